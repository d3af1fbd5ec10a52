/*
 * Signs an employee in with a mobile number and an SMS code, which itself has to be requested with
 * a captcha answer. Entering the page loads a captcha; an accepted code request stores the id of
 * the sent SMS, and signing in sends that id back with the typed code. The form fields are signals
 * shared by the check lists, the requests and the template. A successful reply is first handed to
 * the root provider, and the page navigates once that is done.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonList, IonTitle, IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { Check, inputValue, mobileChecks, passes } from '../../core/kit/checks';
import { LoginResponse } from '../../core/models';
import { NativeProvider } from '../../core/native-provider';
import { AppInfoPort } from '../../core/platform/app-info.port';
import { DevicePort } from '../../core/platform/device.port';
import { RootProvider } from '../../core/root-provider';
import { Util } from '../../core/util';
import { Navigator } from '../../core/navigation/navigator';
import { readDevice, writeDeviceFields } from '../../core/session/device-fields';
import { PageNames } from '../../core/navigation/page-names';
import { captchaChecks, showPolicy } from '../shared/account/account-form';
import { CaptchaHolder, SmsCountdown } from '../shared/account/sms-countdown';
import { readCodeId } from '../../core/replies/account.replies';
import { readNote, serverText } from '../../core/session/reply-shapes';
import { emptyParams } from '../../core/navigation/page-params';

@Component({
  selector: 'page-sign-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
})
export class SignInPage {
  readonly navParams = input(emptyParams<'SignInPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly util = inject(Util);
  readonly nativeProvider = inject(NativeProvider);
  readonly root = inject(RootProvider);
  readonly navigator = inject(Navigator);
  private readonly device = inject(DevicePort);
  private readonly appInfo = inject(AppInfoPort);

  readonly mobile = signal('');
  readonly imgCode = signal('');
  readonly code = signal('');
  /**
   * The id of the last SMS that was sent. A failed request for a new one leaves it unchanged, and
   * it is undefined until the first success.
   */
  remoteCodeId: string | undefined;
  isToHome: boolean | undefined;
  readonly countdown = new SmsCountdown();
  /**
   * Has to stay below the two injected providers, as field initializers run from top to bottom.
   */
  readonly captcha = new CaptchaHolder(this.httpProvider, this.nativeProvider);

  /** Before the SMS code is asked for. */
  readonly codeChecks: Check[] = [
    ...mobileChecks(this.mobile),
    ...captchaChecks(() => this.imgCodeId, this.imgCode),
    [() => this.imgCode().length < 4, '图片验证码长度不够'],
  ];
  /** Before signing in. */
  readonly signInChecks: Check[] = [...mobileChecks(this.mobile), [() => Util.isEmptyString(this.code()), '请输入验证码']];
  readonly inputValue = inputValue;
  private readonly toast = (text: string) => this.nativeProvider.showShortCenter(text);

  ionViewWillEnter(): void {
    // Copied on entry and used after signing in to choose between the tabs and the previous page.
    this.isToHome = this.navParams().isToHome;
    void this.getImgCode(false);
  }

  getImgCode(showLoading: boolean): Promise<void> {
    return this.captcha.load(this.mobile(), showLoading);
  }

  /**
   * The captcha holder owns the id; this pair of accessors merely forwards to it, so there is no
   * second copy to keep in step.
   */
  get imgCodeId(): string {
    return this.captcha.id;
  }

  set imgCodeId(id: string) {
    this.captcha.id = id;
  }

  async getVerificationCode(): Promise<void> {
    // Ignores taps while a request is under way or the countdown is running.
    if (this.countdown.retry()) return;
    if (!passes(this.codeChecks, this.toast)) return;
    const mobile = this.mobile();
    const imgCode = this.imgCode();
    // Locks the button before the first await, so a quick second tap cannot send another request.
    // The countdown itself starts after the reply.
    this.countdown.hold();
    try {
      const res = await this.httpProvider.getVCode({ mobile, flag: 'login', imgCodeId: this.imgCodeId, imgCode });
      this.remoteCodeId = readCodeId(res) || undefined;
      this.countdown.start();
      const note = readNote(res);
      if (note) this.nativeProvider.showShortCenter(note);
    } catch (err: any) {
      // After a failure the old answer is cleared, the button is freed at once and a new captcha
      // is loaded, so the user can retry without waiting.
      this.imgCode.set('');
      this.countdown.release();
      this.nativeProvider.showShortCenter(serverText(err?.msg, '获取验证码出错!'));
      void this.getImgCode(false);
    }
  }

  async employeeSignIn(): Promise<void> {
    if (!passes(this.signInChecks, this.toast)) return;
    const mobile = this.mobile();
    const code = this.code();
    const params: Record<string, any> = { mobile, code, id: this.remoteCodeId };
    if (this.util.isWindows()) {
      // A desktop is identified by an entry in the table keyed by mobile number; nvl covers a
      // number without an entry.
      params['uuid'] = this.util.nvl(this.root.uuidMap[mobile]);
    } else {
      // The installed version goes out as appVersion; without it the built-in one stays.
      try {
        // This must run before the device fields are written, as they take the version from the
        // config.
        const installed = await this.appInfo.getVersionNumber();
        if (installed) this.config.version = installed;
      } catch {
        /* keep the version we have */
      }
      const info = await readDevice(this.device);
      writeDeviceFields(params, this.util.nvl(info.uuid), info, this.config.version);
    }
    let res: LoginResponse;
    try {
      res = await this.httpProvider.loginWithCode(params);
    } catch {
      // The page and the typed values stay as they are for another try.
      return; // the client has told the user
    }
    await this.settleSuccess(res);
  }

  async settleSuccess(res: LoginResponse): Promise<void> {
    const note = readNote(res);
    if (note) this.nativeProvider.showShortCenter(note);
    // Awaited so that the session is settled before another page is shown.
    await this.root.settleSuccess(res, this.isToHome);
    // Just a literal true rebuilds the tabs; false or undefined returns to the page below.
    if (this.isToHome === true) await this.navigator.rebuildTabs();
    else await this.navigator.pop();
  }

  signUp(): void {
    void this.navigator.push(PageNames.SignUpPage);
  }

  goHelp(): void {
    void this.navigator.push(PageNames.HelpPage);
  }

  goAgreement(): Promise<void> {
    return showPolicy(this.httpProvider, this.navigator);
  }
}
