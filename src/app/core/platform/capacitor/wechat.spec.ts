/*
 * Checks the WeChat adapter mostly through Share, the service that calls it, so that the plugin's
 * arguments, the returned results and the toasts are tested together. A test builds a fake plugin,
 * wraps it in NativeWeChat and gives that to shareWith, which sets up TestBed. The last group
 * takes the port from the platform providers instead, as a desktop browser would get it.
 */
import { TestBed } from '@angular/core/testing';
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { Capacitor } from '@capacitor/core';
import { APP_CONFIG, createAppConfig } from '../../app-config';
import { NativeProvider } from '../../native-provider';
import { Share } from '../../share';
import { NO_STAND_INS } from '../browser/missing';
import { providePlatformAdapters } from '../platform-providers';
import { QrScannerPort } from '../qr-scanner.port';
import { WeChatPort } from '../wechat.port';
import { NativeWeChat } from './wechat';

/**
 * By default each call succeeds with WeChat installed; a test overrides just the method whose
 * outcome it varies.
 */
function fakePlugin(over: Partial<Record<keyof CapacitorWechatPlugin, any>> = {}) {
  return {
    initialize: vi.fn(async () => undefined),
    isInstalled: vi.fn(async () => ({ installed: true })),
    share: vi.fn(async () => undefined),
    openMiniProgram: vi.fn(async () => ({ extMsg: '' })),
    ...over,
  };
}

/** Share over the given port, with the toasts it shows. */
function shareWith(port: WeChatPort, isMiniProgramOnLine = '1') {
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: WeChatPort, useValue: port },
      { provide: APP_CONFIG, useValue: { ...createAppConfig(), SHARE_PATH: 'https://share.test', miniProgramUserName: 'gh_pay', isMiniProgramOnLine } },
      { provide: NativeProvider, useValue: { showShortCenter: (t: string) => toasts.push(t) } },
    ],
  });
  // toasts is the live array, so it also shows messages that arrive after this returns.
  return { share: TestBed.inject(Share), toasts };
}

const SETTINGS = { appId: 'wx0123456789abcdef', universalLink: 'https://app.test/wx/' };
/**
 * Replaces the fetch of the packaged picture; encoding the path lets a test tell which picture was
 * asked for.
 */
const picture = async (path: string) => `data:image/png;base64,${btoa(path)}`;

