import { Injectable } from '@angular/core';
import { isNative } from './support';
import { CapacitorLocator } from './capacitor/locator';
import { BrowserLocator } from './browser/locator';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface LocateOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge?: number;
}

@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new CapacitorLocator() : new BrowserLocator()) })
export abstract class LocatorPort {
  /** One position fix (never a cached one); fails with the positioning error. */
  abstract getCurrentPosition(options: LocateOptions): Promise<PositionFix>;
}
