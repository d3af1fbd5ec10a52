import type { InAppWindow, InAppWindowPort, WindowOptions } from '../in-app-window.port';
import { onFirstUse } from '../first-use';
import type { OverlayWindowLayers } from './in-app-window-impl';
import { exposeStandIn } from './stand-in';

/**
 * The window as a layer over the app, its drawing fetched when a window first opens.
 * Tests drive it through `window.__kestrova.inAppWindow` (`press(event)`, `opened`).
 */
export class OverlayInAppWindows implements InAppWindowPort {
  private layers: OverlayWindowLayers | null = null;

  readonly control = exposeStandIn('inAppWindow', {
    opened: [] as { url: string; options: WindowOptions }[],
    /** Raises a named event of the open window, as its buttons do. */
    press: (event: string) => this.layers?.current?.raise(event),
    isOpen: () => !!this.layers?.current && !this.layers.current.closed,
  });

  private readonly impl = onFirstUse(() =>
    import('./in-app-window-impl').then((m) => (this.layers = new m.OverlayWindowLayers(this.control.opened))),
  );

  async open(url: string, options: WindowOptions): Promise<InAppWindow> {
    return (await this.impl()).open(url, options);
  }
}
