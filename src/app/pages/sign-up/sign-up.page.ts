/*
 * Registers a new employee by phone number and SMS code, then signs the account in and goes to the
 * first tab. The form lives in signals that two ordered check lists read: one guards the code
 * request, the other the registration. Asking for a code goes from the checks through the policy
 * popover to getVerificationCode, which keeps the returned code id for signUp. After a
 * registration the same params feed autoLogin, then settleSuccess stores the session and backHome
 * resets the navigation.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonList, IonRadio,
  IonRadioGroup, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { Check, inputValue, mobileChecks, nameChecks, passes } from '../../core/kit/checks';
import { SendOnce } from '../../core/kit/send-once';
import { LoginResponse } from '../../core/models';
import { NativeProvider } from '../../core/native-provider';
import { DeviceInfo, DevicePort } from '../../core/platform/device.port';
import { RootProvider } from '../../core/root-provider';
import { Util } from '../../core/util';
import { Navigator } from '../../core/navigation/navigator';
import { readDevice, writeDeviceFields } from '../../core/session/device-fields';
import { SessionState } from '../../core/session/session-state';
import { PageNames } from '../../core/navigation/page-names';
import { HomePage } from '../home/home.page';
import { ShopPage } from '../shop/shop.page';
import { captchaChecks, showPolicy } from '../shared/account/account-form';
import { CaptchaHolder, SmsCountdown } from '../shared/account/sms-countdown';
import { readAgreement, readCodeId, readRegisteredId } from '../../core/replies/account.replies';
import { readNote, serverText } from '../../core/session/reply-shapes';
import { emptyParams } from '../../core/navigation/page-params';

/**
 * Error code that both the code request and the registration answer with a question about signing
 * in instead of an error toast.
 */
const ALREADY_REGISTERED = '0009';

