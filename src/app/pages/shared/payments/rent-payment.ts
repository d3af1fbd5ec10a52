import { inject, Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { MiniPay, MiniPayOutcome } from '../../../core/kit/mini-pay';
import { payChain } from '../../../core/kit/pay-way';
import { paymentPageUrl, PaymentPage } from '../../../core/kit/payment-page-url';
import { SendOnce } from '../../../core/kit/send-once';
import { Company } from '../../../core/models';
import { Navigator } from '../../../core/navigation/navigator';
import { NativeProvider } from '../../../core/native-provider';
import { RootProvider } from '../../../core/root-provider';
import { Util } from '../../../core/util';
import { RentInfo, rentOrder, rentQuery } from './rent-rules';
import { blank } from '../../../core/kit/codes';
import { pickFromSheet } from '../../../core/kit/pick-sheet';

export const TEXT_RENT_FAILED = '请求失败，请稍后再试！';

/** Pages opened in the browser page with the app's safeguards only; the others in the apply browser. */
const PLAIN_BROWSER: PaymentPage[] = ['rentApply', 'rentPay'];

/** The rent pages' shared steps: the way to pay, the payment, the web pages, delete and revoke. */
@Injectable({ providedIn: 'root' })
export class RentPayment {
  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly root = inject(RootProvider);
  readonly util = inject(Util);
  readonly navigator = inject(Navigator);
  readonly miniPay = inject(MiniPay);
  private readonly actionSheetCtrl = inject(ActionSheetController);

  /** "立即支付": the choice of payment and the payment, one chain under the page's guard from the tap. */
  pay(guard: SendOnce, onWx: () => unknown, onTransfer: () => unknown): Promise<void> {
    return payChain(guard, this.actionSheetCtrl, this.util, { wx: onWx, transfer: onTransfer });
  }

  /** "选择公司": resolves to the chosen company, or undefined on "取消". */
  async selectCompany(companies: Company[]): Promise<Company | undefined> {
    const options = { header: '选择公司', cssClass: 'ascCss', icon: 'chevron-forward', cancelText: '取消' };
    return (await pickFromSheet(this.actionSheetCtrl, companies, (c) => c.companyName ?? '', options)) ?? undefined;
  }

  /** The rent's payment in the mini-program; `appId` null leaves it out of the query. */
  async toWxPay(rent: RentInfo, company: Company | undefined, appId: string | null, paid: () => unknown): Promise<MiniPayOutcome> {
    const merchant = rent.merchantNumber;
    if (blank(merchant)) {
      await this.util.showAlert('提示', '支付商户号为空,不能发起支付!');
      return 'stopped';
    }
    const order = rentOrder(rent, { employeeId: this.config.employeeId, user: this.config.userInfo, company }, rent.rentAmount, merchant);
    return this.miniPay.pay({
      order: () => this.httpProvider.parkingPay({ ...order }),
      seller: { sellerId: merchant },
      query: (orderId, seller) => rentQuery(order, orderId, seller, appId),
      passOrderId: true,
      checkCode: '3',
      officeId: order['officeId'],
      paidToast: '支付成功,等待租户平台的状态更新!',
      paid,
    });
  }

  /** Opens a payment web page of a rent (or none); resolves once it is dismissed. */
  async openPage(page: PaymentPage, rent: RentInfo = {}): Promise<void> {
    const browser = paymentPageUrl(this.config.PAYMENT_URL, page, {
      projectId: this.root.office?.projectId,
      phone: this.config.userInfo?.mobile,
      rentId: rent.id,
      id: rent.id,
      amount: rent.rentAmount,
      invoiceId: rent.invoiceId,
      name: rent.name,
      companyName: page === 'rentPay' ? rent.companyName || this.config.userInfo?.companyName : rent.companyName,
    });
    await this.navigator.openModal(PLAIN_BROWSER.includes(page) ? 'BrowserPage' : 'ApplyBrowserPage', { browser });
  }

  /** Deletes a draft; true when done. */
  deleteDraft(rent: RentInfo): Promise<boolean> {
    return this.send(() => this.httpProvider.deleAssetRent({ rentId: rent.id }), '删除成功！');
  }

  /** Turns an application back into a draft; true when done. */
  revoke(rent: RentInfo): Promise<boolean> {
    return this.send(() => this.httpProvider.saveAssetRent({ id: rent.id, applyType: 1 }), '撤销成功！');
  }

  private async send(request: () => Promise<unknown>, done: string): Promise<boolean> {
    try {
      await request();
    } catch (e: any) {
      this.nativeProvider.showShortCenter(e?.msg || TEXT_RENT_FAILED);
      return false;
    }
    this.nativeProvider.showShortCenter(done);
    return true;
  }
}
