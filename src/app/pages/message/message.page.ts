import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>消息</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class MessagePage {
  readonly navParams = input<Record<string, any>>({});
}
