import type { QrScannerPort } from '../qr-scanner.port';
import { onFirstUse } from '../first-use';

/** The phone's QR scanner; the code and the barcode plugin are fetched on first use. */
export class CapacitorQrScanner implements QrScannerPort {
  private readonly impl = onFirstUse(() => import('./qr-scanner-impl').then((m) => new m.PluginQrScanner()));

  async prepare(): Promise<{ authorized: boolean }> {
    return (await this.impl()).prepare();
  }

  async scan(): Promise<string> {
    return (await this.impl()).scan();
  }

  async show(): Promise<void> {
    return (await this.impl()).show();
  }

  async hide(): Promise<void> {
    return (await this.impl()).hide();
  }

  async destroy(): Promise<void> {
    return (await this.impl()).destroy();
  }
}
