// Replies of the merchant lists, the member card, its records, pay code and recharge.
import type { Paged, Reply } from './reply-map';
import { isRecord, listAt, pageAt, fieldsOf, recordAt, shape, text, textAt, tuplePageAt, TEXT, type Page } from './read';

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

/** One recharge combo of a merchant. */
export interface RechargeCombo {
  amount: number | string;
  giveAmount?: number | string | null;
}

/** One merchant of a seller list, by position (see the seller row). */
type SellerRow = any[];

interface SellerListReply extends Reply {
  seller?: Paged<SellerRow>;
  IMAGES_DOWNLOAD_WEB_URL?: string;
}

declare module './reply-map' {
  interface ReplyMap {
    getQmvSeller: SellerListReply;
    getSuitableSeller: SellerListReply;
    getSellerInfoById: Reply & { seller?: { ename?: string; logo?: string; [key: string]: any } };
    getDiscountList: Reply & { data?: { appGroupId?: string; appGroupName?: string; discount?: number | string }[] };
    createSellerGroup: Reply & { cashierGroupId?: string };
    getSellerGroup: Reply & { sellerGroup?: { groupDiscount?: number | string } };
    getSellerVipRemain: Reply & { remain?: number | string; Cid?: string };
    getSellerVipRemainById: Reply & { remain?: number | string };
    getVoucherCount: Reply & { count?: number | string };
    getSellerCustomInfo: Reply & { sellerCustom?: { isSendOut?: string; isTake?: string; sendOutName?: string; takeName?: string } };
    getQrcode: Reply & { cashierCustomerQrcodeId?: string };
    getGroupTrans: Reply & { data?: Paged<CardTrans> };
    getSellerCanCustomerPay: Reply & { isCustomerPay?: number | string };
    getSellerVipRechargeComboPage: Reply & { sellerSetting?: Paged<RechargeCombo> };
  }
}

/** Positions of a seller row read as texts: name, logo path, grey second line. */
const SELLER_TEXTS = [1, 4, 6];

/**
 * A seller list: its rows are positional lists; an entry that is not a list, or lacks its id at [0],
 * is dropped, and the name, logo and second line read as texts. `imageBase` is the reply's logo base, if it names one.
 */
export function readSellers(reply: unknown): { page: Page<SellerRow>; imageBase: string | undefined } {
  const base = isRecord(reply) ? reply['IMAGES_DOWNLOAD_WEB_URL'] : undefined;
  return { page: tuplePageAt('seller', SELLER_TEXTS)(reply), imageBase: base === undefined ? undefined : text(base) };
}

/** The seller's short name and logo; null when the reply holds no seller. */
export const readSellerInfo = recordAt('seller', shape({ ename: TEXT, logo: TEXT }));

/** The employee's usable vouchers, as digits ("" when none is given). */
export const readVoucherCount = textAt('count');

const NO_CUSTOM = { isSendOut: '', isTake: '', sendOutName: '', takeName: '' };
/** The seller's ordering options: delivery and pick-up, and their names. */
export const readSellerCustom = (reply: unknown): typeof NO_CUSTOM =>
  recordAt('sellerCustom', shape({ isSendOut: TEXT, isTake: TEXT, sendOutName: TEXT, takeName: TEXT }))(reply) ?? NO_CUSTOM;

/** The discounts by company (`appGroupId`) and the personal one (`appGroupName` "个人"); `discount` as it came. */
export const readDiscounts = listAt('data', shape({ appGroupId: TEXT, appGroupName: TEXT }));

/** The id of a company's new card group. */
export const readCardGroupId = textAt('cashierGroupId');

/** The balance of a card, and the member id (`Cid`) when the card was looked up by the holder's details. */
export const readCardRemain = fieldsOf(shape({ remain: TEXT, Cid: TEXT }));

/** A company card's discount, as digits; "" when the reply gives none. */
export const readGroupDiscount = (reply: unknown): string => recordAt('sellerGroup', shape({ groupDiscount: TEXT }))(reply)?.groupDiscount ?? '';

/** The pay code. */
export const readPayCode = textAt('cashierCustomerQrcodeId');

/** "1" when the employee may recharge by himself, as text; "" when not given. */
export const readCustomerPay = textAt('isCustomerPay');

/** The recharge combos: each needs its amount. */
export const readRechargeCombos = pageAt('sellerSetting', shape({ amount: TEXT }, 'amount'));

/** A member card's records. */
export const readCardTrans = pageAt('data', shape({ type: TEXT }));
