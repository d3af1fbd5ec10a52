import { Injectable } from '@angular/core';
import { isNative } from './support';
import { CapacitorBrightness } from './capacitor/brightness';
import { BrowserBrightness } from './browser/brightness';

@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new CapacitorBrightness() : new BrowserBrightness()) })
export abstract class BrightnessPort {
  /** The screen brightness, 0 to 1. */
  abstract getBrightness(): Promise<number>;
  abstract setBrightness(value: number): Promise<void>;
}
