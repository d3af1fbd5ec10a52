/** One recharge combo of a merchant. */
export interface RechargeCombo {
  amount: number | string;
  giveAmount?: number | string | null;
}

/** A gift counts when it is given and its value is not 0 ("0" and 0.00 are no gift). */
export function hasGift(c: RechargeCombo): boolean {
  const g = c.giveAmount;
  if (g === undefined || g === null || String(g).trim() === '') return false;
  return !(Number.isFinite(Number(g)) && Number(g) === 0);
}

/** "会员充值：充值100元，赠送20元" (the gift clause only with a gift). */
export function rechargeDesc(c: RechargeCombo): string {
  return `会员充值：充值${c.amount}元` + (hasGift(c) ? `，赠送${c.giveAmount}元` : '');
}
