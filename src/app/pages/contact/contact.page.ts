/*
 * Shows the personal tab: a header with the user's picture or a sign-in entry, and a menu cut down
 * by app mode. Entering the page copies the stored user into signals, starts the sign-in check and
 * two counters, and takes the user again once the check succeeds. The header reads the `user`,
 * `headImg` and `result` signals. Changing the picture runs in a fixed order: pick, upload, show
 * at once, save, and go back to the former picture if the save fails.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_CONFIG } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { onEntered } from '../../core/kit/entered';
import { NativeProvider } from '../../core/native-provider';
import { Navigator } from '../../core/navigation/navigator';
import { PageNames } from '../../core/navigation/page-names';
import type { PageTarget } from '../../core/navigation/page-params';
import { OfficeGate } from '../../core/office-gate';
import { LoginCheckFailure, RootProvider } from '../../core/root-provider';
import type { PictureOptions } from '../../core/platform/camera.port';
import { SessionState } from '../../core/session/session-state';
import { showPolicy } from '../shared/account/account-form';
import { pickFromSheet } from '../../core/kit/pick-sheet';

/** A menu line: the page it opens, or none (the privacy policy). */
type MenuEntry = {
  text: string;
  icon: string;
  /** Shown in app mode "1" only. */
  modeOne?: true;
  /**
   * Name of a counter field on `RootProvider`. `badge` indexes the provider with it, so a new name
   * here needs a numeric field of the same name there.
   */
  badge?: 'totalFlowScore' | 'totalFeedbackNotRead';
} & (PageTarget | { page?: undefined; params?: undefined });

/** The menu in its order; the privacy policy has no page of its own. */
export const MENU: readonly MenuEntry[] = [
  { text: '我的二维码', icon: 'my_qrcode', page: PageNames.MyQrcodePage },
  { text: '我的代金券', icon: 'my_voucher', page: PageNames.MyVoucherPage },
  { text: '我的活动', icon: 'my_active', modeOne: true, page: PageNames.MyActivityPage },
  { text: '我的报修', icon: 'my_repair', modeOne: true, page: PageNames.ReportRepairPage, params: { isView: true } },
  { text: '我的投诉建议', icon: 'my_propose', modeOne: true, page: PageNames.ComplainPage, params: { isView: true } },
  { text: '我的楼巴消费', icon: 'my_buscost', modeOne: true, page: PageNames.CarTicketTransPage },
  { text: '我的服务', icon: 'my_service', modeOne: true, page: PageNames.MyServicePage },
  { text: '我的预订', icon: 'my_book', modeOne: true, page: PageNames.MyBookPage },
  { text: '我的评价', icon: 'my_score', modeOne: true, badge: 'totalFlowScore', page: PageNames.MyScorePage },
  { text: '帮助中心', icon: 'my_help', badge: 'totalFeedbackNotRead', page: PageNames.HelpPage },
  { text: 'APP隐私政策', icon: 'my_agreement' },
];

/** How each picture source is taken and how far it is shrunk before the upload. */
const SOURCES = {
  camera: { options: { quality: 100, sourceType: 'camera', allowEdit: true, correctOrientation: true, encodingType: 'jpeg' }, box: 130, text: '正在上传...' },
  library: { options: { quality: 80, sourceType: 'library', allowEdit: true, correctOrientation: true }, box: 400, text: '正在上传' },
} satisfies Record<string, { options: PictureOptions; box: number; text: string }>;

/** The mine tab: the profile header or a sign-in entry, and the personal menu. */
@Component({
  selector: 'page-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel, IonBadge],
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
})
export class ContactPage {
  readonly navParams = input<Record<string, any>>({});
  readonly config = inject(APP_CONFIG);
  readonly root = inject(RootProvider);
  private readonly httpProvider = inject(HttpProvider);
  private readonly nativeProvider = inject(NativeProvider);
  private readonly navigator = inject(Navigator);
  private readonly gate = inject(OfficeGate);
  private readonly session = inject(SessionState);
  private readonly actionSheetCtrl = inject(ActionSheetController);

