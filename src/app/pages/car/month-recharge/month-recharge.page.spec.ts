/*
 * Tests the month purchase with a faked clock and a faked payment. The open helper sets the date,
 * passes a line with the purchases held on it and renders the page. Since the fake does not run
 * the payment steps, the tests take the plan given to pay and call its order and paid functions
 * themselves.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { BusFakes, setUpBus } from '../../shared/payments/bus-testing';
import { settle } from '../../../core/kit/testing/async';
import { MonthRechargePage } from './month-recharge.page';

describe('MonthRechargePage', () => {
  let f: BusFakes;
  beforeEach(() => {
    f = setUpBus();
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  async function open(today: Date, buyList: any[] = []) {
    // The date has to be set before the first change detection, because ngOnInit works out the two
    // months there.
    vi.setSystemTime(today);
    const fixture = TestBed.createComponent(MonthRechargePage);
    fixture.componentRef.setInput('navParams', { carLine: { id: 3, lineName: '3号线', monthPrice: 130, officeId: '1' }, buyList });
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // The late dates are the difficult ones. Adding a month to 31 January by date arithmetic would
  // land in March, and December has to carry over into the next year.
  it.each([
    ['mid-month', new Date(2026, 5, 15), ['2026-06', '2026-07']],
    ['in December', new Date(2026, 11, 31, 23, 59), ['2026-12', '2027-01']],
    ['on 31 January', new Date(2027, 0, 31), ['2027-01', '2027-02']],
    ['on 31 October', new Date(2026, 9, 31), ['2026-10', '2026-11']],
  ])('offers this month and the next %s', async (_name, today, months) => {
    const { page } = await open(today);
    expect([page.comboList(), page.selectTime()]).toEqual([months, months[0]]);
  });

  it('greys the button for a month held on the line and allows the other', async () => {
    const { page, fixture, el } = await open(new Date(2026, 11, 26), [{ id: 'm1', buyMonth: '2026-12' }]);
    expect(el.querySelector('.footer-buttons')!.textContent!.trim()).toBe('已购买,不能重复购买');
    // Calls the method directly, past the greyed button, to show that the purchase itself also
    // refuses a held month.
    await page.toRecharge();
    expect(f.miniPay.pay).not.toHaveBeenCalled();
    page.select('2027-01');
    fixture.detectChanges();
    expect(el.querySelector('.footer-buttons')!.textContent!.trim()).toBe('立即购买');
  });

  it('pays the month with check code "2" and goes back to the bus home when paid', async () => {
    const { page } = await open(new Date(2026, 11, 26));
    await page.toRecharge();
    // The first argument of the first pay call is the plan, whose functions have not run yet.
    const plan = f.miniPay.pay.mock.calls[0][0];
    expect([plan.checkCode, plan.officeId, plan.seller, plan.passOrderId, plan.paidToast]).toEqual(['2', '1', { officeId: '1' }, true, '支付成功!']);
    await plan.order();
    expect(f.http['monthTicketBuy'].mock.calls[0][0]).toMatchObject({ type: '2', lineId: 3, buyMonth: '2026-12', sellAmount: 130 });
    // The two pages above CarPage must be removed, and CarPage itself must stay as the top of the
    // stack.
    f.navigator.stack = ['', 'CarPage', 'CarLinePage', 'MonthRechargePage'];
    await plan.paid();
    expect(f.navigator.stack).toEqual(['', 'CarPage']);
    await settle();
  });
});
