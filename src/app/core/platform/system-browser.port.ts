import { Injectable } from '@angular/core';
import { isNative } from './support';
import { CapacitorSystemBrowser } from './capacitor/system-browser';
import { BrowserSystemBrowser } from './browser/system-browser';

@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new CapacitorSystemBrowser() : new BrowserSystemBrowser()) })
export abstract class SystemBrowserPort {
  /** Opens an http(s) address or an App Store link outside the app; anything else fails. */
  abstract open(url: string): Promise<void>;
}
