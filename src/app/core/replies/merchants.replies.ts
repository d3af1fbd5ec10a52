// Replies of the merchant lists, the member card, its records, pay code and recharge.
import type { Paged, Reply } from './reply-map';
import { isRecord, text, type Page } from './read';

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
  const box = isRecord(reply) && isRecord(reply['seller']) ? reply['seller'] : {};
  const content: unknown[] = Array.isArray(box['content']) ? box['content'] : [];
  const rows: SellerRow[] = [];
  for (const entry of content) {
    if (!Array.isArray(entry) || text(entry[0]).trim() === '') continue;
    const row = [...entry];
    row[0] = text(entry[0]);
    for (const i of SELLER_TEXTS) row[i] = text(entry[i]);
    rows.push(row);
  }
  const base = isRecord(reply) ? reply['IMAGES_DOWNLOAD_WEB_URL'] : undefined;
  return { page: { rows, last: !!box['last'] }, imageBase: base === undefined ? undefined : text(base) };
}
