import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { readEmployeeCode } from '../../../core/replies/visitors.replies';
import { QrCodeComponent } from '../../../core/kit/qr-code.component';
import { VisibleEntries } from '../../../core/kit/visible-entries';
import { RootProvider } from '../../../core/root-provider';
import { emptyParams } from '../../../core/navigation/page-params';

export const MY_QRCODE_REFRESH_MS = 60000;

/** The employee's personal QR code, fetched again every 60 s while shown, with the park's questionnaire. */
@Component({
  selector: 'page-my-qrcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, QrCodeComponent],
  templateUrl: './my-qrcode.page.html',
  styleUrl: './my-qrcode.page.scss',
})
export class MyQrcodePage {
  readonly navParams = input(emptyParams<'MyQrcodePage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);

  readonly qrcode = signal('');
  /** Counts the codes handed over, so one that comes back unchanged is drawn again. */
  readonly qrGeneration = signal(0);
  readonly refreshMs = MY_QRCODE_REFRESH_MS;
  /** Raised when the session's ID number may have changed. */
  private readonly sessionSeen = signal(0);
  readonly showQuestionnaire = computed(() => {
    this.sessionSeen();
    const user = this.config.userInfo;
    return !!this.root.office?.questionnaireUrl && !!user && !user.idNumber;
  });

  /** Entering and leaving; the code component holds the brightness. */
  readonly entries = new VisibleEntries({ enter: () => this.enter() });

  /** The code component keeps the 60 s rhythm from the entry and the brightness. */
  private enter(): void {
    void this.getQrcode();
    void this.root.checkQuestionnaire().finally(() => this.sessionSeen.update((n) => n + 1));
  }

  /** Fetches and draws the code; a fetch by tap leaves the 60 s rhythm as it is. */
  async getQrcode(): Promise<void> {
    const generation = this.entries.generation;
    let code: string;
    try {
      code = readEmployeeCode(await this.httpProvider.getEmployeeQrcode());
    } catch {
      return; // the client has toasted; the code shown stays
    }
    if (!this.entries.current(generation) || !code) return;
    this.createQrcode(code);
  }

  /** Hands the text to the code component, which draws it and lights the screen. */
  createQrcode(text: string): void {
    this.qrcode.set(text);
    this.qrGeneration.update((n) => n + 1);
  }

  async toQuestionnaire(): Promise<void> {
    try {
      await this.root.toQuestionnaire();
    } finally {
      this.sessionSeen.update((n) => n + 1);
    }
  }
}
