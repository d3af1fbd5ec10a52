// Replies of voucher picking, my vouchers and the voucher code.
import { listOf, pageAt, recordAt, shape, TEXT, type Page } from './read';
import type { DataReply, InfoPage, Paged, Reply } from './reply-map';

/** A voucher an office issues for its merchants. */
export interface Voucher {
  id: string;
  couponName?: string;
  couponAmount?: number | string;
  /** "1" no minimum spend, "2" minimum spend `lowConsumeAmount`. */
  useTerm?: string;
  lowConsumeAmount?: number | string;
  /** "1" combines with other offers. */
  isShare?: string;
  useStartTime?: number | string;
  useEndTime?: number | string;
  voucherSeller?: { sellerId: string; sellerName: string }[];
  /** Ways of use, comma-separated: "1" delivery, "2" dine-in, "3" pick-up. */
  useRange?: string;
  description?: string;
  /** "2": new customers only. */
  personType?: string;
  /** "0": invalidated by the issuer. */
  useStatus?: string;
  customerVoucher?: unknown[];
  couponLimit?: number | string;
  couponCount?: number | string;
  receiveCount?: number | string;
  /** Set on the phone. */
  useRangeName?: string[];
  customerNum?: number;
  validStatus?: ValidStatus;
  [field: string]: any;
}

/** One copy of a voucher the employee holds. */
export interface CustomerVoucher {
  id: string;
  /** "1" unused, "2" used. */
  status?: string;
  voucher: Voucher;
  [field: string]: any;
}

/** "1" not started, "2" usable, "3" expired, "4" invalidated; "" none. */
export type ValidStatus = '1' | '2' | '3' | '4' | '';

declare module './reply-map' {
  interface ReplyMap {
    getOfficeVoucherList: DataReply<Paged<Voucher>>;
    pickCoupon: Reply;
    getVoucherList: InfoPage<CustomerVoucher>;
    searchCustomerVoucherById: Reply & { voucher?: CustomerVoucher };
  }
}

/** A voucher's fields read as texts; amounts, counts and times pass as they came. */
const VOUCHER_FIELDS = {
  couponName: TEXT, useTerm: TEXT, isShare: TEXT, useRange: TEXT, description: TEXT, personType: TEXT, useStatus: TEXT,
  voucherSeller: listOf(shape({ sellerName: TEXT }, 'sellerId')),
};
const VOUCHER = shape(VOUCHER_FIELDS, 'id');
/** A copy the employee holds, with its voucher (an empty one when the copy names none). */
const CUSTOMER_VOUCHER = shape({ status: TEXT, voucher: shape(VOUCHER_FIELDS) }, 'id');

/** The vouchers the park issues. */
export const readOfficeVouchers = pageAt('data', VOUCHER) as (reply: unknown) => Page<Voucher>;
/** The employee's vouchers. */
export const readMyVouchers = pageAt('info', CUSTOMER_VOUCHER) as (reply: unknown) => Page<CustomerVoucher>;
/** One copy the employee holds; null when the reply holds none. */
export const readMyVoucher = recordAt('voucher', CUSTOMER_VOUCHER) as (reply: unknown) => CustomerVoucher | null;
