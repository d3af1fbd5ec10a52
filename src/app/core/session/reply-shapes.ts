import { isRecord } from '../replies/read';

// Server replies as they may come: a field may be missing, of another type, or a list of anything.

/** What a failed sign-in shows when the server gives no usable text. */
export const TEXT_SIGN_IN_FAILED = '登录异常';

/** The server's text when it is a non-empty text, else `fallback`. */
export function serverText(v: unknown, fallback: string): string {
  return typeof v === 'string' && v.trim() !== '' ? v : fallback;
}

export { records } from '../replies/read';

/** A sign-in reply that can make a session: a non-empty text token and a user record with an id. */
export function isSessionReply(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const token = reply['accessToken'];
  const user = reply['data'];
  return typeof token === 'string' && token.trim() !== '' && isRecord(user) && user['id'] !== undefined && user['id'] !== null && String(user['id']).trim() !== '';
}

/** A token renewal that can be used: a non-empty text token. */
export function isTokenReply(reply: unknown): boolean {
  return isRecord(reply) && typeof reply['accessToken'] === 'string' && reply['accessToken'].trim() !== '';
}

/** The server's note on a reply (its non-empty `msg` text), else "". */
export const readNote = (reply: unknown): string => serverText(isRecord(reply) ? reply['msg'] : undefined, '');
