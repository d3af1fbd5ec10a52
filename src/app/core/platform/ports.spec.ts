import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import {
  AppInfoPort, BrightnessPort, CameraPort, DevicePort, FilesPort, KeyboardPort, LocatorPort, NetworkPort,
  OrientationPort, PhoneCallPort, PhotoViewerPort, QrScannerPort, SoundPort, StatusBarPort, SystemBrowserPort, WeChatPort,
} from './index';
import { CapacitorAppInfo } from './capacitor/app-info';
import { CapacitorBrightness } from './capacitor/brightness';
import { CapacitorCamera } from './capacitor/camera';
import { CapacitorDevice } from './capacitor/device';
import { CapacitorFiles } from './capacitor/files';
import { CapacitorKeyboard } from './capacitor/keyboard';
import { CapacitorLocator } from './capacitor/locator';
import { CapacitorNetwork } from './capacitor/network';
import { CapacitorOrientation } from './capacitor/orientation';
import { NativePhoneCall } from './capacitor/phone-call';
import { CapacitorPhotoViewer } from './capacitor/photo-viewer';
import { CapacitorQrScanner } from './capacitor/qr-scanner';
import { AudioElementSound } from './capacitor/sound';
import { CapacitorStatusBar } from './capacitor/status-bar';
import { CapacitorSystemBrowser } from './capacitor/system-browser';
import { NativeWeChat } from './capacitor/wechat';
import { BrowserAppInfo } from './browser/app-info';
import { BrowserBrightness } from './browser/brightness';
import { BrowserCamera } from './browser/camera';
import { BrowserDevice } from './browser/device';
import { BrowserFiles } from './browser/files';
import { BrowserKeyboard } from './browser/keyboard';
import { BrowserLocator } from './browser/locator';
import { BrowserNetwork } from './browser/network';
import { BrowserOrientation } from './browser/orientation';
import { BrowserPhoneCall } from './browser/phone-call';
import { BrowserPhotoViewer } from './browser/photo-viewer';
import { BrowserQrScanner } from './browser/qr-scanner';
import { BrowserSound } from './browser/sound';
import { BrowserStatusBar } from './browser/status-bar';
import { BrowserSystemBrowser } from './browser/system-browser';
import { BrowserWeChat } from './browser/wechat';
import { dialable, safeFileName } from './addresses';
import { providePlatformAdapters } from './platform-providers';

const kestrova = () => (globalThis as any).__kestrova;

describe('platform ports', () => {
  // A failed expectation skips the restore inside the loop below, so this keeps a mocked platform
  // from leaking into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Columns are the test's label, the port used as injection token, the class expected on a phone
  // and the class expected elsewhere.
  const table: [string, abstract new () => unknown, Function, Function][] = [
    ['DevicePort', DevicePort, CapacitorDevice, BrowserDevice],
    ['AppInfoPort', AppInfoPort, CapacitorAppInfo, BrowserAppInfo],
    ['NetworkPort', NetworkPort, CapacitorNetwork, BrowserNetwork],
    ['KeyboardPort', KeyboardPort, CapacitorKeyboard, BrowserKeyboard],
    ['StatusBarPort', StatusBarPort, CapacitorStatusBar, BrowserStatusBar],
    ['OrientationPort', OrientationPort, CapacitorOrientation, BrowserOrientation],
    ['CameraPort', CameraPort, CapacitorCamera, BrowserCamera],
    ['FilesPort', FilesPort, CapacitorFiles, BrowserFiles],
    ['SoundPort', SoundPort, AudioElementSound, BrowserSound],
    ['LocatorPort', LocatorPort, CapacitorLocator, BrowserLocator],
    ['SystemBrowserPort', SystemBrowserPort, CapacitorSystemBrowser, BrowserSystemBrowser],
    ['WeChatPort', WeChatPort, NativeWeChat, BrowserWeChat],
    ['QrScannerPort', QrScannerPort, CapacitorQrScanner, BrowserQrScanner],
    ['BrightnessPort', BrightnessPort, CapacitorBrightness, BrowserBrightness],
    ['PhoneCallPort', PhoneCallPort, NativePhoneCall, BrowserPhoneCall],
    ['PhotoViewerPort', PhotoViewerPort, CapacitorPhotoViewer, BrowserPhotoViewer],
  ];

  it.each(table)('%s takes the phone adapter on a phone and the stand-in elsewhere', (_, port, onPhone, inBrowser) => {
    // Both platforms run in one test, so a row fails if either side is bound to the wrong class.
    for (const [native, expected] of [[true, onPhone], [false, inBrowser]] as const) {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      // A test module cannot be reconfigured once something has been injected from it, and it
      // would also hand back the adapter made in the first pass.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: providePlatformAdapters() });
      expect(TestBed.inject(port as any)).toBeInstanceOf(expected);
      vi.restoreAllMocks();
    }
  });

  it('a test can replace a port with a fake', () => {
    const fake = { getType: async () => 'wifi' as const };
    TestBed.configureTestingModule({ providers: [{ provide: NetworkPort, useValue: fake }] });
    // `toBe` checks identity: the injector hands out the very object given, without wrapping it.
    expect(TestBed.inject(NetworkPort)).toBe(fake);
  });
});

