/*
 * Pins the rounding, padding and grouping of `formatAmount`, and its "" for input that is not a
 * number.
 */
import { formatAmount } from './amounts';

describe('formatAmount', () => {
  // Numbers are parsed from their decimal text, so 1.005 rounds half-up to 1.01 despite its binary
  // value lying just below. Rounding precedes the sign check, so -0.001 becomes "-0.00", is
  // trimmed to "-0" and loses its minus.
  it.each([
    [1.005, {}, '1.01'],
    ['2.345', {}, '2.35'],
    ['2.344', {}, '2.34'],
    [-1.005, {}, '-1.01'],
    [0.125, { maxDecimals: 2 }, '0.13'],
    [2.5, { maxDecimals: 0 }, '3'],
    [12, {}, '12'],
    [12.5, {}, '12.5'],
    ['12.50', {}, '12.5'],
    [12, { minDecimals: 2 }, '12.00'],
    [12.5, { minDecimals: 2 }, '12.50'],
    [12.345, { minDecimals: 1, maxDecimals: 1 }, '12.3'],
    [0, { minDecimals: 2 }, '0.00'],
    [-0.001, {}, '0'],
    [1234567.891, { separators: true }, '1,234,567.89'],
    [-1234, { separators: true, minDecimals: 2 }, '-1,234.00'],
    [999, { separators: true }, '999'],
    ['1e3', {}, '1000'],
  ])('%j with %j gives %j', (value, opts, text) => expect(formatAmount(value, opts)).toBe(text));

  it.each([[undefined], [null], [''], [' '], ['abc'], [NaN]])('%j gives ""', (value) =>
    expect(formatAmount(value as any)).toBe(''));
});
