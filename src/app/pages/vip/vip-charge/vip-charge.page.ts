import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonTitle, IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { PagedList, pageOf } from '../../../core/kit/paged-list';
import { miniProgramQuery } from '../../../core/kit/pay-query';
import { NativeProvider } from '../../../core/native-provider';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { Share } from '../../../core/share';
import { hasGift, RechargeCombo, rechargeDesc } from './recharge-combo';

export const CHARGE_PATH = '/page/app/chargePay';

/** Recharges one member card with one of the merchant's combos, paid in the mini-program. */
@Component({
  selector: 'page-vip-charge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './vip-charge.page.html',
  styleUrl: './vip-charge.page.scss',
})
export class VipChargePage implements OnInit {
  readonly navParams = input<Record<string, any>>({});

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly share = inject(Share);
  readonly navigator = inject(Navigator);

  readonly sellerId = computed(() => this.navParams()['sellerId']);
  readonly employeeCompany = computed(() => this.navParams()['employeeCompany']);
  /** "1" offered, "0" not, as text; undefined until answered. */
  readonly isCustomerPay = signal<string | undefined>(undefined);
  readonly size = 30;
  readonly comboList = new PagedList<RechargeCombo>({
    pageSize: this.size,
    load: async (page, size) => pageOf((await this.httpProvider.getSellerVipRechargeComboPage({ sellerId: this.sellerId(), page, size }))?.sellerSetting),
  });
  readonly hasGift = hasGift;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    let reply: any;
    try {
      reply = await this.httpProvider.getSellerCanCustomerPay({ sellerId: this.sellerId() });
    } catch {
      return;
    }
    const state = reply?.isCustomerPay === undefined || reply?.isCustomerPay === null ? '' : String(reply.isCustomerPay);
    this.isCustomerPay.set(state);
    if (state === '1') await this.comboList.reload();
  }

  goSelectEmployee(): void {
    void this.navigator.push(PageNames.SelectEmployeePage, { sellerId: this.sellerId(), employeeCompany: this.employeeCompany() });
  }

  /** The merchant's short name and logo. */
  async getSellerShortName(): Promise<{ ename: string; logo: string }> {
    const reply: any = await this.httpProvider.getSellerInfoById({ sellerId: this.sellerId() });
    return { ename: reply?.seller?.ename, logo: reply?.seller?.logo };
  }

  async goPay(combo: RechargeCombo): Promise<void> {
    let ename: string;
    try {
      ename = (await this.getSellerShortName()).ename;
    } catch (e: any) {
      this.nativeProvider.showShortCenter(e?.msg || '查询支付商户号信息出错!');
      return;
    }
    try {
      await this.share.goToWxVip(CHARGE_PATH, this.chargeQuery(combo, ename));
    } catch {
      return;
    }
    await this.navigator.pop();
  }

  /** The recharge query: ten keys, and `groupId` for a company card. */
  chargeQuery(combo: RechargeCombo, sellerShortName: string): string {
    const pairs: [string, unknown][] = [
      ['cashierCustomerId', this.navParams()['cashierCustomerId']],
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
    if (company) pairs.push(['groupId', company.company?.cashierGroupId]);
    return miniProgramQuery(pairs);
  }
}
