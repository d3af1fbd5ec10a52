/** A menu item of the window: its text and the event it raises. */
export interface WindowMenuItem {
  text: string;
  event: string;
}

/** How the window looks: toolbar colours and height, close button and menu. */
export interface WindowOptions {
  statusBarColor?: string;
  toolbarColor?: string;
  toolbarHeight?: number;
  titleColor?: string;
  /** Picture of the close button (left); it raises `closeEvent` and closes the window. */
  closeImage?: string;
  closeEvent?: string;
  /** Picture of the menu button (right), the menu's title, its cancel text and items. */
  menuImage?: string;
  menuTitle?: string;
  menuCancel?: string;
  menu?: WindowMenuItem[];
}

/** One open window: named events, and closing it drops every listener. */
export interface InAppWindow {
  /** Listens to a named event; the returned handle drops the listener. */
  on(event: string, fn: () => void): () => void;
  close(): void;
}

/**
 * An in-app browser window over the app: a toolbar with a close button and a menu whose items
 * raise named events, over an http(s) page.
 */
export abstract class InAppWindowPort {
  /** Opens a window on an http(s) address; any other address rejects and opens nothing. */
  abstract open(url: string, options: WindowOptions): Promise<InAppWindow>;
}
