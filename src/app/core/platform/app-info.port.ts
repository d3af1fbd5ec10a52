import { Injectable } from '@angular/core';
import { isNative } from './support';
import { CapacitorAppInfo } from './capacitor/app-info';
import { BrowserAppInfo } from './browser/app-info';

@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new CapacitorAppInfo() : new BrowserAppInfo()) })
export abstract class AppInfoPort {
  abstract getVersionNumber(): Promise<string>;
  abstract getPackageName(): Promise<string>;
  abstract exitApp(): void;
  /** Calls `cb` each time the app comes back to the foreground; returns the handle that stops it. */
  abstract onResume(cb: () => void): () => void;
}
