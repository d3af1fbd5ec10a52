import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { QrPageEntries } from '../../../core/kit/qr-page-entries';
import { QrcodeComponent } from '../../../core/kit/qrcode.component';
import { RootProvider } from '../../../core/root-provider';

export const MY_QRCODE_REFRESH_MS = 60000;

/** The employee's personal QR code, fetched again every 60 s while shown, with the park's questionnaire. */
@Component({
  selector: 'page-my-qrcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, QrcodeComponent],
  templateUrl: './my-qrcode.page.html',
  styleUrl: './my-qrcode.page.scss',
})
export class MyQrcodePage {
  readonly navParams = input<Record<string, any>>({});

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);

  readonly qrcode = signal('');
  /** Raised when the session's ID number may have changed. */
  private readonly sessionSeen = signal(0);
  readonly showQuestionnaire = computed(() => {
    this.sessionSeen();
    const user = this.config.userInfo;
    return !!this.root.office?.questionnaireUrl && !!user && !user.idNumber;
  });

  private timer: ReturnType<typeof setInterval> | undefined;
  /** Entering and leaving; full brightness while the code shows. */
  readonly entries = new QrPageEntries({ enter: () => this.enter(), leave: () => this.leave() });

  get brightnessValue(): number | undefined {
    return this.entries.brightness.value;
  }

  private enter(): void {
    this.startTask();
    void this.getQrcode();
    void this.root.checkQuestionnaire().finally(() => this.sessionSeen.update((n) => n + 1));
  }

  private leave(): void {
    this.stopTask();
  }

  /** Fetches and draws the code; a fetch by tap leaves the 60 s rhythm as it is. */
  async getQrcode(): Promise<void> {
    const generation = this.entries.generation;
    let res: any;
    try {
      res = await this.httpProvider.getEmployeeQrcode();
    } catch {
      return; // the client has toasted; the code shown stays
    }
    if (!this.entries.current(generation) || !res?.employeeQrcodeId) return;
    this.qrcode.set(String(res.employeeQrcodeId));
    this.createQrcode();
  }

  createQrcode(): void {
    this.entries.drawn();
  }

  startTask(): void {
    this.stopTask();
    this.timer = setInterval(() => void this.getQrcode(), MY_QRCODE_REFRESH_MS);
  }

  private stopTask(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async toQuestionnaire(): Promise<void> {
    try {
      await this.root.toQuestionnaire();
    } finally {
      this.sessionSeen.update((n) => n + 1);
    }
  }
}