  /** The signed-in user record, taken on each entry. */
  readonly user = signal<Record<string, any> | null>(null);
  readonly headImg = signal('');
  /** "1" signed in, "9" not; unset until the first check settles. */
  readonly result = signal<'1' | '9' | undefined>(undefined);

  /**
   * Filtered once, when the page is built: a later change of `appMode` leaves a live page's menu
   * as it is. Mode "1" gives all eleven lines, any other mode the four without `modeOne`. `config`
   * has to be declared above, because field initialisers run in order.
   */
  readonly menu = MENU.filter((m) => !m.modeOne || this.config.appMode === '1');

  constructor() {
    onEntered(() => this.entered(), 'contact');
  }

  /** The header's picture: the stored one, else the default by `sex`. */
  avatar(): string {
    // The stored value is a path joined directly behind `IMAGE_DOWNLOAD`, with no separator added
    // here. An empty string means no picture and falls through to the defaults.
    const path = this.headImg();
    if (path) return this.config.IMAGE_DOWNLOAD + path;
    // The comparison is strict against the text "1". A numeric 1, a missing `sex` and a missing
    // user all get the second picture.
    return this.user()?.['sex'] === '1' ? 'assets/imgs/common/pic_man.svg' : 'assets/imgs/common/pic_girl.svg';
  }

  /**
   * Reads the counter from `root` on each call, so the page keeps no copy that could go stale. A
   * line without a badge gives 0.
   */
  badge(entry: MenuEntry): number {
    return entry.badge ? this.root[entry.badge] : 0;
  }

  /**
   * The stored user is taken before the check starts, so the header can be drawn without waiting
   * for it. The two counters are started alongside the check and do not depend on how it ends.
   */
  entered(): void {
    this.takeUser();
    this.root.checkLogin().then(
      () => {
        // Both outcomes take `result` from `canRequest()` and not from the outcome itself, so a
        // failed check does not by itself mean "9".
        this.result.set(this.root.canRequest());
        // A silent sign-in on this entry brings the user record only now.
        this.takeUser();
      },
      (e: LoginCheckFailure) => {
        // Set before the prompt opens, so the page behind it already shows the settled state. As
        // the second argument of `then`, this handler takes a failed check but not an error thrown
        // by the success handler above.
        this.result.set(this.root.canRequest());
        void this.dealError(e);
      },
    );
    void this.root.countFlowScore();
    void this.root.countFeedbackNotRead();
  }

  /** A failed sign-in check: "1" nobody stored, "2" the silent sign-in failed; others pass quietly. */
  async dealError(e: LoginCheckFailure | undefined): Promise<void> {
    // An undefined failure also ends here, so the prompt is reached with code "1" or "2" alone.
    if (e?.code !== '1' && e?.code !== '2') return;
    await this.gate.askSignIn(e, { prompt: 'ask', toFirstTabOnRefusal: true, outsideCloses: true });
  }

  open(entry: MenuEntry): void {
    // An entry without a page is the privacy policy, and it has to be caught before `push`, which
    // needs a page name.
    if (!entry.page) {
      void showPolicy(this.httpProvider, this.navigator);
      return;
    }
    // The params are copied because `MENU` is a shared constant: a page that changes its own
    // params must not alter the next opening. The copy is shallow, which is enough for flat values
    // such as `{ isView: true }`.
    void this.navigator.push(entry.page, entry.params ? { ...entry.params } : {});
  }

  toSetting(): void {
    void this.navigator.push(PageNames.SettingPage);
  }

  /**
   * Hands over the record held by `config`, not a copy and not the `user` signal. Changes the edit
   * page makes to that object would be seen by everything else that holds it.
   */
  edit(): void {
    void this.navigator.push(PageNames.EmployeeEditPage, { employee: this.config.userInfo, title: '修改个人信息' });
  }

