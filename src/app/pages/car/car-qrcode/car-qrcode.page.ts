import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { QrCodeComponent } from '../../../core/kit/qr-code.component';
import { TicketBuy, TicketLine } from '../bus-models';
import { rideCode } from '../bus-rules';
import { blank } from '../../../core/kit/codes';
import { emptyParams } from '../../../core/navigation/page-params';

/** The ride QR code of one ticket, redrawn every 10 s. */
@Component({
  selector: 'page-car-qrcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, QrCodeComponent],
  templateUrl: './car-qrcode.page.html',
  styleUrl: './car-qrcode.page.scss',
})
export class CarQrcodePage {
  readonly navParams = input(emptyParams<'CarQrcodePage'>());

  /** The time purchase shown; none for a month ticket. */
  readonly ticket = computed<TicketBuy | undefined>(() => {
    const p = this.navParams();
    return p.type === '1' ? (p.timeLine as TicketLine | undefined)?.list?.[0] : undefined;
  });
  readonly kind = computed(() => (this.ticket()?.type === '1' ? '次票' : '月票'));
  /** The purchase the code is made of; opened without one, there is no code. */
  private readonly purchaseId = computed(() => {
    const p = this.navParams();
    const id = p.type === '1' ? this.ticket()?.id : (p.monthTicket as TicketBuy | undefined)?.id;
    return blank(id) ? undefined : id;
  });
  readonly hasCode = computed(() => this.purchaseId() !== undefined);
  readonly code = signal('');

  ionViewWillEnter(): void {
    this.createQrcode();
  }

  ionViewWillLeave(): void {
    this.code.set('');
  }

  /** Makes the code anew from the purchase and the current time. */
  createQrcode(): void {
    const id = this.purchaseId();
    this.code.set(id === undefined ? '' : rideCode(id));
  }
}
