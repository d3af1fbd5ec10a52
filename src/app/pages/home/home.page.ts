import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PushProvider } from '../../core/push-provider';

@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>首页</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class HomePage implements OnInit {
  readonly navParams = input<Record<string, any>>({});
  readonly pushProvider = inject(PushProvider);

  ngOnInit(): void {
    this.pushProvider.autoConnetionPush();
  }
}
