/*
 * Drives the payment flow from order to final check with the backend, toasts, alerts and the
 * WeChat launch replaced by fakes. Share is not replaced, so the string a launch returns passes
 * through its real parsing before MiniPay compares order ids. Each test changes one step of a
 * payment that otherwise succeeds, then looks at the outcome, at the calls that were or were not
 * made, and at the texts shown. The fakes are rebuilt before each test, so call counts start at
 * zero.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { HttpProvider } from '../http-provider';
import { NativeProvider } from '../native-provider';
import { WeChatPort } from '../platform/wechat.port';
import { Util } from '../util';
import { MiniPay, MiniPayPlan } from './mini-pay';

describe('MiniPay', () => {
  let http: { getSellerInfo: ReturnType<typeof vi.fn>; queryPay: ReturnType<typeof vi.fn> };
  let launch: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let alerts: string[];
  let paid: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    // The defaults describe a payment that succeeds: merchant S1, status '1' and, below, the bare
    // transaction id TX1.
    http = { getSellerInfo: vi.fn(async () => ({ sellerId: 'S1', sellerShortName: '班车' })), queryPay: vi.fn(async () => ({ payStatus: '1' })) };
    launch = vi.fn(async () => 'TX1');
    toasts = [];
    alerts = [];
    paid = vi.fn<() => void>();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpProvider, useValue: http },
        { provide: NativeProvider, useValue: { showShortCenter: (t: string) => toasts.push(t) } },
        { provide: Util, useValue: { showAlert: async (_t: string, m: string) => alerts.push(m) } },
        { provide: WeChatPort, useValue: { launchMiniProgram: launch } },
      ],
    });
  });

  // A plan that leads to 'paid' with the default fakes; a test overrides just the fields it is
  // about.
  const plan = (over: Partial<MiniPayPlan> = {}): MiniPayPlan => ({
    order: async () => ({ id: 5001 }),
    seller: { officeId: '1' },
    // Shows that the query is built after the merchant lookup, as it needs both ids.
    query: (orderId, s) => `orderId=${orderId}&sellerId=${s.sellerId}`,
    passOrderId: true,
    checkCode: '2',
    officeId: '1',
    paidToast: '支付成功!',
    paid,
    ...over,
  });
  const pay = (p: MiniPayPlan) => TestBed.inject(MiniPay).pay(p);

  it('orders, finds the merchant, launches with the query and checks the order once', async () => {
    expect(await pay(plan())).toBe('paid');
    expect(http.getSellerInfo).toHaveBeenCalledWith({ officeId: '1' });
    expect(launch.mock.calls[0][0].path).toBe('/page/app/pay?orderId=5001&sellerId=S1');
    // A single check per payment: the status is not polled.
    expect(http.queryPay).toHaveBeenCalledTimes(1);
    expect(http.queryPay).toHaveBeenCalledWith({ orderId: 5001, transId: 'TX1', transCode: '2', officeId: '1' });
    expect([toasts, paid.mock.calls.length]).toEqual([['支付成功!'], 1]);
  });

  // The last column is the transaction id that reaches the check, or null when the payment stops
  // before it. A bare id carries no order id, so it counts only when the launch was given one;
  // JSON names its order, and "5001" as text matches the number 5001 while 5002 does not.
  it.each([
    ['a bare id with the order id passed', true, async () => 'TX9', 'TX9'],
    ['a bare id without the order id', false, async () => 'TX9', null],
    ['JSON of this order, id as text', false, async () => '{"success":true,"orderId":"5001","transId":"TX7"}', 'TX7'],
    ['JSON of another order', true, async () => '{"success":true,"orderId":"5002","transId":"TX7"}', null],
    ['"success" that is not JSON', true, async () => 'success: TX7', null],
    ['nothing', true, async () => '', null],
    ['a failed launch', true, async () => { throw new Error('no WeChat'); }, null],
  ])('judges the return: %s', async (_name, passOrderId, back, transId) => {
    launch.mockImplementation(back);
    const outcome = await pay(plan({ passOrderId }));
    if (transId === null) {
      // A stopped return is silent: no check, no toast and no alert.
      expect([outcome, http.queryPay.mock.calls.length, toasts, alerts]).toEqual(['stopped', 0, [], []]);
    } else {
      expect(http.queryPay.mock.calls[0][0].transId).toBe(transId);
    }
  });

  // Columns after the reply: the outcome, the alerts and the toasts. The status is compared by
  // value, so 1 and '1' both mean paid. A thrown Error has a message but no msg, so the fallback
  // text is shown instead of 'timeout'.
  it.each([
    ['"1"', async () => ({ payStatus: '1' }), 'paid', [], ['支付成功!']],
    ['1 as a number', async () => ({ payStatus: 1 }), 'paid', [], ['支付成功!']],
    ['another status with msg', async () => ({ payStatus: '0', msg: '订单尚未支付' }), 'unpaid', ['订单尚未支付'], []],
    ['another status without msg', async () => ({ payStatus: '2' }), 'unpaid', ['支付失败!'], []],
    ['a failure with msg', async () => { throw { success: false, msg: '订单不存在' }; }, 'unpaid', ['订单不存在'], []],
    ['a failure without msg', async () => { throw Object.assign(new Error('timeout'), { responseStatus: '99' }); }, 'unpaid', ['支付失败!'], []],
  ])('answers the check %s', async (_name, reply, outcome, alerted, toasted) => {
    http.queryPay.mockImplementation(reply);
    expect(await pay(plan())).toBe(outcome);
    // The alert is not awaited by pay(), but the fake records its text as soon as it is called, so
    // it is already in the list here.
    expect([alerts, toasts, paid.mock.calls.length]).toEqual([alerted, toasted, outcome === 'paid' ? 1 : 0]);
  });

  // The merchant lookup is the one step here that tells the employee about its failure; a failed
  // order, or a reply without the needed id, stops without a toast.
  it.each([
    ['a failed order', { order: async () => { throw '请求失败'; } }, undefined, []],
    ['an order without id', { order: async () => ({}) }, undefined, []],
    ['a merchant failure with msg', {}, async () => { throw { msg: '该园区未配置收款商户' }; }, ['该园区未配置收款商户']],
    ['a merchant failure without msg', {}, async () => { throw new Error('500'); }, ['查询支付商户号信息出错!']],
    ['a merchant without sellerId', {}, async () => ({}), []],
  ])('stops before the launch on %s', async (_name, over, seller, toasted) => {
    // The order cases leave the default lookup in place, as they stop before reaching it.
    if (seller) http.getSellerInfo.mockImplementation(seller);
    expect(await pay(plan(over as Partial<MiniPayPlan>))).toBe('stopped');
    expect([launch.mock.calls.length, toasts]).toEqual([0, toasted]);
  });
});
