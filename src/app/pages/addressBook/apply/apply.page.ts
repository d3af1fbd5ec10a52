/*
 * Collects a name, a company id and a sex, and sends them as a join request for the user in
 * `config.userInfo`. Name and sex start from that user; the company id comes back from the search
 * page through a callback. Submitting runs the checks first, then the request, and the page is
 * left only after the request succeeds. The form state lives in signals, so a refused or failed
 * attempt keeps what was entered.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList, IonRadio,
  IonRadioGroup, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { NativeProvider } from '../../../core/native-provider';
import { Check, inputValue, nameChecks, passes } from '../../../core/kit/checks';
import { SendOnce } from '../../../core/kit/send-once';
import { Util } from '../../../core/util';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { emptyParams } from '../../../core/navigation/page-params';

/** A request to join a further company. */
@Component({
  selector: 'page-apply',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonInput,
    IonButton, IonIcon, IonRadioGroup, IonRadio,
  ],
  templateUrl: './apply.page.html',
  styleUrl: './apply.page.scss',
})
export class ApplyPage {
  readonly navParams = input(emptyParams<'ApplyPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly navigator = inject(Navigator);

  readonly employeeName = signal(this.config.userInfo?.employeeName ?? '');
  readonly companyId = signal('');
  /**
   * `||` rather than `??`, so an empty stored sex also becomes '1', whereas the name above keeps
   * an empty string.
   */
  readonly sex = signal(this.config.userInfo?.sex || '1');
  readonly sending = new SendOnce();
  readonly inputValue = inputValue;

  /** Handed to the company search, which calls it with the chosen company's id. */
  readonly qrcodeCallback = (result: { code?: string }): Promise<void> =>
    new Promise((resolve) => {
      if (result?.code) {
        this.companyId.set(String(result.code));
        resolve();
      }
    });

  constructor() {
    addIcons({ searchOutline });
  }

  goSearchCompany(): void {
    this.navigator.push(PageNames.SearchCompanyPage, { callback: this.qrcodeCallback });
  }

  /**
   * Must stay below the signals: field initialisers run in order, and `nameChecks` is handed
   * `employeeName` right here. The other two entries read their signal when they are called, so
   * they see the values at submit time.
   */
  readonly checks: Check[] = [
    ...nameChecks(this.employeeName),
    [() => Util.isEmptyString(this.companyId()), '请输入组织ID'],
    [() => !this.sex(), '请选择性别'],
  ];

  submitApprove(): Promise<void> {
    return this.sending.run(async () => {
      // Nothing is sent when a check fails; the callback shows its message as a toast.
      if (!passes(this.checks, (t) => this.nativeProvider.showShortCenter(t))) return;
      try {
        await this.httpProvider.submitApprove({
          id: this.config.userInfo?.id,
          employeeName: this.employeeName(),
          companyId: this.companyId(),
          sex: this.sex(),
        });
      } catch {
        // A rejection skips the success toast and the pop, so the user can submit again from the
        // same form.
        return;
      }
      this.nativeProvider.showShortCenter('提交申请成功！');
      void this.navigator.pop();
    });
  }
}
