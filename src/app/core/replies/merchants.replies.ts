// Replies of the merchant lists, the member card, its records, pay code and recharge.
import type { CardTrans } from '../../pages/vip/vip-record/card-trans';
import type { RechargeCombo } from '../../pages/vip/vip-charge/recharge-combo';
import type { Paged, Reply } from './reply-map';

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
