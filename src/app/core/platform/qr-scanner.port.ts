import { Injectable } from '@angular/core';
import { isNative } from './support';
export { SCANNER_ACTIVE_CLASS } from './support';
import { CapacitorQrScanner } from './capacitor/qr-scanner';
import { BrowserQrScanner } from './browser/qr-scanner';

/** A camera QR scanner that draws its preview behind the web view. */
@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new CapacitorQrScanner() : new BrowserQrScanner()) })
export abstract class QrScannerPort {
  /** Asks for the camera permission. */
  abstract prepare(): Promise<{ authorized: boolean }>;
  /** Starts the camera and settles with the first decoded text. */
  abstract scan(): Promise<string>;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
  /** Stops the camera and releases it. */
  abstract destroy(): Promise<void>;
}
