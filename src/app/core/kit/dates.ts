import { isValid, lightFormat, parseISO } from 'date-fns';

/** What the date helpers read: a date, epoch milliseconds (number or digit text), or a date text. */
export type DateInput = Date | number | string | null | undefined;

const WALL_CLOCK = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
const pad2 = (v: string | undefined) => (v ?? '0').padStart(2, '0');

/**
 * The date a value stands for, or null when it is missing or unreadable. Epoch milliseconds,
 * digit texts and "yyyy-MM-dd[ HH:mm[:ss]]" texts are local wall-clock time; a text with a
 * zone ("...Z", "+08:00") is read as ISO 8601.
 */
export function readDate(value: DateInput): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  const text = String(value).trim();
  if (!text) return null;
  if (/^-?\d+$/.test(text)) return new Date(Number(text));
  const wall = WALL_CLOCK.exec(text);
  if (wall) {
    // Zone-less ISO text is local time to parseISO, which also refuses days a month lacks.
    const [, y, mo, d, h, mi, sec] = wall;
    const date = parseISO(`${y}-${pad2(mo)}-${pad2(d)}T${pad2(h)}:${pad2(mi)}:${pad2(sec)}`);
    return isValid(date) ? date : null;
  }
  const iso = parseISO(text);
  return isValid(iso) ? iso : null;
}

const TOKENS: Record<string, (n: number) => string> = {
  M: (n) => (n === 1 ? 'M' : 'MM'),
  d: (n) => (n === 1 ? 'd' : 'dd'),
  // Both hour letters are the 24-hour clock.
  h: (n) => (n === 1 ? 'H' : 'HH'),
  H: (n) => (n === 1 ? 'H' : 'HH'),
  m: (n) => (n === 1 ? 'm' : 'mm'),
  s: (n) => (n === 1 ? 's' : 'ss'),
};

/** Literal text for date-fns: quoted runs, with each single quote written as ''. */
const quote = (text: string) =>
  text.split("'").map((part) => (part ? `'${part}'` : '')).join("''");

/**
 * Writes a date by pattern: y (a run of up to 4: the year's last digits), M, d, h or H (both
 * 0-23), m, s, q (quarter), S (milliseconds); one letter unpadded, two or more padded to two
 * digits; each token at its first occurrence only, all else as written. Missing or unreadable
 * dates give "".
 */
export function formatDate(value: DateInput, pattern: string): string {
  const date = readDate(value);
  if (!date) return '';
  const seen = new Set<string>();
  let fmt = '';
  let literal = '';
  for (let i = 0; i < pattern.length; ) {
    const ch = pattern[i];
    let run = 1;
    while (pattern[i + run] === ch) run++;
    if (ch === 'y' && !seen.has('y')) {
      seen.add('y');
      const n = Math.min(run, 4);
      literal += String(date.getFullYear()).padStart(4, '0').slice(4 - n);
      run = n;
    } else if (ch === 'q' && !seen.has('q')) {
      seen.add('q');
      const quarter = Math.floor(date.getMonth() / 3) + 1;
      literal += run === 1 ? String(quarter) : `0${quarter}`;
    } else if (ch === 'S' && !seen.has('S')) {
      seen.add('S');
      literal += String(date.getMilliseconds());
      run = 1;
    } else if (TOKENS[ch] && !seen.has(ch)) {
      seen.add(ch);
      fmt += quote(literal) + TOKENS[ch](run);
      literal = '';
    } else {
      literal += pattern.slice(i, i + run);
    }
    i += run;
  }
  fmt += quote(literal);
  // The locale-free formatter: every token here is numeric.
  return fmt ? lightFormat(date, fmt) : '';
}

/**
 * The wall-clock date and time to the minute, written as if it were UTC
 * ("2024-03-05T09:07:00.000Z" at 09:07 local time): the start value and minimum of date pickers.
 */
export function curTimestamp(now: Date = new Date()): string {
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes())).toISOString();
}
