import { ChangeDetectionStrategy, Component, OnDestroy, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Events } from '../../core/events';
import { MessageProvider } from '../../core/message-provider';
import { Navigator } from '../../core/navigation/navigator';

/** The messages tab. From its creation it fetches new messages whenever the unread count changes. */
@Component({
  selector: 'page-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>消息</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class MessagePage implements OnDestroy {
  readonly navParams = input<Record<string, any>>({});
  private readonly messageProvider = inject(MessageProvider);
  private readonly navigator = inject(Navigator);
  private readonly dropMessageLoad = inject(Events).subscribe('message:load', () => this.onMessageLoad());

  /** Whether the messages tab is the tab on show. */
  isShowing(): boolean {
    return this.navigator.selectedTab().id === 'message';
  }

  ngOnDestroy(): void {
    this.dropMessageLoad();
  }

  private onMessageLoad(): void {
    // Nothing new rejects without a value.
    this.messageProvider.loadAllMessage().catch(() => undefined);
  }
}
