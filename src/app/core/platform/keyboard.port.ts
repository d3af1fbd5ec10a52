import { Injectable } from '@angular/core';
import { isNative } from './support';
import { CapacitorKeyboard } from './capacitor/keyboard';
import { BrowserKeyboard } from './browser/keyboard';

@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new CapacitorKeyboard() : new BrowserKeyboard()) })
export abstract class KeyboardPort {
  /** Calls `cb` with the keyboard height in pixels when it shows; returns the stop handle. */
  abstract onShow(cb: (height: number) => void): () => void;
  abstract onHide(cb: () => void): () => void;
  abstract hideAccessoryBar(): Promise<void>;
}
