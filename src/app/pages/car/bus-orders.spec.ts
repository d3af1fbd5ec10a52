/*
 * Pins the exact shape of ticket orders and of the payment queries made from them. Orders are
 * checked for key order as well as values, and queries are compared as whole strings, so moving a
 * field fails a test. The last table checks the multiplication that yields the amount passed into
 * a time order.
 */
import { TestBed } from '@angular/core/testing';
import { Util } from '../../core/util';
import { CarLine } from './bus-models';
import { monthOrder, monthQuery, timeOrder, timeQuery } from './bus-orders';

/**
 * The names hold "&", "=", "#" and "%" on purpose, to exercise the encoding. One price is a number
 * and the other is text, so a conversion on the way would show.
 */
const line: CarLine = { id: 2, lineName: '2号线&快=线#1%', linePoints: '', timePrice: 2.5, monthPrice: '180.50', officeId: '1' };
const buyer = {
  employeeId: '111',
  user: { id: '111', mobile: '13800000011', employeeName: '黄&蕾' },
  company: { id: '2005', companyName: '青禾=文化#传媒%' },
};
const seller = { sellerId: 'S1', sellerShortName: '班车&服务' };

describe('ticket orders and queries', () => {
  it('writes the time order in its field order with the exact amount', () => {
    const order = timeOrder(line, buyer, 3, '7.5');
    // `toMatchObject` ignores key order, so the order is checked separately here.
    expect(Object.keys(order)).toEqual(['type', 'lineId', 'lineName', 'employeeId', 'employeeName', 'mobile', 'companyId', 'companyName', 'officeId', 'times', 'timePrice', 'sellAmount']);
    expect(order).toMatchObject({ type: '1', lineId: 2, companyId: '2005', officeId: '1', times: 3, timePrice: 2.5, sellAmount: '7.5' });
  });

  // `employeeId` appears twice in the expected text: once from the shared head and once from the
  // page's own fields. The Chinese characters and the ":" of the host stay unencoded.
  it('writes the time query with every key in order, only "%&=#" in values encoded', () => {
    const order = timeOrder(line, buyer, 3, '7.5');
    expect(timeQuery(order, 5001, seller, '127.0.0.1:8100', 'estate')).toBe(
      'transCode=1&title=购买次票&orderId=5001&sellerAmount=7.5&companyId=2005&companyName=青禾%3D文化%23传媒%25' +
      '&employeeId=111&employeeName=黄%26蕾&officeId=1&sellerId=S1&sellerShortName=班车%26服务' +
      '&employeeId=111&lineName=2号线%26快%3D线%231%25&requestHost=127.0.0.1:8100&desc=购买次票：黄%26蕾(13800000011)&appId=estate',
    );
  });

  it('writes the month order with the price as received and its query without requestHost', () => {
    const order = monthOrder(line, buyer, '2027-01');
    expect(Object.keys(order)).toEqual(['type', 'lineId', 'lineName', 'employeeId', 'employeeName', 'mobile', 'companyId', 'companyName', 'officeId', 'buyMonth', 'sellAmount']);
    // The trailing zero must survive; a trip through a number would turn '180.50' into 180.5.
    expect(order['sellAmount']).toBe('180.50');
    expect(monthQuery(order, '5002', seller, 'estate')).toBe(
      'transCode=1&title=购买月票&orderId=5002&sellerAmount=180.50&companyId=2005&companyName=青禾%3D文化%23传媒%25' +
      '&employeeId=111&employeeName=黄%26蕾&officeId=1&sellerId=S1&sellerShortName=班车%26服务' +
      '&employeeId=111&buyMonth=2027-01&lineName=2号线%26快%3D线%231%25&desc=购买月票：2027-01,黄%26蕾(13800000011)&appId=estate',
    );
  });

  // The same missing company reads differently at each stage: undefined in the order, but a key
  // with nothing after "=" in the query.
  it('leaves the company out of the order without a payer company, and empty in the query', () => {
    const order = timeOrder(line, { ...buyer, company: undefined }, 1, '2.5');
    expect([order['companyId'], order['companyName']]).toEqual([undefined, undefined]);
    expect(timeQuery(order, 1, seller, '', 'estate')).toContain('&companyId=&companyName=&employeeId=111&');
  });

  // Plain floating-point multiplication turns 3 * 0.1 into 0.30000000000000004, so the '0.3' row
  // fails unless the product is worked out in decimal.
  it.each([
    [3, 2.5, '7.5'],
    [3, '2.5', '7.5'],
    [3, 0.1, '0.3'],
    [12, 2, '24'],
    [2, 3.456, '6.912'],
  ])('multiplies %j rides at %j exactly into %j', (n, price, amount) => {
    expect(TestBed.inject(Util).accMulExact(n, price)).toBe(amount);
  });
});
