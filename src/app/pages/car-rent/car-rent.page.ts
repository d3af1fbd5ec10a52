/*
 * Lists the rent applications filed under the user's mobile number and runs the actions a row
 * offers. The selected tab lives in `tabRentType`, which the list loader reads at request time, so
 * switching tabs means setting that signal and then reloading. The list also reloads on every
 * entry, after a page opened through `rentPayment.openPage` resolves, and after a delete or revoke
 * that succeeded. Payment, delete and revoke share the single `busy` guard, and the WeChat way
 * pays with the company worked out in `ngOnInit`.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonSegment, IonSegmentButton, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/app-config';
import { readRents } from '../../core/replies/property.replies';
import { HttpProvider } from '../../core/http-provider';
import { onEntered } from '../../core/kit/entered';
import { PagedList } from '../../core/kit/paged-list';
import { payerMemberships, readPayerCompany } from '../../core/kit/payer-company';
import { SendOnce } from '../../core/kit/send-once';
import { Company, EmployeeCompany } from '../../core/models';
import { Navigator } from '../../core/navigation/navigator';
import { NativeProvider } from '../../core/native-provider';
import { RootProvider } from '../../core/root-provider';
import { ParkState } from '../../core/session/park-state';
import { SettingProvider } from '../../core/setting-provider';
import { shown } from '../shared/payments/bill-rules';
import { RentPayment, TEXT_RENT_FAILED } from '../shared/payments/rent-payment';
import { listActions, RENT_ACTION_TEXT, RentAction, RentInfo, rentInvoicePage } from '../shared/payments/rent-rules';
import { ListRefresherComponent } from '../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../core/kit/list-more.component';
import { emptyParams } from '../../core/navigation/page-params';

/**
 * Each `tab` goes to the server unchanged as `tabRentType`, so choosing 待支付 requests with '2'. The
 * entries are not in numeric order: '2' stands before '1'.
 */
export const RENT_TABS = [
  { tab: '', label: '全部' },
  { tab: '2', label: '待支付' },
  { tab: '1', label: '待审核' },
  { tab: '3', label: '已支付' },
  { tab: '4', label: '已失效' },
  { tab: '5', label: '草稿' },
] as const;

