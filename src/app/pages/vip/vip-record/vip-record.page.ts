/*
 * Pages through the transactions of one member card at one seller and shapes them for display.
 * Rows travel from getGroupTrans through readCardTrans into the PagedList, and gain a formatted
 * balance text on the way. The title in the navigation params also decides the filter sent with
 * the request, so a changed title changes the data as well. The same params supply the ids when
 * the employee goes on to recharge.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel,
  IonList, IonTitle, IonToolbar,
} from '@ionic/angular';
import { HttpProvider } from '../../../core/http-provider';
import { PagedList } from '../../../core/kit/paged-list';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { Util } from '../../../core/util';
import { readCardTrans, type CardTrans } from '../../../core/replies/merchants.replies';
import { transBalance, transLabel, transSign } from './card-trans';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { emptyParams, type ParamsOf } from '../../../core/navigation/page-params';

interface TransRow extends CardTrans {
  balance: string;
}

/** The records of one member card at one seller: all of them, or only the recharges. */
@Component({
  selector: 'page-vip-record',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonList,
    IonItem, IonLabel, ],
  templateUrl: './vip-record.page.html',
  styleUrl: './vip-record.page.scss',
})
export class VipRecordPage implements OnInit {
  readonly navParams = input(emptyParams<'VipRecordPage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly util = inject(Util);
  readonly navigator = inject(Navigator);

  readonly title = computed(() => this.navParams().title ?? '');
  /** "1": only the recharges. */
  readonly type = computed(() => (this.title() === '充值记录' ? '1' : ''));
  readonly size = 20;
  readonly list = new PagedList<TransRow>({
    pageSize: this.size,
    // Params and type are read inside the call, not captured while the fields are built, because
    // an input still holds its default at that moment.
    load: async (page, size) => {
      const p = this.navParams();
      const box = readCardTrans(await this.httpProvider.getGroupTrans({
        cashierCustomerId: p.cashierCustomerId, sellerId: p.sellerId, page, size, type: this.type(),
      }));
      return { last: box.last, rows: box.rows.map((t) => ({ ...t, balance: transBalance(t, this.util) })) };
    },
  });

  readonly label = transLabel;
  readonly sign = transSign;

  ngOnInit(): void {
    // The first page is asked for here because ngOnInit is the earliest hook at which the inputs
    // read by load are bound.
    void this.list.reload();
  }

  time(t: CardTrans): string {
    return this.util.formatLongDate(t.transTime as any, 'yyyy-MM-dd HH:mm');
  }

  goCharge(): void {
    const p = this.navParams();
    const params: ParamsOf<'VipChargePage'> = { sellerId: p.sellerId, cashierCustomerId: p.cashierCustomerId };
    // The key is left out when no membership came with the params, as happens for a personal card
    // opened from VipPage.
    if (p.employeeCompany) params.employeeCompany = p.employeeCompany;
    void this.navigator.push(PageNames.VipChargePage, params);
  }
}
