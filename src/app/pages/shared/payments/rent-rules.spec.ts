/*
 * Checks the rent rules as plain functions: which buttons a rent record offers on the list and on
 * the detail page, which invoice page it opens, and how record and payer become an order and then
 * a query. The query tests build their order with `rentOrder` first, so they cover the two steps
 * together.
 */
import { detailActions, listActions, RentInfo, rentInvoicePage, rentOrder, rentQuery, singleBillQuery } from './rent-rules';

describe('rent buttons', () => {
  // Each row gives the record, the list's buttons, then the detail page's. They differ for paid
  // rents: the list needs the `canReRent` flag for "renew", the detail page goes by state 5 or 10
  // alone. State 3 shows the other difference: "revoke" appears on the detail page for whatever is
  // not 1, 5 or 10, on the list just for 2.
  it.each<[string, Partial<RentInfo>, string[], string[]]>([
    ['draft', { applyType: '1' }, ['editDraft', 'deleteDraft'], ['editDraft', 'deleteDraft']],
    ['submitted', { applyType: '2' }, ['revoke'], ['revoke']],
    ['to pay', { applyType: '4', invoice: '0' }, ['pay'], ['pay', 'revoke']],
    ['paid, not invoiced, both flags', { applyType: '5', invoice: '0', canReRent: true, canChangePlate: true }, ['invoice', 'renew', 'plate'], ['invoice', 'renew']],
    ['paid, invoiced', { applyType: '5', invoice: '1' }, [], ['renew']],
    ['done ("10"), not invoiced', { applyType: '10', invoice: '0' }, ['invoice'], ['invoice', 'renew']],
    ['an unnamed state with flags', { applyType: '3', canReRent: true, canChangePlate: true }, ['renew', 'plate'], ['revoke']],
    ['a state as a number', { applyType: 4 as any }, ['pay'], ['pay', 'revoke']],
  ])('%s', (_name, rent, list, detail) => {
    expect([listActions(rent), detailActions(rent)]).toEqual([list, detail]);
  });

  it.each([['个人租赁', 'rentInvoicePersonal'], ['单位租赁', 'rentInvoiceCompany'], ['', 'rentInvoiceCompany'], [undefined, 'rentInvoiceCompany']])(
    'rentType %j opens %s', (rentType, page) => expect(rentInvoicePage({ rentType })).toBe(page),
  );
});

describe('rent order and queries', () => {
  // The names contain "&", "=", "#" and "+" to test escaping, and the rent's phone differs from
  // the payer's mobile so that a mix-up of the two shows.
  const rent: RentInfo = {
    id: 704, serialNo: 'YB1', name: '张&伟', phone: '13900000000', companyName: '启明&咨询=#+', assetId: 'AS4', applyTime: '2026-12-20 10:00:00',
    rentAmount: 300, carNo: '沪A10004', rentStartDate: '2027-01-01', rentEndDate: '2027-03-31', projectName: '星河#园', advertisingname: 'B2-104',
    advertisingarea: '12.5', assetShortCode: 'P4', assetCode: 'B2-104', rateStatus: '1', merchantNumber: 'M3003',
  };
  const payer = { employeeId: '101', user: { id: '101', mobile: '13800000001', employeeName: '张伟' }, company: { id: '2001', companyName: '星河', officeId: '1' } };
  const seller = { sellerId: 'S3', sellerShortName: '停车&场' };

  it('writes the order fields in order, the rent id as text', () => {
    const order = rentOrder(rent, payer, rent.rentAmount, rent.merchantNumber);
    expect(Object.keys(order)).toEqual([
      'employeeId', 'employeeName', 'mobile', 'companyId', 'companyName', 'officeId', 'rentId', 'serialNo', 'name', 'phone',
      'rentCompanyName', 'assetId', 'applyTime', 'rentAmount', 'carNo', 'rentStartDate', 'rentEndDate', 'projectName',
      'advertisingName', 'advertisingArea', 'assetShortCode', 'assetCode', 'rateStatus', 'commercialNo',
    ]);
    // Two companies meet in one order: `companyName` is the payer's, while the record's own goes
    // to `rentCompanyName`.
    expect([order['rentId'], order['companyName'], order['rentCompanyName'], order['commercialNo'], order['advertisingName']]).toEqual(['704', '星河', '启明&咨询=#+', 'M3003', 'B2-104']);
  });

  // The part both queries share. The "&" in the seller's name must arrive as %26, or it would
  // start a new parameter.
  const head = 'transCode=3&title=停车缴费&orderId=9&sellerAmount=300&companyId=2001&companyName=星河&employeeId=101&employeeName=张伟&officeId=1&sellerId=S3&sellerShortName=停车%26场';
  const desc = 'desc=停车缴费：沪A10004(2027-01-01~2027-03-31),张伟(13800000001)';

  it('writes the list query with appId and the detail query without it', () => {
    const order = rentOrder(rent, payer, rent.rentAmount, rent.merchantNumber);
    // "$$" is literal here, as a template only substitutes at "${". `wxdesc` carries the rent's
    // phone, whereas `desc` names the payer with the payer's mobile.
    const tail = `&projectName=星河%23园&carNo=沪A10004&${desc}&wxdesc=YB1$$13900000000$$Plenvo`;
    expect(rentQuery(order, 9, seller, 'estate')).toBe(`${head}${tail}&appId=estate`);
    expect(rentQuery(order, 9, seller, null)).toBe(`${head}${tail}`);
  });

  it('writes the single bill query with the merchant twice and missing values empty', () => {
    // Without an `officeId` the key must stay in the query with an empty value, which is why the
    // expected head is altered to "officeId=" instead of losing the pair.
    const order = rentOrder(rent, { ...payer, company: { id: '2001', companyName: '星河', officeId: undefined } }, 300, 'M3003');
    expect(singleBillQuery(order, 9, seller)).toBe(
      head.replace('officeId=1', 'officeId=') + `&projectName=星河%23园&carNo=沪A10004&sellerId=S3&sellerShortName=停车%26场&${desc}`,
    );
  });
});
