/*
 * Sells a month ticket for one line, for the current month or the next. ngOnInit takes the line
 * and the held purchases from the parameters, offers the two months and then loads the paying
 * company. The selected month and the purchases together decide canBuy, which toRecharge checks
 * again before it builds an order. MiniPay receives that order as a set of functions and runs the
 * payment, after which the page returns to the bus home.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { MiniPay } from '../../../core/kit/mini-pay';
import { payerMemberships, readPayerCompany } from '../../../core/kit/payer-company';
import { RootProvider } from '../../../core/root-provider';
import { ParkState } from '../../../core/session/park-state';
import { SettingProvider } from '../../../core/setting-provider';
import { SendOnce } from '../../../core/kit/send-once';
import { Company } from '../../../core/models';
import { Util } from '../../../core/util';
import { Navigator } from '../../../core/navigation/navigator';
import { CarLine, TicketBuy } from '../bus-models';
import { monthOrder, monthQuery } from '../bus-orders';
import { LineCardComponent } from '../line-card.component';
import { emptyParams } from '../../../core/navigation/page-params';
import { records } from '../../../core/replies/read';

/** Buys a month ticket on one line for this month or the next; a month held cannot be bought again. */
@Component({
  selector: 'page-month-recharge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, LineCardComponent],
  templateUrl: './month-recharge.page.html',
  styleUrl: './month-recharge.page.scss',
})
export class MonthRechargePage implements OnInit {
  readonly navParams = input(emptyParams<'MonthRechargePage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly util = inject(Util);
  readonly miniPay = inject(MiniPay);
  readonly navigator = inject(Navigator);
  readonly root = inject(RootProvider);
  private readonly park = inject(ParkState);
  readonly settingProvider = inject(SettingProvider);

  readonly carLine = signal<CarLine | undefined>(undefined);
  readonly buyList = signal<TicketBuy[]>([]);
  readonly comboList = signal<string[]>([]);
  readonly selectTime = signal('');
  /**
   * Recomputed when the month or the purchases change. With 2026-12 held, selecting 2026-12 gives
   * false and 2027-01 gives true; with no purchases it is true.
   */
  readonly canBuy = computed(() => !this.buyList().some((t) => t?.buyMonth === this.selectTime()));
  readonly company = signal<Company | undefined>(undefined);
  /**
   * One instance for the life of the page: the guard against double taps works only if every tap
   * goes through the same object.
   */
  readonly paying = new SendOnce();

  async ngOnInit(): Promise<void> {
    this.carLine.set(this.navParams().carLine);
    this.buyList.set(records<TicketBuy>(this.navParams().buyList));
    // Both are yyyy-MM texts, the form in which buyMonth is compared. On 26 December 2026 they are
    // 2026-12 and 2027-01.
    const months = [this.util.formatDate(new Date(), 'yyyy-MM'), this.util.getNearMonth(1)];
    this.comboList.set(months);
    this.select(months[0]);
    // Comes last because it waits. The line and the months are already set and can be shown while
    // the company is still undefined.
    this.company.set(await readPayerCompany(this.config, this.settingProvider, this.park.id()));
  }

  select(month: string): void {
    this.selectTime.set(month);
  }

  /** Orders the month and pays it; taps while a payment runs are ignored. */
  toRecharge(): Promise<unknown> {
    return this.paying.run(() => {
      const line = this.carLine();
      // Checked inside the guarded run, so it uses the state at the time of the tap. Returning
      // undefined ends the run without an order or a payment.
      if (!line || !this.canBuy()) return undefined;
      const buyer = { employeeId: this.config.employeeId, user: this.config.userInfo, company: this.company() };
      // Built once per tap, so the order and the later query describe the same month even if
      // another one is selected while the payment runs.
      const order = monthOrder(line, buyer, this.selectTime());
      return this.miniPay.pay({
        // Sends a shallow copy, so fields set on the request object do not reach the order that
        // query still reads.
        order: () => this.httpProvider.monthTicketBuy({ ...order }),
        seller: { officeId: line.officeId },
        // Called with the order id and seller that the payment supplies; the rest comes from the
        // order built above.
        query: (orderId, seller) => monthQuery(order, orderId, seller, this.config.appId),
        passOrderId: true,
        checkCode: '2',
        officeId: line.officeId,
        paidToast: '支付成功!',
        // Goes back past the line list to the bus home, whose entry hook loads the tickets again
        // and so picks up the new one.
        paid: () => this.navigator.goBackToPage('CarPage'),
      });
    });
  }
}
