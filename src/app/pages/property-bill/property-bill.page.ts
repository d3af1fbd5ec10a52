/*
 * Loads bills page by page for the current tab, lets unpaid ones be ticked, and sends the ticked
 * ones to payment. The state is the tab, the select-all flag and the `checked` marks kept on the
 * row objects; the total is computed from the rows. A payment passes the combined check, then the
 * choice of payment, then the mini-program or the transfer page, and ends in a fresh load. A fresh
 * load drops the selection, so ticks do not outlive a payment, a tab change or a new entry.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import {
  ActionSheetController, IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonFooter, IonHeader, IonIcon,
  IonSegment, IonSegmentButton, IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/app-config';
import { readPropertyBills } from '../../core/replies/property.replies';
import { HttpProvider } from '../../core/http-provider';
import { onEntered } from '../../core/kit/entered';
import { MiniPay } from '../../core/kit/mini-pay';
import { PagedList } from '../../core/kit/paged-list';
import { readPayerCompany } from '../../core/kit/payer-company';
import { paymentPageUrl, PaymentPage } from '../../core/kit/payment-page-url';
import { payChain } from '../../core/kit/pay-way';
import { SendOnce } from '../../core/kit/send-once';
import { Company } from '../../core/models';
import { Navigator } from '../../core/navigation/navigator';
import { NativeProvider } from '../../core/native-provider';
import { RootProvider } from '../../core/root-provider';
import { ParkState } from '../../core/session/park-state';
import { SettingProvider } from '../../core/setting-provider';
import { Util } from '../../core/util';
import {
  billOrder, billQuery, checkCombined, plainAmount, PropertyBill, selectable, selectedTotal, shown, wxdesc,
} from '../shared/payments/bill-rules';
import { ListRefresherComponent } from '../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../core/kit/list-more.component';
import { emptyParams } from '../../core/navigation/page-params';

/**
 * Shown when a failed load brings no message of its own.
 */
export const TEXT_LIST_FAILED = '请求失败，请稍后再试！';

/**
 * The status is both the value sent with the list request and what the methods below compare: '0'
 * allows ticking, '2' allows invoices.
 */
export const BILL_TABS = [
  { status: '0', label: '未缴费' },
  { status: '3', label: '待审核' },
  { status: '2', label: '已缴费' },
] as const;

