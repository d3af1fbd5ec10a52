import { payQuery } from '../../../core/kit/pay-query';
import { payHead, PaySeller } from '../../../core/kit/mini-pay';
import { sameId } from '../../../core/root-provider';
import { present } from '../../../core/kit/codes';

import { payerFields, type Payer } from './payer';
import type { RentInfo } from '../../../core/replies/property.replies';
export type { RentInfo } from '../../../core/replies/property.replies';

export type RentAction = 'pay' | 'invoice' | 'renew' | 'plate' | 'editDraft' | 'deleteDraft' | 'revoke';

export const RENT_ACTION_TEXT: Record<RentAction, string> = {
  pay: '立即支付',
  invoice: '申请开票',
  renew: '续租',
  plate: '车牌变更',
  editDraft: '编辑草稿',
  deleteDraft: '删除草稿',
  revoke: '撤销申请',
};

const is = (v: unknown, ...codes: string[]) => codes.some((c) => sameId(v, c));
const paid = (r: RentInfo) => is(r.applyType, '5', '10');

/** The list card's buttons, in their fixed order. */
export function listActions(r: RentInfo): RentAction[] {
  const out: RentAction[] = [];
  if (is(r.applyType, '4')) out.push('pay');
  if (is(r.invoice, '0') && paid(r)) out.push('invoice');
  if (r.canReRent === true || String(r.canReRent) === 'true') out.push('renew');
  if (r.canChangePlate === true || String(r.canChangePlate) === 'true') out.push('plate');
  if (is(r.applyType, '1')) out.push('editDraft', 'deleteDraft');
  if (is(r.applyType, '2')) out.push('revoke');
  return out;
}

/** The detail page's buttons: renewal by state alone, revoke for every state but draft and paid. */
export function detailActions(r: RentInfo): RentAction[] {
  const out: RentAction[] = [];
  if (is(r.applyType, '4')) out.push('pay');
  if (is(r.invoice, '0') && paid(r)) out.push('invoice');
  if (paid(r)) out.push('renew');
  if (is(r.applyType, '1')) out.push('editDraft', 'deleteDraft');
  if (!is(r.applyType, '1', '5', '10')) out.push('revoke');
  return out;
}

/** The invoice page of a rent: personal for "个人租赁", the company's otherwise. */
export const rentInvoicePage = (r: RentInfo) => (r.rentType === '个人租赁' ? 'rentInvoicePersonal' : 'rentInvoiceCompany');

export type RentPayer = Payer;

/** The parking-pay order of a rent record; `rentAmount`, `commercialNo` and the rent id as given. */
export function rentOrder(r: RentInfo, p: RentPayer, rentAmount: unknown, commercialNo: unknown, rentId: unknown = r.id): Record<string, any> {
  return {
    ...payerFields(p),
    rentId: rentId === undefined || rentId === null ? undefined : String(rentId),
    serialNo: r.serialNo,
    name: r.name,
    phone: r.phone,
    rentCompanyName: r.companyName,
    assetId: r.assetId,
    applyTime: r.applyTime,
    rentAmount,
    carNo: r.carNo,
    rentStartDate: r.rentStartDate,
    rentEndDate: r.rentEndDate,
    projectName: r.projectName,
    advertisingName: r.advertisingname,
    advertisingArea: r.advertisingarea,
    assetShortCode: r.assetShortCode,
    assetCode: r.assetCode,
    rateStatus: r.rateStatus,
    commercialNo,
  };
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

const rentDesc = (o: Record<string, any>) =>
  `停车缴费：${text(o['carNo'])}(${text(o['rentStartDate'])}~${text(o['rentEndDate'])}),${text(o['employeeName'])}(${text(o['mobile'])})`;

/** The rent payment query; the list's ends with `appId`, the detail page's does not. */
export function rentQuery(o: Record<string, any>, orderId: unknown, s: PaySeller, appId: string | null): string {
  const pairs: [string, unknown][] = [
    ['projectName', o['projectName']],
    ['carNo', o['carNo']],
    ['desc', rentDesc(o)],
    ['wxdesc', `${text(o['serialNo'])}$$${text(o['phone'])}$$Plenvo`],
  ];
  if (appId !== null) pairs.push(['appId', appId]);
  return payQuery(payHead('3', '停车缴费', orderId, o['rentAmount'], o, s), pairs);
}

/** The single bill payment's query: the merchant a second time, no `wxdesc`, no `appId`. */
export function singleBillQuery(o: Record<string, any>, orderId: unknown, s: PaySeller): string {
  return payQuery(payHead('3', '停车缴费', orderId, o['rentAmount'], o, s), [
    ['projectName', o['projectName']],
    ['carNo', o['carNo']],
    ['sellerId', s.sellerId],
    ['sellerShortName', s.sellerShortName],
    ['desc', rentDesc(o)],
  ]);
}

/** What the single bill payment charges, and so shows: the record's `rentAmount`, else its `totalAmount`. */
export function singleBillAmount(r: Record<string, any>): unknown {
  const rent = r['rentAmount'];
  return present(rent) ? rent : r['totalAmount'];
}
