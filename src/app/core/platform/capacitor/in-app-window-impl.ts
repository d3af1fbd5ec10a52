import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';
import { isWebAddress } from '../addresses';
import type { InAppWindow, InAppWindowPort, WindowOptions } from '../in-app-window.port';
import { WindowEvents } from '../window-events';
import type { InAppBrowserModule, MenuSheet } from './in-app-window';

const loadPlugin = (): Promise<InAppBrowserModule> => import('@capgo/inappbrowser');

/** The picture's name without folder and extension: its entry in the iOS asset catalog. */
function catalogName(path: string): string {
  return (path.split('/').pop() ?? '').replace(/\.[^.]*$/, '');
}

/**
 * The window as the phone's native web view: the page's own history behind the back button
 * (closing it once there is nothing to go back to), a compact toolbar with the close button
 * and the menu picture beside it. The menu hides the window, offers its items as an action
 * sheet and shows the window again.
 */
export class NativeInAppWindows implements InAppWindowPort {
  private current: NativeWindow | null = null;

  constructor(
    private readonly menuSheet: MenuSheet,
    private readonly load: () => Promise<InAppBrowserModule> = loadPlugin,
  ) {}

  async open(url: string, options: WindowOptions): Promise<InAppWindow> {
    if (!isWebAddress(url)) throw new Error('only http(s) pages open in the window');
    const { InAppBrowser, ToolBarType } = await this.load();
    this.current?.close();
    const win = new NativeWindow(InAppBrowser, () => {
      if (this.current === win) this.current = null;
    });
    this.current = win;
    await win.listen('closeEvent', () => {
      win.raise(options.closeEvent ?? 'closePressed');
      win.ended();
    });
    if (options.menu?.length) await win.listen('buttonNearDoneClick', () => void this.showMenu(win, options));
    const webView: OpenWebViewOptions = {
      url,
      title: '',
      visibleTitle: false,
      toolbarType: ToolBarType.COMPACT,
      toolbarColor: options.toolbarColor,
      toolbarTextColor: options.titleColor,
      activeNativeNavigationForWebview: true,
    };
    if (options.menu?.length && options.menuImage) {
      webView.buttonNearDone = {
        android: { iconType: 'asset', icon: `public/${options.menuImage}`, width: 24, height: 24 },
        ios: { iconType: 'asset', icon: catalogName(options.menuImage) },
      };
    }
    try {
      win.id = (await InAppBrowser.openWebView(webView)).id;
    } catch (e) {
      win.ended();
      throw e;
    }
    return win;
  }

  private async showMenu(win: NativeWindow, options: WindowOptions): Promise<void> {
    await win.hide();
    try {
      await this.menuSheet({
        header: options.menuTitle,
        buttons: [
          ...(options.menu ?? []).map((item) => ({ text: item.text, handler: () => win.raise(item.event) })),
          { text: options.menuCancel ?? 'Cancel', role: 'cancel' },
        ],
      });
    } finally {
      await win.show();
    }
  }
}

class NativeWindow extends WindowEvents implements InAppWindow {
  id: string | undefined;
  closed = false;
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  constructor(
    private readonly plugin: InAppBrowserPlugin,
    private readonly onEnded: () => void,
  ) {
    super();
  }

  listen(event: 'closeEvent' | 'buttonNearDoneClick', fn: () => void): Promise<PluginListenerHandle> {
    const handle = this.plugin.addListener(event as 'closeEvent', (e) => {
      if (!this.closed && (!e?.id || !this.id || e.id === this.id)) fn();
    });
    this.handles.push(handle);
    return handle;
  }

  hide(): Promise<void> {
    return this.closed ? Promise.resolve() : this.plugin.hide({ id: this.id }).catch(() => undefined);
  }

  show(): Promise<void> {
    return this.closed ? Promise.resolve() : this.plugin.show({ id: this.id }).catch(() => undefined);
  }

  /** The window has gone: listeners dropped, nothing more to close. */
  ended(): void {
    if (this.closed) return;
    this.closed = true;
    this.clear();
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    this.onEnded();
  }

  close(): void {
    if (this.closed) return;
    const id = this.id;
    this.ended();
    void this.plugin.close(id ? { id } : undefined).catch(() => undefined);
  }
}
