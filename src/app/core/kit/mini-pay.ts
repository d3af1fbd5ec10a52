import { inject, Injectable } from '@angular/core';
import { HttpProvider } from '../http-provider';
import { NativeProvider } from '../native-provider';
import { sameId } from '../root-provider';
import { Share, WxPayResult } from '../share';
import { Util } from '../util';
import { PayQueryHead } from './pay-query';
import { present } from './codes';

/** The merchant who receives a payment. */
export interface PaySeller {
  sellerId: any;
  sellerShortName: any;
}

/** One page's use of the mini-program payment. */
export interface MiniPayPlan {
  /** Creates the order; resolves to the order reply, whose `id` is the order id. */
  order: () => Promise<any>;
  /** Fields of the merchant lookup: {officeId} or {sellerId: merchant number}. */
  seller: Record<string, any>;
  /** The query handed to the mini-program, once the order and the merchant are known. */
  query: (orderId: any, seller: PaySeller) => string;
  /** Whether the launch is given the order id (a bare transaction id then counts for it). */
  passOrderId: boolean;
  /** `transCode` of the payment check. */
  checkCode: string;
  /** `officeId` of the payment check. */
  officeId: any;
  /** Toast when paid. */
  paidToast: string;
  /** Runs after the paid toast. */
  paid: () => unknown;
}

/** The head of a payment query: the company, employee and office come from the order. */
export function payHead(transCode: string, title: string, orderId: unknown, sellerAmount: unknown, order: Record<string, any>, seller: PaySeller): PayQueryHead {
  return {
    transCode,
    title,
    orderId,
    sellerAmount,
    companyId: order['companyId'],
    companyName: order['companyName'],
    employeeId: order['employeeId'],
    employeeName: order['employeeName'],
    officeId: order['officeId'],
    sellerId: seller.sellerId,
    sellerShortName: seller.sellerShortName,
  };
}

/** How a payment ended: checked and paid, checked and not paid, or stopped before the check. */
export type MiniPayOutcome = 'paid' | 'unpaid' | 'stopped';

export const TEXT_SELLER_FAILED = '查询支付商户号信息出错!';
export const TEXT_PAY_FAILED = '支付失败!';

/**
 * The result of the mini-program's return that goes on to the payment check, or null: its
 * order id must be the order's, by value.
 */
export function paidResultFor(result: WxPayResult | null | undefined, orderId: unknown): WxPayResult | null {
  if (!result || typeof result !== 'object') return null;
  return sameId(result.orderId, orderId) ? result : null;
}

/**
 * The mini-program payment: order, merchant, launch, and one check of the payment when the
 * employee comes back with a result for this order.
 */
@Injectable({ providedIn: 'root' })
export class MiniPay {
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly share = inject(Share);
  readonly util = inject(Util);

  async pay(plan: MiniPayPlan): Promise<MiniPayOutcome> {
    let order: any;
    try {
      order = await plan.order();
    } catch {
      return 'stopped';
    }
    const orderId = order?.id;
    if (!present(orderId)) return 'stopped';

    let seller: any;
    try {
      seller = await this.httpProvider.getSellerInfo(plan.seller);
    } catch (e: any) {
      this.nativeProvider.showShortCenter(e?.msg || TEXT_SELLER_FAILED);
      return 'stopped';
    }
    if (!present(seller?.sellerId)) return 'stopped';

    const query = plan.query(orderId, { sellerId: seller.sellerId, sellerShortName: seller.sellerShortName });
    let back: WxPayResult;
    try {
      back = await (plan.passOrderId ? this.share.goToWx(query, String(orderId)) : this.share.goToWx(query));
    } catch {
      return 'stopped';
    }
    const result = paidResultFor(back, orderId);
    if (!result) return 'stopped';

    let reply: any;
    try {
      reply = await this.httpProvider.queryPay({ orderId, transId: result.transId, transCode: plan.checkCode, officeId: plan.officeId });
    } catch (e: any) {
      void this.util.showAlert('提示', e?.msg || TEXT_PAY_FAILED);
      return 'unpaid';
    }
    if (sameId(reply?.payStatus, '1')) {
      this.nativeProvider.showShortCenter(plan.paidToast);
      await plan.paid();
      return 'paid';
    }
    void this.util.showAlert('提示', reply?.msg || TEXT_PAY_FAILED);
    return 'unpaid';
  }
}
