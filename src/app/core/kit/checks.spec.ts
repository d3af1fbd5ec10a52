/*
 * Checks that a list of refusals stops at its first hit, then runs the name and mobile lists
 * through `firstRefusal` and reads text out of input events. Order matters in those lists: the
 * emptiness test comes first, so an empty field gets its own message.
 */
import { Check, firstRefusal, inputValue, mobileChecks, nameChecks, passes } from './checks';

describe('ordered checks', () => {
  it('shows only the first refusal and runs no later test', () => {
    // Would refuse if called, so a loop that ran on past 'b' shows up here.
    const later = vi.fn(() => true);
    const checks: Check[] = [[() => false, 'a'], [() => true, 'b'], [later, 'c']];
    const toasts: string[] = [];
    expect(passes(checks, (t) => toasts.push(t))).toBe(false);
    expect(toasts).toEqual(['b']);
    expect(later).not.toHaveBeenCalled();
    expect(passes([[() => false, 'a']], (t) => toasts.push(t))).toBe(true);
    expect(toasts).toEqual(['b']);
  });

  it.each([
    ['', '请输入姓名'],
    ['   ', '请输入姓名'],
    ['Tom', '姓名必须是中文'],
    ['张3', '姓名必须是中文'],
    ['张三', ''],
  ])('name %j: %j', (name, refusal) => expect(firstRefusal(nameChecks(() => name))).toBe(refusal));

  // "138 0000001" is 11 characters long but still refused, because the space is not a digit.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号码不正确'],
    ['138 0000001', '手机号码不正确'],
    ['13800000001', ''],
  ])('mobile %j: %j', (mobile, refusal) => expect(firstRefusal(mobileChecks(() => mobile))).toBe(refusal));

  // A null detail value falls through to the event's target, which is null on an undispatched
  // event, and so ends as "".
  it.each([
    [new CustomEvent('ionInput', { detail: { value: 'abc' } }), 'abc'],
    [new CustomEvent('ionInput', { detail: { value: null } }), ''],
    [new CustomEvent('ionInput', { detail: { value: 12 } }), '12'],
  ])('inputValue reads the event value', (ev, text) => expect(inputValue(ev)).toBe(text));
});