/** The employee's parking-space rent applications in the park, by status tab, with their actions. */
@Component({
  selector: 'page-car-rent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonSegment, IonSegmentButton,
    ],
  templateUrl: './car-rent.page.html',
  styleUrl: './car-rent.page.scss',
})
export class CarRentPage implements OnInit {
  readonly navParams = input(emptyParams<'CarRentPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly root = inject(RootProvider);
  private readonly park = inject(ParkState);
  readonly settingProvider = inject(SettingProvider);
  readonly navigator = inject(Navigator);
  readonly rentPayment = inject(RentPayment);

  readonly tabs = RENT_TABS;
  readonly tabRentType = signal('');
  readonly employeeCompanyList = signal<EmployeeCompany[]>([]);
  readonly company = signal<Company | undefined>(undefined);
  /** One chain at a time: a payment (the mini-program included), a delete or a revoke. */
  readonly busy = new SendOnce();
  readonly actionText = RENT_ACTION_TEXT;
  readonly listActions = listActions;
  readonly shown = shown;

  readonly list = new PagedList<RentInfo>({
    pageSize: 10,
    // Reads the tab signal when the request is built, so one `PagedList` serves all tabs, and
    // later pages follow the tab selected at that moment.
    load: async (currPage, pageSize) => {
      try {
        const res = await this.httpProvider.getAssetRentInfoListForPLN({
          projectId: this.root.office?.projectId, phone: this.config.userInfo?.mobile, tabRentType: this.tabRentType(), currPage, pageSize,
        });
        const page = readRents(res);
        // Rows with `applyType` '1' are copied with the label 草稿 in place of whatever text the
        // reply carried. The other rows pass through as they came.
        return { ...page, rows: page.rows.map((r) => (r.applyType === '1' ? { ...r, applyTypeStr: '草稿' } : r)) };
      } catch (e: any) {
        this.nativeProvider.showShortCenter(e?.msg || TEXT_RENT_FAILED);
        // Rethrown after the toast so that `PagedList` sees a failed load. Swallowing it would
        // resolve with undefined instead of a page.
        throw e;
      }
    },
  });

  constructor() {
    onEntered(() => this.enter());
    addIcons({ chevronForward });
  }

  async ngOnInit(): Promise<void> {
    const officeId = this.park.id();
    this.employeeCompanyList.set(payerMemberships(this.config.employeeCompanyList, officeId));
    // A provisional payer, the first membership's company, is there before the await below. The
    // awaited result then replaces it; if that read rejects, this value stays.
    this.company.set(this.employeeCompanyList()[0]?.company);
    this.company.set(await readPayerCompany(this.config, this.settingProvider, officeId));
  }

  /** Every entry: first display, return from above, re-selection of the tab. */
  enter(): void {
    void this.refreshData();
  }

  refreshData(): Promise<void> {
    return this.list.reload();
  }

  changeStatus(tab: unknown): void {
    // Takes unknown because the value comes from the segment's event. Anything but a string is
    // ignored, and so is the tab already selected, which saves a needless reload.
    if (typeof tab !== 'string' || tab === this.tabRentType()) return;
    // Must come before the reload, since the loader picks the tab up from this signal.
    this.tabRentType.set(tab);
    void this.refreshData();
  }

  toDetail(rent: RentInfo): void {
    void this.navigator.push('CarRentDetailPage', { rentInfo: rent });
  }

  /**
   * The reload waits until `openPage` resolves and runs whatever it resolved with.
   */
  async toApply(): Promise<void> {
    await this.rentPayment.openPage('rentApply');
    await this.refreshData();
  }

  /**
   * Dispatches a row's action and returns its promise, or undefined when there is nothing to do.
   * Only delete and revoke enter `busy` here. Payment hands the guard on to `RentPayment`, and the
   * page-opening actions run without it.
   */
  act(action: RentAction, rent: RentInfo): unknown {
    switch (action) {
      case 'pay':
        return this.selectPayType(rent);
      case 'invoice':
        // Compared as text, so both 0 and '0' open the invoice page. Any other value, an absent
        // one included, does nothing.
        return String(rent.invoice) === '0' ? this.showPage(rentInvoicePage(rent), rent) : undefined;
      case 'renew':
        return this.showPage('rentRenew', rent);
      case 'plate':
        return this.showPage('rentPlate', rent);
      case 'editDraft':
        return this.showPage('rentDraft', rent);
      case 'deleteDraft':
        // The `&&` reloads only when the delete reports a truthy result. The reload is part of the
        // guarded run, so `busy` covers it too.
        return this.busy.run(async () => (await this.rentPayment.deleteDraft(rent)) && this.refreshData());
      case 'revoke':
        return this.busy.run(async () => (await this.rentPayment.revoke(rent)) && this.refreshData());
    }
  }

  /**
   * Passes the guard and both payment ways as callbacks, so neither way starts until `RentPayment`
   * calls it.
   */
  selectPayType(rent: RentInfo): Promise<void> {
    return this.rentPayment.pay(this.busy, () => this.toPay(rent), () => this.toEnterprisePay(rent));
  }

  /** The WeChat way of the payment chain. */
  async toPay(rent: RentInfo): Promise<unknown> {
    // The memberships are those `ngOnInit` selected for the current park. With none of them the
    // chain ends here with a toast and no payment call.
    if (!this.employeeCompanyList().length) {
      this.nativeProvider.showShortCenter('您还未加入任何公司');
      return undefined;
    }
    // The reload goes in as a callback, which leaves its timing to `toWxPay`.
    return this.rentPayment.toWxPay(rent, this.company(), this.config.appId, () => this.refreshData());
  }

  async toEnterprisePay(rent: RentInfo): Promise<void> {
    await this.showPage('rentPay', rent);
  }

  /**
   * The page type is taken from the first parameter of `openPage`, so an unknown page name fails
   * to compile. As in `toApply`, the list is reloaded once the opened page resolves.
   */
  private async showPage(page: Parameters<RentPayment['openPage']>[0], rent: RentInfo): Promise<void> {
    await this.rentPayment.openPage(page, rent);
    await this.refreshData();
  }
}
