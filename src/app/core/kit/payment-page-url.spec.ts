/*
 * Checks the full address and title built for each payment page. Every page gets the same
 * `values`, so a row shows both which of them the page takes and in what order, and that the rest
 * are left out. The last test covers values that are null or not given at all.
 */
import { paymentPageUrl, PaymentPage } from './payment-page-url';

const BASE = 'https://pay.example.com/front-wx/#/pages';
/**
 * Nearly every text holds a character that would change the address if written raw: "a%4" must
 * come out as "a%254", and the space and "+" in the name as "%20" and "%2B".
 */
const values = {
  projectId: 'p&1', phone: '13800000001', rentId: 'r=2', amount: 300.3, companyName: '启明&咨询=#+', invoiceId: 'inv#3',
  name: '黄 蕾+', id: 'a%4', billId: 'b/5', billIds: ['b1&', 'b,2'],
};

describe('paymentPageUrl', () => {
  // In `billPay` the ids are encoded one by one and then joined by a plain comma, so "b1&" and
  // "b,2" give "b1%26,b%2C2" and a comma inside an id stays distinct from the separator.
  it.each<[PaymentPage, string, string]>([
    ['rentApply', '月保申请', '/index/index?projectId=p%261&phone=13800000001'],
    ['rentPay', '停车缴费', '/comPayInfo/comPayInfo?isApp=1&projectId=p%261&phone=13800000001&rentId=r%3D2&amount=300.3&companyName=%E5%90%AF%E6%98%8E%26%E5%92%A8%E8%AF%A2%3D%23%2B'],
    ['rentInvoiceCompany', '企业开票', '/issueInvoice/issueInvoice?isApp=1&payType=1&projectId=p%261&phone=13800000001&rentId=r%3D2&invoiceId=inv%233&companyName=%E5%90%AF%E6%98%8E%26%E5%92%A8%E8%AF%A2%3D%23%2B'],
    ['rentInvoicePersonal', '个人开票', '/issueInvoice/issueInvoice?isApp=1&payType=2&projectId=p%261&phone=13800000001&rentId=r%3D2&name=%E9%BB%84%20%E8%95%BE%2B'],
    ['rentRenew', '续租', '/parkingCreate/parkingCreate?isApp=1&rerent=1&projectId=p%261&phone=13800000001&id=a%254'],
    ['rentPlate', '车牌变更', '/changeCarNo/changeCarNo?isApp=1&projectId=p%261&phone=13800000001&id=a%254'],
    ['rentDraft', '编辑草稿', '/parkingCreate/parkingCreate?isApp=1&edit=1&applyType=1&projectId=p%261&phone=13800000001&id=a%254'],
    ['billPay', '物业缴费', '/comPayInfo/comPayInfo?isApp=1&businessType=BILL&projectId=p%261&phone=13800000001&amount=300.3&billIds=b1%26,b%2C2'],
    ['billRights', '公司账单权限管理', '/authorityManage/authorityManage?isApp=1&projectId=p%261&phone=13800000001'],
    ['billInvoiceCompany', '企业开票', '/issueInvoice/issueInvoice?isApp=1&payType=1&phone=13800000001&billId=b%2F5&invoiceId=inv%233&projectId=p%261'],
    ['billInvoicePersonal', '个人开票', '/issueInvoice/issueInvoice?isApp=1&payType=2&phone=13800000001&billId=b%2F5&projectId=p%261'],
  ])('%s: %s', (page, title, address) => {
    expect(paymentPageUrl(BASE, page, values)).toEqual({ title, url: BASE + address });
  });

  it('writes a missing value as empty, never "undefined" or "null"', () => {
    expect(paymentPageUrl(BASE, 'rentPay', { projectId: null, phone: '1' }).url).toBe(`${BASE}/comPayInfo/comPayInfo?isApp=1&projectId=&phone=1&rentId=&amount=&companyName=`);
  });
});
