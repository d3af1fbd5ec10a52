// Replies of the merchant lists, the member card, its records, pay code and recharge.
import type { Paged, Reply } from './reply-map';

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
