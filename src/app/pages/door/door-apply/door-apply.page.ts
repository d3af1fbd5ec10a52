/*
 * Lets an employee apply for door rights at one or more companies with a name and ID number, typed
 * in or read from a photo of the ID card. Both ways write the same two signals, and `ocrCheck`
 * records whether the current values came from a recognition; it is sent with the form. A photo
 * passes through `picture` and `recogniseIdCard`, while `save` checks the fields and sends them.
 * After waiting, these steps consult `alive` so that a closed page shows no messages and navigates
 * nowhere.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import {
  ActionSheetController, AlertController, IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput,
  IonItem, IonList, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, informationCircle } from 'ionicons/icons';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { readOcrToken } from '../../../core/replies/visitors.replies';
import { inputValue, passes } from '../../../core/kit/checks';
import { SendOnce } from '../../../core/kit/send-once';
import { EmployeeCompany } from '../../../core/models';
import { NativeProvider } from '../../../core/native-provider';
import { Navigator } from '../../../core/navigation/navigator';
import { IdCardOcrPort } from '../../../core/platform/id-card-ocr.port';
import { Util } from '../../../core/util';
import { pickFromSheet } from '../../../core/kit/pick-sheet';
import { emptyParams } from '../../../core/navigation/page-params';
import { records } from '../../../core/replies/read';

export type ChoosableCompany = EmployeeCompany & { checked?: boolean };

/**
 * These are the keys under which the recogniser's reply holds the two texts, so they must match it
 * exactly and are not display labels.
 */
const ID_NUMBER = '公民身份号码';
const NAME = '姓名';

