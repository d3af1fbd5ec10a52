import { format } from 'date-fns';

/** What a picker picks: date and time ("yyyy-MM-dd HH:mm"), a day ("yyyy-MM-dd") or a time ("HH:mm"). */
export type PickerMode = 'date-time' | 'date' | 'time';

/** A wall-clock value: a Date (its local time), or a text as below. */
export type WallInput = Date | string | null | undefined;

const WALL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/;
const TIME = /^(\d{2}):(\d{2})/;

/**
 * The toolkit's zone-less ISO value ("2024-03-05T09:07") of a wall-clock value. Texts are read
 * by their digits only: a trailing zone is ignored, so `curTimestamp`'s "...Z" text means its
 * wall clock, and nothing passes through UTC. Unreadable gives undefined.
 */
export function toPickerValue(value: WallInput, mode: PickerMode): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  let date = '';
  let time = '';
  if (value instanceof Date) {
    if (isNaN(value.getTime())) return undefined;
    date = format(value, 'yyyy-MM-dd');
    time = format(value, 'HH:mm');
  } else {
    const text = String(value).trim();
    const wall = WALL.exec(text);
    const onlyTime = TIME.exec(text);
    if (wall) {
      date = `${wall[1]}-${wall[2]}-${wall[3]}`;
      time = wall[4] ? `${wall[4]}:${wall[5]}` : '00:00';
    } else if (onlyTime && mode === 'time') {
      time = `${onlyTime[1]}:${onlyTime[2]}`;
    } else {
      return undefined;
    }
  }
  if (mode === 'date') return date;
  if (mode === 'time') return time;
  return `${date}T${time}`;
}

/** The text a page gets from the toolkit's value: "yyyy-MM-dd HH:mm", "yyyy-MM-dd" or "HH:mm". */
export function fromPickerValue(value: string | null | undefined, mode: PickerMode): string {
  if (!value) return '';
  const wall = WALL.exec(value);
  if (mode === 'time') {
    if (wall?.[4]) return `${wall[4]}:${wall[5]}`;
    const time = TIME.exec(value);
    return time ? `${time[1]}:${time[2]}` : '';
  }
  if (!wall) return '';
  const date = `${wall[1]}-${wall[2]}-${wall[3]}`;
  return mode === 'date' ? date : `${date} ${wall[4] ?? '00'}:${wall[5] ?? '00'}`;
}

/** The start value: the preselection, else now, kept within the bounds (all zone-less). */
export function startValue(mode: PickerMode, value?: string, min?: string, max?: string, now = new Date()): string {
  let start = value ?? toPickerValue(now, mode)!;
  // Zone-less ISO texts of one form compare as text.
  if (min && start < min) start = min;
  if (max && start > max) start = max;
  return start;
}
