/*
 * Tests picking vouchers in the two uses of the page: opened on its own, where it loads the
 * office's vouchers in pages, and embedded, where it shows a list given as input. `open` sets up
 * the signed-in employee, the office and the company lookup, renders one of the two forms and
 * returns helpers for cards, buttons and replies. The tests tap cards and check the requests sent,
 * the button texts and the toasts.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { settle } from '../../core/kit/testing/async';
import { render, replier, setUpMerchants } from '../shared/merchants/merchant-testing';
import { PickVoucherPage } from './pick-voucher.page';
import type { Voucher } from '../../core/replies/vouchers.replies';

/**
 * By default one pick per person is allowed and none of the 5 has been taken, so the card can be
 * picked. `fields` is spread last and overrides these values.
 */
const voucher = (id: string, fields: Partial<Voucher> = {}): Voucher => ({
  id, couponName: `券${id}`, couponAmount: '10', useTerm: '1', isShare: '1', useStartTime: 0, useEndTime: 1, useRange: '3,1',
  voucherSeller: [{ sellerId: 'S1', sellerName: '甲' }, { sellerId: 'S2', sellerName: '乙' }], couponLimit: 1, receiveCount: 0, couponCount: 5, ...fields,
});
const COMPANY = { id: '2001', companyName: '星河数据', status: '1', officeId: '1' };

function open(opts: { company?: any; embedded?: Voucher[] } = {}) {
  const t = setUpMerchants({ providers: [provideIonicAngular({})] });
  t.config.employeeId = '101';
  t.config.userInfo = { id: '101', employeeName: '张伟', mobile: '13800000001' } as any;
  t.f.root.office = { id: '1' };
  // Only an omitted company falls back to COMPANY; an explicit null is passed on and stands for an
  // employee without a company in this office.
  t.f.root.getEmployeeCompanyByOffice = vi.fn(async () => ({ company: opts.company === undefined ? COMPANY : opts.company }));
  let fixture;
  if (opts.embedded) {
    fixture = TestBed.createComponent(PickVoucherPage);
    // The inputs are set before the first detectChanges, so the component already has them when it
    // initializes.
    fixture.componentRef.setInput('list', opts.embedded);
    fixture.componentRef.setInput('isPop', true);
    fixture.detectChanges();
  } else {
    fixture = render(PickVoucherPage);
  }
  const r = replier(t, fixture);
  const el: HTMLElement = fixture.nativeElement;
  const buttons = () => Array.from(el.querySelectorAll('.pick-button')).map((b) => b.textContent!.trim());
  const card = (id: string) => el.querySelector(`voucher-card[data-voucher="${id}"]`) as HTMLElement;
  return { ...t, ...r, fixture, page: fixture.componentInstance, el, buttons, card };
}

describe('PickVoucherPage', () => {
  it('as a page lists the office\'s vouchers ten at a time, and a pick on page 0 survives page 1', async () => {
    const s = open();
    // Voucher 'b' carries one customerVoucher entry, so with a limit of 1 it shows as taken from
    // the start.
    const sent = await s.reply('/voucherI/getList', { success: true, data: { content: [voucher('a'), voucher('b', { customerVoucher: [{}] })], last: false } });
    expect(sent).toMatchObject({ currPage: '0', pageSize: '10', officeId: '1' });
    expect(s.buttons()).toEqual(['领取', '已领取']);
    expect(s.el.querySelector('.pick-footer')).not.toBeNull();
    expect(s.card('a').textContent).toContain('·使用范围：自提、外卖');
    expect(s.card('a').textContent).toContain('·适用商家：甲、乙');

    s.card('a').click();
    expect(await s.reply('/voucherI/pickCoupon', { success: true })).toEqual({
      voucherId: 'a', empId: '101', empName: '张伟', receiveChannel: 'Kestrova', companyId: '2001', companyName: '星河数据',
      mobile: '13800000001', employeeId: '101', appVersion: '1.0.0',
    });
    expect(s.f.toasts).toEqual(['领取成功']);
    expect(s.buttons()).toEqual(['已领取', '已领取']);
    void s.page.pager.more();
    // Voucher 'c' has 5 of 5 taken and shows as sold out. Voucher 'a' must keep its taken state
    // when this page is appended, although no reply has listed it as picked.
    await s.reply('/voucherI/getList', { success: true, data: { content: [voucher('c', { receiveCount: 5 })], last: true } });
    expect(s.buttons()).toEqual(['已领取', '已领取', '已抢光']);
    s.card('c').click();
    s.card('a').click();
    // Neither the sold-out card nor the one already taken may send a request.
    expect(await s.none('/voucherI/pickCoupon')).toBe(true);
  });

  it('a second tap while a card\'s pick runs sends nothing more', async () => {
    // A limit of 3 leaves the card pickable after one success. So the second tap is held back by
    // the running pick and not by the limit, and the tap after the reply sends again.
    const s = open({ embedded: [voucher('a', { couponLimit: 3 })] });
    await settle();
    s.card('a').click();
    s.card('a').click();
    const picks = s.ctrl.match((r) => r.url.endsWith('/voucherI/pickCoupon'));
    expect(picks.length).toBe(1);
    picks[0].flush({ success: true });
    await settle();
    s.card('a').click();
    expect(s.ctrl.match((r) => r.url.endsWith('/voucherI/pickCoupon')).length).toBe(1);
  });

  it('embedded: shows the given vouchers, asks no list, has no footer; without a company nothing is sent', async () => {
    // An empty useRange leaves the range line off the card, and the null company turns the tap
    // into a toast without a request.
    const s = open({ embedded: [voucher('a', { useRange: '' })], company: null });
    await settle();
    expect(await s.none('/voucherI/getList')).toBe(true);
    expect(s.el.querySelector('.pick-footer')).toBeNull();
    expect(s.el.querySelector('.pick-box')!.classList).toContain('embedded');
    expect(s.card('a').textContent).not.toContain('使用范围');
    s.card('a').click();
    await settle();
    expect(s.f.toasts).toEqual(['只有该园区员工能领取']);
    expect(await s.none('/voucherI/pickCoupon')).toBe(true);
  });

  it('a failed pick changes nothing', async () => {
    const s = open({ embedded: [voucher('a')] });
    await settle();
    s.card('a').click();
    // The card stays pickable after the refusal, and the reply's message is shown as the toast.
    await s.reply('/voucherI/pickCoupon', { success: false, msg: '代金券已抢光' });
    expect(s.buttons()).toEqual(['领取']);
    expect(s.f.toasts).toEqual(['代金券已抢光']);
  });
});
