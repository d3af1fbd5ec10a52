/*
 * Checks the round trip of picker values: page input to zone-less toolkit text, clamping of the
 * start value, and toolkit text back to page text. It runs in a zone ahead of UTC, so that a
 * conversion through UTC would shift the hour or the day and fail.
 */
import { curTimestamp } from './dates';
import { fromPickerValue, startValue, toPickerValue } from './date-time-values';

describe('date-time picker values', () => {
  // A zone where UTC is still the previous day before 08:00; set before the tables are built.
  const zone = process.env['TZ'];
  // Set in the describe body because the `it.each` tables build their dates while tests are
  // collected, before a `beforeAll` hook would run.
  process.env['TZ'] = 'Asia/Shanghai';
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // The "Z" texts keep their digits: 00:30Z stays 00:30 and does not become 08:30 Shanghai time. A
  // bare "18:00" names no day, so it is unreadable outside 'time' mode.
  it.each([
    [new Date(2024, 2, 5, 23, 59, 30), 'date-time', '2024-03-05T23:59'],
    [new Date(2024, 2, 6, 0, 30), 'date-time', '2024-03-06T00:30'],
    ['2024-03-06T00:30:00.000Z', 'date-time', '2024-03-06T00:30'],
    ['2024-03-06 07:15', 'date-time', '2024-03-06T07:15'],
    ['2024-03-06', 'date-time', '2024-03-06T00:00'],
    ['2024-03-06T00:30:00.000Z', 'date', '2024-03-06'],
    ['2024-03-06 07:15', 'time', '07:15'],
    ['18:00', 'time', '18:00'],
    ['18:00', 'date', undefined],
    ['', 'date-time', undefined],
    ['soon', 'date-time', undefined],
  ] as const)('%j as %s is %j', (value, mode, out) => expect(toPickerValue(value, mode)).toBe(out));

  it('curTimestamp at 00:30 local is offered as 00:30 of the same day, not the UTC time', () => {
    const now = new Date(2024, 2, 6, 0, 30, 12);
    // The real UTC time of this instant is 16:30 on March 5, which would offer the wrong day.
    expect(toPickerValue(curTimestamp(now), 'date-time')).toBe('2024-03-06T00:30');
    expect(toPickerValue(curTimestamp(now), 'date')).toBe('2024-03-06');
  });

  it.each([
    ['2024-03-07T00:05:00', 'date-time', '2024-03-07 00:05'],
    ['2024-03-07T00:05', 'date', '2024-03-07'],
    ['2024-03-07T23:55:00', 'time', '23:55'],
    ['09:00', 'time', '09:00'],
    [undefined, 'date-time', ''],
  ] as const)('the picked %j gives %j as %s', (value, mode, text) => expect(fromPickerValue(value, mode)).toBe(text));

  // Values of one form sort as text in time order, so "2024-03-05T23:00" is below
  // "2024-03-06T00:10" and moves up to it.
  it.each([
    ['a preselection within the bounds stays', '2024-03-06T10:00', '2024-03-06T09:00', '2024-03-08T00:00', '2024-03-06T10:00'],
    ['before the earliest moves to it', '2024-03-05T23:00', '2024-03-06T00:10', undefined, '2024-03-06T00:10'],
    ['after the latest moves to it', '2024-03-09T08:00', undefined, '2024-03-08T23:59', '2024-03-08T23:59'],
  ])('the start value: %s', (_case, value, min, max, start) =>
    expect(startValue('date-time', value, min, max)).toBe(start));

  it('without a preselection starts at now, kept after the earliest', () => {
    const now = new Date(2024, 2, 5, 23, 59);
    expect(startValue('date-time', undefined, undefined, undefined, now)).toBe('2024-03-05T23:59');
    expect(startValue('date-time', undefined, '2024-03-06T00:00', undefined, now)).toBe('2024-03-06T00:00');
    // In 'time' mode the day plays no part: "20:00" is later than "18:00" and is pulled back to
    // it.
    expect(startValue('time', undefined, undefined, '18:00', new Date(2024, 2, 5, 20, 0))).toBe('18:00');
  });
});
