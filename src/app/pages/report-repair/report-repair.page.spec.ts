import { TestBed } from '@angular/core/testing';
import { ComplainPage } from '../complain/complain.page';
import { DeskFakes, flush, setUpDesk } from './work-order/work-order-testing';
import { ReportRepairPage } from './report-repair.page';

describe('work-order lists', () => {
  let f: DeskFakes;
  const page = (n: number, last: boolean) => ({ info: { content: [{ id: `p${n}a` }, { id: `p${n}b` }], last } });
  const event = () => ({ target: { complete: vi.fn() } }) as unknown as Event;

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
    await flush();
    expect(f.http['getFlowInfoList']).toHaveBeenCalledWith({ currPage: 0, pageSize: 10, busType });
    const awaiting = { status: '5', isNeedScore: '1' };
    const scored = { status: 5, isNeedScore: 1, isScoreed: 1 };
    p.toView(awaiting);
    p.toView(scored);
    p.toAdd();
    expect(f.navigator.push.mock.calls).toEqual([[score, { flowInfo: awaiting }], [view, { [key]: scored }], [add]]);
    expect(f.navigator.push.mock.calls[0][1].flowInfo).toBe(awaiting);
  });

  it('reloads from page 0 on every entry and re-reads isView', async () => {
    const p = open(ReportRepairPage, { isView: true });
    f.http['getFlowInfoList'].mockResolvedValue(page(0, false));
    p.ionViewWillEnter();
    await flush();
    await p.doInfinite(event());
    expect(p.carLineList().length).toBe(4);
    expect(p.isView()).toBe(true);
    p.ionViewWillEnter();
    await flush();
    expect(p.carLineList().map((r) => r.id)).toEqual(['p0a', 'p0b']);
    expect(f.http['getFlowInfoList'].mock.calls.map((c) => c[0].currPage)).toEqual([0, 1, 0]);
  });

  it('asks again for a later page that failed, keeping the rows shown', async () => {
    const p = open(ReportRepairPage);
    f.http['getFlowInfoList'].mockResolvedValueOnce(page(0, false)).mockResolvedValueOnce(page(1, false)).mockRejectedValueOnce('超时')
      .mockResolvedValueOnce(page(2, true));
    p.ionViewWillEnter();
    await flush();
    const e = event();
    await p.doInfinite(e);
    await p.doInfinite(e);
    expect(p.carLineList().length).toBe(4);
    await p.doInfinite(e);
    expect(f.http['getFlowInfoList'].mock.calls.map((c) => c[0].currPage)).toEqual([0, 1, 2, 2]);
    expect(p.carLineList().length).toBe(6);
    expect(p.last()).toBe(true);
    expect((e.target as any).complete).toHaveBeenCalledTimes(3);
  });

  it('a scroll while the first page is on the way asks for nothing; a reply of a load before a reload is dropped', async () => {
    const p = open(ReportRepairPage);
    let answer!: (v: any) => void;
    f.http['getFlowInfoList'].mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValueOnce(page(0, false));
    p.ionViewWillEnter();
    const e = event();
    await p.doInfinite(e);
    expect(f.http['getFlowInfoList']).toHaveBeenCalledTimes(1);
    expect((e.target as any).complete).toHaveBeenCalled();
    p.ionViewWillEnter();
    await flush();
    answer({ info: { content: [{ id: 'stale' }], last: true } });
    await flush();
    expect(p.carLineList().map((r) => r.id)).toEqual(['p0a', 'p0b']);
    expect(p.last()).toBe(false);
  });

  it('a failed first page leaves the list empty; the refresher stops either way', async () => {
    const p = open(ComplainPage);
    f.http['getFlowInfoList'].mockRejectedValueOnce('失败').mockResolvedValueOnce({ info: { content: [], last: true } });
    p.ionViewWillEnter();
    await flush();
    expect(p.carLineList()).toEqual([]);
    const e = event();
    await p.getFirstPage(e);
    expect(p.last()).toBe(true);
    expect((e.target as any).complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['2026-12-05 08:07:00', '12-05 08:07'],
    ['2026-12-05 23:59:59', '12-05 23:59'],
    [null, ''],
    ['', ''],
    ['not a date', ''],
  ])('createDate %j → %j', (value, text) => {
    expect(open(ReportRepairPage).createDate(value)).toBe(text);
  });
});
