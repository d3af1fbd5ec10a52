/** A visitor invitation as the service gives it back. */
export interface VisitorRecord {
  id: string;
  visitorName?: string;
  /** "1" man; anything else woman. */
  visitorGender?: string;
  visitorPhone?: string;
  companyName?: string;
  reason?: string;
  /** Milliseconds or a wall-clock text, read as local time. */
  beginTime?: string | number;
  endTime?: string | number;
  createTime?: string | number;
  /** "0" not yet come, "1" arrived. */
  visitorStatus?: string;
  [key: string]: any;
}

export function salutation(gender: unknown): string {
  return String(gender ?? '') === '1' ? '先生' : '女士';
}

/** The status word and its colour, or none for a code of neither kind. */
export function visitStatus(status: unknown): { text: string; color: string } | null {
  const code = String(status ?? '');
  if (code === '0') return { text: '未到访', color: 'warning' };
  if (code === '1') return { text: '已到访', color: 'success' };
  return null;
}