  /** The sign-in entry: drops the session fields only, then opens the sign-in page. */
  toLogin(): void {
    // The fields are cleared before the push, so the sign-in page opens with no session left in
    // `config`. The signals of this page are not touched here; `entered` refreshes them from
    // `config`.
    this.config.userToken = undefined;
    this.config.employeeId = '';
    this.config.userInfo = undefined;
    void this.navigator.push(PageNames.SignInPage, { isToHome: true });
  }

  async presentActionSheet(): Promise<void> {
    // `as const` keeps the two values as literal types, so the picked one fits the keys of
    // `SOURCES`. A new source needs an entry there and a label here.
    await pickFromSheet(this.actionSheetCtrl, ['camera', 'library'] as const, (s) => (s === 'camera' ? '拍照' : '从相册选择'), {
      cssClass: null,
      cancelText: '取消',
      onPick: (s) => void this.changeAvatar(s),
    });
  }

  /** Takes a picture, uploads it and saves it as the user's head picture. */
  async changeAvatar(source: keyof typeof SOURCES): Promise<void> {
    const { options, box, text } = SOURCES[source];
    let address: string;
    try {
      // A rejected pick ends the method quietly. It sits before the loading overlay, so there is
      // nothing to dismiss on that path.
      address = await this.nativeProvider.getPicture(options);
    } catch {
      return;
    }
    // The returned handle is kept because the `finally` below dismisses this very overlay, whether
    // the upload succeeds, is rejected or answers with unreadable text.
    const overlay = await this.httpProvider.loadingPresent(true, text, 30000);
    let stored = '';
    try {
      // The same `box` is passed for both sides: a camera picture goes with 130 and 130, one from
      // the library with 400 and 400.
      const reply = await this.nativeProvider.upload(address, undefined, undefined, box, box);
      const parsed = JSON.parse(reply.response);
      // The upload's answer is JSON text. `{"retcode":"0000","result":"a/b.jpg"}` stores
      // "a/b.jpg"; another code, or a result that is not a string, leaves `stored` empty. Text
      // that does not parse throws into the catch and ends the same way.
      if (parsed?.retcode === '0000' && typeof parsed.result === 'string') stored = parsed.result;
    } catch {
      stored = '';
    } finally {
      this.httpProvider.loadingDismiss(overlay);
    }
    // An empty `stored` stands for every kind of failure, including a "0000" answer with an empty
    // result, so one message covers them all.
    if (!stored) {
      this.nativeProvider.showShortCenter('上传失败, 请重试');
      return;
    }
    // Read before the signal is overwritten. The new picture shows while the save still runs, and
    // `save` needs the old value to undo that.
    const previous = this.headImg();
    this.headImg.set(stored);
    await this.save(stored, previous);
  }

  /**
   * Precondition: `headImg` is already on show and `previous` is what stood there before. Sends
   * the id and the picture path alone, not the whole record.
   */
  private async save(headImg: string, previous: string): Promise<void> {
    const user = this.config.userInfo;
    try {
      await this.httpProvider.saveOwnEmployee({ id: user?.id, headImg });
    } catch {
      // The client's toast tells; the header goes back to the saved picture.
      this.headImg.set(previous);
      return;
    }
    this.nativeProvider.showShortCenter('上传成功！');
    // The session record is updated after the server accepted the picture, so a failed save leaves
    // it untouched. Without this step the next `takeUser` would bring back the old path.
    this.user.set(this.session.updateUser({ headImg }) ?? null);
  }

  /**
   * The signal holds the same object as `config.userInfo`. Setting an identical reference does not
   * notify readers, so a second call with an unchanged record is cheap. A record without `headImg`
   * resets the picture to an empty string, which selects a default in `avatar`.
   */
  private takeUser(): void {
    const user = (this.config.userInfo as Record<string, any> | undefined) ?? null;
    this.user.set(user);
    if (user) this.headImg.set(user['headImg'] ?? '');
  }
}