@Component({
  selector: 'page-sign-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton,
    IonIcon, IonRadioGroup, IonRadio,
  ],
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
})
export class SignUpPage implements OnInit {
  readonly navParams = input(emptyParams<'SignUpPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly util = inject(Util);
  readonly nativeProvider = inject(NativeProvider);
  readonly root = inject(RootProvider);
  readonly navigator = inject(Navigator);
  private readonly device = inject(DevicePort);
  private readonly session = inject(SessionState);

  readonly employeeName = signal('');
  readonly mobile = signal('');
  readonly imgCode = signal('');
  readonly code = signal('');
  readonly companyId = signal('');
  /**
   * Preselected, so the check for a missing sex fails only when the value has been cleared.
   */
  readonly sex = signal('1');
  /**
   * Locks the mobile input once a code has gone out, so the number registered is the one the code
   * was sent to. Nothing in this class unlocks it.
   */
  readonly isDisabled = signal(false);
  /**
   * Id of the last successful code request, sent as `id` with the registration; undefined until
   * then or when the reply had none.
   */
  remoteCodeId: string | undefined;
  /** A tap's policy fetch or consent is under way; further taps wait for it. */
  private readonly asking = new SendOnce();
  readonly countdown = new SmsCountdown();
  /**
   * Built from the two providers injected above, so those fields must stay declared before it.
   */
  readonly captcha = new CaptchaHolder(this.httpProvider, this.nativeProvider);

  /** The organisation field shows in the park edition only, and is asked for exactly then. */
  get showsCompany(): boolean {
    return this.config.appMode === '1';
  }

  /** Handed to the company search: a record with a `code` fills the organisation id. */
  readonly qrcodeCallback = (result: any): Promise<void> => {
    // The search page awaits this callback before it pops. A promise that never settles therefore
    // keeps the search open when the record has no code.
    if (!result || Util.isEmptyString(result.code)) return new Promise<void>(() => {});
    this.companyId.set(String(result.code));
    return Promise.resolve();
  };

  /** Before the SMS code is asked for. */
  readonly codeChecks: Check[] = [...mobileChecks(this.mobile), ...captchaChecks(() => this.imgCodeId, this.imgCode)];
  /** Before the registration is sent. */
  readonly signUpChecks: Check[] = [
    ...nameChecks(this.employeeName),
    ...mobileChecks(this.mobile),
    [() => Util.isEmptyString(this.code()), '请输入验证码'],
    [() => this.showsCompany && Util.isEmptyString(this.companyId()), '请输入企业ID'],
    [() => !this.sex(), '请选择性别'],
  ];
  readonly inputValue = inputValue;
  private readonly toast = (text: string) => this.nativeProvider.showShortCenter(text);

  constructor() {
    addIcons({ searchOutline });
  }

  ngOnInit(): void {
    void this.getImgCode(true);
  }

  getImgCode(showLoading: boolean): Promise<void> {
    return this.captcha.load(this.mobile(), showLoading);
  }

  get imgCodeId(): string {
    return this.captcha.id;
  }

  set imgCodeId(id: string) {
    this.captcha.id = id;
  }

  /** The code button: checks, then the policy for consent, then the code request. */
  async showAgreement(): Promise<void> {
    // Two separate guards: the countdown covers a code request in flight and the wait after it,
    // while `asking` covers the policy fetch and the open popover.
    if (this.countdown.retry() || this.asking.busy()) return;
    if (!passes(this.codeChecks, this.toast)) return;
    const agreed = await this.asking.run(async () => {
      try {
        const policy = readAgreement(await this.httpProvider.searchAgreementByType({ type: '1' }));
        if (!policy) return false;
        const answer = await this.navigator.openPopover(
          PageNames.AgreementPage,
          { content: policy.content, id: policy.id, isConfirm: true },
          'version-popover',
        );
        // Closing the popover without an answer gives no data and counts as a refusal, as does
        // anything but a literal true.
        return answer?.data?.isNext === true;
      } catch {
        return false;
      }
    });
    // Runs after the consent lock has ended; the code request sets its own hold on the countdown.
    if (agreed) await this.getVerificationCode();
  }

  async getVerificationCode(): Promise<void> {
    if (this.countdown.retry()) return;
    // Taken before the first await, so a second call made during the request returns at the check
    // above.
    this.countdown.hold();
    try {
      const res = await this.httpProvider.getVCode({
        mobile: this.mobile(), flag: 'register', imgCodeId: this.imgCodeId, imgCode: this.imgCode(),
      });
      // An empty id is stored as undefined, replacing the id of any earlier code.
      this.remoteCodeId = readCodeId(res) || undefined;
      this.isDisabled.set(true);
      this.countdown.start();
      const note = readNote(res);
      if (note) this.nativeProvider.showShortCenter(note);
    } catch (err: any) {
      // Released before the error is sorted, so the button works again in both cases. An already
      // registered number returns early and keeps its captcha; other failures fetch a new one.
      this.countdown.release();
      if (err?.errCode === ALREADY_REGISTERED) {
        await this.askSignIn();
        return;
      }
      this.nativeProvider.showShortCenter(serverText(err?.msg, '获取验证码出错!'));
      // The typed text belongs to the picture about to be replaced.
      this.imgCode.set('');
      void this.getImgCode(false);
    }
  }

  async signUp(): Promise<void> {
    if (!passes(this.signUpChecks, this.toast)) return;
    const name = this.employeeName();
    const mobile = this.mobile();
    // A desktop looks up its uuid by mobile number, so a number without an entry gives undefined;
    // other devices report their own. The organisation id goes along only when its field is shown,
    // so text left in a hidden field is never sent.
    const params: Record<string, any> = {
      employeeName: name,
      mobile,
      code: this.code(),
      id: this.remoteCodeId,
      companyId: this.showsCompany ? this.companyId() : undefined,
      uuid: this.util.isWindows() ? this.root.uuidMap[mobile] : (await this.deviceInfo()).uuid,
      sex: this.sex(),
    };
    let res: any;
    try {
      res = await this.httpProvider.register(params);
    } catch (err: any) {
      if (err?.errCode === ALREADY_REGISTERED) await this.askSignIn();
      else this.nativeProvider.showShortCenter(serverText(err?.msg, '注册失败,请稍后再试'));
      return;
    }
    this.nativeProvider.showShortCenter('注册成功');
    const employeeId = readRegisteredId(res);
    // Stored before the login, so the id remains even if the login fails.
    if (employeeId) this.session.setEmployeeId(employeeId);
    // Hands over the params themselves, because the login needs the same mobile and uuid that were
    // registered.
    await this.autoLogin(params);
  }

  /** Signs the new account in with the device the registration sent. */
  async autoLogin(registered: Record<string, any>): Promise<void> {
    const info = await this.deviceInfo();
    const params: Record<string, any> = { mobile: registered['mobile'] };
    writeDeviceFields(params, registered['uuid'], info, this.config.version);
    let res: LoginResponse;
    try {
      res = await this.httpProvider.login(params);
    } catch (err: any) {
      // The account exists by now, so a failed login only shows a message and leaves the user on
      // this page without a session.
      this.nativeProvider.showShortCenter(serverText(err?.msg, '登录异常'));
      return;
    }
    await this.settleSuccess(res);
  }

  async settleSuccess(res: LoginResponse): Promise<void> {
    const note = readNote(res);
    if (note) this.nativeProvider.showShortCenter(note);
    // Awaited before navigating, so the fresh first page is created after the session has been
    // settled.
    await this.root.settleSuccess(res, true);
    await this.backHome();
  }

  /** First tab selected, this page's stack back to its root, a fresh first-tab page. */
  async backHome(): Promise<void> {
    // Fetched before the tab changes, because the pop must act on the stack holding this page and
    // not on that of the newly selected tab.
    const nav = this.navigator.activeNav();
    await this.navigator.selectTab(0);
    await nav.popToRoot({ animated: false });
    await this.navigator.setRoot(this.config.appMode === '1' ? HomePage : ShopPage);
  }

  goSearchCompany(): void {
    void this.navigator.push(PageNames.SearchCompanyPage, { callback: this.qrcodeCallback });
  }

  goAgreement(): Promise<void> {
    return showPolicy(this.httpProvider, this.navigator);
  }

  goHelp(): void {
    void this.navigator.push(PageNames.HelpPage);
  }

  private deviceInfo(): Promise<Partial<DeviceInfo>> {
    return readDevice(this.device);
  }

  private async askSignIn(): Promise<void> {
    const answer = await this.util.showConfirm('提示', '你已经注册，不能重复注册');
    // Any answer but yes, including a dismissed dialog, leaves the user on the form.
    if (answer?.res === 'yes') await this.navigator.push(PageNames.SignInPage);
  }
}
