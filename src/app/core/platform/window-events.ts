/** Listeners of one in-app window by event name. */
export class WindowEvents {
  private readonly listeners = new Map<string, Set<() => void>>();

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

  clear(): void {
    this.listeners.clear();
  }
}
