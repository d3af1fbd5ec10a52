import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { QrBrightnessHold } from '../../../core/kit/qr-brightness-hold';
import { QrcodeComponent } from '../../../core/kit/qrcode.component';
import { Navigator } from '../../../core/navigation/navigator';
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
  readonly navigator = inject(Navigator);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly qrcode = signal('');
  readonly brightness = new QrBrightnessHold();
  /** Raised when the session's ID number may have changed. */
  private readonly sessionSeen = signal(0);
  readonly showQuestionnaire = computed(() => {
    this.sessionSeen();
    const user = this.config.userInfo;
    return !!this.root.office?.questionnaireUrl && !!user && !user.idNumber;
  });

  private timer: ReturnType<typeof setInterval> | undefined;
  private generation = 0;
  private visible = false;

  constructor() {
    const drop = this.navigator.watchVisibility(this.host.nativeElement, (visible) => (visible ? this.enter() : this.leave()));
    inject(DestroyRef).onDestroy(() => {
      drop();
      this.leave();
    });
  }

  get brightnessValue(): number | undefined {
    return this.brightness.value;
  }

  enter(): void {
    if (this.visible) return;
    this.visible = true;
    this.generation++;
    this.brightness.enter();
    this.startTask();
    void this.getQrcode();
    void this.root.checkQuestionnaire().finally(() => this.sessionSeen.update((n) => n + 1));
  }

  leave(): void {
    if (!this.visible) return;
    this.visible = false;
    this.generation++;
    this.stopTask();
    this.brightness.leave();
  }

  /** Fetches and draws the code; a fetch by tap leaves the 60 s rhythm as it is. */
  async getQrcode(): Promise<void> {
    const generation = this.generation;
    let res: any;
    try {
      res = await this.httpProvider.getEmployeeQrcode();
    } catch {
      return; // the client has toasted; the code shown stays
    }
    if (!this.visible || generation !== this.generation || !res?.employeeQrcodeId) return;
    this.qrcode.set(String(res.employeeQrcodeId));
    this.createQrcode();
  }

  createQrcode(): void {
    this.brightness.drawn();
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
