/*
 * Checks that wall-clock texts survive the round trip through a number, and sums on it, whatever
 * time zone the process runs in.
 */
import { wallMs, wallNow, wallText } from './wall-clock';

describe('wall-clock texts', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it.each(['UTC', 'Asia/Shanghai', 'America/New_York'])('stay as written in %s, with sums over whole 24-hour days', (tz) => {
    process.env['TZ'] = tz;
    expect(wallText(wallMs('2027-03-12 09:30'))).toBe('2027-03-12 09:30');
    // Across the spring clock change of New York: still five days of 24 hours.
    expect(wallText(wallMs('2027-03-12 09:30') + 432_000_000)).toBe('2027-03-17 09:30');
    expect(wallText(wallMs('2026-12-28 23:59:59'), true)).toBe('2026-12-28 23:59:59');
    // Built from local fields (month 11 is December), so the expected text is the same in each
    // zone.
    expect(wallNow(new Date(2026, 11, 26, 9, 7, 45))).toBe('2026-12-26 09:07');
  });

  it('reads nothing else', () => {
    expect(wallMs('')).toBeNaN();
    expect(wallMs('12/26/2026 09:30')).toBeNaN();
    expect(wallText(NaN)).toBe('');
  });
});
