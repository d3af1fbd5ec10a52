/*
 * Tests the sign-in page from the captcha through the SMS code to the navigation after signing in.
 * Each test renders the page on a faked account environment, starts an action and then answers the
 * expected request by its path. The answer helper also returns the fields that were sent, so
 * contents and order are compared together. Toasts and navigator calls are recorded by the fakes
 * and show what the user would have noticed.
 */
import { settle } from '../../core/kit/testing/async';
import { PNG, render, replier, setUpAccount } from '../shared/account/account-testing';
import { SignInPage } from './sign-in.page';
import { captchaSource } from '../shared/account/sms-countdown';

/**
 * Eleven digits that pass the mobile check; the refused numbers further down are variations of it.
 */
const MOBILE = '13800000001';

/**
 * The first argument shapes the environment, such as device values or a desktop, and the second
 * becomes the page's navigation params. Everything a test needs is spread into one object.
 */
function open(opts: Parameters<typeof setUpAccount>[0] = {}, navParams: Record<string, any> = {}) {
  const t = setUpAccount(opts);
  const fixture = render(SignInPage, navParams);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const reply = replier(t, fixture);
  return { ...t, fixture, page, el, reply };
}

describe('SignInPage', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches a captcha on every entry and shows it only as a picture of base64 text', async () => {
    const s = open();
    // Set before entering, because the captcha request carries the mobile number.
    s.page.mobile.set(MOBILE);
    s.page.ionViewWillEnter();
    expect(await s.reply('/employeeAppI/getImgCode', { success: true, id: 'img1', codeImage: PNG })).toEqual([
      ['mobile', MOBILE], ['flag', 'register'], ['appVersion', '1.0.0'],
    ]);
    expect(s.el.querySelector<HTMLImageElement>('.captcha img')!.getAttribute('src')).toBe('data:image/png;base64,' + PNG);
    // The fetch made on entry must not put up a loading overlay.
    expect(s.seen.overlays).toEqual([]);
    s.page.ionViewWillEnter();
    // Markup instead of base64 text must leave the picture out and show the refresh prompt. The
    // new id is still taken over, and the typed mobile number survives the second entry.
    await s.reply('/employeeAppI/getImgCode', { success: true, id: 'img2', codeImage: '"><script>x</script>' });
    expect(s.el.querySelector('.captcha img')).toBeNull();
    expect(s.el.querySelector('.captcha')!.textContent).toContain('点击刷新');
    expect(s.page.imgCodeId).toBe('img2');
    expect(s.page.mobile()).toBe(MOBILE);
  });

  // Base64 text becomes a data address; a script address, text with quotes and a number all give
  // '', which means no picture.
  it.each([
    ['', ''],
    [PNG, 'data:image/png;base64,' + PNG],
    ['javascript:alert(1)', ''],
    ['abc" onerror="x', ''],
    [42, ''],
  ])('captcha address of %j', (data, address) => {
    expect(captchaSource(data)).toBe(address);
  });

  it('shows the failure text when the captcha cannot be fetched', async () => {
    const s = open();
    // The first failure has an empty message and so falls back to the built-in text; the second
    // shows the server's own words.
    s.page.ionViewWillEnter();
    await s.reply('/employeeAppI/getImgCode', { success: false, msg: '' });
    s.page.ionViewWillEnter();
    await s.reply('/employeeAppI/getImgCode', { success: false, msg: '服务繁忙' });
    expect(s.f.toasts).toEqual(['获取图片验证码出错!', '服务繁忙']);
  });

  describe('code button checks, in order', () => {
    // The rows follow the order of the checks: mobile, captcha id, captcha text, then its length.
    // The refused numbers have ten digits, twelve digits, or eleven characters with a space or a
    // letter among them.
    it.each([
      { mobile: '', toast: '请输入手机号' },
      { mobile: '   ', toast: '请输入手机号' },
      { mobile: '1380000000', toast: '手机号码不正确' },
      { mobile: '138000000012', toast: '手机号码不正确' },
      { mobile: '1380000 001', toast: '手机号码不正确' },
      { mobile: '1380000a001', toast: '手机号码不正确' },
      { mobile: MOBILE, imgCodeId: '', imgCode: 'abcd', toast: '请刷新图片验证' },
      { mobile: MOBILE, imgCode: '  ', toast: '请输入图片验证' },
      { mobile: MOBILE, imgCode: 'abc', toast: '图片验证码长度不够' },
    ])('$toast for mobile "$mobile"', async ({ mobile, imgCodeId, imgCode, toast }) => {
      const s = open();
      s.page.mobile.set(mobile);
      // The ?? keeps an explicit '' from the table, which the missing-captcha case needs, and
      // fills in 'img1' just where the row leaves the id out.
      s.page.imgCodeId = imgCodeId ?? 'img1';
      s.page.imgCode.set(imgCode ?? '');
      await s.page.getVerificationCode();
      await settle();
      // Exactly one toast proves that checking stops at the first failure. The lines after it make
      // sure that no request went out and the button was not locked.
      expect(s.f.toasts).toEqual([toast]);
      s.ctrl.verify();
      expect(s.page.countdown.retry()).toBe(false);
    });
  });

  describe('sign-in checks, in order', () => {
    // The first two rows have a valid code, so the mobile number alone causes the refusal; the
    // last row reverses this with a blank code.
    it.each([
      { mobile: ' ', code: '123456', toast: '请输入手机号' },
      { mobile: '1380000000x', code: '123456', toast: '手机号码不正确' },
      { mobile: MOBILE, code: '  ', toast: '请输入验证码' },
    ])('$toast', async ({ mobile, code, toast }) => {
      const s = open();
      s.page.mobile.set(mobile);
      s.page.code.set(code);
      await s.page.employeeSignIn();
      await settle();
      expect(s.f.toasts).toEqual([toast]);
      s.ctrl.verify();
    });
  });

  it('counts down 59 seconds from the accepted tap, and ignores taps meanwhile', async () => {
    vi.useFakeTimers();
    const s = open();
    s.page.mobile.set(MOBILE);
    s.page.imgCodeId = 'img1';
    s.page.imgCode.set('7391');
    const button = () => s.el.querySelector('.code-button') as HTMLElement & { disabled: boolean };
    // Not awaited, because the call cannot finish until the test answers its request further down.
    void s.page.getVerificationCode();
    await settle();
    s.fixture.detectChanges();
    // No reply has arrived yet, so the button is already locked at 59 while the request is in
    // flight.
    expect(button().textContent!.trim()).toBe('等待(59)');
    expect(button().disabled).toBe(true);
    const sent = await s.reply('/employeeAppI/getVCode', { success: true, id: 'sms1', msg: '验证码已发送' });
    // The key list checks the names and order of all fields; the values are compared for the first
    // four only, leaving out sign and appVersion.
    expect(sent.map(([k]) => k)).toEqual(['mobile', 'flag', 'imgCodeId', 'imgCode', 'sign', 'appVersion']);
    expect(sent.slice(0, 4)).toEqual([['mobile', MOBILE], ['flag', 'login'], ['imgCodeId', 'img1'], ['imgCode', '7391']]);
    expect(s.f.toasts).toEqual(['验证码已发送']);
    expect(s.page.remoteCodeId).toBe('sms1');

    vi.advanceTimersByTime(1000);
    s.fixture.detectChanges();
    expect(button().textContent!.trim()).toBe('等待(58)');
    // A tap during the countdown must return without a second request.
    await s.page.getVerificationCode();
    s.ctrl.expectNone(s.config.USER_SERVICE + '/employeeAppI/getVCode');

    // One second has already passed, so 57 more bring the label from 58 to 1. The next second ends
    // the countdown, frees the button and puts the counter back to 59 for the next use.
    vi.advanceTimersByTime(57000);
    s.fixture.detectChanges();
    expect(button().textContent!.trim()).toBe('等待(1)');
    vi.advanceTimersByTime(1000);
    s.fixture.detectChanges();
    expect(button().textContent!.trim()).toBe('获取验证码');
    expect(button().disabled).toBe(false);
    expect(s.page.countdown.timeCount()).toBe(59);
  });

  it('after a failed code request clears the captcha text, frees the button and fetches a new captcha', async () => {
    const s = open();
    s.page.mobile.set(MOBILE);
    s.page.imgCodeId = 'img1';
    s.page.imgCode.set('7391');
    // An id from an earlier SMS, which the failed request must leave in place.
    s.page.remoteCodeId = 'sms0';
    void s.page.getVerificationCode();
    await s.reply('/employeeAppI/getVCode', { success: false, msg: '图片验证码错误' });
    expect(s.f.toasts).toEqual(['图片验证码错误']);
    expect(s.page.imgCode()).toBe('');
    expect(s.page.countdown.retry()).toBe(false);
    expect(s.page.remoteCodeId).toBe('sms0');
    // This request is sent by the page itself after the failure. Its success adds no toast, so the
    // user still sees just the original reason.
    await s.reply('/employeeAppI/getImgCode', { success: true, id: 'img9', codeImage: PNG });
    expect(s.page.imgCodeId).toBe('img9');
    expect(s.f.toasts).toEqual(['图片验证码错误']);
  });

  describe('sign-in request body', () => {
    it('on a phone: the code fields, then the device, then the installed version', async () => {
      const s = open();
      s.page.mobile.set(MOBILE);
      s.page.code.set('654321');
      s.page.remoteCodeId = 'sms1';
      void s.page.employeeSignIn();
      // The expected list fixes the order of the fields as well as their values, with appVersion
      // last.
      const sent = await s.reply('/employeeAppI/loginWithCode', { success: true, accessToken: 't', data: { id: '101' } });
      expect(sent).toEqual([
        ['mobile', MOBILE], ['code', '654321'], ['id', 'sms1'],
        ['uuid', 'phone-uuid'], ['model', 'Mate 60'], ['version', '14'], ['devicePlatform', 'android'], ['deviceManufacturer', 'HW'],
        ['appVersion', '2.3.1'],
      ]);
      // The installed version also replaces the one in the shared config, so it is no longer the
      // built-in 1.0.0.
      expect(s.config.version).toBe('2.3.1');
    });

    it('on a phone with missing device values: each sent empty', async () => {
      // The texts 'null' and 'undefined' count as missing, just like a real undefined, and are
      // sent as ''. The id differs: no SMS was requested here, and it goes out as the text 'null'.
      const s = open({ device: { uuid: 'u', model: undefined, osVersion: 'null', platform: 'undefined' } });
      s.page.mobile.set(MOBILE);
      s.page.code.set('654321');
      void s.page.employeeSignIn();
      const sent = await s.reply('/employeeAppI/loginWithCode', { success: true, data: { id: '101' } });
      expect(sent).toEqual([
        ['mobile', MOBILE], ['code', '654321'], ['id', 'null'],
        ['uuid', 'u'], ['model', ''], ['version', ''], ['devicePlatform', ''], ['deviceManufacturer', ''], ['appVersion', '2.3.1'],
      ]);
    });

    // A desktop looks its uuid up by mobile number and sends '' when the table has no entry. No
    // other device fields are sent, and the version stays the built-in one.
    it.each([
      { map: { [MOBILE]: 'desk-1' }, uuid: 'desk-1' },
      { map: {}, uuid: '' },
    ])('on a desktop: the uuid from the device-id table ("$uuid") alone', async ({ map, uuid }) => {
      const s = open({ windows: true });
      s.f.root.uuidMap = map;
      s.page.mobile.set(MOBILE);
      s.page.code.set('654321');
      void s.page.employeeSignIn();
      const sent = await s.reply('/employeeAppI/loginWithCode', { success: true, data: { id: '101' } });
      expect(sent).toEqual([['mobile', MOBILE], ['code', '654321'], ['id', 'null'], ['uuid', uuid], ['appVersion', '1.0.0']]);
    });
  });

  describe('after signing in', () => {
    const login = { success: true, accessToken: 't', data: { id: '101' }, employeeCompanyList: [], msg: '欢迎回来' };

    // The two rows exclude each other: true rebuilds the tabs without a pop, and a missing flag
    // pops the page without a rebuild.
    it.each([
      { isToHome: true, rebuilt: 1, popped: 0 },
      { isToHome: undefined, rebuilt: 0, popped: 1 },
    ])('with isToHome $isToHome', async ({ isToHome, rebuilt, popped }) => {
      const s = open({}, isToHome === undefined ? {} : { isToHome });
      // The page reads isToHome on entry, so the flag would stay undefined without this call.
      // Entering also sends a captcha request, which is answered next.
      s.page.ionViewWillEnter();
      await s.reply('/employeeAppI/getImgCode', { success: true, id: 'img1', codeImage: PNG });
      s.page.mobile.set(MOBILE);
      s.page.code.set('654321');
      void s.page.employeeSignIn();
      await s.reply('/employeeAppI/loginWithCode', login);
      await settle();
      expect(s.f.toasts).toEqual(['欢迎回来']);
      expect(s.f.root.settleSuccess).toHaveBeenCalledWith(expect.objectContaining({ accessToken: 't' }), isToHome);
      expect(s.f.navigator.rebuildTabs).toHaveBeenCalledTimes(rebuilt);
      expect(s.f.navigator.pop).toHaveBeenCalledTimes(popped);
    });

    it('a refused sign-in keeps the page and what was typed', async () => {
      const s = open();
      s.page.mobile.set(MOBILE);
      s.page.code.set('000000');
      void s.page.employeeSignIn();
      // The refusal is shown once, and neither the session nor the navigation is touched, so the
      // user can correct the code and try again.
      await s.reply('/employeeAppI/loginWithCode', { success: false, msg: '验证码错误' });
      expect(s.f.toasts).toEqual(['验证码错误']);
      expect(s.f.root.settleSuccess).not.toHaveBeenCalled();
      expect(s.f.navigator.pop).not.toHaveBeenCalled();
      expect(s.page.code()).toBe('000000');
    });
  });

  it('opens the policy read-only when the reply has it, and nothing otherwise', async () => {
    const s = open();
    void s.page.goAgreement();
    expect(await s.reply('/agreementI/searchInfoByType', { success: true, data: { id: '1', content: '<p>条款</p>' } })).toEqual([
      ['type', '1'], ['employeeId', 'null'], ['appVersion', '1.0.0'],
    ]);
    expect(s.f.navigator.openPopover).toHaveBeenCalledWith('AgreementPage', { content: '<p>条款</p>', id: '1', isConfirm: false }, 'version-popover');
    // The second reply succeeds but has no data, so the number of opened popovers must stay at
    // one.
    void s.page.goAgreement();
    await s.reply('/agreementI/searchInfoByType', { success: true });
    expect(s.f.navigator.openPopover).toHaveBeenCalledTimes(1);
  });

  it.each([
    { appMode: '1', logo: true, link: '新员工注册' },
    { appMode: '2', logo: false, link: '注册' },
  ])('in mode $appMode', async ({ appMode, logo, link }) => {
    const t = setUpAccount();
    // The mode is changed before rendering, so the first render already uses it.
    t.config.appMode = appMode;
    const fixture = render(SignInPage);
    const el: HTMLElement = fixture.nativeElement;
    expect(!!el.querySelector('.logo img')).toBe(logo);
    expect(el.querySelector('.register')!.textContent!.trim()).toBe(link);
    expect(el.querySelector('.policy')!.textContent).toContain('登录即表示同意 KestrovaAPP隐私政策');
    fixture.componentInstance.signUp();
    fixture.componentInstance.goHelp();
    expect(t.f.navigator.push.mock.calls).toEqual([['SignUpPage'], ['HelpPage']]);
  });
});
