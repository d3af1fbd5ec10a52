// Captchas and SMS codes of the stand-in user service, shared by the sign-in and registration routes.
import { createHash, randomInt } from 'node:crypto';
import { environment } from '../../src/environments/environment.development';
import type { World } from './world';

/** The text mixed into the SMS-code request's sign; the app's local build uses the same. */
export const SMS_SIGN_TEXT = environment.smsSignText;

/** An SMS code stays valid this long. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;

export interface CaptchaRec {
  id: string;
  code: string;
  used: boolean;
}

export interface SmsRec {
  id: string;
  mobile: string;
  code: string;
  flag: string;
  sentAt: number;
  used: boolean;
}

export interface AuthStore {
  captchas: Map<string, CaptchaRec>;
  sms: Map<string, SmsRec>;
  lastSmsByMobile: Map<string, SmsRec>;
}

export function authStore(world: World): AuthStore {
  return world.store('auth', () => ({ captchas: new Map(), sms: new Map(), lastSmsByMobile: new Map() }));
}

const digits = (n: number) => Array.from({ length: n }, () => String(randomInt(10))).join('');

export function newCaptcha(world: World): CaptchaRec {
  const rec: CaptchaRec = { id: 'img' + world.nextId(), code: digits(4), used: false };
  authStore(world).captchas.set(rec.id, rec);
  return rec;
}

/** Checks a captcha answer; a captcha answers one attempt only. Returns the failure text, or null. */
export function useCaptcha(world: World, id: string | undefined, answer: string | undefined): string | null {
  const rec = id ? authStore(world).captchas.get(id) : undefined;
  if (!rec || rec.used) return '图片验证码已失效,请刷新';
  rec.used = true;
  return rec.code === String(answer ?? '').trim() ? null : '图片验证码错误';
}

export const smsSign = (mobile: string, imgCode: string) =>
  createHash('md5').update(`${mobile}${imgCode}${SMS_SIGN_TEXT}`, 'utf8').digest('hex');

export function sendSmsCode(world: World, mobile: string, flag: string): SmsRec {
  const rec: SmsRec = { id: 'sms' + world.nextId(), mobile, code: digits(6), flag, sentAt: Date.now(), used: false };
  const store = authStore(world);
  store.sms.set(rec.id, rec);
  store.lastSmsByMobile.set(mobile, rec);
  // The stand-in's "SMS gateway" is its console.
  console.log(`[sms] to ${mobile}: 验证码 ${rec.code}`);
  return rec;
}

/**
 * Checks an SMS code sent to `mobile` (by its id, else the last one sent there) and uses it up.
 * Returns the failure text, or null.
 */
export function useSmsCode(world: World, mobile: string | undefined, id: string | undefined, code: string | undefined): string | null {
  const store = authStore(world);
  const rec = id && id !== 'null' ? store.sms.get(id) : mobile ? store.lastSmsByMobile.get(mobile) : undefined;
  if (!rec || rec.mobile !== mobile) return '请先获取短信验证码';
  if (rec.used || Date.now() - rec.sentAt > SMS_CODE_TTL_MS) return '验证码已失效,请重新获取';
  if (rec.code !== String(code ?? '').trim()) return '验证码错误';
  rec.used = true;
  return null;
}
