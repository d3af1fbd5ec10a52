import type { QrScannerPort } from '../qr-scanner.port';
import { exposeStandIn, SCANNER_ACTIVE_CLASS } from '../support';

/**
 * Tests deliver a scan with `feed(text)` (kept for the next scan when none is waiting) and
 * refuse the camera by setting `authorized` false. `showing`, `scanning` and `destroyed`
 * tell what the page did with the scanner.
 */
export class BrowserQrScanner implements QrScannerPort {
  private waiting: ((text: string) => void) | null = null;
  private readonly fed: string[] = [];

  readonly control = exposeStandIn('qrScanner', {
    authorized: true,
    showing: false,
    scanning: false,
    destroyed: 0,
    feed: (text: string) => {
      const deliver = this.waiting;
      if (!deliver) return void this.fed.push(text);
      this.waiting = null;
      this.control.scanning = false;
      deliver(text);
    },
  });

  async prepare(): Promise<{ authorized: boolean }> {
    return { authorized: this.control.authorized };
  }

  scan(): Promise<string> {
    if (this.fed.length) return Promise.resolve(this.fed.shift()!);
    this.control.scanning = true;
    return new Promise((resolve) => (this.waiting = resolve));
  }

  async show(): Promise<void> {
    this.control.showing = true;
    document.body.classList.add(SCANNER_ACTIVE_CLASS);
  }

  async hide(): Promise<void> {
    this.control.showing = false;
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
  }

  async destroy(): Promise<void> {
    await this.hide();
    this.waiting = null;
    this.control.scanning = false;
    this.control.destroyed++;
  }
}
