import type { Company } from '../../core/models';

/** The `companyName` that marks the personal card. */
export const PERSONAL = '个人';

type AccMul = (a: number | string, b: number) => number;

const numeric = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '' && Number.isFinite(Number(v));

/** "无折扣" for 1, else ten times the discount and "折" (0.95 → "9.5折"). */
export function cardDiscountText(discount: unknown, accMul: AccMul): string {
  if (!numeric(discount)) return '无折扣';
  if (Number(discount) === 1) return '无折扣';
  return `${accMul(discount as number | string, 10)}折`;
}

/** A chooser button: the company name and its discount in brackets ("(10折)" for none); no bracket when unknown. */
export function chooserText(company: Company | undefined, accMul: AccMul): string {
  const name = company?.companyName ?? '';
  const discount = company?.['discount'];
  return numeric(discount) ? `${name}(${accMul(discount, 10)}折)` : name;
}

/** A blank before every group of four digits counted from the end: "138 0000 0001". */
export function formatMobile(mobile: unknown): string {
  const digits = mobile === undefined || mobile === null ? '' : String(mobile);
  if (!digits) return '';
  let out = '';
  for (let end = digits.length; end > 0; end -= 4) out = ' ' + digits.slice(Math.max(0, end - 4), end) + out;
  return out.trimStart();
}
