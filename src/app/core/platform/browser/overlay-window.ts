import type { InAppWindow } from '../in-app-window.port';
import { WindowEvents } from '../window-events';

/** A window: listeners by event name, the layer it draws, and what it raised. */
export class OverlayWindow extends WindowEvents implements InAppWindow {
  closed = false;

  constructor(
    readonly url: string,
    readonly layer: HTMLElement,
    private readonly onClosed: () => void,
  ) {
    super();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.clear();
    this.layer.remove();
    this.onClosed();
  }
}