/** The user's property bills by tab; unpaid ones are paid together in the mini-program or by transfer. */
@Component({
  selector: 'page-property-bill',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonSegment, IonSegmentButton,
    IonCheckbox, IonFooter, IonIcon,
    ],
  templateUrl: './property-bill.page.html',
  styleUrl: './property-bill.page.scss',
})
export class PropertyBillPage implements OnInit {
  readonly navParams = input(emptyParams<'PropertyBillPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly root = inject(RootProvider);
  private readonly park = inject(ParkState);
  readonly settingProvider = inject(SettingProvider);
  readonly util = inject(Util);
  readonly navigator = inject(Navigator);
  readonly miniPay = inject(MiniPay);
  private readonly actionSheetCtrl = inject(ActionSheetController);

  readonly tabs = BILL_TABS;
  readonly status = signal('0');
  /**
   * What the last press of select-all set, cleared by a fresh load. It does not follow single
   * ticks or rows that arrive later.
   */
  readonly isSelectAll = signal(false);
  /**
   * Stays false until `isAdmin` resolves, and for good if it fails.
   */
  readonly isManage = signal(false);
  /**
   * Undefined until ngOnInit has read it; an order built before then carries no company.
   */
  readonly company = signal<Company | undefined>(undefined);
  /**
   * Shared by the whole payment chain, so its `busy` covers the choice of payment as well as the
   * payment.
   */
  readonly paying = new SendOnce();
  /**
   * Templates reach class members only, hence the imported function is held here.
   */
  readonly shown = shown;

  readonly list = new PagedList<PropertyBill>({
    pageSize: 10,
    // The tab and phone are read at each call, so `status` has to be set before a reload is asked
    // for; later pages then follow the same tab.
    load: async (currPage, pageSize) => {
      try {
        const res = await this.httpProvider.getPropertyBillList({ status: this.status(), phone: this.config.userInfo?.mobile, currPage, pageSize });
        return readPropertyBills(res);
      } catch (e: any) {
        // `||` rather than `??`, so an empty message also falls back to the general text.
        this.nativeProvider.showShortCenter(e?.msg || TEXT_LIST_FAILED);
        // Thrown again so that the list learns the page failed; without it the load would resolve
        // with undefined as if it had succeeded.
        throw e;
      }
    },
  });

  /**
   * Recomputed when the `rows` signal gets a new array; a changed `checked` mark alone does not
   * trigger it.
   */
  readonly total = computed(() => selectedTotal(this.list.rows()));
  readonly totalText = computed(() => plainAmount(this.total()));

  constructor() {
    onEntered(() => this.enter());
    addIcons({ chevronForward });
  }

  /**
   * The admin question is not awaited, so the company is read without waiting for it. Its answer
   * is not looked at: resolving alone raises `isManage`, and a failure is swallowed.
   */
  async ngOnInit(): Promise<void> {
    this.httpProvider.isAdmin({ phone: this.config.userInfo?.mobile }).then(
      () => this.isManage.set(true),
      () => undefined,
    );
    this.company.set(await readPayerCompany(this.config, this.settingProvider, this.park.id()));
  }

  /** Every entry: first display, return from above, re-selection of the tab. */
  enter(): void {
    // Coming back from a bill's detail therefore also reloads the list and drops the ticks.
    void this.refresData();
  }

  /** A fresh load of the current tab, the selection cleared. */
  refresData(): Promise<void> {
    // Just the flag needs clearing by hand: the marks sit on the old row objects and go with them
    // when the reply brings new ones.
    this.isSelectAll.set(false);
    return this.list.reload();
  }

  /**
   * Ignores values that are not strings and the tab already shown, so choosing it again keeps the
   * selection. The status is set before the load, which reads it: from '0' to '2' the first
   * request already asks for '2'.
   */
  changeStatus(status: unknown): void {
    if (typeof status !== 'string' || status === this.status()) return;
    this.status.set(status);
    void this.refresData();
  }

  /**
   * Pull to refresh: the same clearing as in `refresData`, but the gesture's event is handed to
   * the list.
   */
  async getFirstPage(event: Event): Promise<void> {
    this.isSelectAll.set(false);
    await this.list.refresh(event);
  }

  /** Toggles one bill on the unpaid tab; a paid one never changes. */
  selectBill(bill: PropertyBill): void {
    // Two separate conditions: the tab must be the unpaid one, and the bill itself must be
    // selectable.
    if (this.status() !== '0' || !selectable(bill)) return;
    bill.checked = !bill.checked;
    // Same bills in a new array: a signal compares by identity, so setting the old array would
    // leave the total and the OnPush view unchanged.
    this.list.rows.set([...this.list.rows()]);
  }

  /**
   * Flips the flag, not the rows. With two bills ticked one by one the flag is still false, so the
   * first press ticks every selectable loaded row and the second unticks them. Rows of pages not
   * yet loaded are not touched.
   */
  selectAll(): void {
    const mark = !this.isSelectAll();
    this.isSelectAll.set(mark);
    for (const b of this.list.rows()) if (selectable(b)) b.checked = mark;
    this.list.rows.set([...this.list.rows()]);
  }

  /**
   * The tab's status travels along because the detail page picks the total to show by it.
   */
  goDetail(bill: PropertyBill): void {
    void this.navigator.push('PropertyDetailPage', { propertyBill: bill, status: this.status() });
  }

  /** "立即缴费": the checks, then the choice of payment and the payment, one chain from the tap. */
  selectPayType(): Promise<void> | undefined {
    // Tested before the check, so a tap during a running payment does not even raise a toast.
    if (this.paying.busy()) return undefined;
    // Fails with a toast when nothing is ticked or the contracts differ; when it succeeds it
    // yields the bills with the merchant and contract number they share.
    const check = checkCombined(this.list.rows(), this.total());
    if (!check.ok) {
      this.nativeProvider.showShortCenter(check.toast);
      return undefined;
    }
    return payChain(this.paying, this.actionSheetCtrl, this.util, {
      wx: () => this.toWxPay(check.bills, check.merchantNumber, check.contractNumber),
      transfer: () => this.toEnterprisePay(check.bills),
    });
  }

  /** The combined payment in the mini-program. */
  toWxPay(bills: PropertyBill[], merchantNumber: string, contractNumber: string): Promise<unknown> {
    // Built once per call, from the selected total at that moment, and used by both callbacks
    // below, so the request and the query describe the same payment.
    const order = billOrder({ employeeId: this.config.employeeId, user: this.config.userInfo, company: this.company() }, merchantNumber, this.total(), bills);
    const desc = wxdesc(contractNumber, bills);
    return this.miniPay.pay({
      // A copy is sent, so a field set on the request object would not reach the `order` that
      // `query` reads afterwards.
      order: () => this.httpProvider.createPropertyPay({ ...order }),
      seller: { sellerId: merchantNumber },
      query: (orderId, seller) => billQuery(order, orderId, seller, desc, this.config.appId),
      passOrderId: false,
      checkCode: '4',
      officeId: order['officeId'],
      paidToast: '支付成功,等待状态更新!',
      paid: () => this.refresData(),
    });
  }

  /** Bank transfer of the selected bills on the operator's page; the list reloads after it. */
  async toEnterprisePay(bills: PropertyBill[]): Promise<void> {
    // The amount is sent as plain text, such as 300.3 for 100.1 and 200.2, without padding to two
    // decimals.
    await this.openPage('billPay', { amount: plainAmount(this.total()), billIds: bills.map((b) => b.billId) }, true);
  }

  /**
   * Opens the invoice page for a bill on the paid tab whose `invoice` is 0, as number or string. A
   * missing value becomes 'undefined' and is refused. A `payType` of 1 leads to the company page,
   * anything else, even a missing one, to the personal page.
   */
  toInvoice(bill: PropertyBill): Promise<void> | undefined {
    if (this.status() !== '2' || String(bill.invoice) !== '0') return undefined;
    const page: PaymentPage = String(bill.payType) === '1' ? 'billInvoiceCompany' : 'billInvoicePersonal';
    return this.openPage(page, { billId: bill.billId, invoiceId: bill.invoiceId, projectId: bill.projectId }, true);
  }

  /**
   * Passes false for the reload, so this call leaves the list and its ticks alone.
   */
  authManage(): Promise<void> {
    return this.openPage('billRights', {}, false);
  }

  /**
   * Shared way to the payment pages: builds the address, opens it in the browser modal and, if
   * asked, reloads afterwards.
   */
  private async openPage(page: PaymentPage, values: Record<string, unknown>, reload: boolean): Promise<void> {
    // `values` is spread last, so a projectId given by the caller, as for an invoice, replaces the
    // office's.
    const browser = paymentPageUrl(this.config.PAYMENT_URL, page, { projectId: this.root.office?.projectId, phone: this.config.userInfo?.mobile, ...values });
    await this.navigator.openModal('BrowserPage', { browser });
    if (reload) await this.refresData();
  }
}
