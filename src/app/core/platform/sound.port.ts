import { Injectable } from '@angular/core';
import { isNative } from './support';
import { AudioElementSound } from './capacitor/sound';
import { BrowserSound } from './browser/sound';

@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new AudioElementSound() : new BrowserSound()) })
export abstract class SoundPort {
  /** Loads a short sound from the app's assets and keeps it under `id`. */
  abstract preload(id: string, asset: string): Promise<void>;
  abstract play(id: string): Promise<void>;
}
