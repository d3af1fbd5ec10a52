import { Injectable } from '@angular/core';
import { isNative } from './support';
export { dialable } from './support';
import { NativePhoneCall } from './capacitor/phone-call';
import { BrowserPhoneCall } from './browser/phone-call';

@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new NativePhoneCall() : new BrowserPhoneCall()) })
export abstract class PhoneCallPort {
  /** Dials the number; fails for anything that is not a phone number. */
  abstract call(number: string, bypassAppChooser: boolean): Promise<void>;
}

