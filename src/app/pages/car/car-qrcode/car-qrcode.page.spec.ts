/*
 * Tests the ride code page on a fake clock: which purchase the code is made of, its renewal every
 * 10 seconds, and the cases without a ticket. As the code contains the current time in
 * milliseconds, moving the clock by a known amount gives an exact expected text.
 */
import { TestBed } from '@angular/core/testing';
import QRCode from 'qrcode';
import { vi } from 'vitest';
import { setUpBus } from '../../shared/payments/bus-testing';
import { settle } from '../../../core/kit/testing/async';
import { CarQrcodePage } from './car-qrcode.page';

describe('CarQrcodePage', () => {
  beforeEach(() => {
    setUpBus();
    // Replaces the drawing on a canvas; the tests look at the code text and the elements around
    // it.
    vi.spyOn(QRCode, 'toCanvas').mockImplementation((async () => undefined) as any);
    // Only the named timers and `Date` are faked. The date must be among them, as the code is
    // built from `Date.now()`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 8, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The parameters go in first, because entering reads them to make the code. `TestBed` does not
  // run Ionic's lifecycle, so `ionViewWillEnter` is called by hand.
  async function open(navParams: Record<string, any>) {
    const fixture = TestBed.createComponent(CarQrcodePage);
    fixture.componentRef.setInput('navParams', navParams);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    await settle();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  // The higher id stands first on purpose: the code must take the first record in the list, not
  // the lowest id.
  const card = { id: 1, lineName: 'A', times: 12, list: [{ id: '9003', type: '1' }, { id: '9001', type: '1' }] };

  it('codes the first purchase of a time card with the time, and redraws every 10 s with one timer', async () => {
    const { fixture, page, el } = await open({ type: '1', timeLine: card });
    const start = Date.now();
    expect(page.code()).toBe(`9003/${start}`);
    expect(el.querySelector('ion-title')!.textContent).toContain('乘车码(次票)');
    expect(el.querySelector('.note')!.textContent).toBe('乘车码自动更新，请勿泄露');

    vi.advanceTimersByTime(10_000);
    fixture.detectChanges();
    expect(page.code()).toBe(`9003/${start + 10_000}`);

    // Leaving and coming back starts afresh, still with one timer.
    page.ionViewWillLeave();
    fixture.detectChanges();
    // No redraw is due in these 3 seconds, so re-entering at 13 seconds shows that entry itself
    // makes a new code.
    vi.advanceTimersByTime(3_000);
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.code()).toBe(`9003/${start + 13_000}`);
    // Counts redraws from here on. A timer left over from the first visit would add a second call
    // within the next 10 seconds.
    const redraw = vi.spyOn(page, 'createQrcode');
    vi.advanceTimersByTime(10_000);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(page.code()).toBe(`9003/${start + 23_000}`);
  });

  // The month ticket has the odd `type` '9' yet still gets the month title, since the title
  // depends only on whether a time purchase is found. A time card with no records falls back to
  // that title as well.
  it.each([
    ['a month ticket', { type: '2', monthTicket: { id: '9004', type: '9' } }, '乘车码(月票)', '9004/'],
    ['no ticket at all', {}, '乘车码(月票)', ''],
    ['a time card without records', { type: '1', timeLine: { id: 1, list: [] } }, '乘车码(月票)', ''],
  ])('opens with %s', async (_name, params, title, prefix) => {
    const { page, el } = await open(params);
    expect(el.querySelector('ion-title')!.textContent).toContain(title);
    if (prefix) expect(page.code().startsWith(prefix)).toBe(true);
    else {
      expect(page.code()).toBe('');
      expect(el.querySelector('kit-qr-code')).toBeNull();
      // Two redraw periods pass, to show that no timer brings up a code when there is no purchase.
      vi.advanceTimersByTime(20_000);
      expect(page.code()).toBe('');
    }
  });
});
