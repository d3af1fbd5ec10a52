/*
 * Builds a window from DOM elements over the app and keeps the open one in `current`. `open`
 * checks the address, closes the previous window and returns an `OverlayWindow`. The close button,
 * the back button and the menu rows all act through that object. Cleanup sits in its close
 * callback, so it runs whichever way the window ends.
 */
import type { InAppWindow, InAppWindowPort, WindowOptions } from '../in-app-window.port';
import { isWebAddress } from '../addresses';
import { OverlayWindow } from './overlay-window';

const css = (parts: string[]) => parts.join(';');

/** Above the app's own back-button handler (101): while a window shows, the back button closes it. */
const BACK_PRIORITY = 102;

/** The window as a layer over the app: toolbar, a sandboxed frame, and a bottom menu sheet. Each opened one goes to `opened`. */
export class OverlayWindowLayers implements InAppWindowPort {
  current: OverlayWindow | null = null;

  constructor(private readonly opened: { url: string; options: WindowOptions }[]) {}

  async open(url: string, options: WindowOptions): Promise<InAppWindow> {
    // Checked before anything else, so a refused address leaves the present window open and is not
    // recorded.
    if (!isWebAddress(url)) throw new Error('only http(s) pages open in the window');
    // Closing runs the old window's callback at once, which removes its back listener and empties
    // `current` before the new window is set up.
    this.current?.close();
    // The copy is shallow: later changes to top-level options do not reach the record, but the
    // `menu` array is shared.
    this.opened.push({ url, options: { ...options } });
    const layer = document.createElement('div');
    layer.className = 'kestrova-in-app-window';
    layer.setAttribute('style', css(['position:fixed', 'inset:0', 'z-index:99990', 'display:flex', 'flex-direction:column', 'background:#fff']));
    // `win` is declared further down; the handler reads it only when the back button is pressed,
    // and by then it is set.
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail?.register(BACK_PRIORITY, () => win.close());
    document.addEventListener('ionBackButton', onBack);
    const win = new OverlayWindow(url, layer, () => {
      document.removeEventListener('ionBackButton', onBack);
      // The comparison keeps a window that is no longer the current one from clearing its
      // successor.
      if (this.current === win) this.current = null;
    });
    this.current = win;

    const bar = document.createElement('div');
    bar.className = 'kestrova-in-app-window-bar';
    bar.setAttribute('style', css([
      `height:${options.toolbarHeight ?? 44}px`, `background:${options.toolbarColor ?? '#ededed'}`, 'display:flex',
      'align-items:center', 'justify-content:space-between', 'padding:0 8px', 'flex:none',
      `border-top:env(safe-area-inset-top) solid ${options.statusBarColor ?? '#ededed'}`,
    ]));
    bar.appendChild(this.button('close', options.closeImage, '关闭', () => {
      // Raised before closing, because `close` also calls `clear` on the window's events.
      win.raise(options.closeEvent ?? 'closePressed');
      win.close();
    }));
    // A missing or empty menu gives no button, so `showMenu` cannot be reached from the bar.
    if (options.menu?.length) {
      bar.appendChild(this.button('menu', options.menuImage, options.menuTitle ?? '', () => this.showMenu(win, options)));
    }
    const frame = document.createElement('iframe');
    frame.src = url;
    // The list has no top-navigation token, so the sandbox denies the framed page that permission.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    frame.setAttribute('style', css(['flex:1', 'width:100%', 'border:0']));
    layer.append(bar, frame);
    document.body.appendChild(layer);
    return win;
  }

  /**
   * The label is always the accessible name, but becomes visible text only when there is no image.
   */
  private button(name: string, image: string | undefined, label: string, onTap: () => void): HTMLElement {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = `kestrova-in-app-window-${name}`;
    b.setAttribute('aria-label', label);
    b.setAttribute('style', css(['width:36px', 'height:36px', 'border:0', 'background:none', 'padding:6px']));
    if (image) {
      const img = document.createElement('img');
      img.src = image;
      // Left empty because the button's aria-label already names it; a second text would be
      // redundant for a screen reader.
      img.alt = '';
      img.setAttribute('style', 'width:24px;height:24px');
      b.appendChild(img);
    } else {
      b.textContent = label;
    }
    b.addEventListener('click', onTap);
    return b;
  }

  /** The menu as a sheet from the bottom: title, one row per item, the cancel row. */
  private showMenu(win: OverlayWindow, options: WindowOptions): void {
    const shade = document.createElement('div');
    shade.className = 'kestrova-in-app-window-menu';
    shade.setAttribute('style', css(['position:absolute', 'inset:0', 'background:rgba(0,0,0,.4)', 'display:flex', 'flex-direction:column', 'justify-content:flex-end']));
    const sheet = document.createElement('div');
    sheet.setAttribute('style', css(['background:#fff', 'border-radius:10px 10px 0 0', 'overflow:hidden', 'font-size:16px', 'text-align:center']));
    const row = (text: string, style: string, onTap: () => void) => {
      const r = document.createElement('div');
      r.textContent = text;
      r.setAttribute('style', css(['padding:14px', 'border-top:1px solid #eee', style]));
      r.addEventListener('click', (e) => {
        // Keeps the tap from bubbling to the shade, which has its own click handler; the row
        // removes the shade itself.
        e.stopPropagation();
        shade.remove();
        onTap();
      });
      sheet.appendChild(r);
    };
    if (options.menuTitle) {
      const title = document.createElement('div');
      title.textContent = options.menuTitle;
      title.setAttribute('style', 'padding:12px;color:#888;font-size:13px');
      sheet.appendChild(title);
    }
    // Choosing an item raises its event and removes the sheet, while the window stays open unless
    // a listener closes it.
    for (const item of options.menu ?? []) row(item.text, `color:${options.titleColor ?? '#424242'}`, () => win.raise(item.event));
    // The passed style comes last in the row's list, so its 6px border overrides the common 1px
    // one.
    row(options.menuCancel ?? 'Cancel', 'color:#888;border-top:6px solid #f2f2f2', () => {});
    // A tap on the title bubbles up to here too and dismisses the menu without raising an event.
    shade.addEventListener('click', () => shade.remove());
    shade.appendChild(sheet);
    // Placed inside the window's layer, so closing the window also takes away an open menu.
    win.layer.appendChild(shade);
  }
}
