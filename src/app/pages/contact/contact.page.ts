import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OfficeGate } from '../../core/office-gate';
import { onEntered } from '../../core/kit/entered';

/** The mine tab. Each entry without a session asks to sign in; a refusal goes back to the first tab. */
@Component({
  selector: 'page-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>我的</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class ContactPage {
  readonly navParams = input<Record<string, any>>({});
  private readonly gate = inject(OfficeGate);

  constructor() {
    onEntered(() => this.entered(), 'contact');
  }

  private entered(): void {
    void this.gate.session({ prompt: 'ask', toFirstTabOnRefusal: true });
  }
}
