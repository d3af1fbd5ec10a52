import { Injectable } from '@angular/core';
import { isNative } from './support';
import { CapacitorDevice } from './capacitor/device';
import { BrowserDevice } from './browser/device';

export interface DeviceInfo {
  uuid: string;
  model: string;
  osVersion: string;
  platform: string;
  manufacturer: string;
}

@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new CapacitorDevice() : new BrowserDevice()) })
export abstract class DevicePort {
  abstract getInfo(): Promise<DeviceInfo>;
}
