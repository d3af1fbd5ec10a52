import { SCANNER_ACTIVE_CLASS, type QrScannerPort } from '../qr-scanner.port';
import { exposeStandIn } from './stand-in';

/**
 * Tests deliver a scan with `feed(text)` (kept for the next scan when none is waiting) and
 * refuse the camera by setting `authorized` false. `showing`, `scanning` and `destroyed`
 * tell what the page did with the scanner. While a scan waits with the preview shown, a small
 * layer takes the scanned text by hand in place of the camera.
 */
export class BrowserQrScanner implements QrScannerPort {
  private waiting: ((text: string) => void) | null = null;
  private readonly fed: string[] = [];
  private layer: HTMLElement | null = null;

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
      this.removeLayer();
      deliver(text);
    },
  });

  async prepare(): Promise<{ authorized: boolean }> {
    return { authorized: this.control.authorized };
  }

  scan(): Promise<string> {
    if (this.fed.length) return Promise.resolve(this.fed.shift()!);
    this.control.scanning = true;
    const scanned = new Promise<string>((resolve) => (this.waiting = resolve));
    if (this.control.showing) this.showLayer();
    return scanned;
  }

  async show(): Promise<void> {
    this.control.showing = true;
    document.body.classList.add(SCANNER_ACTIVE_CLASS);
    if (this.waiting) this.showLayer();
  }

  async hide(): Promise<void> {
    this.control.showing = false;
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    this.removeLayer();
  }

  async destroy(): Promise<void> {
    await this.hide();
    this.waiting = null;
    this.control.scanning = false;
    this.control.destroyed++;
  }

  /** An input and a confirm button in the middle of the screen, below the page's title bar. */
  private showLayer(): void {
    if (this.layer || typeof document === 'undefined') return;
    const layer = document.createElement('form');
    layer.className = 'kestrova-qr-stand-in';
    layer.setAttribute('style', [
      'position:fixed', 'left:16px', 'right:16px', 'top:40%', 'z-index:99990', 'display:flex', 'gap:8px',
      'padding:12px', 'border-radius:8px', 'background:rgba(0,0,0,.75)', 'color:#fff', 'font-size:14px',
    ].join(';'));
    const input = document.createElement('input');
    input.type = 'text';
    input.placeholder = '扫描内容';
    input.setAttribute('aria-label', '扫描内容');
    input.setAttribute('style', 'flex:1;min-width:0;padding:8px;border:0;border-radius:4px;font-size:14px');
    const confirm = document.createElement('button');
    confirm.type = 'submit';
    confirm.textContent = '确定';
    confirm.setAttribute('style', 'padding:8px 14px;border:0;border-radius:4px;background:#1aad19;color:#fff;font-size:14px');
    layer.addEventListener('submit', (e) => {
      e.preventDefault();
      if (input.value.trim()) this.control.feed(input.value.trim());
    });
    layer.append(input, confirm);
    document.body.appendChild(layer);
    this.layer = layer;
  }

  private removeLayer(): void {
    this.layer?.remove();
    this.layer = null;
  }
}
