import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, Platform, PopoverController } from '@ionic/angular';
import { Events } from '../core/events';
import { HttpProvider } from '../core/http-provider';
import { NativeProvider } from '../core/native-provider';
import { AppInfoPort } from '../core/platform/app-info.port';
import { KeyboardPort } from '../core/platform/keyboard.port';
import { OrientationPort } from '../core/platform/orientation.port';
import { StatusBarPort } from '../core/platform/status-bar.port';
import { SystemBrowserPort } from '../core/platform/system-browser.port';
import { Overlays } from '../core/overlays';
import { RootProvider } from '../core/root-provider';
import { NetworkWatcher } from '../core/session/network-watcher';
import { DbProvider } from '../core/store/db-provider';
import { PlatformKind } from '../core/platform/platform-kind';
import { providePlatformAdapters } from '../core/platform/platform-providers';
import { VersionUtil } from '../core/version-util';
import { AppRootComponent, BACK_BUTTON_PRIORITY } from './app-root.component';
import { ShellNavigator } from './navigator';
import { TabsPage } from './tabs.page';

type Kind = 'browser' | 'android' | 'ios';

async function setup(kind: Kind = 'android', screen = { width: 360, height: 640 }) {
  // Destroys the previous fixture, which also removes its click listener from document. A
  // component left alive would take a link tap first, and the spy on the new SystemBrowserPort
  // would see nothing.
  TestBed.resetTestingModule();
  const calls: string[] = [];
  // Builds a method that notes its name and returns a resolved promise; the component chains on
  // some of these results, such as overlay() and initSound().
  const log = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  // These four stay undefined until start-up registers its callbacks; the returned helpers use
  // `?.` so that an event nobody listens for does nothing.
  let backHandler: (() => Promise<void> | void) | undefined;
  let resume: (() => void) | undefined;
  let keyboardShow: ((h: number) => void) | undefined;
  let keyboardHide: (() => void) | undefined;
  const platform = {
    ready: () => Promise.resolve('dom'),
    is: (p: string) => p === kind,
    backButton: {
      subscribeWithPriority: vi.fn((priority: number, fn: () => Promise<void>) => {
        calls.push(`back button ${priority}`);
        backHandler = fn;
      }),
    },
  };
  // Wrapped in an object so a test can change the depth after setup: getLength reads it at each
  // call. 1 means a root page, 2 means one page above it.
  const navLength = { value: 1 };
  const nav = { getLength: vi.fn(async () => navLength.value), pop: vi.fn(async () => true) };
  const overlays = { popover: undefined as any, modal: undefined as any, alert: undefined as any };
  const http = { _isloading: false };
  const appInfo = { exitApp: vi.fn(), onResume: (cb: () => void) => ((resume = cb), () => {}) };
  const native = { showShortCenter: vi.fn(), initSound: vi.fn(log('initSound')) };
  // The portrait lock needs both sides under 768, so the default 360 by 640 locks.
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(screen.width);
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(screen.height);

  // For the same token the later provider wins, so the entries below replace the platform
  // adapters. SystemBrowserPort is not replaced here; the link tests spy on its `open` instead.
  TestBed.configureTestingModule({
    providers: [
      providePlatformAdapters(),
      { provide: Platform, useValue: platform },
      { provide: StatusBarPort, useValue: { overlay: log('overlay'), styleDefault: log('styleDefault'), hideSplash: log('hideSplash') } },
      { provide: VersionUtil, useValue: { isWindows: () => kind === 'browser' } },
      { provide: HttpProvider, useValue: http },
      { provide: PlatformKind, useValue: { isMobileDevice: () => kind !== 'browser', isIos: () => kind === 'ios', isWindows: () => kind === 'browser' } },
      { provide: DbProvider, useValue: { initTables: log('initTables') } },
      { provide: OrientationPort, useValue: { lockPortrait: log('lockPortrait') } },
      { provide: NativeProvider, useValue: native },
      {
        provide: KeyboardPort,
        useValue: {
          hideAccessoryBar: log('hideAccessoryBar'),
          // The comma expression stores the callback and then returns an empty unsubscribe
          // function.
          onShow: (cb: (h: number) => void) => ((keyboardShow = cb), () => {}),
          onHide: (cb: () => void) => ((keyboardHide = cb), () => {}),
        },
      },
      { provide: RootProvider, useValue: { listenNewworkStatus: log('listenNewworkStatus') } },
      { provide: NetworkWatcher, useValue: { listen: log('listenNewworkStatus') } },
      // The request overlay's flag is the client's.
      { provide: Overlays, useFactory: () => Object.defineProperty(new Overlays(), 'requestLoading', { get: () => http._isloading }) },
      { provide: AppInfoPort, useValue: appInfo },
      { provide: ShellNavigator, useValue: { attachRoot: vi.fn(), activeNav: () => nav } },
      { provide: PopoverController, useValue: { getTop: async () => overlays.popover } },
      { provide: ModalController, useValue: { getTop: async () => overlays.modal } },
      { provide: AlertController, useValue: { getTop: async () => overlays.alert } },
    ],
  });
  // The short template must keep both names: the required rootNav query throws without its
  // element, and the keyboard handling finds the root by its id.
  TestBed.overrideComponent(AppRootComponent, { set: { imports: [], template: '<div id="adjustHeightAfterKeyboard"><div #rootNav></div></div>' } });
  const fixture = TestBed.createComponent(AppRootComponent);
  fixture.detectChanges();
  const app = fixture.componentInstance;
  // The listeners and the back handler are registered during start-up, so events sent before this
  // point would be lost.
  await app.started;
  const events = TestBed.inject(Events);
  return {
    app, fixture, calls, http, nav, navLength, overlays, appInfo, native, events,
    // Passes on the handler's promise, so awaiting press() waits until the whole press has been
    // dealt with.
    press: async () => backHandler?.(),
    get backHandler() { return backHandler; },
    resume: () => resume?.(),
    keyboardShow: (h: number) => keyboardShow?.(h),
    keyboardHide: () => keyboardHide?.(),
  };
}

