/*
 * Passes keyboard events played by tests to callbacks held in two sets, one for showing, with the
 * height, and one for hiding.
 */
import type { KeyboardPort } from '../keyboard.port';
import { exposeStandIn } from './stand-in';

export class BrowserKeyboard implements KeyboardPort {
  private readonly showHandlers = new Set<(height: number) => void>();
  private readonly hideHandlers = new Set<() => void>();

  /** Tests play the keyboard with `show(height)` and `hide()`. */
  readonly control = exposeStandIn('keyboard', {
    show: (height: number) => [...this.showHandlers].forEach((h) => h(height)),
    hide: () => [...this.hideHandlers].forEach((h) => h()),
  });

  onShow(cb: (height: number) => void): () => void {
    // A set holds the same function once, so registering it twice gives one call, and either
    // returned handle removes it.
    this.showHandlers.add(cb);
    return () => this.showHandlers.delete(cb);
  }

  onHide(cb: () => void): () => void {
    this.hideHandlers.add(cb);
    return () => this.hideHandlers.delete(cb);
  }

  async hideAccessoryBar(): Promise<void> {}
}
