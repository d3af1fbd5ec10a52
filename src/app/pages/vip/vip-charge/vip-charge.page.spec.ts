/*
 * Drives the recharge page through its rendered elements and its requests, with each server reply
 * given by hand. The page's first request asks whether recharging is offered, so a test that needs
 * combos must answer that one before the combo page. The payment tests check the exact query text
 * handed to the mini-program and whether the page is popped afterwards. A separate table covers
 * hasGift and rechargeDesc without a page.
 */
import { settle } from '../../../core/kit/testing/async';
import { done, render, replier, setUpMerchants } from '../../shared/merchants/merchant-testing';
import { hasGift, rechargeDesc } from './recharge-combo';
import { VipChargePage } from './vip-charge.page';

/**
 * The cashierGroupId inside company is the value expected as groupId at the end of a company
 * card's query.
 */
const COMPANY_CARD = { id: 'm1', company: { id: '2001', companyName: '公司', cashierGroupId: 'G1' } };
/**
 * Amounts rise in tens from the given position and gifts alternate between 5 and 0: combos(1, 30)
 * gives 10 to 300, and combos(31, 1) gives one combo of 310 with a gift of 5.
 */
const combos = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ amount: (from + i) * 10, giveAmount: i % 2 ? 0 : 5 }));

function open(navParams: Record<string, any>) {
  const t = setUpMerchants();
  const fixture = render(VipChargePage, navParams);
  const r = replier(t, fixture);
  const el: HTMLElement = fixture.nativeElement;
  // A function, so each call reads the current DOM; runs of white space are collapsed so that
  // template line breaks don't affect the comparison.
  const buttons = () => Array.from(el.querySelectorAll('.combo')).map((b) => b.textContent!.replace(/\s+/g, ' ').trim());
  return { ...t, ...r, fixture, page: fixture.componentInstance, el, buttons };
}

