import type { PayQuery } from '../share';

/** The eleven keys every payment query begins with, in this order. */
export interface PayQueryHead {
  transCode: string;
  /** "购买次票", "购买月票", "物业缴费" or "停车缴费". */
  title: string;
  orderId: unknown;
  /** In yuan, as received: neither rounded nor padded. */
  sellerAmount: unknown;
  companyId: unknown;
  companyName: unknown;
  employeeId: unknown;
  employeeName: unknown;
  officeId: unknown;
  sellerId: unknown;
  sellerShortName: unknown;
}

export const PAY_QUERY_HEAD_KEYS = [
  'transCode', 'title', 'orderId', 'sellerAmount', 'companyId', 'companyName',
  'employeeId', 'employeeName', 'officeId', 'sellerId', 'sellerShortName',
] as const satisfies readonly (keyof PayQueryHead)[];

/** One pair of a query; a key may occur twice. */
export type QueryPair = readonly [key: string, value: unknown];

const ESCAPES: Record<string, string> = { '%': '%25', '&': '%26', '=': '%3D', '#': '%23' };

/**
 * A value as the mini-program reads it: written as it is (Chinese text, "$$", JSON included), except that
 * "%", "&", "=" and "#" are percent-encoded, so no value can end its pair or add a key. Absent → "".
 */
export function queryValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text.replace(/[%&=#]/g, (c) => ESCAPES[c]);
}

/** Pairs "key=value" joined by "&" in the order given, without a leading "?". */
export function miniProgramQuery(pairs: readonly QueryPair[]): string {
  return pairs.map(([key, value]) => `${key}=${queryValue(value)}`).join('&');
}

/** A payment's query: the eleven head keys in order, then the page's own pairs in the order given. */
export function payQuery(head: PayQueryHead, tail: readonly QueryPair[] = []): PayQuery {
  return miniProgramQuery([...PAY_QUERY_HEAD_KEYS.map((key): QueryPair => [key, head[key]]), ...tail]);
}
