import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowDown } from './start-icons';

/**
 * Pull-to-refresh of a list page, a direct child of `ion-content`: `<kit-refresher [list]="list" />`
 * reloads a paged list; `<kit-refresher (refresh)="reload($event)" />` hands the pull to the page,
 * which completes `$event.target`.
 */
@Component({
  selector: 'kit-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
      <ion-refresher-content pullingIcon="arrow-down" pullingText="下拉刷新" refreshingText="正在加载"></ion-refresher-content>
    </ion-refresher>
  `,
  styles: [':host { display: contents; }'],
})
export class ListRefresherComponent {
  readonly list = input<{ refresh(event: Event): Promise<void> } | null>(null);
  readonly refresh = output<Event>();

  constructor() {
    addIcons({ 'arrow-down': arrowDown });
  }

  pulled(event: Event): void {
    event.stopPropagation();
    const list = this.list();
    if (list) void list.refresh(event);
    else this.refresh.emit(event);
  }
}
