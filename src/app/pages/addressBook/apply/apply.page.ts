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
import { Util } from '../../../core/util';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';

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
  readonly navParams = input<Record<string, any>>({});

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly navigator = inject(Navigator);

  readonly employeeName = signal(this.config.userInfo?.employeeName ?? '');
  readonly companyId = signal('');
  readonly sex = signal(this.config.userInfo?.sex || '1');
  private busy = false;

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

  text(event: Event): string {
    return String((event as CustomEvent).detail?.value ?? '');
  }

  goSearchCompany(): void {
    this.navigator.push(PageNames.SearchCompanyPage, { callback: this.qrcodeCallback });
  }

  /** The first failed check's message, or null when the form may be sent. */
  check(): string | null {
    const name = this.employeeName();
    if (Util.isEmptyString(name)) return '请输入姓名';
    if (!Util.isChinese(name)) return '姓名必须是中文';
    if (Util.isEmptyString(this.companyId())) return '请输入组织ID';
    if (!this.sex()) return '请选择性别';
    return null;
  }

  async submitApprove(): Promise<void> {
    if (this.busy) return;
    const problem = this.check();
    if (problem) {
      this.nativeProvider.showShortCenter(problem);
      return;
    }
    this.busy = true;
    try {
      await this.httpProvider.submitApprove({
        id: this.config.userInfo?.id,
        employeeName: this.employeeName(),
        companyId: this.companyId(),
        sex: this.sex(),
      });
    } catch {
      return;
    } finally {
      this.busy = false;
    }
    this.nativeProvider.showShortCenter('提交申请成功！');
    this.navigator.pop();
  }
}
