import { inject } from '@angular/core';
import { BrightnessPort } from '../platform/brightness.port';
import { Util } from '../util';

/**
 * Full screen brightness while a QR code page shows, on a phone only: `enter()` reads the
 * brightness, `drawn()` after each drawing sets full, `leave()` puts the value read back.
 * Full is set only once this entry's read has answered (a drawing before that is applied
 * then), and a new entry reads only after the previous restore has finished.
 */
export class QrBrightnessHold {
  private readonly port = inject(BrightnessPort);
  private readonly util = inject(Util);

  /** The brightness read on entering; undefined until the read answers. */
  value: number | undefined;
  private entry = 0;
  private active = false;
  private drawPending = false;
  private restoring: Promise<unknown> = Promise.resolve();

  enter(): void {
    if (this.util.isWindows() || this.active) return;
    const entry = ++this.entry;
    this.active = true;
    this.value = undefined;
    this.drawPending = false;
    void this.restoring
      .then(() => this.port.getBrightness())
      .then((value) => {
        if (entry !== this.entry || !this.active) return;
        this.value = value;
        if (this.drawPending) this.full();
      })
      .catch((e) => console.warn('brightness read failed', e));
  }

  drawn(): void {
    if (this.util.isWindows() || !this.active) return;
    if (this.value === undefined) this.drawPending = true;
    else this.full();
  }

  leave(): void {
    if (this.util.isWindows() || !this.active) return;
    this.active = false;
    this.entry++;
    this.drawPending = false;
    const value = this.value;
    if (value === undefined) return;
    this.restoring = this.port.setBrightness(value).catch((e) => console.warn('brightness restore failed', e));
  }

  private full(): void {
    this.drawPending = false;
    void this.port.setBrightness(1).catch((e) => console.warn('brightness set failed', e));
  }
}
