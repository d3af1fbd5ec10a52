import { Injectable } from '@angular/core';
import { isNative } from './support';
import { CapacitorOrientation } from './capacitor/orientation';
import { BrowserOrientation } from './browser/orientation';

@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new CapacitorOrientation() : new BrowserOrientation()) })
export abstract class OrientationPort {
  abstract lockPortrait(): Promise<void>;
}
