import Big from 'big.js';

export interface AmountFormat {
  /** Fewest decimals shown (trailing zeros kept down to this many); default 0. */
  minDecimals?: number;
  /** Most decimals; more are rounded half-up; default 2. */
  maxDecimals?: number;
  /** Thousands separators "," in the whole part; default off. */
  separators?: boolean;
}

/**
 * A money amount as decimal text: `formatAmount('1234.5', { minDecimals: 2, separators: true })`
 * gives "1,234.50". Absent, blank or non-numeric values give "".
 */
export function formatAmount(value: number | string | null | undefined, opts: AmountFormat = {}): string {
  const { minDecimals = 0, maxDecimals = 2, separators = false } = opts;
  if (value === null || value === undefined || String(value).trim() === '') return '';
  let amount: Big;
  try {
    amount = new Big(String(value).trim());
  } catch {
    return '';
  }
  let text = amount.round(maxDecimals, Big.roundHalfUp).toFixed(maxDecimals);
  if (maxDecimals > minDecimals) {
    const point = text.indexOf('.');
    let end = text.length;
    while (end > point + 1 + minDecimals && text[end - 1] === '0') end--;
    if (end === point + 1) end = point;
    text = text.slice(0, end);
  }
  if (/^-0(\.0*)?$/.test(text)) text = text.slice(1);
  if (!separators) return text;
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}
