import { signal } from '@angular/core';

/**
 * Keeps an action chain from running twice: taps while it runs are ignored, and `busy()`
 * (bind it to the control's `[disabled]`) is true until the chain ends, whatever the outcome.
 * Ask confirmations through `ask`, before `run`: a confirmation closed by a tap outside never
 * settles, so `ask` also ends when the dialog closes.
 *
 *   readonly saving = new SendOnce();
 *   save() { return this.saving.run(async () => { ... }); }
 *   async remove() { if ((await this.saving.ask(() => util.showConfirm(...)))?.res === 'yes') ... }
 */
export class SendOnce {
  readonly busy = signal(false);
  private asking = false;

  /**
   * Opens one confirmation (a toolkit alert) unless one is open or the chain runs; resolves to
   * its answer, or to undefined when the tap is ignored or the dialog closes without an answer.
   */
  async ask<T>(confirm: () => Promise<T>): Promise<T | undefined> {
    if (this.asking || this.busy()) return undefined;
    this.asking = true;
    let closed!: () => void;
    const dismissed = new Promise<undefined>((resolve) => (closed = () => resolve(undefined)));
    document.addEventListener('ionAlertDidDismiss', closed, { once: true });
    try {
      return await Promise.race([confirm(), dismissed]);
    } finally {
      document.removeEventListener('ionAlertDidDismiss', closed);
      this.asking = false;
    }
  }

  /** Runs `action` unless one is running (then resolves to undefined at once); a failure is passed on. */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.busy()) return undefined;
    this.busy.set(true);
    try {
      return await action();
    } finally {
      this.busy.set(false);
    }
  }
}
