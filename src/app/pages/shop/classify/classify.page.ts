/*
 * Lists the merchants of one trade within one circle, both ids coming from the navigation
 * parameters. The base class owns the paged list and calls the request here for each page, so the
 * ids must be stored before the first reload.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonList, IonTitle, IonToolbar,
} from '@ionic/angular';
import { SellerList } from '../seller-list';
import type { ParamsOf } from '../../../core/navigation/page-params';
import { SellerListReply, TRADES } from '../seller-row';
import { SellerRowComponent } from '../seller-row.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';

/** The merchants of one trade, nearest to the known position first. */
@Component({
  selector: 'page-classify',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListRefresherComponent, ListMoreComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList,
    SellerRowComponent, ],
  templateUrl: '../seller-list.page.html',
})
export class ClassifyPage extends SellerList<ParamsOf<'ClassifyPage'>> implements OnInit {
  circleId: string | undefined;
  tradeId: string | undefined;
  title = '';

  ngOnInit(): void {
    this.circleId = this.navParams().circleId;
    this.tradeId = this.navParams().tradeId;
    // Compared as text, so a numeric 20 still finds "零售"; an id outside the table leaves the title
    // empty.
    this.title = TRADES.find((t) => t.tradeId === String(this.tradeId))?.label ?? '';
    // Reloads directly instead of through `getShopList`, so opening this page never locates the
    // phone; an unknown position goes out without coordinates.
    void this.list.reload();
  }

  protected request(page: number, size: number): Promise<SellerListReply> {
    return this.httpProvider.getQmvSeller({
      px: 'jl', page, size, ...this.position(), appId: this.config.appId, tradeId: this.tradeId, circleId: this.circleId,
    });
  }
}