describe('browser stand-ins', () => {
  it('WeChat records what would be sent and plays the scripted answers', async () => {
    const wechat = new BrowserWeChat();
    const page = { scene: 'session' as const, title: '邀请', description: 'd', thumb: 'logo.png', webpageUrl: 'https://share/v?t=1' };
    await expect(wechat.share(page)).resolves.toBeUndefined();
    // Scripts one failure only, and it must be queued before the share it is meant for.
    kestrova().wechat.failNextShare();
    await expect(wechat.share({ ...page, scene: 'timeline' })).rejects.toBeDefined();
    kestrova().wechat.answerNextLaunch('tx-42');
    const launch = { userName: 'gh_x', path: '/page/app/pay?a=1', miniprogramType: 'release' as const };
    await expect(wechat.launchMiniProgram(launch)).resolves.toBe('tx-42');
    // The scripted `tx-42` was used up by the launch before, and this path names no order, so the
    // answer is empty text.
    await expect(wechat.launchMiniProgram(launch)).resolves.toBe('');
    kestrova().wechat.installed = 'error';
    await expect(wechat.isInstalled()).rejects.toBeDefined();
    // The rejected timeline share is listed too, so recording does not depend on the outcome. The
    // `isInstalled` call leaves no entry. Launches have no `scene`, so their path is shown
    // instead.
    expect(kestrova().wechat.sent.map((s: any) => [s.kind, s.scene ?? s.path])).toEqual([
      ['share', 'session'], ['share', 'timeline'], ['launch', '/page/app/pay?a=1'], ['launch', '/page/app/pay?a=1'],
    ]);
  });

  it('WeChat, unscripted, pays the order a payment query names and answers other launches with no text', async () => {
    const wechat = new BrowserWeChat();
    const launch = (path: string) => wechat.launchMiniProgram({ userName: 'gh_x', path, miniprogramType: 'release' });
    // The order id is percent-encoded: `A%26B%3D1` must come back as `A&B=1`. Splitting the query
    // after decoding would cut it at the "&".
    const paid = JSON.parse(await launch('/page/app/pay?transCode=3&title=停车缴费&orderId=A%26B%3D1&sellerAmount=300'));
    expect(paid).toEqual({ success: true, orderId: 'A&B=1', transId: expect.stringMatching(/^wx\d+$/) });
    const again = JSON.parse(await launch('/page/app/pay?orderId=9001'));
    // Each payment gets a fresh `transId`, so two paid orders can't be mistaken for one.
    expect([again.orderId, again.transId === paid.transId]).toEqual(['9001', false]);
    // An answer needs both the pay page and an `orderId`: this path has the page but no order, the
    // next has an order but another page.
    expect(await launch('/page/app/pay?transCode=1&title=购买次票')).toBe('');
    expect(await launch('/page/app/chargePay?orderId=9001')).toBe('');
  });

  it('the QR scanner delivers fed texts, waiting or queued, and counts releases', async () => {
    const scanner = new BrowserQrScanner();
    const control = kestrova().qrScanner;
    // Not awaited, since the promise stays pending until a text is fed; `scanning` is already true
    // by the next line.
    const first = scanner.scan();
    expect(control.scanning).toBe(true);
    control.feed('https://x/y?z=1');
    await expect(first).resolves.toBe('https://x/y?z=1');
    // Fed while no scan is waiting, so the text is kept and the next `scan` settles with it at
    // once.
    control.feed('queued');
    await expect(scanner.scan()).resolves.toBe('queued');
    await scanner.show();
    expect(control.showing).toBe(true);
    await scanner.destroy();
    // The preview was still showing, so `destroy` both hides it and adds one to the release count.
    expect([control.showing, control.destroyed]).toEqual([false, 1]);
    control.authorized = false;
    // A refused permission is a normal answer here, not a rejection, so callers have to look at
    // `authorized`.
    await expect(scanner.prepare()).resolves.toEqual({ authorized: false });
  });

  it('the locator answers what the test set, failed or held', async () => {
    const locator = new BrowserLocator();
    const opts = { enableHighAccuracy: true, timeout: 3000 };
    kestrova().locator.set({ latitude: 31.2, longitude: 121.5 });
    await expect(locator.getCurrentPosition(opts)).resolves.toEqual({ latitude: 31.2, longitude: 121.5 });
    // Takes over from the position set above; the error object reaches the caller unchanged.
    kestrova().locator.fail({ code: 1 });
    await expect(locator.getCurrentPosition(opts)).rejects.toEqual({ code: 1 });
    kestrova().locator.hold();
    // A promise that never settles can't be awaited directly, so it races a 20 ms timer; `pending`
    // winning shows that no fix arrived.
    const held = await Promise.race([locator.getCurrentPosition(opts), new Promise((r) => setTimeout(() => r('pending'), 20))]);
    expect(held).toBe('pending');
    // Counts the answered, the failed and the held request alike.
    expect(kestrova().locator.requests).toHaveLength(3);
  });

  it('app exit, calls and system-browser addresses are recorded; unsafe input is refused', async () => {
    new BrowserAppInfo().exitApp();
    expect(kestrova().app.exited).toBe(true);
    const phone = new BrowserPhoneCall();
    await phone.call('138 0000 0001', true);
    await expect(phone.call('javascript:alert(1)', true)).rejects.toBeDefined();
    // The number is stored without its spaces, and the refused `javascript:` call left no entry.
    expect(kestrova().phoneCall.calls).toEqual([{ number: '13800000001', bypassAppChooser: true }]);
    const systemBrowser = new BrowserSystemBrowser();
    await expect(systemBrowser.open('javascript:alert(1)')).rejects.toBeDefined();
    // An App Store link is accepted although it is not http(s).
    await systemBrowser.open('itms-apps://itunes.apple.com/app/id1');
    expect(kestrova().systemBrowser.opened).toContain('itms-apps://itunes.apple.com/app/id1');
  });

  // Only the part after the last slash or backslash is kept, leading dots go, and each forbidden
  // character becomes one underscore, so `x?:*.txt` gives three. An empty name falls back to
  // `file`.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.doc', 'c.doc'],
    ['..hidden', 'hidden'],
    ['', 'file'],
    ['x?:*.txt', 'x___.txt'],
  ])('safe file name of %j is %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // Spaces and hyphens are dropped and a leading "+" stays, so `+86 138-0000-0001` gives
  // `+8613800000001`. Letters, as in `tel:1`, or empty input give null instead of a partial
  // number.
  it.each([
    ['13800000001', '13800000001'],
    ['+86 138-0000-0001', '+8613800000001'],
    ['tel:1', null],
    ['', null],
  ])('dialable %j gives %j', (input, out) => {
    expect(dialable(input)).toBe(out);
  });
});
