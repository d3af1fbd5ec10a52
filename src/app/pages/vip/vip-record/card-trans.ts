import { formatAmount } from '../../../core/kit/amounts';

/** One record of a member card. */
export interface CardTrans {
  transTime?: number | string;
  type?: string | number;
  amount?: number | string;
  curRechargeAmount?: number | string;
  curGiveAmount?: number | string;
  curConsumeAmount?: number | string;
  [field: string]: any;
}

const LABELS: Record<string, string> = { '1': '充值', '2': '赠送', '3': '消费', '4': '返还' };

export function transLabel(type: unknown): string {
  return LABELS[String(type ?? '')] ?? '';
}

/** "-" before a purchase, "+" before every other record. */
export function transSign(type: unknown): string {
  return String(type ?? '') === '3' ? '-' : '+';
}

type Arithmetic = {
  accAdd(a: number | string, b: number | string): number;
  accSub(a: number | string, b: number | string): string;
};

const orZero = (v: unknown) => (v === undefined || v === null || String(v).trim() === '' ? 0 : (v as number | string));

/** The balance after the record: recharged plus given minus consumed, shown with 0–2 decimals and separators. */
export function transBalance(t: CardTrans, util: Arithmetic): string {
  const value = util.accSub(util.accAdd(orZero(t.curRechargeAmount), orZero(t.curGiveAmount)), orZero(t.curConsumeAmount));
  return formatAmount(value, { minDecimals: 0, maxDecimals: 2, separators: true });
}
