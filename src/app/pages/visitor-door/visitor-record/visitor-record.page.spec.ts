/*
 * Renders the list of sent invitations against intercepted requests and checks its paging, its
 * cards and its two tap targets. The first page is requested on rendering; further pages and
 * refreshes are started by calling the list object with a fake event. Those calls are not awaited,
 * because they stay open until the test has answered the request.
 */
import { vi } from 'vitest';
import { settle } from '../../../core/kit/testing/async';
import { PhoneCallPort } from '../../../core/platform/phone-call.port';
import { setUpAccess } from '../../shared/access/access-testing';
import { VisitorRecordPage } from './visitor-record.page';

const LIST = '/visitorDoorI/searchByEmployeeId';
/**
 * The begin is a text and the creation time a millisecond number, so each card exercises both
 * forms a time can take. Fields in extra come last and replace the defaults.
 */
const rec = (n: number, extra: any = {}) => ({
  id: String(n), visitorName: `访客${n}`, visitorGender: '1', visitorPhone: '13900000000', companyName: '星河数据',
  reason: '', beginTime: '2026-12-28 09:30:00', createTime: new Date(2026, 11, 26, 8, 5, 9).getTime(), visitorStatus: '0', ...extra,
});
/**
 * Ids run on from the first number: rows(16, 3) gives 16, 17 and 18.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => rec(from + i));

function open() {
  const phone = { call: vi.fn(async () => {}) };
  const t = setUpAccess({ providers: [{ provide: PhoneCallPort, useValue: phone }] });
  const fixture = t.render(VisitorRecordPage);
  const el: HTMLElement = fixture.nativeElement;
  const reply = (body: any) => t.reply('USER_SERVICE', LIST, body);
  // A function rather than a stored list, so each call sees the cards as currently rendered.
  const cards = () => Array.from(el.querySelectorAll('.card'));
  // Stands in for the scroll and pull events; the complete spy shows whether the list has closed
  // the loading indicator.
  const done = () => ({ target: { complete: vi.fn(async () => {}) } }) as any;
  return { ...t, fixture, page: fixture.componentInstance, el, reply, cards, phone, done };
}

describe('VisitorRecordPage', () => {
  it('loads 15 a page once: 15 + 3 cards, then nothing more; a refresh empties and loads page 0 again', async () => {
    const s = open();
    // While the first page is still loading, the empty state must not show, as nothing is known
    // yet about the number of invitations.
    expect(s.el.querySelector('kit-empty')).toBeNull();
    expect(s.el.querySelector('kit-more .kit-waiting')!.textContent).toContain('正在加载...');
    expect(await s.reply({ success: true, data: { content: rows(1, 15), last: false } })).toEqual([
      ['currPage', '0'], ['pageSize', '15'], ['employeeId', '101'], ['appVersion', '1.0.0'],
    ]);
    expect(s.cards().length).toBe(15);
    const ev = s.done();
    void s.page.list.infinite(ev);
    expect((await s.reply({ success: true, data: { content: rows(16, 3), last: true } }))[0]).toEqual(['currPage', '1']);
    expect(ev.target.complete).toHaveBeenCalled();
    expect(s.cards().length).toBe(18);
    // The answer marked last switches infinite scroll off; the refresh below must switch it on
    // again.
    expect((s.el.querySelector('ion-infinite-scroll') as any).disabled).toBe(true);

    const pull = s.done();
    void s.page.list.refresh(pull);
    // No request has been answered at this point, so the emptied list has to be settled and
    // rendered by hand before it is checked.
    await settle();
    s.fixture.detectChanges();
    expect(s.cards().length).toBe(0);
    expect(s.el.querySelector('kit-empty')).toBeNull(); // a refresh waits for its first page with the loading sign
    expect(s.el.querySelector('kit-more .kit-waiting')).not.toBeNull();
    expect((await s.reply({ success: true, data: { content: rows(1, 15), last: false } }))[0]).toEqual(['currPage', '0']);
    expect(s.cards().length).toBe(15);
    expect((s.el.querySelector('ion-infinite-scroll') as any).disabled).toBe(false);
  });

  // The failed request must not advance the page number, so the retry asks for page 1 again. That
  // retry is then held back while a refresh starts, and its late answer must not mix with the new
  // first page.
  it('asks a failed further page again, and drops a further page superseded by a refresh, still closing its footer', async () => {
    const s = open();
    await s.reply({ success: true, data: { content: rows(1, 15), last: false } });
    void s.page.list.infinite(s.done());
    await s.reply({ success: false, msg: '加载失败' });
    expect(s.cards().length).toBe(15);
    const more = s.done();
    void s.page.list.infinite(more);
    await settle();
    const [late] = s.ctrl.match((r) => r.url.endsWith(LIST));
    expect(late.request.body).toContain('currPage=1');
    void s.page.list.refresh(s.done());
    // This answer arrives after the refresh has begun. Its ids start at 100, so any row that
    // slipped through would be recognisable.
    late.flush({ success: true, data: { content: rows(100, 3), last: true } });
    await settle();
    // The dropped page must still complete its event, or its loading indicator would stay open.
    expect(more.target.complete).toHaveBeenCalled();
    await s.reply({ success: true, data: { content: rows(1, 15), last: false } });
    expect(s.cards().length).toBe(15);
    expect(s.page.list.rows().some((r) => r.id === '100')).toBe(false);
  });

  it('no invitations: the empty state and no further page', async () => {
    const s = open();
    await s.reply({ success: true, data: { content: [], last: true } });
    expect(s.el.querySelector('kit-empty')).not.toBeNull();
    expect((s.el.querySelector('ion-infinite-scroll') as any).disabled).toBe(true);
  });

  // The last row uses codes outside the known ones: gender "9" falls to the female salutation,
  // while status "2" gives no status word at all.
  it.each([
    ['a man not yet come, without reason', { visitorGender: '1', visitorStatus: '0' }, '访客1（先生）', '未到访', false],
    ['a woman arrived, with a reason', { visitorGender: '2', visitorStatus: '1', reason: '面试' }, '访客1（女士）', '已到访', true],
    ['another gender and status', { visitorGender: '9', visitorStatus: '2' }, '访客1（女士）', null, false],
  ])('card of %s', async (_, extra, head, status, reasonRow) => {
    const s = open();
    await s.reply({ success: true, data: { content: [rec(1, extra)], last: true } });
    const card = s.cards()[0];
    expect(card.querySelector('.name')!.textContent).toBe(head);
    expect(card.querySelector('.status')?.textContent ?? null).toBe(status);
    expect(!!card.querySelector('.reason')).toBe(reasonRow);
    const labels = Array.from(card.querySelectorAll('.label')).map((l) => l.textContent);
    // The reason row sits between the company and the creation time. That is why the visit time
    // can be read at index 1 and the creation time from the end, with or without a reason.
    expect(labels).toEqual(['联系电话：', '到访时间：', '来访公司：', ...(reasonRow ? ['来访原因：'] : []), '创建时间：']);
    const values = Array.from(card.querySelectorAll('.value')).map((v) => v.textContent!.trim());
    // The visit time loses its seconds, while the creation time below keeps them.
    expect(values[1]).toBe('2026-12-28 09:30');
    expect(values.at(-1)).toBe('2026-12-26 08:05:09');
  });

  it('a card opens the detail by id; the phone dials without opening it', async () => {
    const s = open();
    await s.reply({ success: true, data: { content: [rec(7)], last: true } });
    (s.el.querySelector('.phone') as HTMLElement).click();
    expect(s.phone.call).toHaveBeenCalledWith('13900000000', true);
    // The tap on the phone must not count as a tap on the card around it, which would open the
    // detail page.
    expect(s.navigator.pushed).toEqual([]);
    (s.cards()[0] as HTMLElement).click();
    expect(s.navigator.pushed).toEqual([{ page: 'RecordDetailPage', navParams: { id: '7' } }]);
  });
});
