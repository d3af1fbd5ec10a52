import { DestroyRef, ElementRef, inject } from '@angular/core';
import { Navigator } from '../navigation/navigator';
import { QrBrightnessHold } from './qr-brightness-hold';

/**
 * The entries of a QR code page: each time the page becomes its tab's visible page `enter`
 * runs and the brightness hold starts; on leaving (or destruction) `leave` runs and the hold
 * puts the brightness back. Every entry and leave starts a new generation, so an answer can
 * tell by `current(generation)` whether it still belongs to the entry that asked.
 * Create it in a field initializer of the page.
 */
export class QrPageEntries {
  readonly brightness = new QrBrightnessHold();
  private generationNo = 0;
  private shown = false;

  constructor(private readonly handlers: { enter: () => void; leave: () => void }) {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const navigator = inject(Navigator);
    let drop: (() => void) | undefined;
    let destroyed = false;
    // Watched once the page's own fields exist: the first notice may come at once.
    queueMicrotask(() => {
      if (!destroyed) drop = navigator.watchVisibility(host, (visible) => (visible ? this.enter() : this.leave()));
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      drop?.();
      this.leave();
    });
  }

  get generation(): number {
    return this.generationNo;
  }

  get visible(): boolean {
    return this.shown;
  }

  /** True while the page shows in the entry that had this generation. */
  current(generation: number): boolean {
    return this.shown && generation === this.generationNo;
  }

  /** After each drawing: full brightness (once the entry's read has answered). */
  drawn(): void {
    this.brightness.drawn();
  }

  private enter(): void {
    if (this.shown) return;
    this.shown = true;
    this.generationNo++;
    this.brightness.enter();
    this.handlers.enter();
  }

  private leave(): void {
    if (!this.shown) return;
    this.shown = false;
    this.generationNo++;
    this.handlers.leave();
    this.brightness.leave();
  }
}
