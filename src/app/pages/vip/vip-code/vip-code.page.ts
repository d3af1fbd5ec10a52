import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { QrCodeComponent } from '../../../core/kit/qr-code.component';
import { Navigator } from '../../../core/navigation/navigator';
import { readPayCode } from '../../../core/replies/merchants.replies';
import { emptyParams } from '../../../core/navigation/page-params';

export const CODE_REFRESH_MS = 60000;

/** The personal card's member pay code at one seller, fetched anew every minute. */
@Component({
  selector: 'page-vip-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, QrCodeComponent],
  templateUrl: './vip-code.page.html',
  styleUrl: './vip-code.page.scss',
})
export class VipCodePage implements OnInit {
  readonly navParams = input(emptyParams<'VipCodePage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly navigator = inject(Navigator);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  /** The text drawn as the code. */
  readonly code = signal('');
  /** The refresh timer runs from the page's creation until it is first left, and is not started again. */
  readonly refreshMs = signal(CODE_REFRESH_MS);
  private fetchSeq = 0;
  /** The fetch whose reply was drawn last: an older reply never replaces it. */
  private drawnSeq = 0;
  /** Not the visible page: replies draw nothing meanwhile. */
  private hidden = false;
  private called = false;

  ngOnInit(): void {
    void this.createQrcode();
    const stop = this.navigator.watchVisibility(this.host, (visible) => {
      this.hidden = !visible;
      if (!visible) this.leave();
    });
    this.destroyRef.onDestroy(() => {
      stop();
      this.hidden = true;
      this.leave();
    });
  }

  /** Fetches the code and draws it; a failure is asked once more at once. */
  async createQrcode(): Promise<void> {
    const seq = ++this.fetchSeq;
    const fields = { cashierCustomerId: this.config.userInfo?.cashierCustomerId, sellerId: this.navParams().sellerId };
    let reply: unknown;
    try {
      reply = await this.httpProvider.getQrcode({ ...fields });
    } catch {
      try {
        reply = await this.httpProvider.getQrcode({ ...fields });
      } catch {
        return;
      }
    }
    if (this.hidden || seq < this.drawnSeq) return;
    this.drawnSeq = seq;
    this.code.set(readPayCode(reply));
  }

  /** Leaving: the code's refresh timer stops on the same notice; the opener's callback runs after it, once. */
  private leave(): void {
    if (this.called) return;
    this.called = true;
    this.refreshMs.set(0);
    const cb = this.navParams().cb;
    if (typeof cb === 'function') queueMicrotask(() => cb());
  }
}
