/*
 * Scans for one QR code: prepare asks for the camera, scan resolves with the first result, and
 * show and hide switch a class on the body. destroy undoes the class, the listeners and the scan.
 */
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { QrScannerPort } from '../qr-scanner.port';
import { SCANNER_ACTIVE_CLASS } from '../qr-scanner.port';

/** The barcode plugin, reading QR codes only. */
export class PluginQrScanner implements QrScannerPort {
  async prepare(): Promise<{ authorized: boolean }> {
    const { camera } = await BarcodeScanner.requestPermissions();
    return { authorized: camera === 'granted' || camera === 'limited' };
  }

  async scan(): Promise<string> {
    // Listeners left from an earlier scan would otherwise react to this one as well.
    await BarcodeScanner.removeAllListeners();
    return new Promise<string>((resolve, reject) => {
      void BarcodeScanner.addListener('barcodesScanned', (event) => {
        void BarcodeScanner.removeAllListeners();
        void BarcodeScanner.stopScan();
        // An event without a barcode or raw value resolves to an empty string rather than
        // rejecting.
        resolve(event.barcodes[0]?.rawValue ?? '');
      });
      void BarcodeScanner.addListener('scanError', (event) => reject(event.message));
      BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] }).catch(reject);
    });
  }

  async show(): Promise<void> {
    document.body.classList.add(SCANNER_ACTIVE_CLASS);
  }

  async hide(): Promise<void> {
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
  }

  async destroy(): Promise<void> {
    // The class goes first, so the page is restored even if a plugin call below rejects.
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    await BarcodeScanner.removeAllListeners();
    await BarcodeScanner.stopScan();
  }
}
