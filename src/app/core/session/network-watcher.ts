import { inject, Injectable } from '@angular/core';
import { NetworkPort } from '../platform/network.port';

export const NETWORK_CHECK_MS = 10000;

/** Every 10000 ms: marks the page body "no-net" while there is no network. */
@Injectable({ providedIn: 'root' })
export class NetworkWatcher {
  private readonly network = inject(NetworkPort);
  /** Consecutive checks that found no network, up to 10. */
  remindNumber = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Starts the checks once; the first runs one period after the start. */
  listen(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => void this.check(), NETWORK_CHECK_MS);
  }

  private async check(): Promise<void> {
    let type: string;
    try {
      type = await this.network.getType();
    } catch {
      return;
    }
    if (type === 'none') {
      if (this.remindNumber === 0) document.body.classList.add('no-net');
      if (this.remindNumber < 10) this.remindNumber++;
    } else {
      if (this.remindNumber > 0) document.body.classList.remove('no-net');
      this.remindNumber = 0;
    }
  }
}
