import Big from 'big.js';
import { formatAmount } from '../../core/kit/amounts';
import type { Office } from '../../core/models';
import { blank } from '../../core/kit/codes';

/**
 * One merchant of a seller-list reply, by position: [0] id, [1] name, [4] logo path,
 * [5] distance in metres, [6] grey second line, [10] discount ratio (1 = none).
 */
export type SellerRow = any[];

/** The seller-list reply. */
export interface SellerListReply {
  seller?: { content?: SellerRow[]; last?: boolean };
  IMAGES_DOWNLOAD_WEB_URL?: string;
}

/** The trade categories of the shop tab. */
export const TRADES = [
  { tradeId: '10', label: '餐饮', icon: 'assets/imgs/shop/list_icon_food.svg' },
  { tradeId: '20', label: '零售', icon: 'assets/imgs/shop/list_icon_retail.svg' },
  { tradeId: '80', label: '生鲜', icon: 'assets/imgs/shop/list_icon_fresh.svg' },
] as const;

export const NO_LOGO = 'assets/imgs/shop/no_logo.svg';

function numeric(v: unknown): Big | null {
  if (v === null || v === undefined || (typeof v !== 'number' && typeof v !== 'string') || String(v).trim() === '') return null;
  try {
    return new Big(String(v).trim());
  } catch {
    return null;
  }
}

/** "850m" below 1000 m (the value as received), else km with one or two decimals: "1,234.57km"; "" without one. */
export function distanceNote(metres: unknown): string {
  const d = numeric(metres);
  if (!d) return '';
  if (d.lt(1000)) return `${String(metres).trim()}m`;
  return `${formatAmount(d.div(1000).toString(), { minDecimals: 1, maxDecimals: 2, separators: true })}km`;
}

/** The ratio times ten as shown after "折扣" ("8.5"), or null: no block for 1 or a missing ratio. */
export function discountNumber(ratio: unknown, accMul: (a: string, b: number) => number): string | null {
  const r = numeric(ratio);
  if (!r || r.eq(1)) return null;
  return String(accMul(r.toString(), 10));
}

/** The circle of the office's merchants: its function "11"'s `circleId`, else undefined. */
export function officeCircle(office: Office | null | undefined): string | undefined {
  const entry = office?.func?.find((f) => String(f?.funcId) === '11');
  const circle = entry?.circleId;
  return blank(circle) ? undefined : circle;
}
