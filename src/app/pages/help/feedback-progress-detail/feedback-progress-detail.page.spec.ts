/*
 * Opens the detail page over a faked desk and checks the unread count, the requests sent and the
 * rendered timeline. Cases go through `open` and then read the shared fakes in `f`, which are
 * rebuilt before each one with an unread count of 5. Replies must be prepared before `open`,
 * because the page fetches and marks while it is being opened.
 */
import { TestBed } from '@angular/core/testing';
import { DeskFakes, setUpDesk } from '../../shared/work-order/work-order-testing';
import { settle } from '../../../core/kit/testing/async';
import { FeedbackProgressDetailPage } from './feedback-progress-detail.page';

describe('FeedbackProgressDetailPage', () => {
  let f: DeskFakes;

  async function open(params: Record<string, any>) {
    const fixture = TestBed.createComponent(FeedbackProgressDetailPage);
    // The input has to be set before the first detectChanges: that call runs ngOnInit, which reads
    // the params once. The wait lets a fetched record arrive, and the second pass renders it.
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    await settle({ turns: 30 });
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // One text block per mark; an undefined mark gives a block without a read mark, which the page
  // counts as unread.
  const blocks = (...marks: (string | undefined)[]) => marks.map((isRead) => ({ type: '1', content: 'x', isRead }));

  beforeEach(() => {
    f = setUpDesk();
    f.root['totalFeedbackNotRead'] = 5;
  });

  it.each([
    ['three unread', blocks('0', undefined, '0'), 2, 1],
    ['all read', blocks('1', '1'), 5, 0],
    ['no blocks', undefined, 5, 0],
  ])('%s: count %i, %i requests', async (_, feedbackAnswer, count, requests) => {
    const detail = { id: 'f1', status: '1', feedbackAnswer };
    await open({ detail });
    expect(f.root['totalFeedbackNotRead']).toBe(count);
    // Three unread blocks take 5 down to 2 with a single request: the server is told per record,
    // not per block.
    expect(f.http['readAnswer'].mock.calls.length).toBe(requests);
    if (requests) expect(f.http['readAnswer']).toHaveBeenCalledWith({ feedbackId: 'f1' });
    // The page writes the marks into the very objects passed in, so they can be checked on
    // `detail` itself.
    expect((detail.feedbackAnswer ?? []).every((b) => b.isRead === '1')).toBe(true);
  });

  it('the same record opened twice lowers the count once; the count stops at 0; a failed mark stays silent', async () => {
    f.root['totalFeedbackNotRead'] = 1;
    f.http['readAnswer'].mockRejectedValue({ res_code: '0001' });
    const detail = { id: 'f1', status: '1', feedbackAnswer: blocks('0', '0', '0') };
    // The first opening computes 1 - 3 and stops at 0; the second finds the blocks already marked
    // and sends nothing. The rejected request does not take the marks back.
    await open({ detail });
    await open({ detail });
    expect(f.root['totalFeedbackNotRead']).toBe(0);
    expect(f.http['readAnswer']).toHaveBeenCalledTimes(1);
    expect(f.toasts).toEqual([]);
  });

  it('an id wins over a record and is fetched; the server copy is marked', async () => {
    f.http['searchFeedbackById'].mockResolvedValue({ data: { id: 'f2', status: '0', feedbackAnswer: blocks('0') } });
    const { page } = await open({ id: 'f2', detail: { id: 'other' } });
    expect(f.http['searchFeedbackById']).toHaveBeenCalledWith({ id: 'f2' });
    expect(page.detail().id).toBe('f2');
    expect(f.root['totalFeedbackNotRead']).toBe(4);
  });

  it('an answered feedback: the panel, both entries and the set pictures in order, "null" and empty ones left out', async () => {
    const { el } = await open({
      detail: { id: 'f3', status: '1', type: { typeName: '园区服务' }, answerTime: '2026-12-25 16:30:05', createTime: '2026-12-24 09:05:00',
        pic1: '/a.jpg', pic2: null, pic3: '/c.jpg', pic4: 'null', pic5: '' },
    });
    expect(el.querySelector('.answer-time')?.textContent).toBe('答复时间：2026-12-25 16:30:05');
    expect([...el.querySelectorAll('.entry-title')].map((e) => e.textContent)).toEqual(['已答复', '问题提交成功']);
    expect(el.textContent).toContain('感谢您对Kestrova的支持！');
    expect([...el.querySelectorAll<HTMLImageElement>('.pic img')].map((i) => i.getAttribute('src'))).toEqual(['https://img.test/a.jpg', 'https://img.test/c.jpg']);
  });

  // Only "1" counts as answered; "2" and a missing status behave like "0".
  it.each([[{ status: '0' }], [{ status: '2' }], [{}]])('%j shows only the submission entry', async (detail) => {
    const { el } = await open({ detail });
    expect(el.querySelector('.answer-panel')).toBeNull();
    expect([...el.querySelectorAll('.entry-title')].map((e) => e.textContent)).toEqual(['问题提交成功']);
  });
});
