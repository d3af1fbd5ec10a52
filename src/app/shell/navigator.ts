import { Injectable, Injector, Type, inject, reflectComponentType, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { ModalOptions, PopoverOptions } from '@ionic/angular';
import type { NavOptions, OverlayEventDetail } from '@ionic/core/components';
import { NavParams, Navigator, PageRef, TabId, TabInfo, popBackTo } from '../core/navigation/navigator';
import type { PageName } from '../core/navigation/page-names';
import { pageHolder } from '../core/navigation/page-exit';
import { VisibilityWatch } from './visibility-watch';

/** What the tabs page offers the navigator. */
export interface TabsHost {
  readonly selectedIndex: () => number;
  readonly tabs: () => readonly { id: TabId; title: string }[];
  navAt(index: number): HTMLIonNavElement | null;
  select(index: number): Promise<void>;
  /** Marks the selected tab as about to gain a page, so the tab bar hides at once. */
  notePush(): void;
  refreshDepth(index: number): void;
  /** Resolves once the selected tab (the first before any is selected) holds its root page. */
  ready(): Promise<void>;
}

interface ViewLike {
  params?: Record<string, any>;
}

/**
 * Opens pages by registry name on the selected tab's stack, as popovers and as modal pages,
 * and switches tabs. The root nav holds only the tabs page.
 */
@Injectable({ providedIn: 'root' })
export class ShellNavigator extends Navigator {
  // The overlay controllers are taken on first use, so services that only push need none.
  private readonly injector = inject(Injector);
  private get modalCtrl(): ModalController {
    return this.injector.get(ModalController);
  }
  private get popoverCtrl(): PopoverController {
    return this.injector.get(PopoverController);
  }

  private rootNav: HTMLIonNavElement | null = null;
  private tabs: TabsHost | null = null;
  private tabsType: Type<unknown> | null = null;
  private readonly tabListeners = new Set<(tab: TabInfo) => void>();
  /** Registry names of pushed views, by the props record each view was created with. */
  private readonly viewNames = new WeakMap<object, string>();
  private readonly selected = signal<TabInfo>({ index: -1, id: '', title: '' });
  private readonly visibility = new VisibilityWatch(() => this.selected().id);
  private barShown!: () => void;
  /** Settles once the first tab bar has been drawn. */
  readonly tabBarShown = new Promise<void>((resolve) => (this.barShown = resolve));

  // --- wiring, called by the app root and the tabs page ---

  attachRoot(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
  }

  attachTabs(host: TabsHost, type: Type<unknown>): void {
    this.tabs = host;
    this.tabsType = type;
  }

  noteTabBarShown(): void {
    this.barShown();
  }

  detachTabs(host: TabsHost): void {
    if (this.tabs === host) this.tabs = null;
  }

  /** Called by the tabs page after each tab change; `again` when the tab had been shown before. */
  tabChanged(tab: Omit<TabInfo, 'id'> & { id?: TabInfo['id'] }, again: boolean): void {
    const info: TabInfo = { id: '', ...tab };
    this.selected.set(info);
    this.visibility.check();
    if (!again) return;
    for (const fn of [...this.tabListeners]) {
      try {
        fn(info);
      } catch (e) {
        console.error('tab listener failed', e);
      }
    }
  }

  // --- tabs ---

  selectedTab(): TabInfo {
    return this.selected();
  }

  /** The selected tab's title ("" before the tabs exist). */
  selectedTitle(): string {
    return this.selected().title;
  }

  selectedIndex(): number {
    return this.selected().index;
  }

  async selectTab(tab: TabId | number): Promise<void> {
    const host = this.requireTabs();
    const index = typeof tab === 'number' ? tab : host.tabs().findIndex((t) => t.id === tab);
    if (index < 0) throw new Error(`no tab ${tab}`);
    await host.select(index);
  }

  onTabEnter(fn: (tab: TabInfo) => void): () => void {
    this.tabListeners.add(fn);
    return () => this.tabListeners.delete(fn);
  }

  /** Gives the root nav a fresh tabs page, with a backward slide. */
  async rebuildTabs(): Promise<void> {
    if (!this.rootNav || !this.tabsType) throw new Error('no tabs to rebuild');
    await this.rootNav.setRoot(this.tabsType, undefined, { animated: true, direction: 'back' });
  }

  watchVisibility(page: HTMLElement, fn: (visible: boolean) => void): () => void {
    return this.visibility.watch(page, fn);
  }

  isTopPage(page: HTMLElement): boolean {
    return this.visibility.isTopPage(page);
  }

  // --- stack of the selected tab ---

  activeNav(): HTMLIonNavElement {
    const nav = this.tabs ? this.tabs.navAt(this.tabs.selectedIndex()) : this.rootNav;
    if (!nav) throw new Error('no navigation stack yet');
    return nav;
  }

  async push(page: PageRef, navParams: NavParams = {}, opts?: NavOptions): Promise<boolean> {
    const nav = await this.readyNav();
    const [component, props] = await this.resolve(page, navParams);
    const tabs = this.tabs;
    const index = tabs ? tabs.selectedIndex() : -1;
    tabs?.notePush();
    try {
      return await nav.push(component, props, opts);
    } finally {
      tabs?.refreshDepth(index);
    }
  }

  async pop(opts?: NavOptions): Promise<boolean> {
    return (await this.readyNav()).pop(opts);
  }

  async popTo(target: number | PageName, opts?: NavOptions): Promise<boolean> {
    const nav = await this.readyNav();
    const index = typeof target === 'number' ? target : (await this.stackNames(nav)).indexOf(target);
    if (index < 0) return false;
    return nav.popTo(index, opts);
  }

  async popToRoot(opts?: NavOptions): Promise<boolean> {
    return (await this.readyNav()).popToRoot(opts);
  }

  async canGoBack(): Promise<boolean> {
    return (await this.readyNav()).canGoBack();
  }

  async setRoot(page: PageRef, navParams: NavParams = {}, opts?: NavOptions): Promise<boolean> {
    return this.setPages([{ page, navParams }], opts);
  }

  async setPages(pages: { page: PageRef; navParams?: NavParams }[], opts?: NavOptions): Promise<boolean> {
    const nav = await this.readyNav();
    const views = await Promise.all(pages.map((p) => this.resolve(p.page, p.navParams ?? {})));
    const ok = await nav.setPages(views.map(([component, componentProps]) => ({ component, componentProps })), opts);
    if (this.tabs) this.tabs.refreshDepth(this.tabs.selectedIndex());
    return ok;
  }

  async goBackToPage(name: PageName): Promise<boolean> {
    const nav = await this.readyNav();
    return popBackTo(nav, await this.stackNames(nav), name);
  }

  async stackNames(nav?: HTMLIonNavElement): Promise<string[]> {
    nav ??= await this.readyNav();
    const n = await nav.getLength();
    const names: string[] = [];
    for (let i = 0; i < n; i++) {
      const view = (await nav.getByIndex(i)) as ViewLike | undefined;
      names.push((view?.params && this.viewNames.get(view.params)) || '');
    }
    return names;
  }

  async leave(page: HTMLElement, data?: unknown, role?: string): Promise<boolean> {
    const holder = pageHolder(page);
    if (!holder) return false;
    if (holder.tagName.toLowerCase() !== 'ion-nav') return (holder as HTMLIonModalElement | HTMLIonPopoverElement).dismiss(data, role);
    const nav = holder as HTMLIonNavElement;
    if ((await nav.getActive())?.element !== page || !(await nav.canGoBack())) return false;
    return nav.pop();
  }

  // --- overlays ---

  async openModal(page: PageRef, navParams: NavParams = {}, opts: Partial<ModalOptions> = {}): Promise<OverlayEventDetail> {
    const [component, componentProps] = await this.resolve(page, navParams);
    const modal = await this.modalCtrl.create({ ...opts, component, componentProps });
    await modal.present();
    return modal.onDidDismiss();
  }

  /** A tap on the backdrop does not dismiss it unless `opts.backdropDismiss` says so. */
  async createPopover(
    page: PageRef,
    navParams: NavParams = {},
    cssClass: string | string[] = 'version-popover',
    opts: Partial<PopoverOptions> = {},
  ): Promise<HTMLIonPopoverElement> {
    const [component, componentProps] = await this.resolve(page, navParams);
    return this.popoverCtrl.create({ backdropDismiss: false, ...opts, cssClass, component, componentProps });
  }

  async openPopover(
    page: PageRef,
    navParams: NavParams = {},
    cssClass: string | string[] = 'version-popover',
    opts: Partial<PopoverOptions> = {},
  ): Promise<OverlayEventDetail> {
    const popover = await this.createPopover(page, navParams, cssClass, opts);
    await popover.present();
    return popover.onDidDismiss();
  }

  // --- internals ---

  /** The selected tab's stack once it holds its root page (at start the first tab's page is still loading). */
  private async readyNav(): Promise<HTMLIonNavElement> {
    await this.tabs?.ready();
    return this.activeNav();
  }

  private requireTabs(): TabsHost {
    if (!this.tabs) throw new Error('no tabs yet');
    return this.tabs;
  }

  private async resolve(page: PageRef, navParams: NavParams): Promise<[Type<unknown>, Record<string, any>]> {
    if (typeof page !== 'string') return [page, { navParams }];
    // The registry itself loads with the first page opened.
    const { findPage } = await import('./page-registry');
    const entry = findPage(page);
    if (!entry) throw new Error(`unknown page: ${page}`);
    const component = (await entry.load()) as Type<unknown>;
    const props: Record<string, any> = takesPageName(component) ? { navParams, pageName: entry.name } : { navParams };
    this.viewNames.set(props, entry.name);
    return [component, props];
  }
}

/** The placeholder of a page not built yet names the page it stands in for. */
function takesPageName(component: Type<unknown>): boolean {
  return !!reflectComponentType(component)?.inputs.some((i) => i.propName === 'pageName');
}
