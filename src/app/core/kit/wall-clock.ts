import { formatDate } from './dates';

// Wall-clock date-times ("yyyy-MM-dd HH:mm[:ss]") without a zone: sums and differences are taken
// on the fields as if every day had 24 hours, so no value ever passes through a time zone.

const WALL = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** The fields of a wall-clock text as milliseconds of a zone-less count; NaN when unreadable. */
export function wallMs(text: string | null | undefined): number {
  const m = WALL.exec(String(text ?? '').trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  return Date.UTC(y, mo - 1, d, h, mi, s || 0);
}

/** A count of `wallMs` back as text: "yyyy-MM-dd HH:mm" or, with seconds, "yyyy-MM-dd HH:mm:ss". */
export function wallText(ms: number, seconds = false): string {
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  const text = `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
  return seconds ? `${text}:${p(d.getUTCSeconds())}` : text;
}

/** The local wall clock now, to the minute: "yyyy-MM-dd HH:mm". */
export function wallNow(now: Date = new Date()): string {
  return formatDate(now, 'yyyy-MM-dd HH:mm');
}
