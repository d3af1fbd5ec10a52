import { Injectable } from '@angular/core';
import { isNative } from './support';
import { CapacitorStatusBar } from './capacitor/status-bar';
import { BrowserStatusBar } from './browser/status-bar';

@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new CapacitorStatusBar() : new BrowserStatusBar()) })
export abstract class StatusBarPort {
  /** Lets the web view draw under the status bar. */
  abstract overlay(): Promise<void>;
  /** Dark status-bar text for light pages. */
  abstract styleDefault(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}
