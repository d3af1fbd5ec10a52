/*
 * Tests the profile page: its header, the session check on entry, the menu and the change of the
 * profile picture. The set-up uses the page-testing kit and replaces the root provider's login
 * check and counters, so each test decides how the check ends. The signedIn helper fills the
 * configuration and enter renders the page and runs its entry step; signedIn has to come first
 * when a test needs a user. Dialogs, toasts and navigation are read from the kit's records.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, provideIonicAngular } from '@ionic/angular';
import { APP_CONFIG, AppConfig } from '../../core/app-config';
import { setUpPage } from '../../core/kit/testing/page-testing';
import { NativeProvider } from '../../core/native-provider';
import { RootProvider } from '../../core/root-provider';
import { ContactPage } from './contact.page';
import { providePlatformAdapters, provideSqlDriver } from '../../core/platform/platform-providers';
import { settle } from '../../core/kit/testing/async';


describe('ContactPage', () => {
  let t: ReturnType<typeof setUpPage>;
  let config: AppConfig;
  let root: RootProvider;
  // Replaced by tests that need a failing check. It starts out as a check that succeeds.
  let login: () => Promise<void>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    t = setUpPage({ providers: [providePlatformAdapters(), provideSqlDriver(), provideIonicAngular({})] });
    config = TestBed.inject(APP_CONFIG);
    root = TestBed.inject(RootProvider);
    login = async () => undefined;
    // Calls through the variable instead of passing login itself, so a function assigned later in
    // a test takes effect.
    vi.spyOn(root, 'checkLogin').mockImplementation(() => login());
    vi.spyOn(root, 'countFlowScore').mockResolvedValue();
    vi.spyOn(root, 'countFeedbackNotRead').mockResolvedValue();
  });

  // Given fields override the defaults because they are spread last. A field given as undefined
  // also overrides, which the sex cases below rely on.
  const signedIn = (user: Record<string, any> = {}) => {
    config.userToken = { accessToken: 'tok' };
    config.employeeId = '101';
    config.userInfo = { id: '101', employeeName: '张伟', sex: '1', headImg: '', mobile: '13800000001', ...user } as any;
  };

  const enter = async () => {
    const fixture = t.render(ContactPage);
    // Entry is called by hand because the page is rendered without a tab or navigation that would
    // trigger it.
    fixture.componentInstance.entered();
    await settle({ ms: 20 });
    fixture.detectChanges();
    return fixture;
  };

  it('shows the profile header once signed in, the sign-in entry before and without a session', async () => {
    // Rendered before anyone is signed in, then entered with a user, so the same instance has to
    // switch its header.
    const fixture = t.render(ContactPage);
    expect(fixture.nativeElement.textContent).toContain('点击登录');
    signedIn({ headImg: '/wqImg/a.png' });
    fixture.componentInstance.entered();
    await settle({ ms: 20 });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.name').textContent).toContain('张伟');
    // The profile holds only a path; the download address from the configuration is put in front
    // of it.
    expect(fixture.nativeElement.querySelector('img.avatar').getAttribute('src')).toBe(config.IMAGE_DOWNLOAD + '/wqImg/a.png');
    expect(root.countFlowScore).toHaveBeenCalled();
    expect(root.countFeedbackNotRead).toHaveBeenCalled();
  });

  it('picks the default picture by sex', async () => {
    // Only '1' gives the man's picture. '2', '0' and a missing value all lead to the other one.
    const cases: [string | undefined, string][] = [['1', 'pic_man'], ['2', 'pic_girl'], ['0', 'pic_girl'], [undefined, 'pic_girl']];
    for (const [sex, picture] of cases) {
      signedIn({ sex });
      const fixture = await enter();
      expect(fixture.componentInstance.avatar(), String(sex)).toContain(picture);
    }
  });

  // Code 1 asks straight away whether to sign in. Code 2 first shows the given message, or a
  // default text if there is none, and then asks. Code 3 shows nothing, yet the result is '9' in
  // all four cases.
  it('on a failed check: nobody stored asks at once, a failed silent sign-in alerts first; other codes pass', async () => {
    const cases: [Record<string, any>, string[]][] = [
      [{ code: '1' }, ['confirm 未登录，是否去登录？']],
      [{ code: '2', msg: '账号已停用' }, ['alert 账号已停用', 'confirm 未登录，是否去登录？']],
      [{ code: '2' }, ['alert 登录存在异常,请重新登录', 'confirm 未登录，是否去登录？']],
      [{ code: '3' }, []],
    ];
    for (const [failure, dialogs] of cases) {
      // Emptied in place for each case, so that only the dialogs of the current entry are
      // compared.
      t.dialogs.length = 0;
      login = () => Promise.reject(failure);
      const fixture = await enter();
      // The failure serves as the message of the assertion, which tells the cases of the loop
      // apart when one breaks.
      expect(t.dialogs.map((d) => `${d.kind} ${d.message}`), JSON.stringify(failure)).toEqual(dialogs);
      expect(fixture.componentInstance.result()).toBe('9');
    }
    // "取消" selects the first tab; "确定" opens the sign-in page.
    login = () => Promise.reject({ code: '1' });
    // Starts on the contact tab, otherwise finding home selected afterwards would prove nothing.
    await t.navigator.selectTab('contact');
    await enter();
    expect(t.navigator.selectedTab().id).toBe('home');
    // Queued before entering, because the dialog is answered while the entry runs.
    t.confirmAnswers.push('yes');
    await enter();
    expect(t.navigator.pushed.at(-1)).toEqual({ page: 'SignInPage', navParams: undefined });
  });

  it('lists the menu by app mode with live badges, and opens each entry with its parameters', async () => {
    signedIn();
    // Set before the page is entered: a count of 3 must show as a badge and a count of 0 must show
    // none.
    root.totalFlowScore = 3;
    root.totalFeedbackNotRead = 0;
    const fixture = await enter();
    const texts = () => [...fixture.nativeElement.querySelectorAll('ion-item ion-label')].map((l: any) => l.textContent.trim());
    expect(texts()).toEqual([
      '我的二维码', '我的代金券', '我的活动', '我的报修', '我的投诉建议', '我的楼巴消费', '我的服务', '我的预订', '我的评价', '帮助中心', 'APP隐私政策',
    ]);
    // An entry without a badge gives an empty text, so positions match the menu: index 8 is 我的评价
    // and index 9 is 帮助中心.
    const badges = () => [...fixture.nativeElement.querySelectorAll('ion-item')].map((i: any) => i.querySelector('ion-badge')?.textContent.trim() ?? '');
    expect(badges()[8]).toBe('3');
    expect(badges()[9]).toBe('');
    // Changed after rendering, to show that the badge follows the counter and is not fixed when
    // the menu is built.
    root.totalFeedbackNotRead = 2;
    fixture.detectChanges();
    expect(badges()[9]).toBe('2');

    const page = fixture.componentInstance;
    const repair = page.menu.find((m) => m.text === '我的报修')!;
    page.open(repair);
    expect(t.navigator.pushed.at(-1)).toEqual({ page: 'ReportRepairPage', navParams: { isView: true } });
    page.edit();
    expect(t.navigator.pushed.at(-1)).toEqual({ page: 'EmployeeEditPage', navParams: { employee: config.userInfo, title: '修改个人信息' } });

    // The mode has to be set before the page is created, so the test module is built anew. The
    // page then gets a fresh configuration, and the spies from beforeEach do not apply to it.
    TestBed.resetTestingModule();
    t = setUpPage({ providers: [providePlatformAdapters(), provideSqlDriver(), provideIonicAngular({})] });
    TestBed.inject(APP_CONFIG).appMode = '2';
    const other = t.render(ContactPage);
    expect(other.componentInstance.menu.map((m) => m.text)).toEqual(['我的二维码', '我的代金券', '帮助中心', 'APP隐私政策']);
  });

  it('the sign-in entry drops only the session fields and opens the sign-in page to go home', async () => {
    signedIn();
    config.employeeCompanyList = [{ companyId: '2001' }] as any;
    const fixture = await enter();
    fixture.componentInstance.toLogin();
    // Token, employee id and user go, each to its own empty value, while the company list remains.
    expect([config.userToken, config.employeeId, config.userInfo]).toEqual([undefined, '', undefined]);
    expect(config.employeeCompanyList).toHaveLength(1);
    // isToHome is passed here but not by the dialog after a failed check, which pushes the same
    // page without parameters.
    expect(t.navigator.pushed.at(-1)).toEqual({ page: 'SignInPage', navParams: { isToHome: true } });
  });

  describe('avatar change', () => {
    let native: NativeProvider;
    beforeEach(() => {
      signedIn({ headImg: '/wqImg/old.png' });
      // The page-test set-up's native provider only toasts: give it a camera and an upload.
      native = TestBed.inject(NativeProvider);
      Object.assign(native, { getPicture: vi.fn().mockResolvedValue('file:///tmp/a.jpg'), upload: vi.fn() });
    });

    // Columns: upload outcome, reply to the save, expected toasts, picture shown at the end. A
    // null reply means that no save request is expected. A cancelled camera is the one failure
    // without a toast, and a new picture is shown only after both the upload and the save succeed.
    it.each([
      ['camera cancelled', 'cancel', null, [], '/wqImg/old.png'],
      ['upload failure', 'fail', null, ['上传失败, 请重试'], '/wqImg/old.png'],
      ['other retcode', '{"retcode":"0001"}', null, ['上传失败, 请重试'], '/wqImg/old.png'],
      ['non-JSON reply', 'not json', null, ['上传失败, 请重试'], '/wqImg/old.png'],
      ['saved', '{"retcode":"0000","result":"/wqImg/new.png"}', { success: true }, ['上传成功！'], '/wqImg/new.png'],
      ['save refused', '{"retcode":"0000","result":"/wqImg/new.png"}', { success: false, msg: '保存失败' }, ['保存失败'], '/wqImg/old.png'],
    ])('%s', async (_case, upload, save, toasts, shown) => {
      if (upload === 'cancel') vi.mocked(native.getPicture).mockRejectedValue('cancelled');
      // Serves the remaining cases: it throws for a failed upload or an unreadable reply and
      // otherwise returns the text as the response. The size check runs on each upload, and for
      // the camera it is 130 by 130.
      vi.mocked(native.upload).mockImplementation(async (_a, _n, _d, w, h) => {
        expect([w, h]).toEqual([130, 130]);
        if (upload === 'fail') throw { status: 500 };
        if (upload === 'not json') throw new Error('upload reply is not JSON');
        return { response: upload };
      });
      const fixture = await enter();
      // Kept as a promise, since the save request must be answered below before the change can
      // finish.
      const done = fixture.componentInstance.changeAvatar('camera');
      if (save) {
        // Answers the pending save and returns the fields that were sent; the new path must be
        // among them, together with the employee's id.
        const sent = await t.reply('USER_SERVICE', '/employeeAppI/saveOwnEmployee', save);
        expect(sent).toEqual(expect.arrayContaining([['id', '101'], ['headImg', '/wqImg/new.png']]));
      }
      await done;
      expect(t.toasts).toEqual(toasts);
      expect(fixture.componentInstance.headImg()).toBe(shown);
      // The stored user must agree with the page: a refused save leaves the old path in both
      // places.
      expect((config.userInfo as any).headImg).toBe(save?.success ? '/wqImg/new.png' : '/wqImg/old.png');
    });

    it('offers camera, library and cancel; the library picture fits 400 × 400', async () => {
      // The sheet is replaced by an object that can only be presented, so its buttons are read
      // from the arguments of create.
      const create = vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockResolvedValue({ present: async () => undefined } as any);
      const fixture = await enter();
      await fixture.componentInstance.presentActionSheet();
      const buttons = create.mock.calls[0][0]!.buttons as any[];
      expect(buttons.map((b) => b.text)).toEqual(['拍照', '从相册选择', '取消']);
      // The upload is refused on purpose: this test looks at the arguments alone, and without a
      // save there is no request to answer.
      const upload = vi.mocked(native.upload).mockResolvedValue({ response: '{"retcode":"0001"}' });
      await fixture.componentInstance.changeAvatar('library');
      expect(native.getPicture).toHaveBeenCalledWith(expect.objectContaining({ quality: 80, sourceType: 'library', allowEdit: true, correctOrientation: true }));
      // Leaves out the first three arguments and compares width and height, which are larger here
      // than for a camera picture.
      expect(upload.mock.calls[0].slice(3)).toEqual([400, 400]);
    });
  });
});