describe('VipChargePage', () => {
  // Numbers and text must end as the same state. A state of "2" matches neither block, so the
  // content stays empty.
  it.each([
    [0, '0', '.not-offered'],
    ['0', '0', '.not-offered'],
    [1, '1', '.charge-head'],
    ['2', '2', null],
  ])('isCustomerPay %p is compared as text', async (answer, state, shown) => {
    const s = open({ sellerId: 'S1', cashierCustomerId: 'C1' });
    await s.reply('/sellerI/getSellerCanCustomerPay', { success: true, isCustomerPay: answer });
    expect(s.page.isCustomerPay()).toBe(state);
    if (shown) expect(s.el.querySelector(shown)).not.toBeNull();
    else expect(s.el.querySelector('ion-content')!.textContent!.trim()).toBe('');
    // Only state "1" may ask for combos; in the other cases no such request is waiting.
    expect(await s.none('/sellerVipRechargeComboI/getSellerVipRechargeComboPage')).toBe(state !== '1');
  });

  it('31 combos: 30 at first, the 31st after scrolling; gifts of 0 show no line', async () => {
    const s = open({ sellerId: 'S1', cashierCustomerId: 'C1', employeeCompany: COMPANY_CARD });
    await s.reply('/sellerI/getSellerCanCustomerPay', { success: true, isCustomerPay: '1' });
    expect(await s.reply('/sellerVipRechargeComboI/getSellerVipRechargeComboPage', { success: true, sellerSetting: { content: combos(1, 30), last: false } }))
      .toMatchObject({ sellerId: 'S1', page: '0', size: '30' });
    expect(s.buttons().length).toBe(30);
    // The second combo, 20 with a gift of 0, shows its amount alone.
    expect(s.buttons().slice(0, 2)).toEqual(['10元立赠5元', '20元']);
    expect(s.el.querySelector('.for-others')!.textContent).toBe('为他人充值');
    // Not awaited, because the load can finish only after the reply given on the next line.
    void s.page.comboList.infinite(done());
    // Pages count from 0, so the second page is asked for as "1".
    expect((await s.reply('/sellerVipRechargeComboI/getSellerVipRechargeComboPage', { success: true, sellerSetting: { content: combos(31, 1), last: true } }))['page']).toBe('1');
    expect(s.buttons().length).toBe(31);
    // The reply's last: true ends paging and disables the scroll.
    expect((s.el.querySelector('ion-infinite-scroll') as any).disabled).toBe(true);
    (s.el.querySelector('.for-others') as HTMLElement).click();
    expect(s.f.navigator.push).toHaveBeenCalledWith('SelectEmployeePage', { sellerId: 'S1', employeeCompany: COMPANY_CARD });
  });

  it('personal card: ten keys ending with appName, no link to colleagues; back one page when the launch resolves', async () => {
    const s = open({ sellerId: 'S1', cashierCustomerId: 'CP' });
    await s.reply('/sellerI/getSellerCanCustomerPay', { success: true, isCustomerPay: '1' });
    await s.reply('/sellerVipRechargeComboI/getSellerVipRechargeComboPage', { success: true, sellerSetting: { content: [{ amount: 100, giveAmount: 20 }], last: true } });
    expect(s.el.querySelector('.for-others')).toBeNull();
    (s.el.querySelector('.combo') as HTMLElement).click();
    // The name holds characters that would break the query: & must become %26, = %3D, # %23 and %
    // %25, while the Chinese characters stay as they are.
    await s.reply('/sellerI/getSellerInfoById', { success: true, seller: { ename: 'A&B=烘焙#1%', logo: '' } });
    expect(s.f.share.goToWxVip).toHaveBeenCalledWith('/page/app/chargePay',
      'cashierCustomerId=CP&sellerId=S1&type=15&amount=100&giveAmount=20&sellerShortName=A%26B%3D烘焙%231%25' +
      '&desc=会员充值：充值100元，赠送20元&title=会员充值&appId=estate&appName=Kestrova');
    expect(s.f.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('company card: eleven keys ending with groupId; a gift of "0" or none is no gift but still sent as received', async () => {
    const s = open({ sellerId: 'S1', cashierCustomerId: 'C1', employeeCompany: COMPANY_CARD });
    // A gift of "0" drops the gift clause from desc, yet giveAmount=0 is still sent. The query is
    // built directly, so no request needs answering here.
    expect(s.page.chargeQuery({ amount: 50, giveAmount: '0' }, '食堂')).toBe(
      'cashierCustomerId=C1&sellerId=S1&type=15&amount=50&giveAmount=0&sellerShortName=食堂&desc=会员充值：充值50元' +
      '&title=会员充值&appId=estate&appName=Kestrova&groupId=G1');
    // A combo without giveAmount keeps the key with an empty value.
    expect(s.page.chargeQuery({ amount: 99.5 }, '食堂')).toContain('amount=99.5&giveAmount=&');
  });

  it('a failed seller lookup toasts and launches nothing; a failed launch keeps the page', async () => {
    const s = open({ sellerId: 'S1', cashierCustomerId: 'C1' });
    void s.page.goPay({ amount: 10 });
    await s.reply('/sellerI/getSellerInfoById', { success: false, msg: '' });
    // Two notices are expected: the general one first, then the launcher's own text, used because
    // the reply's msg is empty.
    expect(s.f.toasts).toEqual(['请求失败,请稍后再试', '查询支付商户号信息出错!']);
    expect(s.f.share.goToWxVip).not.toHaveBeenCalled();
    // The rejection makes VipLaunch.open give false, so the callback that pops the page is not
    // run. This second goPay can start only because the first launch has ended.
    s.f.share.goToWxVip.mockRejectedValueOnce('no wechat');
    void s.page.goPay({ amount: 10 });
    await s.reply('/sellerI/getSellerInfoById', { success: true, seller: { ename: 'x' } });
    await settle();
    expect(s.f.navigator.pop).not.toHaveBeenCalled();
  });
});

describe('recharge combos', () => {
  // "0.00" counts as no gift because it converts to the number 0; empty text, null and an absent
  // field are ruled out before any conversion.
  it.each([
    [{ amount: 100, giveAmount: 20 }, true, '会员充值：充值100元，赠送20元'],
    [{ amount: 50 }, false, '会员充值：充值50元'],
    [{ amount: 50, giveAmount: 0 }, false, '会员充值：充值50元'],
    [{ amount: 50, giveAmount: '0' }, false, '会员充值：充值50元'],
    [{ amount: 50, giveAmount: '0.00' }, false, '会员充值：充值50元'],
    [{ amount: 50, giveAmount: '' }, false, '会员充值：充值50元'],
    [{ amount: 50, giveAmount: null }, false, '会员充值：充值50元'],
  ])('%o: gift %p, %p', (c, gift, desc) => {
    expect(hasGift(c)).toBe(gift);
    expect(rechargeDesc(c)).toBe(desc);
  });
});
