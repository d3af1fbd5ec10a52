import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { readPlaceOrders } from '../../../core/replies/venues.replies';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';
import { PagedList } from '../../../core/kit/paged-list';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { placeTypeName } from '../../shared/venues/place';
import { bookingStatus } from './booking-status';
import type { PlaceOrderRow } from './place-order-row';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { blank } from '../../../core/kit/codes';
import { emptyParams } from '../../../core/navigation/page-params';

/** The employee's venue bookings, page by page, with cancelling. */
@Component({
  selector: 'page-my-book',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, FormatDatePipe,
  ],
  templateUrl: './my-book.page.html',
  styleUrl: './my-book.page.scss',
})
export class MyBookPage implements OnInit {
  readonly navParams = input(emptyParams<'MyBookPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly navigator = inject(Navigator);

  readonly list = new PagedList<PlaceOrderRow>({
    pageSize: 15,
    load: async (page, size) => readPlaceOrders(await this.httpProvider.getOrderList({ empId: this.config.employeeId, page, size })),
  });
  readonly bookingStatus = bookingStatus;
  readonly placeTypeName = placeTypeName;

  constructor() {
    addIcons({ arrowDown });
  }

  ngOnInit(): void {
    void this.list.reload();
  }

  async cancel(row: PlaceOrderRow): Promise<void> {
    const closed = await this.navigator.openPopover(PageNames.CancelReasonPage, { id: row.id }, 'version-popover', { backdropDismiss: true });
    const cancelReason = closed?.data?.['cancelReason'];
    if (blank(cancelReason)) return;
    this.list.rows.update((rows) => rows.map((r) => (r === row ? { ...r, status: '4', cancelReason } : r)));
  }
}