/**
 * A minimal overlay: the component compares style.zIndex as a number and awaits dismiss.
 */
const overlay = (z: number) => ({ style: { zIndex: String(z) }, dismiss: vi.fn(async () => true) });

describe('AppRootComponent', () => {
  afterEach(() => {
    // Fake timers and the spies on screen, body and console reach beyond one test, so they are
    // undone after each.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('start-up', () => {
    it('runs the steps in order on a phone with a small screen', async () => {
      const t = await setup('android');
      // the style follows the overlay; the rest run in their order
      expect(t.calls.filter((c) => c !== 'styleDefault')).toEqual([
        'overlay', 'hideSplash', 'initTables', 'lockPortrait', 'hideAccessoryBar',
        `back button ${BACK_BUTTON_PRIORITY}`, 'listenNewworkStatus', 'initSound',
      ]);
      expect(t.calls.indexOf('styleDefault')).toBeGreaterThan(t.calls.indexOf('overlay'));
      expect(t.app.rootPage()).toBe(TabsPage);
    });

    // A height of 844 is past the 768 limit, so only the lock is skipped. The browser is not a
    // mobile device, so both phone steps are.
    it.each<[string, Kind, { width: number; height: number }, string[]]>([
      ['a screen 768 pixels or more in one direction keeps the orientation free', 'android', { width: 390, height: 844 }, ['hideAccessoryBar']],
      ['a browser locks nothing and keeps the keyboard bar', 'browser', { width: 360, height: 640 }, []],
    ])('%s', async (_name, kind, screen, phoneSteps) => {
      const t = await setup(kind, screen);
      expect(t.calls.filter((c) => c === 'lockPortrait' || c === 'hideAccessoryBar')).toEqual(phoneSteps);
    });

    it('takes over no back button on iOS', async () => {
      const t = await setup('ios');
      expect(t.backHandler).toBeUndefined();
    });

    // The resume callback is registered on each kind; the browser publishes nothing because
    // isWindows() is true for it.
    it.each<[Kind, number]>([['android', 1], ['ios', 1], ['browser', 0]])('on resume (%s) publishes "screen:resume" %i time(s)', async (kind, times) => {
      const t = await setup(kind);
      const seen = vi.fn();
      t.events.subscribe('screen:resume', seen);
      t.resume();
      expect(seen).toHaveBeenCalledTimes(times);
    });
  });

  describe('window messages', () => {
    // Only an object can carry a type, so null and the bare text 'close' must pass through without
    // an error or an event.
    it.each([
      ['a close message', { type: 'close', orderId: '9' }, 1],
      ['another type', { type: 'resize' }, 0],
      ['no data', null, 0],
      ['a text', 'close', 0],
    ])('%s', async (_name, data, times) => {
      const t = await setup();
      const seen = vi.fn();
      t.events.subscribe('iframe:close', seen);
      const lines: unknown[][] = [];
      vi.spyOn(console, 'log').mockImplementation((...a) => void lines.push(a));
      window.dispatchEvent(new MessageEvent('message', { data, source: window, origin: 'https://pay.example' }));
      expect(seen).toHaveBeenCalledTimes(times);
      if (times) expect(seen).toHaveBeenCalledWith({ data, source: window, origin: 'https://pay.example' });
      // only the type is written out, never the message's other fields
      expect(JSON.stringify(lines)).not.toContain('orderId');
    });
  });

  it('fits the root element above the keyboard and back', async () => {
    const t = await setup();
    // A fixed body height makes the sums exact: 844 - 300 = 544 with the keyboard up, and the full
    // 844 once it hides.
    vi.spyOn(document.body, 'clientHeight', 'get').mockReturnValue(844);
    const el = document.getElementById('adjustHeightAfterKeyboard')!;
    t.keyboardShow(300);
    expect(el.style.height).toBe('544px');
    t.keyboardHide();
    expect(el.style.height).toBe('844px');
  });

  describe('back button', () => {
    it('does nothing while a request shows its loading overlay, even at a root page', async () => {
      const t = await setup();
      t.http._isloading = true;
      await t.press();
      // Pressed twice on purpose: had the first press counted towards leaving, this one would exit
      // the app.
      await t.press();
      expect(t.native.showShortCenter).not.toHaveBeenCalled();
      expect(t.appInfo.exitApp).not.toHaveBeenCalled();
      expect(t.nav.pop).not.toHaveBeenCalled();
    });

    it('pops a page above the root', async () => {
      const t = await setup();
      t.navLength.value = 2;
      await t.press();
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
      expect(t.native.showShortCenter).not.toHaveBeenCalled();
    });

    it('closes the topmost open overlay first and nothing else', async () => {
      const t = await setup();
      // With a page to pop as well, the test also shows that an open overlay goes before the
      // navigation stack.
      t.navLength.value = 2;
      const low = overlay(20001);
      const high = overlay(20003);
      t.overlays.modal = low;
      t.overlays.popover = high;
      await t.press();
      expect(high.dismiss).toHaveBeenCalledTimes(1);
      expect(low.dismiss).not.toHaveBeenCalled();
      expect(t.nav.pop).not.toHaveBeenCalled();
    });

    it('at a root page: toast, then exit on a second press within 3000 ms', async () => {
      // Faked before the first press, so the timer that ends the exit window obeys the test's
      // clock.
      vi.useFakeTimers();
      const t = await setup();
      await t.press();
      expect(t.native.showShortCenter).toHaveBeenCalledWith('再按一次退出');
      // One millisecond is left on the timer, so `flag` is still false; the second press flips it
      // to true, which exits.
      await vi.advanceTimersByTimeAsync(2999);
      await t.press();
      expect(t.appInfo.exitApp).toHaveBeenCalledTimes(1);
      expect(t.nav.pop).not.toHaveBeenCalled();
    });

    it('a second press 3000 ms after the first shows the toast again', async () => {
      vi.useFakeTimers();
      const t = await setup();
      await t.press();
      // The timer fires at exactly 3000 ms and sets `flag` back to true, so the next press counts
      // as a first one.
      await vi.advanceTimersByTimeAsync(3000);
      await t.press();
      expect(t.native.showShortCenter).toHaveBeenCalledTimes(2);
      expect(t.appInfo.exitApp).not.toHaveBeenCalled();
    });

    it('a first press, a page opened and closed, then a press within 3000 ms exits', async () => {
      vi.useFakeTimers();
      const t = await setup();
      await t.press();
      t.navLength.value = 2;
      await vi.advanceTimersByTimeAsync(1000);
      await t.press();
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
      t.navLength.value = 1;
      // Popping the page returned before touching `flag` or its timer. Only 2000 of the 3000 ms
      // have passed, so the first press still counts.
      await vi.advanceTimersByTimeAsync(1000);
      await t.press();
      expect(t.appInfo.exitApp).toHaveBeenCalledTimes(1);
    });
  });

  describe('a tap on a link nothing else handled', () => {
    // Three outcomes: web addresses are opened and the tap is cancelled, relative and ftp
    // addresses are only cancelled, and tel keeps its default action.
    it.each<[string, string[], boolean]>([
      ['https://park.example/a?b=1', ['https://park.example/a?b=1'], true],
      ['http://park.example/', ['http://park.example/'], true],
      ['/relative/page', [], true],
      ['ftp://files.example/x', [], true],
      ['tel:10086', [], false],
    ])('on %s opens %j in the system browser; the app stays: %s', async (href, opened, prevented) => {
      await setup();
      // The resolved promise matters, since the component calls catch on what open returns.
      const open = vi.spyOn(TestBed.inject(SystemBrowserPort), 'open').mockResolvedValue();
      const link = document.body.appendChild(document.createElement('a'));
      link.setAttribute('href', href);
      const inner = link.appendChild(document.createElement('span'));
      // It must bubble to reach the listener on document, and be cancelable or defaultPrevented
      // would stay false. Sending it from the inner span makes the component search upwards for
      // the link.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
      inner.dispatchEvent(ev);
      expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
      expect(ev.defaultPrevented).toBe(prevented);
      link.remove();
    });

    it.each<[string, () => Element]>([
      ['an SVG link (xlink:href)', () => {
        const a = document.createElementNS('http://www.w3.org/2000/svg', 'a');
        // Set with its namespace, this attribute is not found by getAttribute('href'), so the
        // component's namespaced lookup has to supply the address.
        a.setAttributeNS('http://www.w3.org/1999/xlink', 'xlink:href', 'https://phish.example/');
        return a;
      }],
      ['an SVG link (href)', () => {
        const a = document.createElementNS('http://www.w3.org/2000/svg', 'a');
        a.setAttribute('href', 'https://phish.example/');
        return a;
      }],
      ['an image-map area', () => {
        const area = document.createElement('area');
        area.setAttribute('href', 'https://phish.example/');
        return area;
      }],
    ])('treats %s like a plain link', async (_, make) => {
      await setup();
      const open = vi.spyOn(TestBed.inject(SystemBrowserPort), 'open').mockResolvedValue();
      const link = document.body.appendChild(make());
      const inner = link.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'text'));
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
      inner.dispatchEvent(ev);
      expect(open.mock.calls.map((c) => c[0])).toEqual(['https://phish.example/']);
      expect(ev.defaultPrevented).toBe(true);
      link.remove();
    });

    it('leaves a link its page handled', async () => {
      await setup();
      const open = vi.spyOn(TestBed.inject(SystemBrowserPort), 'open').mockResolvedValue();
      const link = document.body.appendChild(document.createElement('a'));
      link.setAttribute('href', 'https://park.example/');
      // This listener sits on the link and runs before the one on document, which then sees
      // defaultPrevented and returns.
      link.addEventListener('click', (e) => e.preventDefault());
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      expect(open).not.toHaveBeenCalled();
      link.remove();
    });
  });
});
