import type { BrightnessPort } from '../brightness.port';
import { exposeStandIn } from './stand-in';

/** Keeps the value in `value` and every setting in `set`. */
export class BrowserBrightness implements BrightnessPort {
  readonly control = exposeStandIn('brightness', { value: 0.5, set: [] as number[] });

  async getBrightness(): Promise<number> {
    return this.control.value;
  }

  async setBrightness(value: number): Promise<void> {
    this.control.value = value;
    this.control.set.push(value);
  }
}
