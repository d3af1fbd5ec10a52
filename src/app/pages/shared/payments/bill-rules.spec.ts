/*
 * Checks the bill payment rules as plain functions, without Angular or a server. The cases follow
 * the order a payment takes: the ticked bills are summed, the total and the bills go through the
 * combined check, and the accepted values become the order and then its query text. Texts and
 * field order are compared exactly, so a changed toast, separator or key order fails here.
 */
import Big from 'big.js';
import { billOrder, billQuery, checkCombined, plainAmount, PropertyBill, selectedTotal, twoDecimals, wxdesc } from './bill-rules';

/**
 * A ticked, unpaid bill of 10 for merchant M1 and contract C1. `extra` is spread last and
 * overrides these defaults, so a case names just what differs.
 */
const bill = (billId: string, extra: Partial<PropertyBill> = {}): PropertyBill => ({
  billId, merchantNumber: 'M1', contractNumber: 'C1', orderMonth: '2026-01', totalAmount: 10, checked: true, status: '0', ...extra,
});

describe('bill selection and total', () => {
  it.each([
    ['100.1 + 200.2', [bill('a', { totalAmount: 100.1 }), bill('b', { totalAmount: 200.2 })], '300.3', '300.30'],
    ['0.1 + 0.2', [bill('a', { totalAmount: 0.1 }), bill('b', { totalAmount: '0.2' })], '0.3', '0.30'],
    ['unselected and paid bills left out', [bill('a', { checked: false }), bill('b', { status: '1', totalAmount: 99 }), bill('c', { totalAmount: 5 })], '5', '5.00'],
    ['rounded once to two decimals', [bill('a', { totalAmount: 0.004 }), bill('b', { totalAmount: 0.004 })], '0.01', '0.01'],
    ['nothing selected', [bill('a', { checked: false })], '0', '0.00'],
  ])('%s', (_name, bills, plain, two) => {
    // The sum is kept in `Big` built from the amounts' text, so 0.1 + 0.2 gives 0.3 without
    // floating-point residue. Rounding comes after the addition: 0.004 + 0.004 = 0.008 becomes
    // 0.01, while rounding each bill first would give 0.
    const total = selectedTotal(bills);
    expect([plainAmount(total), twoDecimals(total)]).toEqual([plain, two]);
  });

  it.each([
    ['nothing selected', [bill('a', { checked: false })], '请选择要支付的账单!'],
    ['a selection summing to 0', [bill('a', { totalAmount: 0 })], '请选择要支付的账单!'],
    ['two merchants', [bill('a'), bill('b', { merchantNumber: 'M2' })], '支付商户号不一致,不能合拼支付!'],
    ['one merchant, two contracts', [bill('a'), bill('b', { contractNumber: 'C2' })], '合同号不一致,不能合拼支付!'],
    ['both differing: the merchant speaks first', [bill('a'), bill('b', { merchantNumber: 'M2', contractNumber: 'C2' })], '支付商户号不一致,不能合拼支付!'],
    ['an empty merchant after a set one', [bill('a'), bill('b', { merchantNumber: '' })], '支付商户号不一致,不能合拼支付!'],
  ])('refuses %s', (_name, bills, toast) => {
    // The total is tested before the bills, so a ticked bill of 0 gets the same toast as no
    // selection. Within a bill the merchant is compared before the contract. An empty number
    // counts as different once a reference is set: "M1" against "" is refused.
    expect(checkCombined(bills, selectedTotal(bills))).toEqual({ ok: false, toast });
  });

  it('takes the selected bills in list order with the references; an empty first value is no reference', () => {
    // Bill a has empty numbers, so the references stay open until b supplies M1 and C1, which c
    // then matches. The unticked x is skipped before any comparison; otherwise its M9 would become
    // the merchant and b would be refused.
    const bills = [bill('a', { merchantNumber: '', contractNumber: '' }), bill('x', { checked: false, merchantNumber: 'M9' }), bill('b'), bill('c')];
    expect(checkCombined(bills, selectedTotal(bills))).toEqual({ ok: true, bills: [bills[0], bills[2], bills[3]], merchantNumber: 'M1', contractNumber: 'C1' });
  });
});

describe('combined bill payment', () => {
  it.each([
    [127, 127],
    [128, 127],
    [200, 127],
  ])('sends a wxdesc of %i characters as %i', (length, sent) => {
    // "$2026-01" takes 8 characters, so a contract of `length` - 8 makes the uncut text exactly
    // `length` long: 119 + 8 = 127 stays whole, 120 + 8 = 128 loses its last character.
    const contract = 'C'.repeat(length - '$2026-01'.length);
    const desc = wxdesc(contract, [bill('a')]);
    expect(desc.length).toBe(sent);
    expect(desc.startsWith(contract.slice(0, 10))).toBe(true);
  });

  it('joins the months with the full-width bar', () => {
    expect(wxdesc('C1', [bill('a', { orderMonth: '2026-01' }), bill('b', { orderMonth: '2026-02' })])).toBe('C1$2026-01｜2026-02');
  });

  it('orders with the total as a number and the bills as JSON, and queries with two decimals', () => {
    // The additional field on bill a shows that whole bills are serialised, not a chosen set of
    // fields.
    const bills = [bill('a', { totalAmount: 100.1, extra: 'kept' }), bill('b', { totalAmount: 200.2 })];
    const order = billOrder(
      { employeeId: '101', user: { id: '101', mobile: '13800000001', employeeName: '张伟' }, company: { id: '2001', companyName: 'A&B=C#1%', officeId: '1' } },
      'M1', selectedTotal(bills), bills,
    );
    expect(Object.keys(order)).toEqual(['employeeId', 'employeeName', 'mobile', 'companyId', 'companyName', 'officeId', 'merchantNumber', 'totalAmount', 'list']);
    // `toBe` also checks the type: the order carries the number 300.3, not the text "300.30".
    expect(order['totalAmount']).toBe(300.3);
    expect(JSON.parse(order['list']).map((b: PropertyBill) => [b.billId, b.checked, b['extra']])).toEqual([['a', true, 'kept'], ['b', true, undefined]]);
    // The amount is formatted again from the order's number, so 300.3 turns into 300.30. In the
    // company name "&", "=", "#" and "%" are escaped because they would break the query apart;
    // Chinese text, "$" and "｜" stay as they are.
    expect(billQuery(order, 77, { sellerId: 'S1', sellerShortName: '物业' }, 'C1$2026-01｜2026-01', 'estate')).toBe(
      'transCode=4&title=物业缴费&orderId=77&sellerAmount=300.30&companyId=2001&companyName=A%26B%3DC%231%25&employeeId=101' +
      '&employeeName=张伟&officeId=1&sellerId=S1&sellerShortName=物业&desc=物业缴费&wxdesc=C1$2026-01｜2026-01&appId=estate',
    );
  });

  it('sends the company fields missing without a payer company', () => {
    const order = billOrder({ employeeId: '101', user: null, company: undefined }, 'M1', new Big(1), []);
    expect([order['companyId'], order['companyName'], order['officeId']]).toEqual([undefined, undefined, undefined]);
  });
});
