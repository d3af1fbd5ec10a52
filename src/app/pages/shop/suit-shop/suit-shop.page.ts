import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonList, IonRefresher,
  IonRefresherContent, IonTitle, IonToolbar,
} from '@ionic/angular';
import { EmptyStateComponent } from '../../../core/kit/empty-state.component';
import { SellerList } from '../seller-list';
import { officeCircle, SellerListReply } from '../seller-row';
import { SellerRowComponent } from '../seller-row.component';

/** The merchants that take a voucher, nearest first. */
@Component({
  selector: 'page-suit-shop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonRefresher, IonRefresherContent, IonList,
    IonInfiniteScroll, IonInfiniteScrollContent, SellerRowComponent, EmptyStateComponent,
  ],
  templateUrl: '../seller-list.page.html',
})
export class SuitShopPage extends SellerList implements OnInit {
  readonly title = '商家';
  ids: string[] = [];

  ngOnInit(): void {
    const ids = this.navParams()['ids'];
    this.ids = Array.isArray(ids) ? ids : [];
    void this.getShopList();
  }

  protected request(page: number, size: number): Promise<SellerListReply> {
    return this.httpProvider.getSuitableSeller({
      ...this.position(), page, size, appId: this.config.appId, circleId: officeCircle(this.root.office), ids: this.ids.join(','),
    });
  }
}
