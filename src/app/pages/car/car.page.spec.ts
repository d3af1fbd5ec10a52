/*
 * Tests the bus home against faked HTTP, navigation and toasts, with the clock set to 26 December
 * 2026. The open helper installs a reply, enters the page and renders it; the tests then read the
 * cards from the DOM or call page methods and look at what was pushed. The last test also carries
 * the pushed parameters into a real CarLinePage, so it covers the hand-over between the two pages.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { BusFakes, setUpBus } from '../shared/payments/bus-testing';
import { settle } from '../../core/kit/testing/async';
import { CarPage } from './car.page';
import { CarLinePage } from './car-line/car-line.page';

describe('CarPage', () => {
  let f: BusFakes;
  beforeEach(() => {
    f = setUpBus();
    // Only Date is faked. Real timers keep running, so asynchronous waiting such as settle does
    // not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero in the Date constructor, so 11 is December and the current month
    // reads 2026-12.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The reply is installed before the page is created, because enter sends the request at once.
  // Rendering waits for settle so that the cards are in the signals by then.
  async function open(reply: any) {
    f.http['getAllBuyList'].mockImplementation(async () => reply);
    const fixture = TestBed.createComponent(CarPage);
    const page = fixture.componentInstance;
    page.enter();
    await settle();
    fixture.detectChanges();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  // Line A has two time tickets with 10 - 3 = 7 and 5 - 0 = 5 rides left, which makes one card
  // with 12. Its two months also share a card, while line B has a card for 2027-01 alone.
  const reply = {
    timeList: [{ id: 't1', lineId: 1, lineName: 'A', times: 10, useTimes: 3 }, { id: 't2', lineId: 1, lineName: 'A', times: 5, useTimes: 0 }],
    monthList: [{ id: 'm1', lineId: 1, lineName: 'A', buyMonth: '2026-12' }, { id: 'm2', lineId: 1, lineName: 'A', buyMonth: '2027-01' }, { id: 'm3', lineId: 2, lineName: 'B', buyMonth: '2027-01' }],
  };

  it('asks for the park\'s tickets and shows month cards above time cards', async () => {
    const { el } = await open(reply);
    expect(f.http['getAllBuyList']).toHaveBeenCalledWith({ officeId: '1', employeeId: '101' });
    // Collects the trimmed texts in DOM order, so the comparisons below check the order of the
    // cards as well as their content. Trimming also drops the blank that monthsOf leaves at the
    // end.
    const lines = (sel: string) => [...el.querySelectorAll(sel)].map((c) => c.textContent!.trim());
    expect(lines('.card .card-title')).toEqual(['月票：A', '月票：B', '次票：A']);
    expect(lines('.card .card-sub')).toEqual(['已充月份：2026-12 2027-01', '已充月份：2027-01', '剩余12次']);
  });

  it('sends nothing on entry without a signed-in user', async () => {
    // Must be cleared before open, since enter reads userInfo when it is called.
    f.config.userInfo = null;
    await open(reply);
    expect(f.http['getAllBuyList']).not.toHaveBeenCalled();
  });

  it('shows time cards alone when the reply has no month list', async () => {
    const { page } = await open({ timeList: reply.timeList });
    expect([page.monthLine().length, page.timeLine().length]).toEqual([0, 1]);
  });

  it('opens the code of this month\'s ticket, or refuses a card without one', async () => {
    const { page } = await open(reply);
    const [a, b] = page.monthLine();
    page.toScanMonthTicket(a);
    // Card A holds December and January; the faked date selects m1, the December ticket, and that
    // single ticket is passed on rather than the card.
    expect(f.navigator.pushed.at(-1)).toEqual({ page: 'CarQrcodePage', navParams: { monthTicket: expect.objectContaining(reply.monthList[0]), type: '2' } });
    // Card B holds only 2027-01, so no ticket matches 2026-12 and a toast appears in place of a
    // page.
    page.toScanMonthTicket(b);
    expect(f.toasts).toEqual(['月卡不是当前月份，不能使用!']);
    page.toScanTimeTicket(page.timeLine()[0]);
    expect(f.navigator.pushed.at(-1)).toEqual({ page: 'CarQrcodePage', navParams: { timeLine: page.timeLine()[0], type: '1' } });
  });

  it('keeps the cards after a failed entry load and empties them after a failed pull', async () => {
    const { page } = await open(reply);
    // Replaces the successful reply from open, so both loads below fail. The entry load leaves the
    // signals untouched, whereas the pull has emptied them before it sends.
    f.http['getAllBuyList'].mockRejectedValue('请求失败');
    page.enter();
    await settle();
    expect(page.timeLine().length).toBe(1);
    const complete = vi.fn();
    await page.getFirstPage({ target: { complete } } as any);
    // The spinner's complete call is counted too: a failed request still has to end the pull
    // gesture.
    expect([page.timeLine().length, page.monthLine().length, complete.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('hands the month page the tapped line\'s purchases; the time page only the line', async () => {
    const { page } = await open(reply);
    page.toBuyMonthTicket();
    // These are the parameters the home page really pushed, not a copy written by hand, so a
    // change in their shape breaks this test.
    const params = f.navigator.pushed.at(-1)!.navParams!;
    f.http['getCarLineList'].mockResolvedValue({ info: { content: [], last: true } });
    const lines = TestBed.createComponent(CarLinePage);
    lines.componentRef.setInput('navParams', params);
    lines.detectChanges();
    lines.componentInstance.toRecharge({ id: '2', lineName: 'B' });
    // The tapped line has the text id '2' while the ticket has the number 2 as lineId; the
    // purchase m3 must still be found.
    expect(f.navigator.pushed.at(-1)).toEqual({ page: 'MonthRechargePage', navParams: { carLine: { id: '2', lineName: 'B' }, buyList: [expect.objectContaining(reply.monthList[2])] } });
    lines.componentInstance.toRecharge({ id: 9 });
    expect(f.navigator.pushed.at(-1)!.navParams!['buyList']).toEqual([]);
    // With toType '1' the same line list leads to the time page, and the month cards are not
    // passed on even though they are present here.
    lines.componentRef.setInput('navParams', { toType: '1', monthLine: params['monthLine'] });
    lines.componentInstance.ionViewWillEnter();
    lines.componentInstance.toRecharge({ id: '2' });
    expect(f.navigator.pushed.at(-1)).toEqual({ page: 'TimeRechargePage', navParams: { carLine: { id: '2' } } });
    expect(f.http['getCarLineList']).toHaveBeenCalledWith({ currPage: 0, pageSize: 15, officeId: '1' });
  });
});
