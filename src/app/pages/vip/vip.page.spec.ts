/*
 * Drives VipPage through faked server replies and checks the requests it sends, the text it shows
 * and what it writes back to the shared config. A test calls open to build the page, usually start
 * to answer the three opening requests, and then replies to whatever the chosen card asks for.
 * Order matters: the card is chosen after the discount list is answered, so balance and group
 * requests do not exist earlier. Two tables at the end check the discount and mobile formatting
 * without a page.
 */
import { settle } from '../../core/kit/testing/async';
import { enter, render, replier, setUpMerchants } from '../shared/merchants/merchant-testing';
import { cardDiscountText, formatMobile } from './vip-card';
import { VipPage } from './vip.page';

/**
 * The mobile differs from the one in membership, so an assertion can tell whether the user's or
 * the membership's details were sent.
 */
const USER = { id: '101', mobile: '13800000001', employeeName: '张伟', sex: '1' };
/**
 * Builds a new object on every call, because the page writes the discount, group id and member id
 * onto it. The second argument overrides top-level fields such as status, the third overrides
 * fields of the company.
 */
const membership = (companyId: string, extra: Record<string, any> = {}, company: Record<string, any> = {}): any => ({
  id: `m${companyId}`, companyId, status: '1', role: '1',
  company: { id: companyId, companyName: `公司${companyId}`, address: `地址${companyId}`, ...company },
  emp: { id: '101', employeeName: '张伟', mobile: '13900000009', sex: '1' },
  ...extra,
});
/**
 * The personal entry is matched by its name, the company entry by its id. Company 2002 has no
 * entry here, which lets a test show a chooser button without a discount.
 */
const DISCOUNTS = {
  success: true,
  data: [{ appGroupId: '', appGroupName: '个人', discount: 0.95 }, { appGroupId: '2001', appGroupName: '公司2001', discount: 0.85 }],
};

/**
 * Config, office and stored setting must be in place before render, since the page starts loading
 * when it is entered.
 */
function open(opts: { memberships?: any[]; stored?: string; user?: Record<string, any> } = {}) {
  const t = setUpMerchants();
  t.config.employeeId = '101';
  t.config.userInfo = { ...USER, ...(opts.user ?? {}) } as any;
  t.config.employeeCompanyList = (opts.memberships ?? []) as any;
  t.f.root.office = { id: '1', officeName: '星河科技园', locationX: 31.2, locationY: 121.4 };
  // An empty string still creates a setting, while leaving stored out creates none; the two cases
  // reach the chooser logic differently.
  if (opts.stored !== undefined) t.f.settingProvider.sellerSettings.push({ id: 1, employeeId: '101', sellerId: 'S1', companyId: opts.stored });
  const fixture = render(VipPage, { sellerId: 'S1', sellerName: 'Nuvo食堂' });
  const r = replier(t, fixture);
  const el: HTMLElement = fixture.nativeElement;
  const text = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
  /** Answers the voucher count, the ordering options and the discount list. */
  const start = async (discounts: any = DISCOUNTS) => {
    await r.reply('/customervoucherI/getVoucherCount', { success: true, count: 3 });
    await r.reply('/sellerI/getSellerCustomInfo', { success: true, sellerCustom: { isSendOut: '1', isTake: 0, sendOutName: '', takeName: '' } });
    // Resolves to the fields the page sent with the discount request, so callers can check
    // groupInfo.
    return r.reply('/appGroupI/getDiscountList', discounts);
  };
  return { ...t, ...r, fixture, page: fixture.componentInstance, el, text, start };
}

