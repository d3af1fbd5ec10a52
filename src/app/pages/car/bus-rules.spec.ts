/*
 * Checks the pure rules behind the bus pages: grouping purchases into cards, finding month
 * purchases, and formatting prices, hosts, counts and ride codes. Most cases are table rows of
 * input and expected output. Cards are first reduced to short arrays, so a failure shows ids and
 * counts instead of whole records.
 */
import { CarLine, TicketBuy, TicketLine } from './bus-models';
import { countOf, groupTickets, linePrice, monthBuysOf, requestHost, rideCode, ticketOfMonth } from './bus-rules';

/**
 * The counts are typed loosely so that rows can pass text or leave them out, as the grouping has
 * to cope with both.
 */
const time = (id: string, lineId: string | number, lineName: string, times?: any, useTimes?: any): TicketBuy => ({ id, type: '1', lineId, lineName, times, useTimes });
const month = (id: string, lineId: string | number, buyMonth: string): TicketBuy => ({ id, type: '2', lineId, lineName: `L${lineId}`, buyMonth });
/**
 * Keeps the purchase ids in list order, so a comparison also catches purchases that were reordered
 * within a card.
 */
const summary = (cards: TicketLine[]) => cards.map((c) => [c.id, c.lineName, c.times, c.list.map((t) => t.id)]);

describe('bus ticket grouping', () => {
  it.each([
    ['one line, 10 rides with 3 used and 5 with none', [time('a', 1, 'A', 10, 3), time('b', 1, 'A', 5, 0)], [[1, 'A', 12, ['a', 'b']]]],
    ['lines A, B, A keep the order of first occurrence', [time('a', 1, 'A', 1, 0), time('b', 2, 'B', 2, 0), time('c', 1, 'A', 3, 1)], [[1, 'A', 3, ['a', 'c']], [2, 'B', 2, ['b']]]],
    ['a line id as number and as text is one line', [time('a', 7, 'A', 2, 0), time('b', '7', 'A', 2, 1)], [[7, 'A', 3, ['a', 'b']]]],
    ['a used-up ticket leaves 0 rides', [time('a', 1, 'A', 4, 4)], [[1, 'A', 0, ['a']]]],
    ['counts as text are added as numbers', [time('a', 1, 'A', '10', '3'), time('b', 1, 'A', '5', '0')], [[1, 'A', 12, ['a', 'b']]]],
    ['absent counts read 0, never NaN', [time('a', 1, 'A', 5, undefined), time('b', 1, 'A', undefined, undefined)], [[1, 'A', 5, ['a', 'b']]]],
    ['no list gives no cards', undefined, []],
  ])('%s', (_name, records, expected) => {
    expect(summary(groupTickets(records as TicketBuy[] | undefined, true))).toEqual(expected);
  });

  it('groups month tickets without a count, listing every month of the line', () => {
    const cards = groupTickets([month('m1', 1, '2026-12'), month('m2', 1, '2027-01'), month('m3', 2, '2027-01')], false);
    // `'times' in c` tells a missing key from one set to undefined: month cards must not carry the
    // key at all.
    expect(cards.map((c) => [c.id, c.list.map((t) => t.buyMonth), 'times' in c])).toEqual([[1, ['2026-12', '2027-01'], false], [2, ['2027-01'], false]]);
    expect(ticketOfMonth(cards[0], '2026-12')?.id).toBe('m1');
    expect(ticketOfMonth(cards[1], '2026-12')).toBeUndefined();
  });

  // The card's id is the text '3' while the tapped line has the number 3, so a strict comparison
  // would miss it. An unknown line and absent cards both give an empty list.
  it('hands the month page the purchases of the tapped line only, by value', () => {
    const monthLine = groupTickets([month('m1', '3', '2026-12'), month('m2', 4, '2026-12')], false);
    const line = (id: any) => ({ id }) as CarLine;
    expect(monthBuysOf(monthLine, line(3)).map((t) => t.id)).toEqual(['m1']);
    expect(monthBuysOf(monthLine, line(9))).toEqual([]);
    expect(monthBuysOf(undefined, line(3))).toEqual([]);
  });
});

describe('bus values', () => {
  // 1.005 is stored slightly below its written value, so `toFixed(2)` would give 1.00. The
  // expected '1.01' demands rounding by the decimal digits.
  it.each([
    [5, '5.0'], [12.5, '12.5'], [3.456, '3.46'], [1.005, '1.01'], [1234.5, '1,234.5'], ['2.5', '2.5'], [undefined, ''], [null, ''],
  ])('price %j shows as %j', (v, text) => expect(linePrice(v as any)).toBe(text));

  // The scheme and path are dropped and an explicit port is kept. A base that does not parse as a
  // URL gives an empty text instead of throwing.
  it.each([
    ['https://order.example.com:8443/orvelorder-service', 'order.example.com:8443'],
    ['https://order.example.com/a/b', 'order.example.com'],
    ['http://127.0.0.1:8100/orvelorder-service', '127.0.0.1:8100'],
    ['https://order.example.com', 'order.example.com'],
    ['', ''],
    [undefined, ''],
  ])('requestHost of %j is %j', (base, host) => expect(requestHost(base)).toBe(host));

  // 'x' converts to NaN, which has to read 0, or one bad count would spoil the sum of a whole
  // card.
  it.each([[undefined, 0], ['', 0], ['3', 3], [4, 4], ['x', 0]])('count %j reads %j', (v, n) => expect(countOf(v)).toBe(n));

  // The time is passed in explicitly, so the expectation does not depend on the clock.
  it('writes the ride code as purchase id, "/" and the milliseconds', () => {
    expect(rideCode('9001', 1767225600123)).toBe('9001/1767225600123');
  });
});
