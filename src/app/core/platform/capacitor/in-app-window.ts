import type { ActionSheetOptions } from '@ionic/core/components';
import type { InAppBrowserPlugin, ToolBarType } from '@capgo/inappbrowser';
import type { InAppWindow, InAppWindowPort, WindowOptions } from '../in-app-window.port';
import { onFirstUse } from '../first-use';

/** What the adapter uses of the plugin's module. */
export interface InAppBrowserModule {
  InAppBrowser: InAppBrowserPlugin;
  ToolBarType: { COMPACT: ToolBarType };
}

/** Shows the window's menu as an action sheet; settles once the sheet has gone. */
export type MenuSheet = (options: ActionSheetOptions) => Promise<void>;

/** The window as the phone's native web view; its code and the plugin are fetched when a window first opens. */
export class CapacitorInAppWindows implements InAppWindowPort {
  private readonly impl: () => Promise<InAppWindowPort>;

  constructor(menuSheet: MenuSheet, load?: () => Promise<InAppBrowserModule>) {
    this.impl = onFirstUse(() => import('./in-app-window-impl').then((m) => new m.NativeInAppWindows(menuSheet, load)));
  }

  async open(url: string, options: WindowOptions): Promise<InAppWindow> {
    return (await this.impl()).open(url, options);
  }
}
