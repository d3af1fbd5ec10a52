import Big from 'big.js';
import { formatAmount } from '../../../core/kit/amounts';
import { payQuery } from '../../../core/kit/pay-query';
import { payHead, PaySeller } from '../../../core/kit/mini-pay';
import { sameId } from '../../../core/root-provider';

import { payerFields, type Payer } from './payer';
import type { CostItem, PropertyBill } from '../../../core/replies/property.replies';
export type { CostItem, PropertyBill } from '../../../core/replies/property.replies';

/** A paid bill is never selected. */
export const selectable = (b: PropertyBill) => !sameId(b.status, '1');

/** The sum of the selected bills' amounts, rounded once to two decimals. */
export function selectedTotal(bills: readonly PropertyBill[]): Big {
  let sum = new Big(0);
  for (const b of bills) {
    if (!b.checked || !selectable(b)) continue;
    try {
      sum = sum.plus(new Big(String(b.totalAmount ?? 0).trim() || 0));
    } catch {
      /* an unreadable amount adds nothing */
    }
  }
  return sum.round(2, Big.roundHalfUp);
}

/** Fewest decimals: 300.3. */
export const plainAmount = (v: Big | number | string) => formatAmount(v.toString(), { maxDecimals: 2 });
/** Exactly two decimals: 300.30. */
export const twoDecimals = (v: Big | number | string) => formatAmount(v.toString(), { minDecimals: 2, maxDecimals: 2 });

/** The combined payment's bills and references, or the refusal to show. */
export type CombinedCheck =
  | { ok: true; bills: PropertyBill[]; merchantNumber: string; contractNumber: string }
  | { ok: false; toast: string };

export function checkCombined(bills: readonly PropertyBill[], total: Big): CombinedCheck {
  if (total.lte(0)) return { ok: false, toast: '请选择要支付的账单!' };
  let merchantNumber = '';
  let contractNumber = '';
  const chosen: PropertyBill[] = [];
  for (const b of bills) {
    if (!b.checked || !selectable(b)) continue;
    const merchant = b.merchantNumber ?? '';
    if (merchantNumber && merchantNumber !== merchant) return { ok: false, toast: '支付商户号不一致,不能合拼支付!' };
    if (!merchantNumber) merchantNumber = merchant;
    const contract = b.contractNumber ?? '';
    if (contractNumber && contractNumber !== contract) return { ok: false, toast: '合同号不一致,不能合拼支付!' };
    if (!contractNumber) contractNumber = contract;
    chosen.push(b);
  }
  return { ok: true, bills: chosen, merchantNumber, contractNumber };
}

/** The contract, "$" and the bills' months joined by "｜", cut to 127 characters from 128 on. */
export function wxdesc(contractNumber: string, bills: readonly PropertyBill[]): string {
  const text = `${contractNumber}$${bills.map((b) => b.orderMonth ?? '').join('｜')}`;
  return text.length >= 128 ? text.slice(0, 127) : text;
}

export type BillPayer = Payer;

/** The combined bill order; `list` is the JSON text of the bills, each marked `checked`. */
export function billOrder(p: BillPayer, merchantNumber: string, total: Big, bills: readonly PropertyBill[]): Record<string, any> {
  return {
    ...payerFields(p),
    merchantNumber,
    totalAmount: Number(total.toString()),
    list: JSON.stringify(bills.map((b) => ({ ...b, checked: true }))),
  };
}

export function billQuery(o: Record<string, any>, orderId: unknown, s: PaySeller, desc: string, appId: string): string {
  return payQuery(payHead('4', '物业缴费', orderId, twoDecimals(o['totalAmount']), o, s), [
    ['desc', '物业缴费'],
    ['wxdesc', desc],
    ['appId', appId],
  ]);
}

/** A value for a card: missing shows empty. */
export const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));
