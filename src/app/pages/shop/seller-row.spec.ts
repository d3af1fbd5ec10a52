/*
 * Runs the seller row's pure helpers over tables of inputs: distance text, discount number and
 * circle lookup. The multiplication is handed in as a function, so no Angular service is needed.
 */
import { discountNumber, distanceNote, officeCircle } from './seller-row';

// Util.accMul's rule: decimal product, two decimals, no trailing zeros.
const accMul = (a: string, b: number) => Math.round(Number(a) * b * 100) / 100;

describe('seller row', () => {
  // The unit switches at exactly 1000. 1235 is 1.235 km and rounds up to 1.24, while 1999 rounds
  // to 2 and keeps one decimal.
  it.each([
    [850, '850m'],
    [999, '999m'],
    [0, '0m'],
    [1000, '1.0km'],
    [1234, '1.23km'],
    [1235, '1.24km'],
    [1500, '1.5km'],
    [1999, '2.0km'],
    [1234567, '1,234.57km'],
    ['2500', '2.5km'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['far', ''],
  ])('distance %p reads %p', (metres, text) => {
    expect(distanceNote(metres)).toBe(text);
  });

  // "1.00" gives null like 1 because the ratio is compared as a number, not as text.
  it.each([
    [0.85, '8.5'],
    [0.9, '9'],
    [0.78, '7.8'],
    ['0.95', '9.5'],
    [1, null],
    ['1', null],
    ['1.00', null],
    [null, null],
    [undefined, null],
    ['', null],
    ['n/a', null],
  ])('ratio %p gives the discount %p', (ratio, text) => {
    expect(discountNumber(ratio, accMul)).toBe(text);
  });

  // The numeric 11 matches because ids are compared as strings; an empty circle counts as none.
  it('takes the circle of the office function "11" only', () => {
    expect(officeCircle({ id: '1', func: [{ funcId: '10', circleId: 'x' }, { funcId: '11', circleId: 'circle-1' }] })).toBe('circle-1');
    expect(officeCircle({ id: '1', func: [{ funcId: 11 as any, circleId: 'c' }] })).toBe('c');
    expect(officeCircle({ id: '1', func: [{ funcId: '11', circleId: '' }] })).toBeUndefined();
    expect(officeCircle({ id: '1' })).toBeUndefined();
    expect(officeCircle(null)).toBeUndefined();
  });
});
