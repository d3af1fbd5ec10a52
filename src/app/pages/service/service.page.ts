import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';

@Component({
  selector: 'page-service',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  // The tab's own instance of the trusted-HTML filter.
  providers: [SafeHtmlPipe],
  template: `
    <ion-header><ion-toolbar><ion-title>服务</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class ServicePage {
  readonly navParams = input<Record<string, any>>({});
}
