/*
 * Hands brightness to the plugin and back, unchanged; keeping it within 0 to 1 is up to the
 * caller.
 */
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import type { BrightnessPort } from '../brightness.port';

export class CapacitorBrightness implements BrightnessPort {
  async getBrightness(): Promise<number> {
    return (await ScreenBrightness.getBrightness()).brightness;
  }

  async setBrightness(value: number): Promise<void> {
    await ScreenBrightness.setBrightness({ brightness: value });
  }
}
