/*
 * Runs the phone's in-app window against a fake plugin that records calls and lets a test fire
 * plugin events by hand. Each test builds its own fake and passes it in through the loader
 * argument, so the real plugin is never imported. The menu sheet is a function too: a no-op where
 * the menu is not under test, and one that picks a button where it is.
 */
import type { ActionSheetOptions } from '@ionic/core/components';
import { settle } from '../../kit/testing/async';
import { CapacitorInAppWindows, type InAppBrowserModule } from './in-app-window';

/** The plugin as a fake: what was called, and its events played by hand. */
function fakePlugin() {
  // Handlers by event name, shared by addListener, emit and listening, so a test can fire events
  // and also check that nothing stays registered.
  const listeners = new Map<string, Set<(e: any) => void>>();
  const calls: string[] = [];
  // Numbers the opened web views: the first gets the id "w1", the second "w2".
  let next = 0;
  const plugin = {
    calls,
    openWebView: vi.fn(async (_options: any) => ({ id: `w${++next}` })),
    hide: vi.fn(async () => void calls.push('hide')),
    show: vi.fn(async () => void calls.push('show')),
    close: vi.fn(async () => void calls.push('close')),
    addListener: vi.fn(async (event: string, fn: (e: any) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(fn);
      return { remove: async () => void listeners.get(event)?.delete(fn) };
    }),
    // Iterates over a copy, because a handler may remove listeners while the event is still being
    // delivered.
    emit: (event: string, data: object = {}) => [...(listeners.get(event) ?? [])].forEach((fn) => fn(data)),
    // Sums the handlers over all events; 0 means that the window has released each of its
    // listeners.
    listening: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
  // The cast is needed because the fake has only the methods the window calls, and the toolbar
  // types only the one it reads.
  const module = { InAppBrowser: plugin, ToolBarType: { COMPACT: 'compact' } } as unknown as InAppBrowserModule;
  return { plugin, module };
}

/** The news page's window. */
const EXTERNAL_WINDOW = {
  statusBarColor: '#ededed',
  toolbarHeight: 44,
  toolbarColor: '#ededed',
  titleColor: '#424242',
  closeImage: 'assets/imgs/info/self_close.svg',
  closeEvent: 'closePressed',
  menuImage: 'assets/imgs/info/self_share.svg',
  menuTitle: '分享',
  menuCancel: 'Cancel',
  menu: [{ text: '分享好友', event: 'wechatPressed' }, { text: '分享朋友圈', event: 'pyqPressed' }],
};


describe('the phone in-app window', () => {
  it('opens the native web view with the toolbar, history navigation and the share picture', async () => {
    const { plugin, module } = fakePlugin();
    const windows = new CapacitorInAppWindows(async () => {}, async () => module);
    await windows.open('https://news.test/a', EXTERNAL_WINDOW);
    // The one menuImage path becomes two icon names: Android gets it under "public/", iOS only
    // "self_share", with folder and extension cut off. The status bar colour, toolbar height and
    // close image are not passed on.
    expect(plugin.openWebView).toHaveBeenCalledWith({
      url: 'https://news.test/a',
      title: '',
      visibleTitle: false,
      toolbarType: 'compact',
      toolbarColor: '#ededed',
      toolbarTextColor: '#424242',
      activeNativeNavigationForWebview: true,
      buttonNearDone: {
        android: { iconType: 'asset', icon: 'public/assets/imgs/info/self_share.svg', width: 24, height: 24 },
        ios: { iconType: 'asset', icon: 'self_share' },
      },
    });
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', ''])('opens only http(s): %j is refused', async (url) => {
    const { plugin, module } = fakePlugin();
    // The address is checked before the plugin is loaded, so a refused one rejects without any web
    // view being created.
    await expect(new CapacitorInAppWindows(async () => {}, async () => module).open(url, EXTERNAL_WINDOW)).rejects.toThrow();
    expect(plugin.openWebView).not.toHaveBeenCalled();
  });

  it.each([
    ['分享好友', ['wechatPressed']],
    ['分享朋友圈', ['pyqPressed']],
    ['Cancel', []],
  ])('the menu hides the window, offers the sheet, and after %s shows it again', async (choice, raised) => {
    const { plugin, module } = fakePlugin();
    const sheets: ActionSheetOptions[] = [];
    // Stands in for the user: it records the sheet, then presses the button whose text matches the
    // choice. Cancel has no handler, so the optional call does nothing and no event is raised.
    const windows = new CapacitorInAppWindows(async (options) => {
      sheets.push(options);
      plugin.calls.push('sheet');
      const button = options.buttons.find((b) => typeof b === 'object' && b.text === choice);
      if (typeof button === 'object') await button.handler?.();
    }, async () => module);
    const win = await windows.open('https://news.test/a', EXTERNAL_WINDOW);
    const seen: string[] = [];
    ['wechatPressed', 'pyqPressed'].forEach((e) => win.on(e, () => seen.push(e)));
    // The event carries no id here; the window drops an event only when both ids are known and
    // differ.
    plugin.emit('buttonNearDoneClick', {});
    // The click starts the menu without anyone awaiting it, so the test lets the pending promises
    // run before looking.
    await settle({ ms: 0 });
    expect(sheets.map((s) => [s.header, s.buttons.map((b) => (typeof b === 'object' ? [b.text, b.role ?? ''] : b))])).toEqual([
      ['分享', [['分享好友', ''], ['分享朋友圈', ''], ['Cancel', 'cancel']]],
    ]);
    expect(seen).toEqual(raised);
    // The order matters: the window must be hidden before the sheet opens and may return only
    // after the sheet has settled.
    expect(plugin.calls).toEqual(['hide', 'sheet', 'show']);
    expect(plugin.hide).toHaveBeenCalledWith({ id: 'w1' });
  });

  it('the close button (or the back button at the start of the history) ends the window as "closePressed"', async () => {
    const { plugin, module } = fakePlugin();
    const windows = new CapacitorInAppWindows(async () => {}, async () => module);
    const win = await windows.open('https://news.test/a', EXTERNAL_WINDOW);
    const seen: string[] = [];
    win.on('closePressed', () => seen.push('closePressed'));
    win.on('wechatPressed', () => seen.push('wechatPressed'));
    plugin.emit('closeEvent', { id: 'w1', url: 'https://news.test/a' });
    // Listeners are removed through promises, so their count reaches 0 only after those have run.
    await settle({ ms: 0 });
    expect(seen).toEqual(['closePressed']);
    expect(plugin.listening()).toBe(0);
    // After the end a late menu click must find no handler, or it would try to hide a window that
    // is gone.
    plugin.emit('buttonNearDoneClick', {});
    expect(plugin.hide).not.toHaveBeenCalled();
  });

  it('closing from the app closes the web view once; a second window replaces the first', async () => {
    const { plugin, module } = fakePlugin();
    const windows = new CapacitorInAppWindows(async () => {}, async () => module);
    const first = await windows.open('https://a.test', EXTERNAL_WINDOW);
    const seen: string[] = [];
    first.on('closePressed', () => seen.push('first'));
    // Opening the second window closes the first through the plugin, by its own id "w1".
    await windows.open('https://b.test', EXTERNAL_WINDOW);
    expect(plugin.close).toHaveBeenCalledWith({ id: 'w1' });
    // The close event of "w2" must not reach the first window's handlers, so nothing is added to
    // seen.
    plugin.emit('closeEvent', { id: 'w2' });
    expect(seen).toEqual([]);
    // The first window already counts as closed, so this returns early and the plugin's close
    // count stays at 1.
    first.close();
    expect(plugin.close).toHaveBeenCalledTimes(1);
  });
});
