/*
 * Exercises the sign-up page from its first captcha to the automatic login, with HTTP replies
 * supplied by hand and navigation, toasts and dialogs recorded by fakes. Tests start from `open`,
 * which only renders the page, or from `filled`, which also answers the first captcha request and
 * types a valid form. Page methods that wait for HTTP are mostly started without awaiting them,
 * because the test itself must supply the reply they wait for. Dialog answers are queued before
 * the action that opens the dialog.
 */
import { settle } from '../../core/kit/testing/async';
import { HomePage } from '../home/home.page';
import { ShopPage } from '../shop/shop.page';
import { PNG, render, replier, setUpAccount } from '../shared/account/account-testing';
import { SignUpPage } from './sign-up.page';

const MOBILE = '13800000009';
const AGREEMENT = { success: true, data: { id: '1', content: '<p>条款</p>' } };

function open(opts: Parameters<typeof setUpAccount>[0] & { appMode?: string } = {}) {
  const t = setUpAccount(opts);
  // Set before rendering, since the mode decides whether the organisation field and the logo
  // appear.
  if (opts.appMode) t.config.appMode = opts.appMode;
  const fixture = render(SignUpPage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const reply = replier(t, fixture);
  return { ...t, fixture, page, el, reply };
}

/** A page whose first captcha has arrived, with a valid form typed in. */
async function filled(opts: Parameters<typeof open>[0] = {}) {
  const s = open(opts);
  // Answering this first request gives the page the captcha id img1; without an id the code button
  // would stop at its refresh-captcha check.
  await s.reply('/employeeAppI/getImgCode', { success: true, id: 'img1', codeImage: PNG });
  s.page.employeeName.set('王小明');
  s.page.mobile.set(MOBILE);
  s.page.imgCode.set('7391');
  s.page.code.set('123456');
  s.page.companyId.set('2001');
  // Set directly, as if a code request had already succeeded; registration sends it as `id`.
  s.page.remoteCodeId = 'sms1';
  return s;
}

describe('SignUpPage', () => {
  // Puts the real clock back even when a test using fake timers fails midway.
  afterEach(() => vi.useRealTimers());

  it('fetches one captcha with the overlay when first loaded', async () => {
    const s = open();
    // `reply` returns the fields of the request it answered. The mobile is empty because the
    // captcha is fetched before anything is typed.
    expect(await s.reply('/employeeAppI/getImgCode', { success: true, id: 'img1', codeImage: PNG })).toEqual([
      ['mobile', ''], ['flag', 'register'], ['appVersion', '1.0.0'],
    ]);
    expect(s.seen.overlays.length).toBe(1);
    expect(s.el.querySelector<HTMLImageElement>('.captcha img')!.getAttribute('src')).toBe('data:image/png;base64,' + PNG);
  });

  describe('registration checks, in order', () => {
    // Each row spoils one field of an otherwise valid form, so the toast can come only from that
    // field's check. A space or a digit inside the name fails the Chinese-characters rule, just as
    // a Latin letter does.
    it.each([
      { name: '  ', toast: '请输入姓名' },
      { name: '王a明', toast: '姓名必须是中文' },
      { name: '王 明', toast: '姓名必须是中文' },
      { name: '王2', toast: '姓名必须是中文' },
      { mobile: '', toast: '请输入手机号' },
      { mobile: '1380000000', toast: '手机号码不正确' },
      { code: ' ', toast: '请输入验证码' },
      { companyId: ' ', toast: '请输入企业ID' },
      { sex: '', toast: '请选择性别' },
    ])('$toast', async ({ name, mobile, code, companyId, sex, toast }) => {
      const s = await filled();
      if (name !== undefined) s.page.employeeName.set(name);
      if (mobile !== undefined) s.page.mobile.set(mobile);
      if (code !== undefined) s.page.code.set(code);
      if (companyId !== undefined) s.page.companyId.set(companyId);
      if (sex !== undefined) s.page.sex.set(sex);
      await s.page.signUp();
      await settle();
      expect(s.f.toasts).toEqual([toast]);
      // Fails if a request is still open, which proves that the failed check stopped the
      // registration before it was sent.
      s.ctrl.verify();
    });
  });

  describe('code button checks, in order', () => {
    // The second number has 12 digits, one too many. The empty id stands for a captcha that never
    // loaded, so the toast asks for a refresh before it asks for the text.
    it.each([
      { mobile: ' ', toast: '请输入手机号' },
      { mobile: '138000000091', toast: '手机号码不正确' },
      { imgCodeId: '', toast: '请刷新图片验证' },
      { imgCode: ' ', toast: '请输入图片验证' },
    ])('$toast', async ({ mobile, imgCodeId, imgCode, toast }) => {
      const s = await filled();
      if (mobile !== undefined) s.page.mobile.set(mobile);
      if (imgCodeId !== undefined) s.page.imgCodeId = imgCodeId;
      if (imgCode !== undefined) s.page.imgCode.set(imgCode);
      await s.page.showAgreement();
      await settle();
      expect(s.f.toasts).toEqual([toast]);
      s.ctrl.verify();
    });
  });

  it('asks for consent at every code request and sends the code only after "同意"', async () => {
    vi.useFakeTimers();
    const s = await filled();
    s.page.imgCode.set('7');
    // "不同意": nothing is requested.
    s.f.popoverAnswers.push({ isNext: false });
    // Not awaited: the method is waiting for the policy reply that the next line supplies.
    void s.page.showAgreement();
    await s.reply('/agreementI/searchInfoByType', AGREEMENT);
    expect(s.f.navigator.openPopover).toHaveBeenLastCalledWith('AgreementPage', { content: '<p>条款</p>', id: '1', isConfirm: true }, 'version-popover');
    s.ctrl.expectNone(s.config.USER_SERVICE + '/employeeAppI/getVCode');
    // A refusal ends before getVerificationCode puts the countdown on hold, so the button stays
    // usable.
    expect(s.page.countdown.retry()).toBe(false);

    // "同意": the code request, with a one-character captcha text.
    s.f.popoverAnswers.push({ isNext: true });
    void s.page.showAgreement();
    await s.reply('/agreementI/searchInfoByType', AGREEMENT);
    const sent = await s.reply('/employeeAppI/getVCode', { success: true, id: 'sms2' });
    expect(sent.slice(0, 4)).toEqual([['mobile', MOBILE], ['flag', 'register'], ['imgCodeId', 'img1'], ['imgCode', '7']]);
    expect(s.page.remoteCodeId).toBe('sms2');
    expect(s.page.isDisabled()).toBe(true);
    // The label starts at 59 as soon as the reply is in, with no tick of the fake clock needed.
    expect(s.el.querySelector('.code-button')!.textContent!.trim()).toBe('等待(59)');

    // The number stays locked after the countdown; the next request asks for consent again.
    vi.advanceTimersByTime(59000);
    s.fixture.detectChanges();
    expect(s.page.countdown.retry()).toBe(false);
    expect((s.el.querySelector('ion-input[name=mobile]') as any).disabled).toBe(true);
    s.f.popoverAnswers.push({ isNext: false });
    void s.page.showAgreement();
    await s.reply('/agreementI/searchInfoByType', AGREEMENT);
    // One popover for each request: refused, agreed, refused. An earlier consent is not
    // remembered.
    expect(s.f.navigator.openPopover).toHaveBeenCalledTimes(3);
  });

  it('a policy reply without data opens nothing and requests no code', async () => {
    const s = await filled();
    void s.page.showAgreement();
    // Success without data makes the policy reader return nothing, which showAgreement treats like
    // a refusal.
    await s.reply('/agreementI/searchInfoByType', { success: true });
    expect(s.f.navigator.openPopover).not.toHaveBeenCalled();
    s.ctrl.verify();
  });

  describe('an already registered number ("0009")', () => {
    it.each([
      { at: 'code request', answer: 'yes', pushed: [['SignInPage']] },
      { at: 'code request', answer: 'no', pushed: [] },
      { at: 'registration', answer: 'yes', pushed: [['SignInPage']] },
    ])('on the $at, answered $answer', async ({ at, answer, pushed }) => {
      const s = await filled();
      s.f.confirmAnswers.push(answer);
      if (at === 'code request') {
        // Called directly, which skips the consent step and goes straight to the code request.
        void s.page.getVerificationCode();
        await s.reply('/employeeAppI/getVCode', { success: false, errCode: '0009', msg: '该手机号已注册' });
        expect(s.page.countdown.retry()).toBe(false);
        // The captcha text survives because this error returns before the branch that clears it.
        expect(s.page.imgCode()).toBe('7391');
      } else {
        void s.page.signUp();
        await s.reply('/employeeAppI/register', { success: false, errCode: '0009', msg: '该手机号已注册' });
      }
      await settle();
      expect(s.f.confirms).toEqual([{ title: '提示', message: '你已经注册，不能重复注册' }]);
      expect(s.f.toasts).toEqual([]);
      // Only a yes leads to the sign-in page; after a no the push list stays empty and the user
      // remains here.
      expect(s.f.navigator.push.mock.calls).toEqual(pushed);
      // No request is left open, so neither a new captcha nor a login was asked for.
      s.ctrl.verify();
    });
  });

  it('any other code failure shows its text, clears the captcha text and fetches a new captcha without overlay', async () => {
    const s = await filled();
    void s.page.getVerificationCode();
    // No msg in the reply, so the page's own fallback text is expected in the toast.
    await s.reply('/employeeAppI/getVCode', { success: false });
    expect(s.f.toasts).toEqual(['获取验证码出错!']);
    // The old text belongs to the old picture and would not match the new one.
    expect(s.page.imgCode()).toBe('');
    expect(s.page.countdown.retry()).toBe(false);
    const overlays = s.seen.overlays.length;
    await s.reply('/employeeAppI/getImgCode', { success: true, id: 'img2', codeImage: PNG });
    expect(s.seen.overlays.length).toBe(overlays);
  });

  describe('registration and the login after it', () => {
    it('on a phone: the form fields, the device completed by the client, then the login with that device', async () => {
      const s = await filled();
      void s.page.signUp();
      // The order of the fields matters to this comparison. Those from the name to the sex are set
      // by signUp; model, version, platform, manufacturer and app version are not among its params
      // and are added further down the call.
      expect(await s.reply('/employeeAppI/register', { success: true, data: { id: '5001' } })).toEqual([
        ['employeeName', '王小明'], ['mobile', MOBILE], ['code', '123456'], ['id', 'sms1'], ['companyId', '2001'],
        ['uuid', 'phone-uuid'], ['sex', '1'],
        ['model', 'Mate 60'], ['version', '14'], ['devicePlatform', 'android'], ['deviceManufacturer', 'HW'], ['appVersion', '1.0.0'],
      ]);
      expect(s.f.toasts).toEqual(['注册成功']);
      // Already set here, before the login has been answered.
      expect(s.config.employeeId).toBe('5001');
      const login = { success: true, accessToken: 't', data: { id: '5001' }, employeeCompanyList: [] };
      // The login carries the same phone-uuid as the registration, so both requests name one
      // device.
      expect(await s.reply('/employeeAppI/login', login)).toEqual([
        ['mobile', MOBILE], ['uuid', 'phone-uuid'], ['model', 'Mate 60'], ['version', '14'], ['devicePlatform', 'android'],
        ['deviceManufacturer', 'HW'], ['appVersion', '1.0.0'],
      ]);
      await settle();
      expect(s.f.root.settleSuccess).toHaveBeenCalledWith(expect.objectContaining({ accessToken: 't' }), true);
    });

    // In the first row the table knows only another number, so the lookup gives undefined and
    // browser-uuid is sent instead. In the second the table has an entry for the typed number, and
    // desk-9 wins over the device's own uuid.
    it.each([
      { map: { '13800000001': 'desk-1' }, uuid: 'browser-uuid' },
      { map: { [MOBILE]: 'desk-9' }, uuid: 'desk-9' },
    ])('on a desktop: the uuid of the device-id table, else the device\'s own ($uuid)', async ({ map, uuid }) => {
      const s = await filled({ windows: true, device: { uuid: 'browser-uuid' } });
      s.f.root.uuidMap = map;
      void s.page.signUp();
      const sent = await s.reply('/employeeAppI/register', { success: true, data: { id: '5001' } });
      expect(sent.find(([k]) => k === 'uuid')).toEqual(['uuid', uuid]);
      // The refused login still shows what was sent, and it ends the flow without any navigation
      // to set up.
      expect((await s.reply('/employeeAppI/login', { success: false, msg: '设备已变更' })).slice(0, 2)).toEqual([
        ['mobile', MOBILE], ['uuid', uuid],
      ]);
    });

    it.each([
      { reply: { success: false }, toasts: ['注册失败,请稍后再试'] },
      { reply: { success: false, msg: '验证码错误' }, toasts: ['验证码错误'] },
    ])('a refused registration shows $toasts and keeps the form', async ({ reply, toasts }) => {
      const s = await filled();
      void s.page.signUp();
      await s.reply('/employeeAppI/register', reply);
      expect(s.f.toasts).toEqual(toasts);
      expect(s.page.employeeName()).toBe('王小明');
      // With no open request left, a refused registration is shown not to continue to the login.
      s.ctrl.verify();
    });

    it('a failed login after registering keeps the page, with the new employee id and no session', async () => {
      const s = await filled();
      void s.page.signUp();
      await s.reply('/employeeAppI/register', { success: true, data: { id: '5001' } });
      await s.reply('/employeeAppI/login', { success: false });
      expect(s.f.toasts).toEqual(['注册成功', '登录异常']);
      // The id comes from the registration reply and is stored before the login starts, so a
      // failed login doesn't undo it.
      expect(s.config.employeeId).toBe('5001');
      expect(s.f.root.settleSuccess).not.toHaveBeenCalled();
      expect(s.f.navigator.setRoot).not.toHaveBeenCalled();
    });

    // Mode 1 leads to HomePage and the other mode tested to ShopPage.
    it.each([
      { appMode: '1', root: HomePage },
      { appMode: '2', root: ShopPage },
    ])('after success in mode $appMode the first tab gets a fresh page', async ({ appMode, root }) => {
      const s = await filled({ appMode });
      void s.page.signUp();
      await s.reply('/employeeAppI/register', { success: true, data: { id: '5001' } });
      await s.reply('/employeeAppI/login', { success: true, accessToken: 't', data: { id: '5001' }, msg: '欢迎' });
      await settle();
      // The second toast is the message carried by the successful login reply, shown after the
      // registration's own.
      expect(s.f.toasts).toEqual(['注册成功', '欢迎']);
      expect(s.f.navigator.selectTab).toHaveBeenCalledWith(0);
      // Checks the stack's return to its root separately from setRoot, because backHome does both.
      expect(s.f.navigator.nav.popToRoot).toHaveBeenCalled();
      expect(s.f.navigator.setRoot).toHaveBeenCalledWith(root);
    });
  });

  describe('the organisation field', () => {
    // When the field is hidden signUp passes undefined, and the request carries it as the text
    // null.
    it.each([
      { appMode: '1', shown: true, companyId: '2001' },
      { appMode: '2', shown: false, companyId: 'null' },
      { appMode: '3', shown: false, companyId: 'null' },
    ])('in mode $appMode: shown $shown, sent as $companyId', async ({ appMode, shown, companyId }) => {
      const s = await filled({ appMode });
      s.fixture.detectChanges();
      expect(!!s.el.querySelector('ion-input[name=companyId]')).toBe(shown);
      expect(!!s.el.querySelector('.logo img')).toBe(appMode === '1');
      // Emptied to show that the organisation check is skipped while the field is hidden; in mode
      // 1 an empty value would stop the registration.
      if (!shown) s.page.companyId.set('');
      void s.page.signUp();
      const sent = await s.reply('/employeeAppI/register', { success: false, msg: 'x' });
      expect(sent.find(([k]) => k === 'companyId')).toEqual(['companyId', companyId]);
    });

    it('is filled by the company search through the callback, which settles only for a code', async () => {
      const s = open();
      s.page.goSearchCompany();
      // Takes the callback from the recorded push, so the test calls exactly what the search page
      // would receive.
      const [name, params] = s.f.navigator.push.mock.calls[0];
      expect(name).toBe('SearchCompanyPage');
      let settled = false;
      // Both calls return promises that never settle, so they can't be awaited; the shared flag
      // would reveal either one resolving.
      void params.callback({}).then(() => (settled = true));
      void params.callback({ code: '' }).then(() => (settled = true));
      await settle();
      expect(settled).toBe(false);
      // With a real code the promise resolves, and awaiting it is possible.
      await params.callback({ code: '2003' });
      expect(s.page.companyId()).toBe('2003');
    });
  });
});