describe('VipPage', () => {
  it('without memberships shows the personal card, learns its member id into userInfo and reads the counts', async () => {
    // Status 2 is filtered out by load, so the page behaves as if there were no membership:
    // groupInfo is an empty array and no chooser opens.
    const s = open({ memberships: [{ ...membership('2001'), status: '2' }] });
    const sent = await s.start();
    expect(sent).toMatchObject({ sellerId: 'S1', groupInfo: '[]', appId: 'estate', mobile: '13800000001' });
    expect(await s.reply('/customerI/getSellerVipRemain', { success: true, remain: 128.5, Cid: 'CP' })).toEqual({
      sellerId: 'S1', mobile: '13800000001', name: '张伟', sex: '1', appCustomerId: '101', employeeId: '101', appVersion: '1.0.0',
    });
    // The personal card's id goes to userInfo, from where showPersonal reads it on a later visit.
    expect(s.config.userInfo!.cashierCustomerId).toBe('CP');
    expect(s.text('.card-name')).toBe('个人 (9.5折)');
    expect(s.text('.info-remain .info-value')).toBe('128.5');
    expect(s.text('.info-voucher .info-value')).toBe('3');
    expect(s.text('.holder-mobile')).toBe('138 0000 0001');
    // The reply's sendOutName is blank, so the default label must survive.
    expect(s.el.querySelector('.entry-send-out')!.textContent).toContain('外卖下单');
    expect(s.el.querySelector('.entry-take')).toBeNull();
    expect(s.f.sheets).toEqual([]);

    await s.page.selectCompany(true);
    // Opened from the card line with no memberships, the sheet has no buttons but can be dismissed
    // by a tap beside it.
    expect(s.f.sheets[0]).toMatchObject({ cssClass: 'self-actionSheet', backdropDismiss: true, buttons: [] });
  });

  it('a stored company card: group discount, balance by the holder\'s details, Cid kept on the membership', async () => {
    const m = membership('2001', {}, { cashierGroupId: 'G1' });
    const s = open({ memberships: [m], stored: '2001' });
    expect((await s.start())['groupInfo']).toBe('[{"appGroupId":"2001","appGroupName":"公司2001"}]');
    // The 0.85 from the discount list lands on the company object, where the chooser text picks it
    // up. The card line below shows 0.8 instead, from the group reply.
    expect((m.company as any)['discount']).toBe(0.85);
    expect(await s.reply('/appGroupI/getSellerGroup', { success: true, sellerGroup: { groupDiscount: 0.8 } })).toMatchObject({
      cashierGroupId: 'G1', sellerId: 'S1', address: '地址2001', appGroupId: '2001', appGroupName: '公司2001', logo: '',
    });
    expect(await s.reply('/customerI/getSellerVipRemain', { success: true, remain: 1520, Cid: 'C1' })).toMatchObject({
      mobile: '13900000009', appGroupId: '2001', appGroupName: '公司2001', groupId: 'G1',
    });
    expect((m as any).cashierCustomerId).toBe('C1');
    // A company card's member id must not leak into the personal one.
    expect(s.config.userInfo!.cashierCustomerId).toBeUndefined();
    expect(s.text('.card-name')).toBe('公司2001 (8折)');
    expect(s.f.sheets).toEqual([]);
    // The company already carries G1, so no group may be created for it.
    expect(await s.none('/appGroupI/createSellerGroup')).toBe(true);

    // the next entry knows the member id
    enter(s.fixture);
    // C1 was kept on the membership object during the first visit, so this visit asks for the
    // balance by id instead of by the holder's details.
    await s.start();
    void s.reply('/appGroupI/getSellerGroup', { success: true, sellerGroup: { groupDiscount: 0.8 } });
    expect(await s.reply('/cashierCustomerI/getSellerVipRemainById', { success: true, remain: 1400 })).toMatchObject({ cashierCustomerId: 'C1' });
  });

  it.each([
    ['nothing stored', ''],
    ['"person" stored', 'person'],
    ['a company that is no longer a membership', '9999'],
  ])('%s: the chooser opens, stays until a company is chosen, and the choice is stored', async (_case, stored) => {
    const s = open({ memberships: [membership('2001'), membership('2002')], stored });
    await s.start();
    const sheet = s.f.sheets[0];
    // An automatic chooser cannot be dismissed by a tap beside it, because no card has been picked
    // yet.
    expect(sheet.backdropDismiss).toBe(false);
    expect(sheet.buttons.map((b: any) => b.text)).toEqual(['公司2001(8.5折)', '公司2002']);
    // Picking 2002, which has no cashierGroupId, must create the group first; the returned G2 is
    // then kept on the company.
    sheet.buttons[1].handler();
    expect(await s.reply('/appGroupI/createSellerGroup', { success: true, cashierGroupId: 'G2' })).toMatchObject({
      sellerId: 'S1', address: '地址2002', appGroupId: '2002', appGroupName: '公司2002', logo: '',
    });
    expect(s.config.employeeCompanyList![1].company!['cashierGroupId']).toBe('G2');
    expect(s.f.settingProvider.setSellerSetting).toHaveBeenCalledWith(expect.objectContaining({ sellerId: 'S1', employeeId: '101', companyId: '2002' }));
  });

  it('a group refused with an error type shows its message, then the personal card; without one nothing changes', async () => {
    // Both cards already have a member id, so every balance in this test is asked by id, and the
    // id sent reveals which card is shown.
    const s = open({ memberships: [membership('2001', { cashierCustomerId: 'C1' }, { cashierGroupId: 'G1' })], stored: '2001', user: { cashierCustomerId: 'CP' } });
    await s.start();
    await s.reply('/cashierCustomerI/getSellerVipRemainById', { success: true, remain: 50 });
    await s.reply('/appGroupI/getSellerGroup', { success: false, msg: '该企业会员卡已停用', errorType: '1' });
    expect(s.f.alerts).toEqual([{ title: '提示', message: '该企业会员卡已停用' }]);
    expect(s.f.toasts).toEqual([]);
    // CP rather than C1 proves that the page went over to the personal card after the alert.
    expect(await s.reply('/cashierCustomerI/getSellerVipRemainById', { success: true, remain: 9 })).toMatchObject({ cashierCustomerId: 'CP' });
    expect(s.text('.card-name')).toBe('个人 (9.5折)');
    // Falling back does not rewrite the stored choice, so the next entry tries company 2001 again.
    expect(s.f.settingProvider.sellerSettings[0].companyId).toBe('2001');

    enter(s.fixture);
    await s.start();
    await s.reply('/cashierCustomerI/getSellerVipRemainById', { success: true, remain: 50 });
    await s.reply('/appGroupI/getSellerGroup', { success: false, msg: '查询失败' });
    // Still the one alert from the first visit: a refusal without an error type is passed over
    // silently.
    expect(s.f.alerts.length).toBe(1);
    expect(s.text('.card-name')).toBe('公司2001 (9.5折)');
  });

  it('a failed discount list chooses no card', async () => {
    const s = open({ memberships: [membership('2001')], stored: '2001' });
    await s.start({ success: false, msg: '失败' });
    expect(s.f.sheets).toEqual([]);
    expect(await s.none('/customerI/getSellerVipRemain')).toBe(true);
    // The card keeps its initial state, an empty company name and a discount of 1, which reads as
    // no discount.
    expect(s.text('.card-name')).toBe('(无折扣)');
  });

  it('builds the pay-code and ordering queries with "&" and "=" encoded, and asks the balance again on return', async () => {
    // Name and address carry characters with a meaning in a query string, so a missed encoding
    // would split or cut the parameters.
    const m = membership('2001', { cashierCustomerId: 'C1' }, { cashierGroupId: 'G1', companyName: 'A&B=公司', address: '路#1' });
    const s = open({ memberships: [m], stored: '2001' });
    await s.start();
    await s.reply('/cashierCustomerI/getSellerVipRemainById', { success: true, remain: 1 });
    await s.reply('/appGroupI/getSellerGroup', { success: true, sellerGroup: { groupDiscount: 0.8 } });

    void s.page.goCode();
    await s.reply('/sellerI/getSellerInfoById', { success: true, seller: { ename: '食堂&1', logo: '/l.png' } });
    expect(s.f.share.goToWxVip).toHaveBeenLastCalledWith('/page/app/payCode',
      'cashierCustomerId=C1&sellerId=S1&sellerShortName=食堂%261&logo=/l.png&appId=estate&appName=Kestrova');
    // The balance is asked again after the launch, since paying in the mini-program may have
    // changed it.
    expect((await s.reply('/cashierCustomerI/getSellerVipRemainById', { success: true, remain: 2 }))['cashierCustomerId']).toBe('C1');

    void s.page.goShop('/page/shop/take');
    await settle();
    // "&" becomes %26, "=" becomes %3D and "#" becomes %23, while the Chinese text stays as it is.
    // Name and mobile come from the membership's holder, not from the user.
    expect(s.f.share.goToWxVip).toHaveBeenLastCalledWith('/page/shop/take',
      'appId=estate&cashierCustomerId=C1&sellerId=S1&name=张伟&mobile=13900000009&sex=1&locationY=121.4&locationX=31.2' +
      '&companyAddress=路%231&companyName=A%26B%3D公司&appGroupId=2001&cashierGroupId=G1');
  });

  it('launches once for a double tap on the pay code, and again after the employee is back', async () => {
    const m = membership('2001', { cashierCustomerId: 'C1' }, { cashierGroupId: 'G1' });
    const s = open({ memberships: [m], stored: '2001' });
    await s.start();
    await s.reply('/cashierCustomerI/getSellerVipRemainById', { success: true, remain: 1 });
    await s.reply('/appGroupI/getSellerGroup', { success: true, sellerGroup: { groupDiscount: 0.8 } });
    void s.page.goCode();
    void s.page.goCode();
    // Ordering shares the launcher with the pay code, so it is held back too while the first
    // launch is running.
    void s.page.goShop('/page/shop/take');
    await s.reply('/sellerI/getSellerInfoById', { success: true, seller: { ename: '食堂' } });
    expect(await s.none('/sellerI/getSellerInfoById')).toBe(true);
    await s.reply('/cashierCustomerI/getSellerVipRemainById', { success: true, remain: 2 });
    expect(s.f.share.goToWxVip).toHaveBeenCalledTimes(1);
    // Lets the first launch finish completely; a tap before that would be dropped like the double
    // tap.
    await settle();
    void s.page.goCode();
    await s.reply('/sellerI/getSellerInfoById', { success: true, seller: { ename: '食堂' } });
    expect(s.f.share.goToWxVip).toHaveBeenCalledTimes(2);
  });

  it('a failed seller lookup toasts and opens nothing; a failed launch asks no balance', async () => {
    const s = open();
    await s.start();
    await s.reply('/customerI/getSellerVipRemain', { success: true, remain: 1, Cid: 'CP' });
    void s.page.goCode();
    await s.reply('/sellerI/getSellerInfoById', { success: false, msg: '商户不存在' });
    // Two toasts in this order: the server's own message, then the general one for the lookup.
    expect(s.f.toasts).toEqual(['商户不存在', '查询支付商户号信息出错!']);
    expect(s.f.share.goToWxVip).not.toHaveBeenCalled();
    // The launch fails once. The awaited goShop must still resolve, and the balance callback must
    // not run.
    s.f.share.goToWxVip.mockRejectedValueOnce('no wechat');
    await s.page.goShop('/page/shop/shop');
    expect(await s.none('/cashierCustomerI/getSellerVipRemainById')).toBe(true);
  });

  it('passes the card to the records and recharge pages, the membership only for a company card', async () => {
    const m = membership('2001', { cashierCustomerId: 'C1' }, { cashierGroupId: 'G1' });
    const s = open({ memberships: [m], stored: '2001' });
    await s.start();
    // No balance reply is needed before the click, because the id C1 is already on the membership.
    (s.el.querySelector('.entry-charge-record') as HTMLElement).click();
    expect(s.f.navigator.push).toHaveBeenLastCalledWith('VipRecordPage', { title: '充值记录', sellerId: 'S1', cashierCustomerId: 'C1', employeeCompany: m });
    (s.el.querySelector('.info-remain') as HTMLElement).click();
    expect(s.f.navigator.push).toHaveBeenLastCalledWith('VipChargePage', { sellerId: 'S1', cashierCustomerId: 'C1', employeeCompany: m });
    // The chosen membership stays in the page's state after this call, so the next assertion
    // proves that it is withheld for the personal card.
    s.page.showPersonal();
    s.page.goRecord('交易记录');
    expect(s.f.navigator.push).toHaveBeenLastCalledWith('VipRecordPage', { title: '交易记录', sellerId: 'S1', cashierCustomerId: undefined });
    s.page.goRule();
    expect(s.f.navigator.openPopover).toHaveBeenCalledWith('VipRulePage', {}, 'version-popover', { backdropDismiss: true });
  });
});

describe('card texts', () => {
  // Rounds the product to two decimals, so floating-point noise cannot reach the expected text.
  const accMul = (a: any, b: number) => Math.round(Number(a) * b * 100) / 100;
  it.each([[1, '无折扣'], ['1', '无折扣'], [0.95, '9.5折'], [0.8, '8折'], [0.92, '9.2折'], [undefined, '无折扣']])('discount %p reads %p', (d, text) => {
    expect(cardDiscountText(d, accMul)).toBe(text);
  });
  // Digits are grouped in fours from the right: eleven give 3-4-4 and eight give 4-4. A missing
  // number gives an empty text.
  it.each([['13800000001', '138 0000 0001'], ['80001234', '8000 1234'], ['', ''], [undefined, '']])('mobile %p shows as %p', (m, text) => {
    expect(formatMobile(m)).toBe(text);
  });
});
