import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, Injector, signal, Type, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { Events } from '../core/events';
import type { NativeProvider } from '../core/native-provider';
import { Overlays } from '../core/overlays';
import { AppInfoPort } from '../core/platform/app-info.port';
import { KeyboardPort } from '../core/platform/keyboard.port';
import { OrientationPort } from '../core/platform/orientation.port';
import { StatusBarPort } from '../core/platform/status-bar.port';
import { SystemBrowserPort } from '../core/platform/system-browser.port';
import { NetworkWatcher } from '../core/session/network-watcher';
import { DbProvider } from '../core/store/db-provider';
import { PlatformKind } from '../core/platform/platform-kind';
import { FrameCloseEvent, isCloseMessage } from '../core/close-message';
import { ShellNavigator } from './navigator';
import { TabsPage } from './tabs.page';

/** Above the toolkit's overlays (100), so one handler decides every press. */
export const BACK_BUTTON_PRIORITY = 101;
export const EXIT_WINDOW_MS = 3000;

type Overlay = HTMLIonPopoverElement | HTMLIonModalElement | HTMLIonAlertElement;

/** The top of the screen tree: start-up, app-wide listeners and the Android back button. */
/** The namespace of SVG 1.1 link addresses (`xlink:href`). */
const XLINK = 'http://www.w3.org/1999/xlink';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app id="adjustHeightAfterKeyboard"><ion-nav #rootNav [root]="rootPage()"></ion-nav></ion-app>`,
})
export class AppRootComponent implements AfterViewInit {
  /** Empty until the platform is ready; then the tabs page. */
  readonly rootPage = signal<Type<unknown> | undefined>(undefined);
  /** True: no first press at a root page is pending. */
  flag = true;

  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarPort);
  private readonly overlays = inject(Overlays);
  private readonly systemBrowser = inject(SystemBrowserPort);
  private readonly kind = inject(PlatformKind);
  private readonly dbProvider = inject(DbProvider);
  private readonly orientation = inject(OrientationPort);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly keyboard = inject(KeyboardPort);
  private readonly events = inject(Events);
  private readonly networkWatcher = inject(NetworkWatcher);
  private readonly appInfo = inject(AppInfoPort);
  private readonly navigator = inject(ShellNavigator);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });
  private flagTimer: ReturnType<typeof setTimeout> | undefined;

  /** Resolves once the start-up steps have run. */
  readonly started: Promise<void> = this.platform.ready().then(() => this.start());

  ngAfterViewInit(): void {
    this.navigator.attachRoot(this.rootNav().nativeElement);
  }

  private async start(): Promise<void> {
    const step = (name: string, fn: () => unknown) => {
      try {
        const r = fn();
        if (r instanceof Promise) r.catch((e) => console.warn(`start-up: ${name} failed`, e));
      } catch (e) {
        console.warn(`start-up: ${name} failed`, e);
      }
    };
    step('status bar', () => this.statusBar.overlay().then(() => this.statusBar.styleDefault()));
    step('splash', () => this.statusBar.hideSplash());
    // The store opens once the first screen is drawn; a statement issued earlier opens it at once.
    step('store', () => this.dbProvider.initTables(this.navigator.tabBarShown));
    this.rootPage.set(TabsPage);
    if (this.kind.isMobileDevice()) {
      step('orientation', () => {
        if (window.screen.width < 768 && window.screen.height < 768) return this.orientation.lockPortrait();
        return undefined;
      });
      step('keyboard bar', () => this.keyboard.hideAccessoryBar());
    }
    this.appInfo.onResume(() => {
      if (!this.kind.isWindows()) this.events.publish('screen:resume');
    });
    window.addEventListener('message', (ev) => this.onWindowMessage(ev));
    const onClick = (ev: MouseEvent) => this.onLinkClick(ev);
    document.addEventListener('click', onClick);
    this.destroyRef.onDestroy(() => document.removeEventListener('click', onClick));
    this.keyboard.onShow((height) => this.setRootHeight(document.body.clientHeight - height));
    this.keyboard.onHide(() => this.setRootHeight(document.body.clientHeight));
    // No hardware back button reaches an iOS app; elsewhere one handler takes every press.
    if (!this.kind.isIos()) {
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton());
    }
    step('network watcher', () => this.networkWatcher.listen());
    await this.native().then((n) => n.initSound()).catch((e) => console.warn('start-up: scan sound failed', e));
  }

  /**
   * A tap on a link that nothing else handled (links in server HTML: a, SVG a, image-map area): a
   * web address opens in the system browser and the app stays where it is; any other address does nothing.
   */
  onLinkClick(ev: MouseEvent): void {
    if (ev.defaultPrevented) return;
    const link = (ev.target as Element | null)?.closest?.('a, area');
    const href = (link?.getAttribute('href') ?? link?.getAttributeNS(XLINK, 'href'))?.trim();
    if (!href || /^(tel|mailto|sms):/i.test(href)) return;
    ev.preventDefault();
    if (/^https?:\/\//i.test(href)) void this.systemBrowser.open(href).catch((e) => console.warn('system browser failed', e));
  }

  /** A close message of a page in the in-app browser; its sender goes along so the browser page can check it. */
  onWindowMessage(ev: MessageEvent): void {
    const data: unknown = ev.data;
    const type = data && typeof data === 'object' ? (data as { type?: unknown }).type : undefined;
    console.log('window message:', typeof type === 'string' ? type : typeof type);
    if (isCloseMessage(data)) this.events.publish('iframe:close', { data, source: ev.source, origin: ev.origin } satisfies FrameCloseEvent);
  }

  private setRootHeight(px: number): void {
    const el = document.getElementById('adjustHeightAfterKeyboard');
    if (el) el.style.height = `${Math.max(0, px)}px`;
  }

  /** The phone services, fetched with their code after the first screen. */
  private native(): Promise<NativeProvider> {
    return import('../core/native-provider').then((m) => this.injector.get(m.NativeProvider));
  }

  /** One press of the Android back button. */
  async onBackButton(): Promise<void> {
    if (this.overlays.requestLoading) return;
    const overlay = await this.topOverlay();
    if (overlay) {
      await overlay.dismiss(undefined, 'backdrop').catch(() => undefined);
      return;
    }
    let nav: HTMLIonNavElement;
    try {
      nav = this.navigator.activeNav();
    } catch {
      return;
    }
    if ((await nav.getLength()) > 1) {
      await nav.pop();
      return;
    }
    this.flag = !this.flag;
    clearTimeout(this.flagTimer);
    this.flagTimer = setTimeout(() => (this.flag = true), EXIT_WINDOW_MS);
    if (this.flag) this.appInfo.exitApp();
    else await this.native().then((n) => n.showShortCenter('再按一次退出'));
  }

  /** The topmost open popover, modal page or alert. */
  private async topOverlay(): Promise<Overlay | undefined> {
    const open = (await Promise.all([this.overlays.popover.getTop(), this.overlays.modal.getTop(), this.overlays.alert.getTop()]))
      .filter((o): o is Overlay => !!o);
    const z = (o: Overlay) => Number(o.style.zIndex) || 0;
    return open.sort((a, b) => z(b) - z(a))[0];
  }
}
