/*
 * Checks what Share hands to WeChat and how it turns the answers into results, toasts and
 * rejections. The tests share one script handle on globalThis, which both steers the next answer
 * and records what was sent. The toast is a spy, so a shown failure can be told from a silent one.
 * Share reads its config at call time, which lets a case change appMode or isMiniProgramOnLine
 * after Share has been created.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig, createAppConfig } from './app-config';
import { NativeProvider } from './native-provider';
import { WeChatPort } from './platform/wechat.port';
import { Share, ShareMessage } from './share';

/** The browser stand-in's script handle. */
const wechat = () => (globalThis as any).__kestrova.wechat;

describe('Share', () => {
  let config: AppConfig;
  let share: Share;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    config = { ...createAppConfig(), SHARE_PATH: 'https://share.test', miniProgramUserName: 'gh_pay', isMiniProgramOnLine: '1' };
    // Passing the object by useValue keeps it the same instance that Share reads, so later changes
    // to `config` take effect.
    TestBed.configureTestingModule({ providers: [{ provide: APP_CONFIG, useValue: config }] });
    TestBed.inject(WeChatPort); // the stand-in publishes its script handle when created
    share = TestBed.inject(Share);
    toast = vi.spyOn(TestBed.inject(NativeProvider), 'showShortCenter').mockImplementation(() => {});
  });

  describe('wxShare', () => {
    // The extra picUrl and thumb must not reach WeChat: the thumbnail comes from the app mode
    // alone.
    const message: ShareMessage = { title: '园区通知', description: '明日停水', link: '/info/preview?id=9', picUrl: 'own.png', thumb: 'own.png' };

    // The columns are name, app mode, scene, absolute flag, message overrides and expected fields.
    // Scene is given both as a number and as the text '0', since Share compares its string form.
    it.each<[string, string, number | string, boolean, Partial<ShareMessage>, Record<string, string>]>([
      ['a notice into a chat', '1', 0, false, {}, { scene: 'session', thumb: 'assets/imgs/common/logo@2x.png', webpageUrl: 'https://share.test/info/preview?id=9' }],
      ['onto the timeline with the second logo', '2', 1, false, {}, { scene: 'timeline', thumb: 'assets/imgs/common/qmv_logo@2x.png', webpageUrl: 'https://share.test/info/preview?id=9' }],
      ['any other scene goes to the timeline', '1', 7, false, {}, { scene: 'timeline', thumb: 'assets/imgs/common/logo@2x.png' }],
      ['an absolute link unchanged', '1', '0', true, { link: 'https://news.example/a?b=1' }, { scene: 'session', webpageUrl: 'https://news.example/a?b=1' }],
    ])('shares %s', async (_name, appMode, scene, absolute, extra, expected) => {
      config.appMode = appMode;
      await expect(share.wxShare(scene, { ...message, ...extra }, absolute)).resolves.toBeUndefined();
      const sent = wechat().sent;
      expect(sent.length).toBe(1);
      // The exact key list catches extra fields, which toMatchObject on the next line would let
      // pass.
      expect(Object.keys(sent[0]).sort()).toEqual(['description', 'kind', 'scene', 'thumb', 'title', 'webpageUrl']);
      expect(sent[0]).toMatchObject({ kind: 'share', title: '园区通知', description: '明日停水', ...expected });
      expect(toast).toHaveBeenCalledExactlyOnceWith('分享成功！');
    });

    // The scripts are functions because the handle they touch is only set up in beforeEach, after
    // this table has been built. The last column counts recorded shares: a share that WeChat
    // reports as failed was still sent, so it counts 1, while the other two stop before sending.
    it.each<[string, () => void, string | null, number]>([
      ['WeChat is not installed', () => (wechat().installed = false), '没有安装微信', 0],
      ['WeChat reports the share failed', () => wechat().failNextShare(), '分享失败！', 1],
      ['the installation question fails', () => (wechat().installed = 'error'), null, 0],
    ])('fails when %s', async (_name, script, shown, sentCount) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      script();
      await expect(share.wxShare(0, message)).rejects.toBeDefined();
      expect(wechat().sent.length).toBe(sentCount);
      if (shown) expect(toast).toHaveBeenCalledExactlyOnceWith(shown);
      else {
        // When the installation question itself fails, the user sees nothing and the error goes to
        // the console with the prefix "Failed: ".
        expect(toast).not.toHaveBeenCalled();
        expect(String(warn.mock.calls[0][0])).toMatch(/^Failed: /);
      }
    });
  });

  describe('goToWx', () => {
    // This text must arrive unchanged behind the pay path, with its "$$", brackets and Chinese
    // characters neither encoded nor rewritten.
    const query = 'orderId=o1&lineName=星河1号线&ids=a$$b&items=[{"id":1}]&appId=estate';

    // A returned text containing "success" is parsed as JSON and wins over the caller's order, so
    // 'o-mp' comes back and not 'o1'. Any other non-empty text is taken as the transaction id
    // itself, joined with the caller's order when there is one.
    it.each<[string, string, string | undefined, Record<string, unknown>]>([
      ['the mini-program result as it made it', '{"success":true,"orderId":"o-mp","transId":"t-mp"}', 'o1', { success: true, orderId: 'o-mp', transId: 't-mp' }],
      ['a transaction id with the caller\'s order', 'wx4200001', 'o1', { success: true, orderId: 'o1', transId: 'wx4200001' }],
      ['a transaction id without an order', 'wx4200001', undefined, { success: true, transId: 'wx4200001' }],
    ])('delivers %s', async (_name, returned, orderId, expected) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      wechat().answerNextLaunch(returned);
      const result = await share.goToWx(query, orderId);
      expect(result).toEqual(expected);
      expect(wechat().sent[0]).toEqual({ kind: 'launch', userName: 'gh_pay', path: `/page/app/pay?${query}`, miniprogramType: 'release' });
    });

    // Three ways to reject: an empty text is refused outright, 'success?orderId=1' contains
    // "success" and so reaches JSON.parse, which throws, and a failed launch rejects before there
    // is a text to look at.
    it.each<[string, () => void]>([
      ['nothing comes back', () => wechat().answerNextLaunch('')],
      ['a "success" text is not JSON', () => wechat().answerNextLaunch('success?orderId=1')],
      ['the launch fails', () => wechat().failNextLaunch()],
    ])('fails silently when %s', async (_name, script) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      script();
      await expect(share.goToWx(query, 'o1')).rejects.toBeDefined();
      expect(toast).not.toHaveBeenCalled();
    });

    // Just the text '1' selects the release build; '0' and the empty text both give the preview.
    it.each([['1', 'release'], ['0', 'preview'], ['', 'preview']])('isMiniProgramOnLine "%s" opens the %s build', async (online, build) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      config.isMiniProgramOnLine = online;
      // Non-empty and without "success", so it passes as a transaction id and the call resolves.
      wechat().answerNextLaunch('t');
      await share.goToWx('a=1');
      expect(wechat().sent[0].miniprogramType).toBe(build);
    });
  });

  describe('goToWxVip', () => {
    it('opens the member-card path and succeeds whatever comes back', async () => {
      await expect(share.goToWxVip('/page/app/chargePay', 'cardId=7&name=张伟')).resolves.toBeUndefined();
      expect(wechat().sent[0]).toMatchObject({ path: '/page/app/chargePay?cardId=7&name=张伟', userName: 'gh_pay' });
      // The returned text is dropped by goToWxVip, so even a reported failure still resolves.
      wechat().answerNextLaunch('{"success":false}');
      await expect(share.goToWxVip('/page/app/payCode', 'x=1')).resolves.toBeUndefined();
    });

    it('fails on a launch error', async () => {
      wechat().failNextLaunch();
      await expect(share.goToWxVip('/page/shop/shop', 'sellerId=3')).rejects.toBeDefined();
    });
  });
});