/** Applies for door rights for some of the employee's door-enabled companies, with the name and ID number typed or recognised. */
@Component({
  selector: 'page-door-apply',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton, IonIcon],
  templateUrl: './door-apply.page.html',
  styleUrl: './door-apply.page.scss',
})
export class DoorApplyPage implements OnInit {
  readonly navParams = input(emptyParams<'DoorApplyPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly util = inject(Util);
  readonly nativeProvider = inject(NativeProvider);
  readonly navigator = inject(Navigator);
  readonly ocr = inject(IdCardOcrPort);
  readonly alertCtrl = inject(AlertController);
  readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly employeeCompanyList = signal<ChoosableCompany[]>([]);
  /**
   * Ids of the ticked companies joined by commas. It is kept beside the list's `checked` marks, so
   * whatever changes one must change the other.
   */
  readonly companyId = signal('');
  readonly employeeName = signal('');
  readonly employeeIdNumber = signal('');
  /**
   * '1' after a successful recognition, otherwise '0'.
   */
  readonly ocrCheck = signal('0');
  readonly companyNames = computed(() => this.getCompanyName());

  /** The submission runs once at a time. */
  readonly saving = new SendOnce();
  private alive = true;

  constructor() {
    addIcons({ camera, informationCircle });
    // Each time the page becomes visible the flag drops to '0', which makes the values editable
    // again without clearing them.
    const drop = this.navigator.watchVisibility(this.host.nativeElement, (visible) => {
      if (visible) this.ocrCheck.set('0');
    });
    // Ends the visibility watch and marks the page closed for requests that are still running.
    inject(DestroyRef).onDestroy(() => {
      this.alive = false;
      drop();
    });
  }

  ngOnInit(): void {
    // Works on a copy because the next line writes `checked` into the items, which would otherwise
    // show up in the caller's memberships.
    const list: ChoosableCompany[] = this.util.copy(records<EmployeeCompany>(this.navParams().employeeCompanyList));
    list.forEach((item, i) => (item.checked = i === 0));
    this.employeeCompanyList.set(list);
    // Matches the tick on the first item; with an empty list no company is chosen and the id is
    // ''.
    this.companyId.set(list.length ? String(list[0].company?.id ?? '') : '');
    this.employeeName.set(this.config.userInfo?.employeeName ?? '');
  }

  getCompanyName(): string {
    return this.employeeCompanyList().filter((c) => c.checked).map((c) => c.company?.companyName ?? '').join('、');
  }

  setName(event: Event): void {
    this.employeeName.set(inputValue(event));
  }

  setIdNumber(event: Event): void {
    this.employeeIdNumber.set(inputValue(event));
  }

  async selectCompany(): Promise<void> {
    const list = this.employeeCompanyList();
    const alert = await this.alertCtrl.create({
      cssClass: 'checkbox-alert',
      header: '选择公司',
      inputs: list.map((c) => ({ type: 'checkbox' as const, label: c.company?.companyName ?? '', value: String(c.company?.id ?? ''), checked: !!c.checked })),
      buttons: [
        { text: '取消', role: 'cancel', cssClass: 'cancel' },
        { text: '确定', cssClass: 'confirm', handler: (values: string[]) => this.chooseCompanies(values) },
      ],
    });
    await alert.present();
  }

  /** The chooser's "确定": false keeps it open. */
  chooseCompanies(values: readonly unknown[] | undefined): boolean {
    // A set of texts, so ids compare equal whether they are numbers or strings, and a missing
    // selection counts as none.
    const ticked = new Set((values ?? []).map(String));
    if (!ticked.size) {
      this.nativeProvider.showShortCenter('请至少选择一个公司！');
      return false;
    }
    // Walks the membership list rather than the ticked values: ticking 2002 and then 2001 still
    // gives '2001,2002'. New objects and a new array let the signal notice the change.
    const list = this.employeeCompanyList().map((c) => ({ ...c, checked: ticked.has(String(c.company?.id ?? '')) }));
    this.employeeCompanyList.set(list);
    this.companyId.set(list.filter((c) => c.checked).map((c) => String(c.company?.id ?? '')).join(','));
    return true;
  }

  async presentActionSheet(): Promise<void> {
    await pickFromSheet(this.actionSheetCtrl, ['camera', 'library'] as const, (s) => (s === 'camera' ? '拍照' : '从相册选择'), {
      cssClass: null,
      cancelText: '取消',
      onPick: (s) => void (s === 'camera' ? this.takePhoto() : this.choosePhoto()),
    });
  }

  takePhoto(): Promise<void> {
    return this.picture('camera');
  }

  choosePhoto(): Promise<void> {
    return this.picture('library');
  }

  private async picture(sourceType: 'camera' | 'library'): Promise<void> {
    let dataUrl: string;
    try {
      // Editing is offered only for a new photo, not for one from the library. The picture is
      // asked for as data because the recogniser is given its content, not a path.
      dataUrl = await this.nativeProvider.getPicture({
        sourceType,
        destinationType: 'data',
        encodingType: 'jpeg',
        correctOrientation: true,
        allowEdit: sourceType === 'camera',
        quality: 100,
      });
    } catch {
      return; // cancelled or failed: nothing happens
    }
    if (!this.alive) return;
    // Drops a prefix such as "data:image/jpeg;base64," and keeps what follows the comma; a string
    // without a comma is used whole.
    const comma = dataUrl.indexOf(',');
    await this.recogniseIdCard(comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl);
  }

  /** Reads name and number from the picture; only both found count as a recognition. */
  async recogniseIdCard(imageBase64: string): Promise<void> {
    // Every way out from here must hide this message, including the one for a closed page.
    const loading = this.util.showLoading('正在识别身份证...');
    let token: string;
    try {
      token = readOcrToken(await this.httpProvider.getAccessToken({}));
    } catch {
      // A failed request and an empty token end in the same alert below.
      token = '';
    }
    // Checked before the token is used, so a closed page starts no recognition.
    if (!this.alive) return this.util.hide(loading);
    if (!token) {
      this.util.hide(loading);
      void this.util.showAlert('提示', '获取凭证出错，请重试');
      return;
    }
    let reply: any;
    try {
      reply = await this.ocr.recognise(token, imageBase64);
    } catch {
      // With no reply, `words` returns '' for both entries, so a thrown error takes the same path
      // as an unreadable card.
      reply = undefined;
    }
    this.util.hide(loading);
    if (!this.alive) return;
    const idNumber = words(reply, ID_NUMBER);
    const name = words(reply, NAME);
    // Nothing has been written yet, so finding only one entry leaves what the user typed intact.
    if (!idNumber || !name) {
      void this.util.showAlert('提示', '识别出错,请重试！');
      return;
    }
    this.employeeIdNumber.set(idNumber);
    this.employeeName.set(name);
    this.ocrCheck.set('1');
  }

  /**
   * Returns to the starting state: the session's name, no number, and fields that can be edited.
   */
  reset(): void {
    this.ocrCheck.set('0');
    this.employeeName.set(this.config.userInfo?.employeeName ?? '');
    this.employeeIdNumber.set('');
  }

  save(): Promise<void> {
    // A second call while one is running does not submit again.
    return this.saving.run(() => this.submit()).then(() => undefined);
  }

  private async submit(): Promise<void> {
    // Both values are read once, so the ones checked are the ones sent, and the name stored later
    // is the one the server accepted even if the field has changed meanwhile.
    const name = this.employeeName();
    const idNumber = this.employeeIdNumber();
    // The order matters to the user: an empty number gets the request to enter one, not the
    // message about a wrong number.
    const ok = passes(
      [
        [() => Util.isEmptyString(name), '请输入姓名！'],
        [() => Util.isEmptyString(idNumber), '请输入身份证号码！'],
        [() => !Util.idCardValid(idNumber), '请输入正确的身份证号码！'],
      ],
      (text) => this.nativeProvider.showShortCenter(text),
    );
    if (!ok) return;
    try {
      await this.httpProvider.saveDoor({ companyId: this.companyId(), employeeName: name, employeeIdNumber: idNumber, ocrCheck: this.ocrCheck() });
    } catch (e: any) {
      // The server's own text comes first; an absent or empty one gives way to the photo hint.
      if (this.alive) this.nativeProvider.showShortCenter(e?.msg || '认证失败,可选用拍照识别方式！');
      return;
    }
    if (!this.alive) return;
    this.nativeProvider.showShortCenter('提交成功！');
    // The session name changes only after the server has accepted it, and before going back, so
    // the page underneath can already read it.
    if (this.config.userInfo) this.config.userInfo.employeeName = name;
    await this.navigator.pop();
  }
}

/** The recognised text of one entry, or "" when it is missing or blank. */
function words(reply: any, entry: string): string {
  // The optional chaining covers a reply without words_result or without the entry. The text
  // itself is returned untrimmed.
  const text = reply?.words_result?.[entry]?.words;
  return typeof text === 'string' && text.trim() ? text : '';
}
