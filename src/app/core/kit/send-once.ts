import { signal } from '@angular/core';

/**
 * A confirmation (a toolkit alert) and its answer; resolves to undefined once the dialog closes
 * without one (a tap outside never settles the dialog's own promise). For a dialog inside a
 * running chain; before a chain, `SendOnce.ask`.
 */
export async function dialogAnswer<T>(confirm: () => Promise<T>): Promise<T | undefined> {
  let closed!: () => void;
  const dismissed = new Promise<undefined>((resolve) => (closed = () => resolve(undefined)));
  document.addEventListener('ionAlertDidDismiss', closed, { once: true });
  try {
    return await Promise.race([confirm(), dismissed]);
  } finally {
    document.removeEventListener('ionAlertDidDismiss', closed);
  }
}

/**
 * Keeps an action chain from running twice: taps while it runs are ignored, and `busy()`
 * (bind it to the control's `[disabled]`) is true until the chain ends, whatever the outcome.
 * A chain with a sheet or a confirmation runs them inside `run`, so the guard holds from the
 * first tap (`dialogAnswer` for a confirmation there). A lone confirmation before `run`: `ask`.
 *
 *   readonly saving = new SendOnce();
 *   save() { return this.saving.run(async () => { ... }); }
 *   pay() { return this.saving.run(async () => { const way = await sheet(); if ((await dialogAnswer(...))?.res === 'yes') ... }); }
 *   async remove() { if ((await this.saving.ask(() => util.showConfirm(...)))?.res === 'yes') ... }
 */
export class SendOnce {
  readonly busy = signal(false);
  private asking = false;

  /**
   * Opens one confirmation unless one is open or the chain runs; resolves to its answer, or to
   * undefined when the tap is ignored or the dialog closes without an answer.
   */
  async ask<T>(confirm: () => Promise<T>): Promise<T | undefined> {
    if (this.asking || this.busy()) return undefined;
    this.asking = true;
    try {
      return await dialogAnswer(confirm);
    } finally {
      this.asking = false;
    }
  }

  /** Runs `action` unless one is running (then resolves to undefined at once); a failure is passed on. */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.busy() || this.asking) return undefined;
    this.busy.set(true);
    try {
      return await action();
    } finally {
      this.busy.set(false);
    }
  }
}
