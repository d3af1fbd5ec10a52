/*
 * Checks when the pay code is fetched, which replies may be drawn and what happens on leaving.
 * Fake timers let a test pass whole refresh periods at once, and replies are flushed by hand so
 * that late or overtaken ones can be staged. Leaving is simulated through the visibility callback
 * that the page registers, or by destroying the page.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../core/kit/testing/async';
import { render, replier, setUpMerchants } from '../../shared/merchants/merchant-testing';
import { VipCodePage } from './vip-code.page';

function open(navParams: Record<string, any>) {
  const t = setUpMerchants();
  // Set before rendering, because the page sends its first request on creation and takes
  // cashierCustomerId from here.
  t.config.userInfo = { id: '101', mobile: '1', cashierCustomerId: 'CP' } as any;
  const fixture = render(VipCodePage, navParams);
  const r = replier(t, fixture);
  const qr = () => fixture.nativeElement.querySelector('kit-qr-code');
  return { ...t, ...r, fixture, page: fixture.componentInstance, qr };
}

describe('VipCodePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the code at once, asks once more after a failure, and fetches anew every 60 s', async () => {
    const s = open({ sellerId: 'S1' });
    expect(await s.reply('/cashierCustomerI/getQrcode', { success: false, msg: '网络忙' })).toMatchObject({ cashierCustomerId: 'CP', sellerId: 'S1' });
    // Answers the immediate second attempt; no time has to pass between the two.
    await s.reply('/cashierCustomerI/getQrcode', { success: true, cashierCustomerQrcodeId: 'Q1' });
    expect(s.page.code()).toBe('Q1');
    expect(s.qr()).not.toBeNull();
    // One millisecond short of the 60000 ms period: nothing may be asked yet, and the next single
    // millisecond brings the request.
    await vi.advanceTimersByTimeAsync(59999);
    expect(await s.none('/cashierCustomerI/getQrcode')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await s.reply('/cashierCustomerI/getQrcode', { success: true, cashierCustomerQrcodeId: 'Q2' });
    expect(s.page.code()).toBe('Q2');
    // both attempts failing keep the code shown
    await vi.advanceTimersByTimeAsync(60000);
    await s.reply('/cashierCustomerI/getQrcode', { success: false, msg: 'x' });
    await s.reply('/cashierCustomerI/getQrcode', { success: false, msg: 'x' });
    expect(s.page.code()).toBe('Q2');
  });

  it('a slow earlier reply never replaces a newer code', async () => {
    const s = open({ sellerId: 'S1' });
    // Takes the first request without answering it, so a second fetch can overtake it.
    const first = await s.pending('/cashierCustomerI/getQrcode');
    void s.page.createQrcode();
    await s.reply('/cashierCustomerI/getQrcode', { success: true, cashierCustomerQrcodeId: 'NEW' });
    // This reply belongs to fetch 1, while fetch 2 was already drawn, so it is dropped.
    first.flush({ success: true, cashierCustomerQrcodeId: 'OLD' });
    await settle();
    expect(s.page.code()).toBe('NEW');
  });

  it('on leaving stops the timer, then calls the opener\'s cb once; a reply after leaving draws nothing', async () => {
    const cb = vi.fn();
    const s = open({ sellerId: 'S1', cb });
    const pending = await s.pending('/cashierCustomerI/getQrcode');
    s.f.visibility!(false);
    // The callback is queued as a microtask, so it has not run yet when the visibility handler
    // returns.
    expect(cb).not.toHaveBeenCalled();
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    pending.flush({ success: true, cashierCustomerQrcodeId: 'LATE' });
    await settle();
    expect(s.page.code()).toBe('');
    // Three full periods without a request show that the timer has stopped.
    await vi.advanceTimersByTimeAsync(180000);
    expect(await s.none('/cashierCustomerI/getQrcode')).toBe(true);
    // shown again: the timer is not started again
    s.f.visibility!(true);
    s.fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(180000);
    expect(await s.none('/cashierCustomerI/getQrcode')).toBe(true);
    // Destroying the page runs its leave step a second time, yet the callback count must stay at
    // 1.
    s.fixture.destroy();
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('opened from a message with only the seller: leaving calls nothing', async () => {
    const s = open({ sellerId: 'S1' });
    await s.reply('/cashierCustomerI/getQrcode', { success: true, cashierCustomerQrcodeId: 'Q1' });
    // Resetting destroys the page, which runs the leave step with no cb in the parameters; that
    // must not throw.
    expect(() => TestBed.resetTestingModule()).not.toThrow();
  });
});
