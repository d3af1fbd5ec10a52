import { Injectable, Type, inject, signal } from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular';
import type { ModalOptions, PopoverOptions } from '@ionic/angular';
import type { NavOptions, OverlayEventDetail } from '@ionic/core/components';
import { APP_CONFIG } from '../core/app-config';
import { Events } from '../core/events';
import { RootProvider } from '../core/root-provider';
import { exposeForTests } from './dev-hooks';
import { findPage } from './page-registry';
import { PlaceholderPage } from './placeholder.page';

export type NavParams = Record<string, any>;
/** A page given by registry name, or a built-in page by class. */
export type PageRef = string | Type<unknown>;

export interface TabInfo {
  index: number;
  title: string;
}

/** What the tabs page offers the navigator. */
export interface TabsHost {
  readonly selectedIndex: () => number;
  readonly titles: () => string[];
  navAt(index: number): HTMLIonNavElement | null;
  select(index: number): Promise<void>;
  /** Marks the selected tab as about to gain a page, so the tab bar hides at once. */
  notePush(): void;
  refreshDepth(index: number): void;
}

interface ViewLike {
  params?: Record<string, any>;
  element?: HTMLElement;
}

/**
 * Opens pages by registry name on the selected tab's stack, as popovers and as modal pages,
 * and switches tabs. The root nav holds only the tabs page.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);

  private rootNav: HTMLIonNavElement | null = null;
  private tabs: TabsHost | null = null;
  private tabsType: Type<unknown> | null = null;
  private readonly tabListeners = new Set<(tab: TabInfo) => void>();
  /** Registry names of pushed views, by the props record each view was created with. */
  private readonly viewNames = new WeakMap<object, string>();
  private readonly selected = signal<TabInfo>({ index: -1, title: '' });

  constructor() {
    exposeForTests({ navigator: this, root: inject(RootProvider), config: inject(APP_CONFIG), events: inject(Events) });
  }

  // --- wiring, called by the app root and the tabs page ---

  attachRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
  }

  attachTabs(host: TabsHost, type: Type<unknown>): void {
    this.tabs = host;
    this.tabsType = type;
  }

  detachTabs(host: TabsHost): void {
    if (this.tabs === host) this.tabs = null;
  }

  /** Called by the tabs page after each tab change; `again` when the tab had been shown before. */
  tabChanged(tab: TabInfo, again: boolean): void {
    this.selected.set(tab);
    if (!again) return;
    for (const fn of [...this.tabListeners]) {
      try {
        fn(tab);
      } catch (e) {
        console.error('tab listener failed', e);
      }
    }
  }

  // --- tabs ---

  /** The selected tab's title ("" before the tabs exist); reading it in a template is live. */
  selectedTitle(): string {
    return this.selected().title;
  }

  selectedIndex(): number {
    return this.selected().index;
  }

  async selectTab(index: number): Promise<void> {
    await this.requireTabs().select(index);
  }

  /**
   * Hears each return to a tab that was shown before (the tab's root page saw no
   * lifecycle event then). Returns the handle that drops the listener.
   */
  onTabEnter(fn: (tab: TabInfo) => void): () => void {
    this.tabListeners.add(fn);
    return () => this.tabListeners.delete(fn);
  }

  /** Gives the root nav a fresh tabs page, with a backward slide. */
  async rebuildTabs(): Promise<void> {
    if (!this.rootNav || !this.tabsType) throw new Error('no tabs to rebuild');
    await this.rootNav.setRoot(this.tabsType, undefined, { animated: true, direction: 'back' });
  }

  // --- stack of the selected tab ---

  /** The selected tab's nav (the root nav before the tabs exist). */
  activeNav(): HTMLIonNavElement {
    const nav = this.tabs ? this.tabs.navAt(this.tabs.selectedIndex()) : this.rootNav;
    if (!nav) throw new Error('no navigation stack yet');
    return nav;
  }

  /** Pushes a registered page; an unknown name rejects and the stack stays. */
  async push(name: string, navParams: NavParams = {}, opts?: NavOptions): Promise<boolean> {
    const nav = this.activeNav();
    const [component, props] = await this.resolve(name, navParams);
    const tabs = this.tabs;
    const index = tabs ? tabs.selectedIndex() : -1;
    tabs?.notePush();
    try {
      return await nav.push(component, props, opts);
    } finally {
      tabs?.refreshDepth(index);
    }
  }

  pop(opts?: NavOptions): Promise<boolean> {
    return this.activeNav().pop(opts);
  }

  /** Pops back to a stack index, or to the page with that registry name (nearest the root). */
  async popTo(target: number | string, opts?: NavOptions): Promise<boolean> {
    const nav = this.activeNav();
    const index = typeof target === 'number' ? target : (await this.stackNames(nav)).indexOf(target);
    if (index < 0) return false;
    return nav.popTo(index, opts);
  }

  popToRoot(opts?: NavOptions): Promise<boolean> {
    return this.activeNav().popToRoot(opts);
  }

  async canGoBack(): Promise<boolean> {
    return this.activeNav().canGoBack();
  }

  async setRoot(page: PageRef, navParams: NavParams = {}, opts?: NavOptions): Promise<boolean> {
    return this.setPages([{ page, navParams }], opts);
  }

  async setPages(pages: { page: PageRef; navParams?: NavParams }[], opts?: NavOptions): Promise<boolean> {
    const nav = this.activeNav();
    const views = await Promise.all(pages.map((p) => this.resolve(p.page, p.navParams ?? {})));
    const ok = await nav.setPages(views.map(([component, componentProps]) => ({ component, componentProps })), opts);
    if (this.tabs) this.tabs.refreshDepth(this.tabs.selectedIndex());
    return ok;
  }

  /**
   * Pops the selected tab's stack back to the page with this registry name; when it
   * stands there more than once, the one nearest the root wins. Not there: nothing happens.
   */
  async goBackToPage(name: string): Promise<boolean> {
    const nav = this.activeNav();
    const names = await this.stackNames(nav);
    console.log('stack:', names.join(' > '));
    const index = names.indexOf(name);
    if (index < 0) return false;
    return nav.popTo(index);
  }

  /** Registry names of the views on a stack, root first ("" for a page given by class). */
  async stackNames(nav: HTMLIonNavElement = this.activeNav()): Promise<string[]> {
    const n = await nav.getLength();
    const names: string[] = [];
    for (let i = 0; i < n; i++) {
      const view = (await nav.getByIndex(i)) as ViewLike | undefined;
      names.push((view?.params && this.viewNames.get(view.params)) || '');
    }
    return names;
  }

  // --- overlays ---

  /** Shows a registered page as a modal page; resolves to its dismissal record. */
  async openModal(name: string, navParams: NavParams = {}, opts: Partial<ModalOptions> = {}): Promise<OverlayEventDetail> {
    const [component, componentProps] = await this.resolve(name, navParams);
    const modal = await this.modalCtrl.create({ ...opts, component, componentProps });
    await modal.present();
    return modal.onDidDismiss();
  }

  /**
   * Shows a registered page as a popover; resolves to its dismissal record. A tap on the
   * backdrop does not dismiss it unless `opts.backdropDismiss` says so.
   */
  async openPopover(
    name: string,
    navParams: NavParams = {},
    cssClass: string | string[] = 'version-popover',
    opts: Partial<PopoverOptions> = {},
  ): Promise<OverlayEventDetail> {
    const [component, componentProps] = await this.resolve(name, navParams);
    const popover = await this.popoverCtrl.create({ backdropDismiss: false, ...opts, cssClass, component, componentProps });
    await popover.present();
    return popover.onDidDismiss();
  }

  // --- internals ---

  private requireTabs(): TabsHost {
    if (!this.tabs) throw new Error('no tabs yet');
    return this.tabs;
  }

  private async resolve(page: PageRef, navParams: NavParams): Promise<[Type<unknown>, Record<string, any>]> {
    if (typeof page !== 'string') return [page, { navParams }];
    const entry = findPage(page);
    if (!entry) throw new Error(`unknown page: ${page}`);
    const component = (await entry.load()) as Type<unknown>;
    const props: Record<string, any> = component === PlaceholderPage ? { navParams, pageName: entry.name } : { navParams };
    this.viewNames.set(props, entry.name);
    return [component, props];
  }
}
