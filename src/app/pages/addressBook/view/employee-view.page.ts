/*
 * Draws one colleague's record from the navigation parameters and changes that same object in
 * place. A plain object notifies no signal when a field is written, so a private counter is read
 * by the computed values and raised after a possible change. The displayed number sits in its own
 * signal, apart from the record, and starts out masked. Entering the view redraws the card and
 * goes back if the status is '2'.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { EmployeeCompany } from '../../../core/models';
import { NativeProvider } from '../../../core/native-provider';
import { SendOnce } from '../../../core/kit/send-once';
import { PhoneCallPort } from '../../../core/platform/phone-call.port';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { avatarUrl, cardRules, maskMobile } from '../../shared/membership/membership-rules';
import { emptyParams } from '../../../core/navigation/page-params';

/** One colleague's membership: the number with its reveal and call, the role buttons and the editor. */
@Component({
  selector: 'page-employee-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './employee-view.page.html',
  styleUrl: './employee-view.page.scss',
})
export class EmployeeViewPage {
  readonly navParams = input(emptyParams<'EmployeeViewPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly navigator = inject(Navigator);
  readonly phoneCall = inject(PhoneCallPort);

  /** Bumped when the shared record may have changed, so the card redraws from it. */
  private readonly version = signal(0);
  readonly employee = computed<EmployeeCompany>(() => {
    this.version();
    return this.navParams().employee ?? ({ emp: {} } as EmployeeCompany);
  });
  readonly userRole = computed<string>(() => this.navParams().userRole ?? '1');
  /**
   * Reads the counter itself because employee() returns the same object after a change. An equal
   * reference does not notify dependents, so relying on employee() alone would leave the old rules
   * on the card.
   */
  readonly rules = computed(() => {
    this.version();
    return cardRules(this.userRole(), this.employee(), this.config.userInfo?.id);
  });
  readonly emp = computed(() => {
    this.version();
    // The copy gives a new reference on each run, which is what makes avatar recompute after an
    // edit in place.
    return { ...(this.employee().emp ?? {}) };
  });
  readonly avatar = computed(() => avatarUrl(this.config.IMAGE_DOWNLOAD, this.emp()['headImg'], this.emp()['sex']));

  readonly mobile = signal('');
  readonly isShowMobile = signal(false);
  private masked = false;
  readonly sending = new SendOnce();

  constructor() {
    addIcons({ call });
  }

  ionViewWillEnter(): void {
    // Masking happens on the first entry, so returning from the editor does not hide a number that
    // was already revealed.
    if (!this.masked) {
      this.mobile.set(maskMobile(this.employee().emp?.mobile));
      this.masked = true;
    }
    this.version.update((v) => v + 1);
    if (this.employee().status === '2') this.navigator.pop();
  }

  showMobile(): void {
    this.mobile.set(String(this.employee().emp?.mobile ?? ''));
    this.isShowMobile.set(true);
  }

  call(): void {
    // Read from the record, since the mobile signal may hold the masked text.
    const number = String(this.employee().emp?.mobile ?? '');
    this.phoneCall.call(number, true).then(
      (res) => console.log('call placed', res),
      (err) => console.log('call failed', err),
    );
  }

  setAdmin(isAdmin: '1' | '0'): Promise<void> {
    return this.sending.run(async () => {
      const record = this.employee();
      try {
        await this.httpProvider.setAdmin({ id: record.id, isAdmin });
      } catch {
        return;
      }
      // The role runs opposite to the flag: isAdmin '1' stores role '0', and '0' stores '1'. It is
      // written after the request succeeded, so a failed one leaves the record and the card as
      // they were.
      record.role = isAdmin === '1' ? '0' : '1';
      this.version.update((v) => v + 1);
      this.nativeProvider.showShortCenter('操作成功！');
    });
  }

  edit(): void {
    // The editor receives this very object, not a copy, which is why the card is redrawn on the
    // next entry.
    this.navigator.push(PageNames.EmployeeEditPage, { employeeCompany: this.employee() });
  }
}
