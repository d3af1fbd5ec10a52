/*
 * Draws a QR code whose text changes with every refresh the component emits: the handler raises a
 * counter and writes the text signal, and the new value reaches the code through its input
 * binding.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { QrCodeComponent } from '../qr-code.component';

/** Local builds only: a page with a QR code on a refresh timer, for browser tests of the component. */
@Component({
  selector: 'kit-qr-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, QrCodeComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>QR</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-text-center">
      <kit-qr-code [text]="text()" [size]="200" [refreshMs]="navParams()['refreshMs'] ?? 1000" (refresh)="renew()" />
    </ion-content>
  `,
})
export class QrProbePage {
  /**
   * The empty default lets the template look up the interval without parameters; it then falls
   * back to 1000.
   */
  readonly navParams = input<Record<string, any>>({});
  private n = 0;
  readonly text = signal('probe/0');

  renew(): void {
    this.text.set(`probe/${++this.n}`);
  }
}
