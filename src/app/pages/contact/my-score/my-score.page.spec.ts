import { TestBed } from '@angular/core/testing';
import { DeskFakes, setUpDesk } from '../../shared/work-order/work-order-testing';
import { settle } from '../../../core/kit/testing/async';
import { MyScorePage } from './my-score.page';

describe('MyScorePage', () => {
  let f: DeskFakes;
  const change = (value: string) => ({ detail: { value } }) as unknown as Event;

  function open() {
    const fixture = TestBed.createComponent(MyScorePage);
    return { page: fixture.componentInstance, fixture };
  }

  beforeEach(() => {
    f = setUpDesk();
  });

  it('starts on "待评价"; each entry and switch reloads the chosen segment from page 0', async () => {
    const { page } = open();
    page.ionViewWillEnter();
    page.segmentChanged(change('2'));
    page.ionViewWillEnter();
    page.segmentChanged(change('1'));
    await settle({ turns: 30 });
    expect(f.http['loadFlowInfoForScore'].mock.calls).toEqual([[{ currPage: 0, pageSize: 10 }], [{ currPage: 0, pageSize: 10 }]]);
    expect(f.http['loadFlowScoreByEmployeePage'].mock.calls).toEqual([[{ currPage: 0, pageSize: 10 }], [{ currPage: 0, pageSize: 10 }]]);
  });

  it('a reply for a segment no longer chosen is not shown', async () => {
    let answer!: (v: any) => void;
    f.http['loadFlowInfoForScore'].mockReturnValueOnce(new Promise((r) => (answer = r)));
    f.http['loadFlowScoreByEmployeePage'].mockResolvedValue({ info: { content: [{ id: 's1', orderType: '投诉' }], last: true } });
    const { page } = open();
    page.ionViewWillEnter();
    page.segmentChanged(change('2'));
    answer({ info: { content: [{ id: 'late', busType: '1' }], last: true } });
    await settle({ turns: 30 });
    expect(page.list().rows().map((r) => r['id'])).toEqual(['s1']);
  });

  it.each([
    ['1', { busType: '1' }, 'ReportRepairScorePage', 'flowInfo'],
    ['1', { busType: 2 }, 'ComplainScorePage', 'flowInfo'],
    ['1', {}, 'ComplainScorePage', 'flowInfo'],
    ['2', { orderType: '报事报修' }, 'ReportRepairScorePage', 'flowScore'],
    ['2', { orderType: '投诉' }, 'ComplainScorePage', 'flowScore'],
    ['2', { orderType: '建议' }, 'ComplainScorePage', 'flowScore'],
  ])('segment %s row %j opens %s with the row as %s', (segment, row: Record<string, any>, target, key) => {
    const { page } = open();
    if (segment === '1') page.toScore(row);
    else page.toView(row);
    expect(f.navigator.push.mock.calls[0]).toEqual([target, { [key]: row }]);
    expect(f.navigator.push.mock.calls[0][1][key]).toBe(row);
  });

  it.each([
    ['5', '完成', 'status-success'],
    [5, '完成', 'status-success'],
    ['8', '驳回', 'status-reject'],
    ['3', null, null],
  ])('a score of status %j shows %j; finished scores never "待评价"', async (status, text, style) => {
    f.http['loadFlowScoreByEmployeePage'].mockResolvedValue({
      info: { content: [{ id: 's', orderType: '投诉', status, isNeedScore: '1', satisfactionTime: '2026-12-01 09:05:00' }], last: true },
    });
    const { page, fixture } = open();
    page.segmentChanged(change('2'));
    await settle({ turns: 30 });
    fixture.detectChanges();
    const badge = fixture.nativeElement.querySelector('.badge');
    expect(badge?.textContent?.trim() ?? null).toBe(text);
    if (style) expect(badge.className).toContain(style);
    expect(fixture.nativeElement.textContent).toContain('评价时间：2026-12-01 09:05');
  });

  it('a repair row without a service name still shows the line', async () => {
    f.http['loadFlowInfoForScore'].mockResolvedValue({ info: { content: [{ id: '1', busType: '1', createDate: '2026-12-03 18:40:00' }], last: true } });
    const { page, fixture } = open();
    page.ionViewWillEnter();
    await settle({ turns: 30 });
    fixture.detectChanges();
    const lines = [...fixture.nativeElement.querySelectorAll('.line')].map((el: Element) => el.textContent?.trim());
    expect(lines).toEqual(['服务名称：', '创建时间：12-03 18:40']);
    expect(fixture.nativeElement.querySelector('.badge')).toBeNull();
  });
});
