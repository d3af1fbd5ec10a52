/*
 * Lists a seller's recharge combos and sends the chosen one to payment in the mini-program. On
 * start the page asks whether the seller offers this, and only the answer "1" loads the paged
 * combos. goPay hands the launcher a function that builds the query once the seller's name is
 * known, and a callback that pops this page on return. goSelectEmployee instead passes the same
 * seller and company on to the choice of colleagues.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { PagedList } from '../../../core/kit/paged-list';
import { miniProgramQuery } from '../../../core/kit/pay-query';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { VipLaunch } from '../vip-launch';
import { readCustomerPay, readRechargeCombos, type RechargeCombo } from '../../../core/replies/merchants.replies';
import { hasGift, rechargeDesc } from './recharge-combo';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { emptyParams } from '../../../core/navigation/page-params';

export const CHARGE_PATH = '/page/app/chargePay';

/** Recharges one member card with one of the merchant's combos, paid in the mini-program. */
@Component({
  selector: 'page-vip-charge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListMoreComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './vip-charge.page.html',
  styleUrl: './vip-charge.page.scss',
})
export class VipChargePage implements OnInit {
  readonly navParams = input(emptyParams<'VipChargePage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly launcher = inject(VipLaunch);
  readonly navigator = inject(Navigator);

  readonly sellerId = computed(() => this.navParams().sellerId);
  readonly employeeCompany = computed(() => this.navParams().employeeCompany);
  /** "1" offered, "0" not, as text; undefined until answered. */
  readonly isCustomerPay = signal<string | undefined>(undefined);
  readonly size = 30;
  readonly comboList = new PagedList<RechargeCombo>({
    pageSize: this.size,
    load: async (page, size) => readRechargeCombos(await this.httpProvider.getSellerVipRechargeComboPage({ sellerId: this.sellerId(), page, size })),
  });
  /**
   * Templates reach only members of the component, so the imported function is exposed here.
   */
  readonly hasGift = hasGift;

  ngOnInit(): void {
    void this.load();
  }

  /**
   * A failed request leaves isCustomerPay undefined, so the page claims neither that recharging is
   * offered nor that it is not, and no combos are asked for.
   */
  private async load(): Promise<void> {
    let state: string;
    try {
      state = readCustomerPay(await this.httpProvider.getSellerCanCustomerPay({ sellerId: this.sellerId() }));
    } catch {
      return;
    }
    this.isCustomerPay.set(state);
    if (state === '1') await this.comboList.reload();
  }

  goSelectEmployee(): void {
    void this.navigator.push(PageNames.SelectEmployeePage, { sellerId: this.sellerId(), employeeCompany: this.employeeCompany() });
  }

  /** The combo paid in the mini-program; back from it, one page back. */
  goPay(combo: RechargeCombo): Promise<void> {
    // The query is made in a callback because ename comes from the seller lookup. A failed lookup
    // or launch skips the pop, and a tap during a running launch is ignored.
    return this.launcher.launchWithSeller(this.sellerId(), CHARGE_PATH, (seller) => this.chargeQuery(combo, seller.ename ?? ''), () => this.navigator.pop());
  }

  /** The recharge query: ten keys, and `groupId` for a company card. */
  chargeQuery(combo: RechargeCombo, sellerShortName: string): string {
    // The spec compares the whole text, so the order of the pairs matters. giveAmount goes out as
    // received even when rechargeDesc treats it as no gift: for 50 with "0" the desc names only
    // the 50.
    const pairs: [string, unknown][] = [
      ['cashierCustomerId', this.navParams().cashierCustomerId],
      ['sellerId', this.sellerId()],
      ['type', '15'],
      ['amount', combo.amount],
      ['giveAmount', combo.giveAmount],
      ['sellerShortName', sellerShortName],
      ['desc', rechargeDesc(combo)],
      ['title', '会员充值'],
      ['appId', this.config.appId],
      ['appName', this.config.appName],
    ];
    const company = this.employeeCompany();
    // Added last, and only when the page was opened with a company card; a personal card's query
    // ends with appName.
    if (company) pairs.push(['groupId', company.company?.['cashierGroupId']]);
    return miniProgramQuery(pairs);
  }
}
