/*
 * Checks the paged work-order list through its repair and complaint pages: loading on entry,
 * scrolling for more, pulling to refresh, and where a tap on a row leads. The tests queue replies
 * for `getFlowInfoList`, call the page's handlers directly and compare the rows with the page
 * numbers requested. Both pages are driven through one helper, since they differ in their kind and
 * not in the handlers used here.
 */
import { TestBed } from '@angular/core/testing';
import { ComplainPage } from '../complain/complain.page';
import { DeskFakes, setUpDesk } from '../shared/work-order/work-order-testing';
import { settle } from '../../core/kit/testing/async';
import { ReportRepairPage } from './report-repair.page';

describe('work-order lists', () => {
  let f: DeskFakes;
  // One reply with two rows named after the page: page(1, false) holds p1a and p1b and says that
  // more pages follow.
  const page = (n: number, last: boolean) => ({ info: { content: [{ id: `p${n}a` }, { id: `p${n}b` }], last } });
  // Stands in for the scroll and refresher events; `complete` is what stops their spinner, so the
  // tests count its calls.
  const event = () => ({ target: { complete: vi.fn() } }) as unknown as Event;

  // Nothing is rendered here, so a test that looks at the DOM has to create its own fixture and
  // run change detection.
  function open<T>(type: new (...a: any[]) => T, params: Record<string, any> = {}) {
    const fixture = TestBed.createComponent(type as any);
    fixture.componentRef.setInput('navParams', params);
    return fixture.componentInstance as ReportRepairPage;
  }

  beforeEach(() => {
    f = setUpDesk();
  });

  it.each([
    [ReportRepairPage, '1', 'ReportRepairScorePage', 'ReportRepairViewPage', 'reportRepair', 'ReportRepairAddPage'],
    [ComplainPage, '2', 'ComplainScorePage', 'ComplainViewPage', 'complain', 'ComplainAddPage'],
  ])('%o: its busType, score and view targets with the row itself, and its form', async (type, busType, score, view, key, add) => {
    const p = open(type);
    p.ionViewWillEnter();
    await settle({ turns: 30 });
    expect(f.http['getFlowInfoList']).toHaveBeenCalledWith({ currPage: 0, pageSize: 10, busType });
    // Both rows have status 5 and need a score. The first is not scored yet and opens the score
    // page; the second carries `isScoreed` and opens the view page. One uses strings and the other
    // numbers, so both forms must be understood.
    const awaiting = { status: '5', isNeedScore: '1' };
    const scored = { status: 5, isNeedScore: 1, isScoreed: 1 };
    p.toView(awaiting);
    p.toView(scored);
    p.toAdd();
    expect(f.navigator.push.mock.calls).toEqual([[score, { flowInfo: awaiting }], [view, { [key]: scored }], [add]]);
    // The very same object has to be passed on, because the score page marks the order it receives
    // as scored and the list row should show that.
    expect(f.navigator.push.mock.calls[0][1].flowInfo).toBe(awaiting);
  });

  it('reloads from page 0 on every entry and re-reads isView', async () => {
    const p = open(ReportRepairPage, { isView: true });
    f.http['getFlowInfoList'].mockResolvedValue(page(0, false));
    p.ionViewWillEnter();
    await settle({ turns: 30 });
    await p.doInfinite(event());
    // Two pages of two rows each; after the second entry only the two rows of page 0 may remain.
    expect(p.list.rows().length).toBe(4);
    expect(p.isView()).toBe(true);
    p.ionViewWillEnter();
    await settle({ turns: 30 });
    expect(p.list.rows().map((r) => r.id)).toEqual(['p0a', 'p0b']);
    expect(f.http['getFlowInfoList'].mock.calls.map((c) => c[0].currPage)).toEqual([0, 1, 0]);
  });

  it('asks again for a later page that failed, keeping the rows shown', async () => {
    const p = open(ReportRepairPage);
    // Four replies in order: pages 0 and 1, a failure, then page 2. The failed request must not
    // advance the counter, hence the requested pages 0, 1, 2, 2, with 4 rows after the failure and
    // 6 at the end.
    f.http['getFlowInfoList'].mockResolvedValueOnce(page(0, false)).mockResolvedValueOnce(page(1, false)).mockRejectedValueOnce('超时')
      .mockResolvedValueOnce(page(2, true));
    p.ionViewWillEnter();
    await settle({ turns: 30 });
    const e = event();
    await p.doInfinite(e);
    await p.doInfinite(e);
    expect(p.list.rows().length).toBe(4);
    await p.doInfinite(e);
    expect(f.http['getFlowInfoList'].mock.calls.map((c) => c[0].currPage)).toEqual([0, 1, 2, 2]);
    expect(p.list.rows().length).toBe(6);
    expect(p.list.last()).toBe(true);
    // Three scrolls, three completions: the failed one has to release the spinner too, or
    // scrolling would stay blocked.
    expect((e.target as any).complete).toHaveBeenCalledTimes(3);
  });

  it('a scroll while the first page is on the way asks for nothing; a reply of a load before a reload is dropped', async () => {
    const p = open(ReportRepairPage);
    let answer!: (v: any) => void;
    // The first request hangs until `answer` is called, while the second, sent by the re-entry, is
    // answered at once.
    f.http['getFlowInfoList'].mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValueOnce(page(0, false));
    p.ionViewWillEnter();
    const e = event();
    const scrolled = p.doInfinite(e);
    expect(f.http['getFlowInfoList']).toHaveBeenCalledTimes(1);
    p.ionViewWillEnter();
    await settle({ turns: 30 });
    // The old reply arrives last. If it were accepted, the list would show the row 'stale' and
    // `last` would be true, ending the scrolling too early.
    answer({ info: { content: [{ id: 'stale' }], last: true } });
    await scrolled;
    await settle({ turns: 30 });
    expect((e.target as any).complete).toHaveBeenCalled();
    expect(f.http['getFlowInfoList']).toHaveBeenCalledTimes(2);
    expect(p.list.rows().map((r) => r.id)).toEqual(['p0a', 'p0b']);
    expect(p.list.last()).toBe(false);
  });

  it('a failed first page leaves the list empty; the refresher stops either way', async () => {
    const p = open(ComplainPage);
    f.http['getFlowInfoList'].mockRejectedValueOnce('失败').mockResolvedValueOnce({ info: { content: [], last: true } });
    p.ionViewWillEnter();
    await settle({ turns: 30 });
    expect(p.list.rows()).toEqual([]);
    const e = event();
    await p.getFirstPage(e);
    expect(p.list.last()).toBe(true);
    expect((e.target as any).complete).toHaveBeenCalledTimes(1);
  });

  // Seconds are cut off, not rounded: 23:59:59 becomes 23:59. A null date leaves just the label.
  it.each([
    ['2026-12-05 08:07:00', '创建时间：12-05 08:07'],
    ['2026-12-05 23:59:59', '创建时间：12-05 23:59'],
    [null, '创建时间：'],
  ])('shows createDate %j as %j', async (createDate, line) => {
    const fixture = TestBed.createComponent(ComplainPage);
    f.http['getFlowInfoList'].mockResolvedValue({ info: { content: [{ id: '1', status: '1', orderType: '投诉', createDate }], last: true } });
    fixture.componentInstance.ionViewWillEnter();
    await settle({ turns: 30 });
    fixture.detectChanges();
    const lines = [...fixture.nativeElement.querySelectorAll('.line')].map((el: Element) => el.textContent?.trim());
    expect(lines[2]).toBe(line);
    expect(fixture.nativeElement.querySelector('.badge').className).toContain('status-pending');
  });
});
