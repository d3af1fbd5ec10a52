/*
 * Checks the voucher code page through its rendered rows and signals, with a fake merchant setup
 * answering the lookup request. The cases cover the two ways in, a copy handed over directly and
 * an id looked up on the server, and then a lookup that fails. `open` renders the page with the
 * given parameters and adds a helper that reads an element's text with its whitespace collapsed.
 */
import { render, replier, setUpMerchants } from '../../../shared/merchants/merchant-testing';
import { VoucherQrcodePage, voucherCodeText } from './voucher-qrcode.page';

/**
 * Date months count from 0, so month 0 is January and month 1 is February; the period row below
 * shows 2026-01-02 and 2026-02-03.
 */
const COPY = {
  id: 'cv-7', status: '1',
  voucher: { id: 'v1', couponName: '午餐券', couponAmount: '8', useTerm: '2', lowConsumeAmount: '30', isShare: '1', useRange: '2,3', description: '限午市',
    useStartTime: new Date(2026, 0, 2, 8, 0).getTime(), useEndTime: new Date(2026, 1, 3, 20, 30).getTime(),
    voucherSeller: [{ sellerId: 'S1', sellerName: '甲' }, { sellerId: 'S2', sellerName: '乙' }] },
};

function open(navParams: Record<string, any>) {
  const t = setUpMerchants();
  const fixture = render(VoucherQrcodePage, navParams);
  const r = replier(t, fixture);
  const el: HTMLElement = fixture.nativeElement;
  const text = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
  return { ...t, ...r, fixture, page: fixture.componentInstance, el, text };
}

describe('VoucherQrcodePage', () => {
  it('shows the copy it is given: code "copy id/appId", detail rows, the online-order button', () => {
    const s = open({ voucher: COPY });
    expect(s.page.code()).toBe('cv-7/estate');
    expect(s.el.querySelector('kit-qr-code')).not.toBeNull();
    expect(s.text('.period')).toBe('有效期：2026-01-02 08:00 - 2026-02-03 20:30');
    expect(s.text('.row-sellers')).toBe('适用商家：甲、乙');
    // The range '2,3' gives two names joined by '、', and having 3 in it goes with the online-order
    // button that the next case, with '2' alone, lacks.
    expect(s.text('.row-range')).toBe('使用范围：堂食、自提');
    expect(s.text('.row-term')).toBe('使用条件：满30减');
    expect(s.text('.row-share')).toBe('优惠叠加：可与其他优惠叠加使用');
    expect(s.text('.row-desc')).toBe('使用说明：限午市');
    s.page.toShop();
    expect(s.f.navigator.push).toHaveBeenCalledWith('SuitShopPage', { ids: ['S1', 'S2'] });
  });

  it('an id wins over a given copy; dine-in only shows no button, no description no row', async () => {
    const s = open({ voucher: COPY, id: 'cv-9' });
    // Before the reply the code is empty although a copy was passed, which shows the copy is not
    // used as a stopgap.
    expect(s.page.code()).toBe('');
    const sent = await s.reply('/customervoucherI/searchInfoById', {
      success: true, voucher: { id: 'cv-9', status: '2', voucher: { ...COPY.voucher, useRange: '2', isShare: '0', description: '', voucherSeller: [] } },
    });
    expect(sent['id']).toBe('cv-9');
    expect(s.page.code()).toBe('cv-9/estate');
    expect(s.page.isShowBtn()).toBe(false);
    expect(s.el.querySelector('.to-shop')).toBeNull();
    expect(s.el.querySelector('.row-desc')).toBeNull();
    expect(s.text('.row-share')).toBe('优惠叠加：不可与其他优惠叠加使用');
    // An empty seller list leaves the label with nothing after it, and the shop page is still
    // opened, with no ids.
    expect(s.text('.row-sellers')).toBe('适用商家：');
    s.page.toShop();
    expect(s.f.navigator.push).toHaveBeenCalledWith('SuitShopPage', { ids: [] });
  });

  it('a failed lookup keeps the empty voucher: no code, no button', async () => {
    const s = open({ id: 'cv-x' });
    await s.reply('/customervoucherI/searchInfoById', { success: false, msg: '代金券不存在' });
    expect(s.page.code()).toBe('');
    expect(s.el.querySelector('kit-qr-code')).toBeNull();
    // The row is still drawn from the empty voucher, where a missing isShare reads the same as
    // '0'.
    expect(s.text('.row-share')).toBe('优惠叠加：不可与其他优惠叠加使用');
  });

  it('the code text has nothing beyond the id, "/" and appId', () => {
    expect(voucherCodeText('C1', 'estate')).toBe('C1/estate');
  });
});
