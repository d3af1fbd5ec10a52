import type { PhoneCallPort } from '../phone-call.port';
import { dialable } from '../addresses';

/** The web view hands "tel:" addresses to the phone's call service. */
export class NativePhoneCall implements PhoneCallPort {
  async call(number: string, _bypassAppChooser: boolean): Promise<void> {
    const n = dialable(number);
    if (!n) throw new Error('not a phone number');
    window.location.href = `tel:${n}`;
  }
}
