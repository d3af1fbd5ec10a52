/*
 * Runs each value through `blank` under four option sets and expects `present` to give the exact
 * opposite every time.
 */
import { describe, expect, it } from 'vitest';
import { blank, BlankOptions, present } from './codes';

describe('blank and present', () => {
  // [value, blank, with trim, with the text "null", with both]
  const cases: [unknown, boolean, boolean, boolean, boolean][] = [
    [undefined, true, true, true, true],
    [null, true, true, true, true],
    ['', true, true, true, true],
    ['  ', false, true, false, true],
    ['null', false, false, true, true],
    [' null ', false, false, false, false],
    [0, false, false, false, false],
    [false, false, false, false, false],
    ['0', false, false, false, false],
    [' a ', false, false, false, false],
    [7, false, false, false, false],
  ];
  // Same order as the boolean columns of `cases`; results are matched by position. ' null ' stays
  // given even with both options, since trimming applies to the emptiness test and not to the
  // comparison with "null".
  const options: BlankOptions[] = [{}, { trim: true }, { nullText: true }, { trim: true, nullText: true }];
  for (const [value, ...expected] of cases) {
    it(`reads ${JSON.stringify(value) ?? 'undefined'}`, () => {
      expect(options.map((o) => blank(value, o))).toEqual(expected);
      expect(options.map((o) => present(value, o))).toEqual(expected.map((b) => !b));
    });
  }
});
