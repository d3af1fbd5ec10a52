/*
 * Shows the employee's rides as a paged list. The page only wires parts together: recordList
 * builds the list from a fetch function and the readRides reader, and ngOnInit asks it for the
 * first load. Further loading and refreshing run through that same list object, so the page keeps
 * no paging state of its own.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { readRides } from '../../../core/replies/bus.replies';
import { HttpProvider } from '../../../core/http-provider';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';
import { PagedList } from '../../../core/kit/paged-list';
import { RootProvider } from '../../../core/root-provider';
import { CarTicketTrans } from '../bus-models';
import { recordList } from '../bus-records';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { emptyParams } from '../../../core/navigation/page-params';

/** The employee's rides in the current park. */
@Component({
  selector: 'page-car-ticket-trans',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, FormatDatePipe,
  ],
  templateUrl: './car-ticket-trans.page.html',
  styleUrl: '../bus-records.scss',
})
export class CarTicketTransPage implements OnInit {
  readonly navParams = input(emptyParams<'CarTicketTransPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);

  /**
   * Field initialisers run from top to bottom and recordList receives the page itself, so the
   * injected fields above have to stay declared before this one.
   */
  readonly list: PagedList<CarTicketTrans> = recordList(this, (fields) => this.httpProvider.getCarTicketTransList(fields), readRides);

  ngOnInit(): void {
    // Without a signed-in user nothing is requested and the list stays as built. The promise is
    // not awaited, so the page can render before the reply arrives.
    if (this.config.userInfo) void this.list.reload();
  }
}
