/*
 * Drives the scan page with a fake scanner that logs its calls in order and delivers a text when
 * told to. The cases follow a scan from the camera's preparation to the callback and the closing,
 * and the ways out without a result: an empty text, going back, and no permission.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../core/kit/testing/async';
import { QrScannerPort } from '../../core/platform/qr-scanner.port';
import { render, setUpAccount } from '../shared/account/account-testing';
import { QRScanBackPage } from './qr-scan-back.page';

/**
 * `scan` returns a promise left open until `feed` resolves it, so a case must let the page reach
 * `scan` before feeding a text.
 */
function scanner(authorized = true) {
  let deliver!: (text: string) => void;
  const calls: string[] = [];
  const fake = {
    calls,
    // Wrapped in a function because `deliver` gets its value when `scan` runs; handing it over
    // directly would pass undefined.
    feed: (text: string) => deliver(text),
    prepare: vi.fn(async () => (calls.push('prepare'), { authorized })),
    scan: vi.fn(() => (calls.push('scan'), new Promise<string>((r) => (deliver = r)))),
    show: vi.fn(async () => void calls.push('show')),
    hide: vi.fn(async () => void calls.push('hide')),
    destroy: vi.fn(async () => void calls.push('destroy')),
  };
  return fake;
}

/**
 * The fake replaces the scanner port before the page is created, since the page is given it by
 * injection.
 */
function open(navParams: Record<string, any>, authorized = true) {
  const qr = scanner(authorized);
  const t = setUpAccount({ providers: [{ provide: QrScannerPort, useValue: qr }] });
  const fixture = render(QRScanBackPage, navParams);
  return { ...t, qr, fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('QRScanBackPage', () => {
  // An empty title falls back to the default just like a missing one.
  it.each([
    [{}, '扫描二维码'],
    [{ title: '' }, '扫描二维码'],
    [{ title: '扫码签到' }, '扫码签到'],
  ])('titles %j as %s', (navParams, title) => {
    const s = open(navParams);
    expect(s.el.querySelector('ion-title')!.textContent).toBe(title);
  });

  it('hands the scanned text whole to the callback, then closes when it resolves', async () => {
    let release!: () => void;
    // Stays pending until `release` is called, which lets the case see that the page does not
    // close before the callback has finished.
    const callback = vi.fn((_r?: any) => new Promise<void>((r) => (release = r)));
    const s = open({ callback });
    await settle();
    expect(s.qr.calls).toEqual(['prepare', 'scan', 'show']);
    // The query and the trailing space are there to show that the text is neither parsed nor
    // trimmed.
    const text = 'https://example.cn/v?t=1&c=app&companyId=2001 ';
    s.qr.feed(text);
    await settle();
    expect(s.qr.calls.at(-1)).toBe('hide');
    expect(s.f.native.qrScanSoundPlay).toHaveBeenCalled();
    expect(callback).toHaveBeenCalledWith({ code: text });
    expect(s.f.navigator.pop).not.toHaveBeenCalled();
    release();
    await settle();
    expect(s.f.navigator.pop).toHaveBeenCalledTimes(1);
  });

  // Both rows close the page once; `called` is checked only where the callback is a function.
  it.each([
    { name: 'an empty text closes without calling back', text: '', callback: vi.fn(), called: 0 },
    { name: 'a callback that is not a function is left alone', text: 'abc', callback: { evil: true }, called: 0 },
  ])('$name', async ({ text, callback, called }) => {
    const s = open({ callback });
    await settle();
    s.qr.feed(text);
    await settle();
    expect(s.f.navigator.pop).toHaveBeenCalledTimes(1);
    if (typeof callback === 'function') expect(callback).toHaveBeenCalledTimes(called);
    s.fixture.destroy();
  });

  // Builds real `ion-tabs` and `ion-tab-bar` elements around the page, because the case looks at
  // the bar's own style.
  it('going back before a scan releases the camera, shows the tab bar again and calls back with nothing', async () => {
    const tabs = document.createElement('ion-tabs');
    const bar = document.createElement('ion-tab-bar');
    tabs.appendChild(bar);
    document.body.appendChild(tabs);
    const callback = vi.fn(async (_r?: any) => {});
    const qr = scanner();
    const t = setUpAccount({ providers: [{ provide: QrScannerPort, useValue: qr }] });
    const fixture = TestBed.createComponent(QRScanBackPage);
    // Moved under the tabs before the first change detection, so the bar is already an ancestor's
    // child when the page starts.
    tabs.appendChild(fixture.nativeElement);
    fixture.componentRef.setInput('navParams', { callback });
    fixture.detectChanges();
    await settle();
    expect(bar.style.display).toBe('none');
    // Called by hand, as no Ionic navigation runs here to trigger the hook.
    fixture.componentInstance.ionViewWillLeave();
    fixture.destroy();
    await settle();
    expect(bar.style.display).toBe('');
    expect(qr.calls.slice(-2)).toEqual(['hide', 'destroy']);
    expect(callback).toHaveBeenCalledTimes(1);
    // No argument at all, which is how the caller tells leaving from a scan, where it gets an
    // object with `code`.
    expect(callback).toHaveBeenCalledWith();
    expect(t.f.navigator.pop).not.toHaveBeenCalled();
    // Taken out of the shared document, so that the bar is not left for later cases.
    tabs.remove();
  });

  it('without camera permission shows nothing and scans nothing', async () => {
    const s = open({ callback: vi.fn() }, false);
    await settle();
    // Preparing is the one call made: a refusal stops the page before `scan` and `show`.
    expect(s.qr.calls).toEqual(['prepare']);
  });
});
