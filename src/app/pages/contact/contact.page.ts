import { ChangeDetectionStrategy, Component, OnDestroy, inject, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { OfficeGate } from '../../core/office-gate';
import { Navigator } from '../../core/navigation/navigator';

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
export class ContactPage implements OnDestroy {
  readonly navParams = input<Record<string, any>>({});
  private readonly gate = inject(OfficeGate);
  private readonly dropTabEnter = inject(Navigator).onTabEnter((tab) => {
    if (tab.id === 'contact') this.entered();
  });

  ionViewWillEnter(): void {
    this.entered();
  }

  ngOnDestroy(): void {
    this.dropTabEnter();
  }

  private entered(): void {
    void this.gate.session({ prompt: 'ask', toFirstTabOnRefusal: true });
  }
}
