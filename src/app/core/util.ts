import { inject, Injectable } from '@angular/core';
import Big from 'big.js';
import { Navigator, popBackTo } from './navigation/navigator';
import { LoadingHandle, Overlays } from './overlays';
import { nvl } from './session/device-fields';
import { PlatformKind } from './platform/platform-kind';
import { curTimestamp, DateInput, formatDate } from './kit/dates';
import { blank } from './kit/codes';

export type { LoadingHandle } from './overlays';


const REGION_CODES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43',
  '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '91',
]);
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';
const ID_18 = /^\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;
const ID_15 = /^\d{6}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/;

type Operand = number | string;

/** Decimal places of a value as written; a value with an exponent has none. */
function decimals(v: Operand): number {
  const text = String(v).trim();
  if (/e/i.test(text)) return 0;
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** The value as an exact decimal; absent or blank counts as 0, anything else non-numeric as NaN. */
function exact(v: Operand | null | undefined): Big | null {
  if (v === null || v === undefined || String(v).trim() === '') return new Big(0);
  try {
    return new Big(String(v).trim());
  } catch {
    return null;
  }
}

/** Two decimals through the fixed-point text of the double, trailing zeros dropped. */
function round2(v: Big | null): number {
  if (!v) return NaN;
  return Number(Number(v.toString()).toFixed(2));
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

@Injectable({ providedIn: 'root' })
export class Util {
  private readonly overlays = inject(Overlays);
  private readonly kind = inject(PlatformKind);
  private readonly navigator = inject(Navigator);


  /** The alert most recently opened by `showAlert`. */
  alert: HTMLIonAlertElement | null = null;

  // ---- arithmetic

  accAdd(a: Operand, b: Operand): number {
    const x = exact(a), y = exact(b);
    return round2(x && y ? x.plus(y) : null);
  }

  /** a − b as text, with as many decimals as the operand with more of them. */
  accSub(a: Operand, b: Operand): string {
    const x = exact(a), y = exact(b);
    if (!x || !y) return 'NaN';
    return x.minus(y).toFixed(Math.max(decimals(a), decimals(b)));
  }

  accMul(a: Operand, b: Operand): number {
    const x = exact(a), y = exact(b);
    return round2(x && y ? x.times(y) : null);
  }

  /** a × b exactly, as decimal text without rounding ("NaN" when either is not a number). */
  accMulExact(a: Operand, b: Operand): string {
    const x = exact(a), y = exact(b);
    return x && y ? x.times(y).toFixed() : 'NaN';
  }

  accDiv(a: Operand, b: Operand): number {
    const x = exact(a), y = exact(b);
    if (!x || !y) return NaN;
    if (y.eq(0)) return x.eq(0) ? NaN : x.gt(0) ? Infinity : -Infinity;
    return round2(x.div(y));
  }

  // ---- dates

  /** See `formatDate` of the kit: tokens y, M, d, h/H (0-23), m, s, q, S; missing or unreadable gives "". */
  formatDate(date: DateInput, pattern: string): string {
    return formatDate(date, pattern);
  }

  /** `formatDate` of a time in milliseconds since the epoch (or a date). */
  formatLongDate(time: DateInput, pattern: string): string {
    return formatDate(time, pattern);
  }

  /** The wall-clock time to the minute written as if it were UTC (date pickers' start and minimum). */
  curTimestamp(): string {
    return curTimestamp();
  }

  /** yyyy-MM of the month n months after the current one. */
  getNearMonth(n: number): string {
    const now = new Date();
    const month = new Date(now.getFullYear(), now.getMonth() + n, 1);
    return `${month.getFullYear()}-${pad2(month.getMonth() + 1)}`;
  }

  // ---- validators

  static isMobile(v: unknown): boolean {
    return v !== null && v !== undefined && /^[0-9]{11}$/.test(String(v));
  }

  static isEmptyString(v: unknown): boolean {
    return blank(v, { trim: true });
  }

  /** No ASCII character at all (so not only Chinese passes; the empty text passes too). */
  static isChinese(v: unknown): boolean {
    const text = v === null || v === undefined ? '' : String(v);
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) <= 126) return false;
    return true;
  }

  /** 1 to 5 digits, optionally a point and 1 or 2 digits. */
  static isPriceNum(v: unknown): boolean {
    return v !== null && v !== undefined && /^\d{1,5}(\.\d{1,2})?$/.test(String(v));
  }

  /** Resident identity number: 18 characters with the MOD 11-2 check character, or the 15-digit form. */
  static idCardValid(v: unknown): boolean {
    if (v === null || v === undefined) return false;
    const id = String(v);
    if (!ID_18.test(id) && !ID_15.test(id)) return false;
    if (!REGION_CODES.has(id.slice(0, 2))) return false;
    if (id.length === 18) {
      let sum = 0;
      for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i];
      if (ID_CHECK[sum % 11] !== id[17]) return false;
    }
    return true;
  }

  // ---- platform

  /** Installed app on a phone or tablet. */
  isMobileDevice(): boolean {
    return this.kind.isMobileDevice();
  }

  isIos(): boolean {
    return this.kind.isIos();
  }

  /** Neither Android nor iOS: a desktop or browser run. */
  isWindows(): boolean {
    return this.kind.isWindows();
  }

  // ---- dialogs

  /** One "确定" button; closes the previous `showAlert` alert first. A tap outside settles nothing. */
  async showAlert(title: string, message: string, keepOpen = false): Promise<{}> {
    const previous = this.alert;
    if (previous) void previous.dismiss().catch(() => undefined);
    return new Promise<{}>((resolve, reject) => {
      this.overlays.alert
        .create({
          cssClass: 'self-alert',
          header: title,
          message,
          backdropDismiss: !keepOpen,
          buttons: [{ text: '确定', cssClass: 'confirm', handler: () => resolve({}) }],
        })
        .then((alert) => {
          this.alert = alert;
          return alert.present();
        })
        .catch((err) => {
          console.error(err);
          reject({ err });
        });
    });
  }

  /** "取消" settles {res: 'no'}, "确定" {res: 'yes'}; a tap outside settles nothing. */
  showConfirm(title: string, message: string, keepOpen = false): Promise<{ res: 'yes' | 'no' }> {
    return new Promise((resolve, reject) => {
      this.overlays.alert
        .create({
          cssClass: 'self-alert',
          header: title,
          message,
          backdropDismiss: !keepOpen,
          buttons: [
            { text: '取消', cssClass: 'cancel', handler: () => resolve({ res: 'no' }) },
            { text: '确定', cssClass: 'confirm', handler: () => resolve({ res: 'yes' }) },
          ],
        })
        .then((alert) => alert.present())
        .catch((err) => {
          console.error(err);
          reject({ err });
        });
    });
  }

  /** A loading overlay (the iOS spinner, 'lines') that a tap cannot close; it closes itself on a page change or after `duration`. */
  showLoading(text: string, duration = 30000): LoadingHandle {
    return this.overlays.showLoading(text, duration, true);
  }

  hide(handle?: LoadingHandle | null): void {
    if (handle) void handle.dismiss();
  }

  // ---- navigation

  /**
   * Pops the stack (the selected tab's when none is given) back to the page of that registry
   * name nearest the root; unchanged when the name is not on it.
   */
  async goBackToPage(nav: HTMLIonNavElement | null | undefined, name: string): Promise<void> {
    const stack = nav ?? this.navigator.activeNav();
    await popBackTo(stack, await this.navigator.stackNames(stack), name);
  }

  // ---- others

  /** Deep copy through JSON text: functions and absent fields drop out, dates become texts. */
  copy<T>(v: T): T {
    return v === undefined ? v : JSON.parse(JSON.stringify(v));
  }

  /** 17 digits: the local time as yyyyMMddhhmmss and three random digits. */
  createId(): string {
    return this.formatDate(new Date(), 'yyyyMMddhhmmss') + String(Math.floor(Math.random() * 1000)).padStart(3, '0');
  }

  /** The empty text for absent, false, 0, '' and the texts "undefined" and "null"; otherwise v. */
  nvl<T>(v: T): T | '' {
    return nvl(v);
  }
}
