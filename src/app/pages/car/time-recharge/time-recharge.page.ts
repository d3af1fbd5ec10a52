/*
 * Sells a number of rides on one line and lets the employee choose which company pays. ngOnInit
 * takes the line from the parameters and has PayerChoice preset a company; selectCompany can
 * change it through an action sheet. toRecharge reads line, count and company at the tap,
 * calculates the amount and hands MiniPay the functions for ordering, querying and returning.
 * SendOnce surrounds the whole chain, so one payment runs at a time.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import {
  ActionSheetController, IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { MiniPay } from '../../../core/kit/mini-pay';
import { PayerChoice } from '../../../core/kit/payer-company';
import { RootProvider } from '../../../core/root-provider';
import { ParkState } from '../../../core/session/park-state';
import { SettingProvider } from '../../../core/setting-provider';
import { SendOnce } from '../../../core/kit/send-once';
import { Util } from '../../../core/util';
import { Navigator } from '../../../core/navigation/navigator';
import { CarLine } from '../bus-models';
import { timeOrder, timeQuery } from '../bus-orders';
import { requestHost } from '../bus-rules';
import { LineCardComponent } from '../line-card.component';
import { pickFromSheet } from '../../../core/kit/pick-sheet';
import { emptyParams } from '../../../core/navigation/page-params';

/** Buys 1 to 12 rides on one line, paid in the mini-program. */
@Component({
  selector: 'page-time-recharge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon, LineCardComponent],
  templateUrl: './time-recharge.page.html',
  styleUrl: './time-recharge.page.scss',
})
export class TimeRechargePage implements OnInit {
  readonly navParams = input(emptyParams<'TimeRechargePage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly util = inject(Util);
  readonly miniPay = inject(MiniPay);
  readonly navigator = inject(Navigator);
  readonly root = inject(RootProvider);
  private readonly park = inject(ParkState);
  readonly settingProvider = inject(SettingProvider);
  private readonly actionSheetCtrl = inject(ActionSheetController);

  readonly carLine = signal<CarLine | undefined>(undefined);
  /**
   * The index starts at 0, so adding 1 gives the counts 1 to 12.
   */
  readonly comboList = Array.from({ length: 12 }, (_, i) => i + 1);
  readonly selectTime = signal(1);
  /**
   * Owns the memberships and the chosen company. The two fields below are its own signals under
   * shorter names, so a pick shows in them without copying, and they must be declared after it.
   */
  readonly payer = new PayerChoice();
  readonly employeeCompanyList = this.payer.memberships;
  readonly company = this.payer.company;
  readonly paying = new SendOnce();

  constructor() {
    // Ionicons finds an icon by name only once it is registered; the sheet in selectCompany refers
    // to this one as chevron-forward.
    addIcons({ chevronForward });
  }

  async ngOnInit(): Promise<void> {
    this.carLine.set(this.navParams().carLine);
    this.selectTime.set(1);
    // Waits for the stored setting, so line and count are set before it and are visible in the
    // meantime.
    await this.payer.preset(this.config, this.settingProvider, this.park.id());
  }

  select(n: number): void {
    this.selectTime.set(n);
  }

  async selectCompany(): Promise<void> {
    // A membership without a company name gets an empty label rather than the text "undefined".
    await pickFromSheet(this.actionSheetCtrl, this.employeeCompanyList(), (m) => m.company?.companyName ?? '', {
      header: '选择公司',
      cssClass: 'company-sheet',
      icon: 'chevron-forward',
      cancelText: '取消',
      // Writes to the payer, and the company signal read by toRecharge follows. The choice applies
      // to the next order, not to one already being paid.
      onPick: (m) => this.payer.pick(m.company),
    });
  }

  /** Orders the rides and pays them; taps while a payment runs are ignored. */
  toRecharge(): Promise<unknown> {
    // Covers everything up to the end of the payment. A tap during that time does not build a
    // second order.
    return this.paying.run(() => {
      const line = this.carLine();
      // Without a line there is nothing to price, so the run ends before an order exists.
      if (!line) return undefined;
      // Read once, so the number of rides and the amount in the order cannot drift apart.
      const times = this.selectTime();
      const buyer = { employeeId: this.config.employeeId, user: this.config.userInfo, company: this.company() };
      // Decimal multiplication on purpose: 3 rides at 0.1 give 0.3, where the * operator would
      // give 0.30000000000000004.
      const order = timeOrder(line, buyer, times, this.util.accMulExact(times, line.timePrice as any));
      // Derived from the configured order service address and used only by the query, not by the
      // order itself.
      const host = requestHost(this.config.ORVELORDER_SERVICE);
      return this.miniPay.pay({
        // A shallow copy is sent, so the order that query reads later keeps its own fields.
        order: () => this.httpProvider.timeTicketBuy({ ...order }),
        seller: { officeId: line.officeId },
        query: (orderId, seller) => timeQuery(order, orderId, seller, host, this.config.appId),
        passOrderId: true,
        checkCode: '1',
        officeId: line.officeId,
        paidToast: '支付成功!',
        // Skips the line list on the way back; entering the bus home loads the tickets again, the
        // new rides among them.
        paid: () => this.navigator.goBackToPage('CarPage'),
      });
    });
  }
}
