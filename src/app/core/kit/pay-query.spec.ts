/*
 * Checks that a value keeps its own text in a payment query except for the characters that could
 * break its pair apart, and that the keys keep their order. The table drives `queryValue` alone;
 * the later cases go through `payQuery` and `miniProgramQuery`, which write each value with it.
 */
import { miniProgramQuery, payQuery, PayQueryHead, queryValue } from './pay-query';

describe('payment query', () => {
  // "%" is encoded as well, so text that already looks encoded survives one decoding: "%26"
  // becomes "%2526", which decodes back to "%26".
  it.each([
    ['A&B=C#1%', 'A%26B%3DC%231%25'],
    ['星河数据科技有限公司', '星河数据科技有限公司'],
    ['停车缴费：沪A12345(2026-01-01~2026-12-31),张伟(13800000001)', '停车缴费：沪A12345(2026-01-01~2026-12-31),张伟(13800000001)'],
    ['R001$$13800000001$$Plenvo', 'R001$$13800000001$$Plenvo'],
    ['[{"employeeId":"101","amount":"50"}]', '[{"employeeId":"101","amount":"50"}]'],
    ['a+b c/d?e', 'a+b c/d?e'],
    ['%26', '%2526'],
    [12, '12'],
    [0.1, '0.1'],
    [undefined, ''],
    [null, ''],
  ])('writes %j as %j', (value, written) => expect(queryValue(value)).toBe(written));

  const head: PayQueryHead = {
    transCode: '3', title: '停车缴费', orderId: 9001, sellerAmount: '300', companyId: '2001',
    companyName: '星河&数据=科技#1', employeeId: '101', employeeName: '张伟', officeId: '1',
    sellerId: 's1', sellerShortName: '星河物业',
  };

  it('puts the eleven head keys first, then the page keys in order, and a value never adds a key', () => {
    const query = payQuery(head, [['carNo', '沪A12345'], ['appId', 'estate'], ['carNo', 'x=y']]);
    expect(query.startsWith('transCode=3&title=停车缴费&orderId=9001&sellerAmount=300&')).toBe(true);
    // Splitting on the raw separators works only because values carry none: an unescaped "&" would
    // add a pair, an unescaped "=" a third part.
    const pairs = query.split('&').map((p) => p.split('='));
    expect(pairs.map(([k]) => k)).toEqual([
      'transCode', 'title', 'orderId', 'sellerAmount', 'companyId', 'companyName', 'employeeId',
      'employeeName', 'officeId', 'sellerId', 'sellerShortName', 'carNo', 'appId', 'carNo',
    ]);
    expect(pairs.every((p) => p.length === 2)).toBe(true);
    expect(decodeURIComponent(pairs[5][1])).toBe('星河&数据=科技#1');
    expect(pairs[13][1]).toBe('x%3Dy');
  });

  it('joins any pairs without a leading "?"', () => {
    expect(miniProgramQuery([['sellerId', 's1'], ['appId', 'estate']])).toBe('sellerId=s1&appId=estate');
    expect(miniProgramQuery([])).toBe('');
  });
});
