import { signal } from '@angular/core';

/**
 * Keeps an action chain from running twice: taps while it runs are ignored, and `busy()`
 * (bind it to the control's `[disabled]`) is true until the chain ends, whatever the outcome.
 * Ask confirmations before `run`: a confirmation closed by a tap outside never settles.
 *
 *   readonly saving = new SendOnce();
 *   save() { return this.saving.run(async () => { ... }); }
 */
export class SendOnce {
  readonly busy = signal(false);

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
