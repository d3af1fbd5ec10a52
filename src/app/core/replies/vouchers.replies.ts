// Replies of voucher picking, my vouchers and the voucher code.
import type { CustomerVoucher, Voucher } from '../../pages/pick-voucher/voucher';
import type { DataReply, InfoPage, Paged, Reply } from './reply-map';

declare module './reply-map' {
  interface ReplyMap {
    getOfficeVoucherList: DataReply<Paged<Voucher>>;
    pickCoupon: Reply;
    getVoucherList: InfoPage<CustomerVoucher>;
    searchCustomerVoucherById: Reply & { voucher?: CustomerVoucher };
  }
}
