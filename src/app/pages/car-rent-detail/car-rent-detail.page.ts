/*
 * Turns a tapped action into a payment, a web page or a request for one rent application, then
 * returns to the list. The record from the parameters decides which actions are offered, and the
 * payer choice supplies the company for a WeChat payment. Deleting, revoking and paying share one
 * send guard. Opening a page needs no success flag before the return, whereas deleting and
 * revoking do.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/app-config';
import { PayerChoice } from '../../core/kit/payer-company';
import { SendOnce } from '../../core/kit/send-once';
import { Navigator } from '../../core/navigation/navigator';
import { NativeProvider } from '../../core/native-provider';
import { RootProvider } from '../../core/root-provider';
import { ParkState } from '../../core/session/park-state';
import { SettingProvider } from '../../core/setting-provider';
import { RentPayment } from '../shared/payments/rent-payment';
import { detailActions, RENT_ACTION_TEXT, RentAction, RentInfo, rentInvoicePage } from '../shared/payments/rent-rules';
import { shown } from '../shared/payments/bill-rules';
import { emptyParams } from '../../core/navigation/page-params';

/** One rent application with the actions its state allows; every exit ends on the rent list. */
@Component({
  selector: 'page-car-rent-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './car-rent-detail.page.html',
  styleUrl: './car-rent-detail.page.scss',
})
export class CarRentDetailPage implements OnInit {
  readonly navParams = input(emptyParams<'CarRentDetailPage'>());

  readonly config = inject(APP_CONFIG);
  readonly nativeProvider = inject(NativeProvider);
  readonly root = inject(RootProvider);
  private readonly park = inject(ParkState);
  readonly settingProvider = inject(SettingProvider);
  readonly navigator = inject(Navigator);
  readonly rentPayment = inject(RentPayment);

  /** The application; a link without one shows the empty card and no buttons. */
  readonly record = computed<RentInfo | undefined>(() => {
    const r = this.navParams().rentInfo;
    // A parameter that is not an object, such as a bare id string, counts as no record.
    return r && typeof r === 'object' ? r : undefined;
  });
  readonly rentInfo = computed<RentInfo>(() => this.record() ?? {});
  readonly actions = computed<RentAction[]>(() => (this.record() ? detailActions(this.rentInfo()) : []));
  readonly payer = new PayerChoice();
  readonly employeeCompanyList = this.payer.memberships;
  readonly company = this.payer.company;
  readonly busy = new SendOnce();
  readonly shown = shown;
  readonly actionText = { ...RENT_ACTION_TEXT, invoice: '开发票' };

  constructor() {
    addIcons({ chevronForward });
  }

  async ngOnInit(): Promise<void> {
    await this.payer.preset(this.config, this.settingProvider, this.park.id());
  }

  act(action: RentAction): unknown {
    const rent = this.rentInfo();
    switch (action) {
      case 'pay':
        // The guard is handed over instead of wrapping the call here, together with the two ways
        // to pay as callbacks.
        return this.rentPayment.pay(this.busy, () => this.toPay(), () => this.toEnterprisePay());
      case 'invoice':
        // String() lets both 0 and '0' through; with another value, or none, the tap does nothing.
        return String(rent.invoice) === '0' ? this.showPage(rentInvoicePage(rent)) : undefined;
      case 'renew':
        return this.showPage('rentRenew');
      case 'editDraft':
        return this.showPage('rentDraft');
      case 'deleteDraft':
        // A falsy result from deleteDraft keeps the page open, so the user stays on the
        // application if nothing was deleted.
        return this.busy.run(async () => (await this.rentPayment.deleteDraft(rent)) && this.backToList());
      case 'revoke':
        return this.busy.run(async () => (await this.rentPayment.revoke(rent)) && this.backToList());
      default:
        return undefined;
    }
  }

  /** The WeChat way of the payment chain; the paying company: none, the one, or the one chosen in "选择公司". */
  async toPay(): Promise<unknown> {
    // An empty list ends with a message, a single membership pays without a question, and two or
    // more ask first.
    const list = this.employeeCompanyList();
    if (!list.length) {
      this.nativeProvider.showShortCenter('您还未加入任何公司');
      return undefined;
    }
    if (list.length > 1) {
      // Memberships without a company are dropped, since there would be nothing to choose.
      const chosen = await this.rentPayment.selectCompany(list.map((m) => m.company!).filter(Boolean));
      if (!chosen) return undefined;
      // Must come before company() is read below, or the payment would go to the company that was
      // selected earlier.
      this.payer.pick(chosen);
    }
    // No app id is given here, hence the null; the way back to the list is passed as a callback.
    return this.rentPayment.toWxPay(this.rentInfo(), this.company(), null, () => this.backToList());
  }

  async toEnterprisePay(): Promise<void> {
    await this.showPage('rentPay');
  }

  private async showPage(page: Parameters<RentPayment['openPage']>[0]): Promise<void> {
    // The list is returned to after openPage has resolved; if it rejects, the error goes to the
    // caller and this page stays.
    await this.rentPayment.openPage(page, this.rentInfo());
    await this.backToList();
  }

  private backToList(): Promise<boolean> {
    return this.navigator.goBackToPage('CarRentPage');
  }
}
