import type { InAppWindow } from '../in-app-window.port';

/** A window: listeners by event name, the layer it draws, and what it raised. */
export class OverlayWindow implements InAppWindow {
  private readonly listeners = new Map<string, Set<() => void>>();
  closed = false;

  constructor(
    readonly url: string,
    readonly layer: HTMLElement,
    private readonly onClosed: () => void,
  ) {}

  on(event: string, fn: () => void): () => void {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(fn);
    return () => this.listeners.get(event)?.delete(fn);
  }

  raise(event: string): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) {
      try {
        fn();
      } catch (e) {
        console.error('window event failed', event, e);
      }
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.layer.remove();
    this.onClosed();
  }
}
