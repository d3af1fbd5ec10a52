import { DestroyRef, ElementRef, inject } from '@angular/core';
import { Navigator } from '../navigation/navigator';

/**
 * The entries of a page by the navigator's visibility notice: each time the page becomes its
 * tab's visible page `enter` runs, on leaving (or destruction) `leave`. Every entry and leave
 * starts a new generation, so an answer can tell by `current(generation)` whether it still
 * belongs to the entry that asked. Create it in a field initializer of the page.
 */
export class VisibleEntries {
  private generationNo = 0;
  private shown = false;

  constructor(private readonly handlers: { enter: () => void; leave?: () => void }) {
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

  /** True while the page shows in the entry that had this generation. */
  current(generation: number): boolean {
    return this.shown && generation === this.generationNo;
  }

  private enter(): void {
    if (this.shown) return;
    this.shown = true;
    this.generationNo++;
    this.handlers.enter();
  }

  private leave(): void {
    if (!this.shown) return;
    this.shown = false;
    this.generationNo++;
    this.handlers.leave?.();
  }
}
