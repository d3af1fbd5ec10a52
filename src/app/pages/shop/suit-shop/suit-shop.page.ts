/*
 * Lists the merchants matching the ids handed over in the navigation parameters. The base class
 * locates the phone if no position is known, then fetches page after page through the request
 * here.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonList, IonTitle, IonToolbar,
} from '@ionic/angular';
import { SellerList } from '../seller-list';
import type { ParamsOf } from '../../../core/navigation/page-params';
import { officeCircle, SellerListReply } from '../seller-row';
import { SellerRowComponent } from '../seller-row.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';

/** The merchants that take a voucher, nearest first. */
@Component({
  selector: 'page-suit-shop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListRefresherComponent, ListMoreComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList,
    SellerRowComponent, ],
  templateUrl: '../seller-list.page.html',
})
export class SuitShopPage extends SellerList<ParamsOf<'SuitShopPage'>> implements OnInit {
  readonly title = '商家';
  ids: string[] = [];

  ngOnInit(): void {
    const ids = this.navParams().ids;
    // Anything but an array becomes an empty list, so the join in `request` cannot fail; the ids
    // then go out as an empty string.
    this.ids = Array.isArray(ids) ? ids : [];
    void this.getShopList();
  }

  protected request(page: number, size: number): Promise<SellerListReply> {
    // The circle is worked out anew for each page from the office held by the root provider. Ids
    // "5" and "9" go out as "5,9".
    return this.httpProvider.getSuitableSeller({
      ...this.position(), page, size, appId: this.config.appId, circleId: officeCircle(this.root.office), ids: this.ids.join(','),
    });
  }
}
