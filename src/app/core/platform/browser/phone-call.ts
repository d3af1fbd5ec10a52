/*
 * Reduces a number to its dialable form, then records it and shows a note in place of a call.
 */
import type { PhoneCallPort } from '../phone-call.port';
import { dialable } from '../addresses';
import { exposeStandIn, standInNote } from './stand-in';

/** Records each call in `calls`. */
export class BrowserPhoneCall implements PhoneCallPort {
  readonly control = exposeStandIn('phoneCall', { calls: [] as { number: string; bypassAppChooser: boolean }[] });

  async call(number: string, bypassAppChooser: boolean): Promise<void> {
    const n = dialable(number);
    // Thrown before the push, so a refused number never appears in `calls`.
    if (!n) throw new Error('not a phone number');
    this.control.calls.push({ number: n, bypassAppChooser });
    standInNote(`拨打电话 ${n}`);
  }
}