describe('the phone WeChat adapter', () => {
  it('registers once with the app id and shares the record as a link into a chat or onto the timeline', async () => {
    const plugin = fakePlugin();
    const { share, toasts } = shareWith(new NativeWeChat(SETTINGS, false, async () => plugin as any, picture));
    const record = { title: '园区通知', description: '摘要', image: 'https://img.test/x.png', link: '/info/preview?id=7' };
    await share.wxShare(0, record);
    await share.wxShare(1, { ...record, link: 'https://news.test/a' }, true);
    // Both shares go through the same adapter, which keeps the promise of its first registration
    // and reuses it.
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    // The universal link is passed on whenever it is set, here even with the iOS flag false.
    expect(plugin.initialize).toHaveBeenCalledWith(SETTINGS);
    // The thumbnail is the packaged logo, not the image named in the record.
    const thumbUrl = await picture('assets/imgs/common/logo@2x.png');
    expect(plugin.share.mock.calls.map(([o]: any[]) => o)).toEqual([
      { scene: 0, type: 'link', title: '园区通知', description: '摘要', link: 'https://share.test/info/preview?id=7', thumbUrl },
      { scene: 1, type: 'link', title: '园区通知', description: '摘要', link: 'https://news.test/a', thumbUrl },
    ]);
    expect(toasts).toEqual(['分享成功！', '分享成功！']);
  });

  it('a share WeChat reports failed toasts the failure', async () => {
    // Only the share call fails; registration and the installation check still succeed, so the
    // failure toast comes from the share itself.
    const plugin = fakePlugin({ share: vi.fn(async () => Promise.reject(new Error('ERR_USER_CANCEL'))) });
    const { share, toasts } = shareWith(new NativeWeChat(SETTINGS, false, async () => plugin as any, picture));
    await expect(share.wxShare(0, { title: 't', description: 'd', link: '/v' })).rejects.toBeDefined();
    expect(toasts).toEqual(['分享失败！']);
  });

  // The online flag picks the build: "1" gives release, sent to the plugin as type 0, and "0"
  // gives preview, sent as type 2.
  it.each([
    ['release', '1', 0],
    ['preview', '0', 2],
  ])('launches the %s build of the mini-program at the payment path', async (_, online, type) => {
    const plugin = fakePlugin({ openMiniProgram: vi.fn(async () => ({ extMsg: 'tx-1' })) });
    const { share } = shareWith(new NativeWeChat(SETTINGS, false, async () => plugin as any, picture), online);
    await share.goToWx('transCode=3&title=停车缴费&orderId=9', '9');
    // The caller's query is appended unchanged to the payment path, and the configured
    // mini-program name is sent as username.
    expect(plugin.openMiniProgram).toHaveBeenCalledWith({ username: 'gh_pay', path: '/page/app/pay?transCode=3&title=停车缴费&orderId=9', type });
  });

  // The returned text decides the result. Success JSON is taken over with its own order id, "A1"
  // rather than the caller's "9". Other text counts as the transaction id and is paired with the
  // caller's "9". A null result means that the payment must reject.
  it.each([
    ['the mini-program\'s success text', async () => ({ extMsg: '{"success":true,"orderId":"A1","transId":"wx9"}' }), { success: true, orderId: 'A1', transId: 'wx9' }],
    ['a transaction id', async () => ({ extMsg: '4200001' }), { success: true, orderId: '9', transId: '4200001' }],
    ['an empty text', async () => ({ extMsg: '' }), null],
    ['no text', async () => ({}), null],
    ['a launch error', async () => Promise.reject(new Error('launch failed')), null],
  ])('a payment that comes back with %s', async (_, openMiniProgram, result) => {
    const plugin = fakePlugin({ openMiniProgram: vi.fn(openMiniProgram) });
    const { share, toasts } = shareWith(new NativeWeChat(SETTINGS, false, async () => plugin as any, picture));
    const paid = share.goToWx('orderId=9', '9');
    if (result) await expect(paid).resolves.toEqual(result);
    else await expect(paid).rejects.toBeDefined();
    // Payments show no toast here, whether they succeed or fail.
    expect(toasts).toEqual([]);
  });

  it('WeChat not installed: a share toasts it, a payment fails without a message', async () => {
    const plugin = fakePlugin({ isInstalled: vi.fn(async () => ({ installed: false })), openMiniProgram: vi.fn(async () => Promise.reject(new Error('not installed'))) });
    const { share, toasts } = shareWith(new NativeWeChat(SETTINGS, false, async () => plugin as any, picture));
    await expect(share.wxShare(0, { title: 't', description: 'd', link: '/v' })).rejects.toBeDefined();
    await expect(share.goToWx('orderId=9', '9')).rejects.toBeDefined();
    expect(plugin.share).not.toHaveBeenCalled();
    // The single toast belongs to the share; the payment after it rejects silently.
    expect(toasts).toEqual(['没有安装微信']);
  });

  it.each([
    ['without an app id', { appId: '', universalLink: '' }, false],
    ['on iOS without the universal link', { appId: 'wx1', universalLink: '' }, true],
  ])('%s it never registers and answers that WeChat is not installed', async (_, settings, ios) => {
    // A spy, because the point is that the plugin is not even loaded when the settings are
    // incomplete.
    const load = vi.fn(async () => fakePlugin() as any);
    const wechat = new NativeWeChat(settings, ios, load, picture);
    // Incomplete settings are an answer here, not an error: isInstalled resolves to false, while a
    // launch, which needs the plugin, rejects.
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(wechat.launchMiniProgram({ userName: 'gh', path: '/p', miniprogramType: 'release' })).rejects.toThrow();
    expect(load).not.toHaveBeenCalled();
  });

  it('a plugin that cannot register fails the installation question (no toast) and is tried again', async () => {
    // The first registration fails and later ones succeed. The adapter drops its stored promise on
    // failure, so the second share registers anew instead of meeting the old rejection.
    const plugin = fakePlugin({ initialize: vi.fn().mockRejectedValueOnce(new Error('not implemented')).mockResolvedValue(undefined) });
    const { share, toasts } = shareWith(new NativeWeChat(SETTINGS, false, async () => plugin as any, picture));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(share.wxShare(0, { title: 't', description: 'd', link: '/v' })).rejects.toBeDefined();
    // A failed registration is not the same as WeChat being absent, so the "not installed" toast
    // must not appear.
    expect(toasts).toEqual([]);
    await share.wxShare(0, { title: 't', description: 'd', link: '/v' });
    expect(toasts).toEqual(['分享成功！']);
    vi.restoreAllMocks();
  });
});

describe('the deployed build in a desktop browser', () => {
  it('answers that WeChat is not installed: a share toasts it, a mini-program launch fails without a message', async () => {
    // Makes the providers choose as they would in a browser; the spy is undone at the end of the
    // test.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    // Specs that ran before in this worker may have exposed the local stand-ins.
    const controls = (globalThis as any).__kestrova;
    // Leftover entries would make the last expectation fail although this test had not created
    // them.
    if (controls) for (const key of ['wechat', 'qrScanner']) delete controls[key];
    TestBed.configureTestingModule({ providers: providePlatformAdapters(NO_STAND_INS) });
    const port = TestBed.inject(WeChatPort);
    await expect(TestBed.inject(QrScannerPort).prepare()).rejects.toThrow();
    // TestBed must be reset before shareWith can configure it again; the port taken above stays
    // usable as a plain object.
    TestBed.resetTestingModule();
    const { share, toasts } = shareWith(port);
    await expect(share.wxShare(1, { title: 't', description: 'd', link: '/v' })).rejects.toBeDefined();
    await expect(share.goToWx('orderId=9', '9')).rejects.toBeDefined();
    await expect(share.goToWxVip('/page/app/payCode', 'a=1')).rejects.toBeDefined();
    // One toast for three failures: only the share reports it, and both mini-program launches stay
    // silent.
    expect(toasts).toEqual(['没有安装微信']);
    // With NO_STAND_INS neither the WeChat nor the scanner control may appear on the global
    // object.
    expect([(globalThis as any).__kestrova?.wechat, (globalThis as any).__kestrova?.qrScanner]).toEqual([undefined, undefined]);
    vi.restoreAllMocks();
  });
});
