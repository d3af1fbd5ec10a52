import { Util } from '../util';

/** One refusal of a form: when `refuse()` is true, `text` is toasted and nothing is sent. */
export type Check = readonly [refuse: () => boolean, text: string];

/** The text of the first check that refuses, or "" when all pass (later tests do not run). */
export function firstRefusal(checks: readonly Check[]): string {
  for (const [refuse, text] of checks) if (refuse()) return text;
  return '';
}

/** Toasts the first refusal through `toast`; true when the form may be sent. */
export function passes(checks: readonly Check[], toast: (text: string) => void): boolean {
  const refusal = firstRefusal(checks);
  if (refusal) toast(refusal);
  return !refusal;
}

/** A person's name: present, then no ASCII character. */
export function nameChecks(name: () => string): Check[] {
  return [
    [() => Util.isEmptyString(name()), '请输入姓名'],
    [() => !Util.isChinese(name()), '姓名必须是中文'],
  ];
}

/** A mobile number: present, then 11 digits. */
export function mobileChecks(mobile: () => string): Check[] {
  return [
    [() => Util.isEmptyString(mobile()), '请输入手机号'],
    [() => !Util.isMobile(mobile()), '手机号码不正确'],
  ];
}

/** The text of an input's change event: `(ionInput)="name.set(inputValue($event))"`. */
export function inputValue(event: Event): string {
  return String((event as CustomEvent).detail?.value ?? (event.target as HTMLInputElement | null)?.value ?? '');
}
