export { dialable } from './addresses';

export abstract class PhoneCallPort {
  /** Dials the number; fails for anything that is not a phone number. */
  abstract call(number: string, bypassAppChooser: boolean): Promise<void>;
}

