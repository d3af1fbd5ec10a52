import { InjectionToken } from '@angular/core';
import type { ValidStatus, Voucher } from '../../../core/replies/vouchers.replies';

const RANGES: Record<string, string> = { '1': '外卖', '2': '堂食', '3': '自提' };

/** The texts of `useRange` in the order of its codes; unknown codes skipped. */
export function useRangeNames(useRange: unknown): string[] {
  if (useRange === undefined || useRange === null) return [];
  return String(useRange).split(',').map((c) => RANGES[c.trim()]).filter((t): t is string => !!t);
}

/** Delivery or pick-up among the ways of use: online ordering is possible. */
export function ordersOnline(useRange: unknown): boolean {
  const codes = useRange === undefined || useRange === null ? [] : String(useRange).split(',').map((c) => c.trim());
  return codes.includes('1') || codes.includes('3');
}

/** "无门槛", "满30减", or "" for another term. */
export function useTermText(v: Voucher): string {
  const term = String(v.useTerm ?? '');
  if (term === '1') return '无门槛';
  if (term === '2') return `满${v.lowConsumeAmount ?? ''}减`;
  return '';
}

export function sellerNames(v: Voucher): string {
  return (v.voucherSeller ?? []).map((s) => s.sellerName).join('、');
}

export type PickState = 'pick' | 'picked' | 'soldOut';

/** The card's button: the personal limit wins over the stock. */
export function pickState(customerNum: number, v: Voucher): PickState {
  if (customerNum >= Number(v.couponLimit)) return 'picked';
  if (Number(v.receiveCount) >= Number(v.couponCount)) return 'soldOut';
  return 'pick';
}

export const PICK_LABELS: Record<PickState, string> = { pick: '领取', picked: '已领取', soldOut: '已抢光' };

/** Validity at `now` (ms): invalidated, usable (the end itself counts), not started, expired; "" when none holds. */
export function validStatus(v: Voucher, now: number): ValidStatus {
  if (String(v.useStatus ?? '') === '0') return '4';
  const start = Number(v.useStartTime);
  const end = Number(v.useEndTime);
  if (start < now && end >= now) return '2';
  if (start > now) return '1';
  if (end < now) return '3';
  return '';
}

/** The phone's clock, read once per reply of My vouchers; tests fix it. */
export const VOUCHER_CLOCK = new InjectionToken<() => number>('voucher clock', { providedIn: 'root', factory: () => () => Date.now() });
