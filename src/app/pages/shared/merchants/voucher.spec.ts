/*
 * Pins how voucher fields turn into the texts and states shown to the user: use ranges, pick
 * state, term and validity. Each rule is a table of rows, and most rows sit on a boundary or use
 * text in place of numbers.
 */
import type { Voucher } from '../../../core/replies/vouchers.replies';
import { ordersOnline, pickState, useRangeNames, useTermText, validStatus } from './voucher';

/**
 * A voucher with only an id, so each row shows just the fields its rule reads.
 */
const v = (fields: Partial<Voucher>): Voucher => ({ id: 'v', ...fields });

describe('vouchers', () => {
  // Names keep the order of the codes, so "3,1" reads 自提 before 外卖, and code 5 adds no name. Code
  // 2 alone does not allow online ordering, but "2,3" does.
  it.each([
    ['3,1', ['自提', '外卖'], true],
    ['2,5', ['堂食'], false],
    ['2', ['堂食'], false],
    ['2,3', ['堂食', '自提'], true],
    ['1', ['外卖'], true],
    ['', [], false],
    [undefined, [], false],
  ])('useRange %p reads %p; online ordering %p', (range, names, online) => {
    expect(useRangeNames(range)).toEqual(names);
    expect(ordersOnline(range)).toBe(online);
  });

  // In the last row both limits are reached, 2 held of 2 and 50 received of 50, and "picked" wins
  // over "soldOut". The third row gives its counts as texts.
  it.each([
    [0, { couponLimit: 1, receiveCount: 3, couponCount: 10 }, 'pick'],
    [1, { couponLimit: 1, receiveCount: 3, couponCount: 10 }, 'picked'],
    [0, { couponLimit: '1', receiveCount: '10', couponCount: '10' }, 'soldOut'],
    [2, { couponLimit: 2, receiveCount: 50, couponCount: 50 }, 'picked'],
  ])('%p held of %o: %p', (held, fields, state) => {
    expect(pickState(held, v(fields))).toBe(state);
  });

  it.each([['1', {}, '无门槛'], ['2', { lowConsumeAmount: '30' }, '满30减'], ['3', {}, '']])('term %p', (useTerm, extra, text) => {
    expect(useTermText(v({ useTerm, ...extra }))).toBe(text);
  });

  // A fixed time handed to `validStatus`, so one millisecond can separate two states. The end is
  // inclusive and the start exclusive: an end equal to now still gives "2", while a start equal to
  // now gives an empty state.
  const NOW = 1_800_000_000_000;
  it.each([
    ['invalidated whatever the dates', { useStatus: '0', useStartTime: NOW - 10, useEndTime: NOW + 10 }, '4'],
    ['usable inside the window', { useStartTime: NOW - 10, useEndTime: NOW + 10 }, '2'],
    ['usable when the end is now', { useStartTime: NOW - 10, useEndTime: NOW }, '2'],
    ['not started', { useStartTime: NOW + 1, useEndTime: NOW + 10 }, '1'],
    ['expired', { useStartTime: NOW - 10, useEndTime: NOW - 1 }, '3'],
    ['no state when the start is now', { useStartTime: NOW, useEndTime: NOW + 10 }, ''],
    ['times as digit texts', { useStartTime: String(NOW - 10), useEndTime: String(NOW + 10) }, '2'],
  ])('%s', (_case, fields, state) => {
    expect(validStatus(v(fields), NOW)).toBe(state);
  });
});
