// What the display shows for one message: pure functions from the message text to the screen's state.
import Big from 'big.js';

export const SHOP_LOGO = 'assets/imgs/store/shop-logo.png';
export const WAIT_PAY = 'assets/imgs/pay/wait-pay.png';

/** One order line of a message. */
export interface DisplayOrderItem {
  name?: unknown;
  skuName?: unknown;
  comboDesc?: unknown;
  check?: unknown;
  packageNum?: unknown;
  detailRemark?: unknown;
  price?: unknown;
  num?: unknown;
}

/** One message: an order to show, or the waiting state. */
export interface DisplayOrder {
  dataList?: unknown;
  sendAmount?: unknown;
  outBoxAmount?: unknown;
  sellAmount?: unknown;
  logo?: unknown;
  isWait?: unknown;
}

export interface LineView {
  name: string;
  /** The bracketed variant after the name, or "". */
  sku: string;
  /** Grey lines under the name: set meal, packing, attributes. */
  details: string[];
  price: string;
  quantity: string;
  amount: string;
}

export interface DisplayState {
  lines: LineView[];
  /** The footer: the fee line (when a fee is above 0) and the total; absent when the footer is empty. */
  footer?: { fees?: string; totalLabel: string; total: string };
  picture: string;
}

export const EMPTY_STATE: DisplayState = { lines: [], picture: SHOP_LOGO };

/** Set unless absent, null, false, the number 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** For the variant, the set meal and the attributes the text "0" is not set either. */
export function isShown(value: unknown): boolean {
  return isSet(value) && value !== '0';
}

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number, or a text of digits read as one; anything else is no number. */
export function decimalOf(value: unknown): Big | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined;
  // The decimal type takes no plus sign.
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return new Big(value.trim().replace(/^\+/, ''));
  return undefined;
}

const aboveZero = (value: unknown) => decimalOf(value)?.gt(0) ?? false;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** `num` × `price`, exact in decimal, half away from zero to two decimals; "" when either is no number. */
export function lineAmount(num: unknown, price: unknown): string {
  const n = decimalOf(num);
  const p = decimalOf(price);
  return n && p ? n.times(p).round(2, Big.roundHalfUp).toFixed(2) : '';
}

/** The packing line, when packing was asked for with a number of portions. */
export function packingLine(item: DisplayOrderItem): string | undefined {
  return isSet(item.check) && isSet(item.packageNum) ? '打包份数：' + text(item.packageNum) : undefined;
}

/** The fee line, when the delivery or the packing fee is above 0. */
export function feeLine(order: DisplayOrder): string | undefined {
  const delivery = aboveZero(order.sendAmount);
  const packing = aboveZero(order.outBoxAmount);
  if (!delivery && !packing) return undefined;
  return (delivery ? '配送费:￥' + text(order.sendAmount) + '\u00a0\u00a0' : '') + (packing ? '打包费:￥' + text(order.outBoxAmount) : '');
}

export function lineView(item: DisplayOrderItem): LineView {
  const details: string[] = [];
  if (isShown(item.comboDesc)) details.push(text(item.comboDesc));
  const packing = packingLine(item);
  if (packing) details.push(packing);
  if (isShown(item.detailRemark)) details.push('属性：' + text(item.detailRemark));
  const amount = lineAmount(item.num, item.price);
  return {
    name: text(item.name),
    sku: isShown(item.skuName) ? '(' + text(item.skuName) + ')' : '',
    details,
    price: '¥' + text(item.price),
    quantity: 'x' + text(item.num),
    amount: amount ? '¥' + amount : '',
  };
}

/** A shop picture is taken only from an http(s) address. */
export function logoOf(logo: unknown): string {
  if (typeof logo !== 'string' || !/^https?:\/\//i.test(logo)) return SHOP_LOGO;
  try {
    return new URL(logo).href;
  } catch {
    return SHOP_LOGO;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The screen after a message: every message replaces the whole display; one that is no order object leaves it cleared. */
export function displayState(message: string): DisplayState {
  let order: unknown;
  try {
    order = JSON.parse(message);
  } catch {
    return EMPTY_STATE;
  }
  if (!isObject(order)) return EMPTY_STATE;
  const o = order as DisplayOrder;
  if (isSet(o.dataList)) {
    if (!Array.isArray(o.dataList)) return EMPTY_STATE;
    return {
      lines: o.dataList.filter(isObject).map((item) => lineView(item as DisplayOrderItem)),
      footer: { fees: feeLine(o), totalLabel: '合计: ', total: '￥' + text(o.sellAmount) },
      picture: isSet(o.logo) ? logoOf(o.logo) : SHOP_LOGO,
    };
  }
  return { lines: [], picture: isSet(o.isWait) ? WAIT_PAY : SHOP_LOGO };
}
