import { Injectable } from '@angular/core';
import { isNative } from './support';
import { CapacitorNetwork } from './capacitor/network';
import { BrowserNetwork } from './browser/network';

export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'unknown';

@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new CapacitorNetwork() : new BrowserNetwork()) })
export abstract class NetworkPort {
  abstract getType(): Promise<ConnectionType>;
}
