/*
 * Covers reading dates from several input forms, printing them by pattern, and writing local time
 * as a UTC-looking text. Expected values are mostly local wall-clock times built from local `Date`
 * parts, so they don't depend on the machine's zone.
 */
import { curTimestamp, formatDate, readDate } from './dates';

describe('formatDate', () => {
  // One-digit parts make padding visible.
  const at = new Date(2024, 2, 5, 9, 7, 2, 45);

  // "yyy" keeps the last three digits of 2024, giving "024". March is month index 2, so the
  // quarter is floor(2 / 3) + 1 = 1, and "qq" pads it to "01". The lone quote must come out
  // unchanged although date-fns uses quotes for literals.
  it.each([
    ['yyyy-MM-dd HH:mm', '2024-03-05 09:07'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:02'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:02'],
    ['H:m:s', '9:7:2'],
    ['yy/M/d', '24/3/5'],
    ['yyy', '024'],
    ['MM月dd日', '03月05日'],
    ['qq', '01'],
    ['S', '45'],
    ["HH'T", "09'T"],
    ['第x期', '第x期'],
    ['', ''],
  ])('every token: %j gives %j', (pattern, text) => expect(formatDate(at, pattern)).toBe(text));

  // Midnight prints 0 and not 12, also for the lower-case "h".
  it.each([
    [new Date(2024, 0, 1, 0, 5), 'HH:mm', '00:05'],
    [new Date(2024, 0, 1, 23, 59), 'HH:mm', '23:59'],
    [new Date(2024, 0, 1, 23, 59), 'hh:mm', '23:59'],
    [new Date(2024, 0, 1, 0, 0), 'H h', '0 0'],
  ])('the hour is the 24-hour clock: %s with %j gives %j', (date, pattern, text) =>
    expect(formatDate(date, pattern)).toBe(text));

  it.each([
    ['2024-03-05 09:07:02', '2024-03-05 09:07:02'],
    ['2024-03-05 09:07', '2024-03-05 09:07:00'],
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['2024-3-5 9:07', '2024-03-05 09:07:00'],
    ['2024-03-05T23:30:00', '2024-03-05 23:30:00'],
    [String(new Date(2024, 2, 5, 9, 7, 2).getTime()), '2024-03-05 09:07:02'],
    [new Date(2024, 2, 5, 9, 7, 2).getTime(), '2024-03-05 09:07:02'],
  ])('reads %j as local wall-clock time', (value, text) => expect(formatDate(value, 'yyyy-MM-dd HH:mm:ss')).toBe(text));

  // Both sides print in local time, so the comparison holds in whatever zone the test runs.
  it('reads a text with a zone as that instant', () => {
    const utc = new Date(Date.UTC(2024, 2, 5, 1, 0));
    expect(formatDate('2024-03-05T01:00:00.000Z', 'yyyy-MM-dd HH:mm')).toBe(formatDate(utc, 'yyyy-MM-dd HH:mm'));
  });

  // '2024-13-45' has the shape of a date and passes the pattern; the validity check after parsing
  // turns it away.
  it.each([[undefined], [null], [''], ['  '], ['abc'], ['2024-13-45'], [NaN], [new Date('x')]])(
    'a missing or unreadable date %j prints ""',
    (value) => expect(formatDate(value as any, 'yyyy-MM-dd')).toBe(''),
  );

  it('readDate gives null for what it cannot read', () => {
    // 2024 is a leap year, so day 29 exists and day 30 is refused rather than rolled over into
    // March.
    expect(readDate('2024-02-30')).toBeNull();
    expect(readDate('2024-02-29')?.getDate()).toBe(29);
  });
});

describe('curTimestamp', () => {
  // Seconds and milliseconds are cut, not rounded: 23:59:59 stays 23:59 and does not reach the
  // next year.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 33, 500), '2024-03-05T09:07:00.000Z'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31T23:59:00.000Z'],
    [new Date(2025, 0, 1, 0, 0, 1), '2025-01-01T00:00:00.000Z'],
  ])('at %s is the local wall clock written as UTC: %s', (now, text) => expect(curTimestamp(now)).toBe(text));
});
