/*
 * Unpacks one record from the page parameters, shows it and pays it through the mini-program. The
 * amount on the screen and the amount charged both come from `singleBillAmount`, which keeps them
 * equal. `toPay` checks the record, builds one order from it and the signed-in user, and hands the
 * plan to `miniPay`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { MiniPay } from '../../../core/kit/mini-pay';
import { SendOnce } from '../../../core/kit/send-once';
import { Navigator } from '../../../core/navigation/navigator';
import { Util } from '../../../core/util';
import { rentOrder, singleBillAmount, singleBillQuery } from '../../shared/payments/rent-rules';
import { PropertyBill, shown } from '../../shared/payments/bill-rules';
import { present } from '../../../core/kit/codes';
import { emptyParams } from '../../../core/navigation/page-params';

/** One bill or rent record passed by a message, paid alone in the mini-program. */
@Component({
  selector: 'page-property-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './property-payment.page.html',
  styleUrl: './property-payment.page.scss',
})
export class PropertyPaymentPage {
  readonly navParams = input(emptyParams<'PropertyPaymentPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly util = inject(Util);
  readonly miniPay = inject(MiniPay);
  readonly navigator = inject(Navigator);

  /** The record; a link without one shows an empty card and no button. */
  readonly record = computed<PropertyBill | undefined>(() => {
    // Parameters can come from a link, so a value that is not an object, such as a string, counts
    // as no record.
    const r = this.navParams().propertyBill;
    return r && typeof r === 'object' ? r : undefined;
  });
  readonly bill = computed<PropertyBill>(() => this.record() ?? {});
  /**
   * Compared as text, so 1 and '1' both mean paid; a missing status counts as unpaid.
   */
  readonly paid = computed(() => String(this.bill().status) === '1');
  /** The amount charged, shown under "租金:". */
  readonly amount = computed(() => singleBillAmount(this.bill()));
  readonly paying = new SendOnce();
  readonly shown = shown;

  /** Pays the record: the amount shown to its payee (else its merchant number). */
  toPay(): Promise<unknown> {
    // The whole method runs inside `paying`, so a second tap during the alert or the payment
    // starts no second one.
    return this.paying.run(async () => {
      const r = this.record();
      if (!r) return undefined;
      // Required even when `commercialNo` is there: a record with just that number gets the alert
      // and no order.
      if (!present(r.merchantNumber)) {
        await this.util.showAlert('提示', '支付商户号为空,不能发起支付!');
        return undefined;
      }
      const user = this.config.userInfo;
      const payee = present(r.commercialNo) ? r.commercialNo : r.merchantNumber;
      const amount = singleBillAmount(r);
      // The company comes from the user's own fields and is left out when no user is known; the
      // casts change types, not values.
      const order = rentOrder(
        r,
        { employeeId: this.config.employeeId, user, company: user ? { id: user.companyId as string, companyName: user.companyName as string, officeId: user.officeId } : undefined },
        amount,
        payee,
        r['rentId'],
      );
      return this.miniPay.pay({
        // Sends a copy, so the `order` that `query` reads stays as built.
        order: () => this.httpProvider.parkingPay({ ...order }),
        seller: { sellerId: payee },
        query: (orderId, seller) => singleBillQuery(order, orderId, seller),
        passOrderId: false,
        checkCode: '3',
        officeId: order['officeId'],
        paidToast: '支付成功,等待租户平台的状态更新!',
        // Returns to the rent list if it is on the stack; otherwise the page stays open.
        paid: () => this.navigator.goBackToPage('CarRentPage'),
      });
    });
  }
}
