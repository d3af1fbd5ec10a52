/*
 * Checks the single payment page: what it shows for a record, what it refuses to send and what it
 * charges to whom. The payment is faked, so the cases read the plan passed to `miniPay.pay` and
 * call `order` and `paid` themselves.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Util } from '../../../core/util';
import { BusFakes, setUpBus } from '../../shared/payments/bus-testing';
import { PropertyPaymentPage } from './property-payment.page';

describe('PropertyPaymentPage', () => {
  let f: BusFakes;
  let alerts: string[];
  beforeEach(() => {
    f = setUpBus();
    // The company is set on the user because the page builds the order's company from these
    // fields.
    f.config.userInfo = { id: '101', mobile: '13800000001', employeeName: '张伟', companyId: '2001', companyName: '星河', officeId: '1' };
    alerts = [];
    // Records the message and resolves at once, so `toPay` runs on without a dialog to dismiss.
    vi.spyOn(TestBed.inject(Util), 'showAlert').mockImplementation(async (_t, m) => (alerts.push(m), {}));
  });

  function open(navParams: Record<string, any>) {
    const fixture = TestBed.createComponent(PropertyPaymentPage);
    // Set before the first change detection, so the first render already has the record.
    fixture.componentRef.setInput('navParams', navParams);
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // The number is the count of pay buttons expected. Without a record the state still reads
  // unpaid, yet there is no button.
  it.each([
    ['no record', {}, 0, '未支付'],
    ['a paid record', { propertyBill: { status: '1', merchantNumber: 'M' } }, 0, '已支付'],
    ['an unpaid record', { propertyBill: { status: '0', merchantNumber: 'M' } }, 1, '未支付'],
  ])('shows %s', (_name, params, buttons, state) => {
    const { el } = open(params);
    expect(el.querySelectorAll('.pay').length).toBe(buttons);
    expect(el.textContent).toContain(state);
    expect(el.textContent).not.toMatch(/undefined|null/);
  });

  it('sends nothing for a record without merchant number', async () => {
    const { page } = open({ propertyBill: { status: '0', totalAmount: 3 } });
    await page.toPay();
    expect([alerts, f.miniPay.pay.mock.calls.length]).toEqual([['支付商户号为空,不能发起支付!'], 0]);
  });

  // With a rent of 280 and a total of 300 the rent is charged, to C9; without rent and payee
  // number it is 300 to M1.
  it.each([
    ['rent amount and payee number when given', { rentAmount: 280, totalAmount: 300, commercialNo: 'C9', merchantNumber: 'M1' }, 280, 'C9'],
    ['the total and the merchant number otherwise', { totalAmount: 300, merchantNumber: 'M1' }, 300, 'M1'],
  ])('charges %s, the amount on the screen', async (_name, record, amount, payee) => {
    const { page, el } = open({ propertyBill: { rentId: 709, status: '0', ...record } });
    expect(el.querySelector('.amount')!.textContent!.trim()).toBe(String(amount));
    await page.toPay();
    const plan = f.miniPay.pay.mock.calls[0][0];
    expect([plan.seller, plan.passOrderId, plan.checkCode]).toEqual([{ sellerId: payee }, false, '3']);
    await plan.order();
    // The numeric `rentId` 709 has to arrive as the string '709'.
    expect(f.http['parkingPay'].mock.calls[0][0]).toMatchObject({ rentId: '709', rentAmount: amount, commercialNo: payee, companyId: '2001', companyName: '星河', officeId: '1' });
  });

  it('goes back to the rent list when paid, and stays without one on the stack', async () => {
    const { page } = open({ propertyBill: { status: '0', merchantNumber: 'M1' } });
    await page.toPay();
    const plan = f.miniPay.pay.mock.calls[0][0];
    // No rent list below the page: `paid` must leave the stack as it is. With one below, as
    // further down, the payment page is taken off.
    f.navigator.stack = ['', 'PropertyPaymentPage'];
    await plan.paid();
    expect(f.navigator.stack).toEqual(['', 'PropertyPaymentPage']);
    f.navigator.stack = ['', 'CarRentPage', 'PropertyPaymentPage'];
    await plan.paid();
    expect(f.navigator.stack).toEqual(['', 'CarRentPage']);
  });
});
