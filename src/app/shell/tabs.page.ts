import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, Type, computed, inject, signal, viewChild } from '@angular/core';
import { IonBadge, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { APP_CONFIG } from '../core/app-config';
import type { TabId } from '../core/navigation/navigator';
import { RootProvider } from '../core/root-provider';
import { ShellNavigator, TabsHost } from './navigator';

export interface TabItem {
  /** Tab id, also the `tab` attribute of its button. */
  id: TabId;
  tabTitle: string;
  tabIcon: string;
  /** The tab's root page, from its own chunk. */
  load: () => Promise<Type<unknown>>;
}

const TAB: Record<TabId, TabItem> = {
  home: { id: 'home', tabTitle: '首页', tabIcon: 'home', load: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  shop: { id: 'shop', tabTitle: '生活', tabIcon: 'home', load: () => import('../pages/shop/shop.page').then((m) => m.ShopPage) },
  message: { id: 'message', tabTitle: '消息', tabIcon: 'msg', load: () => import('../pages/message/message.page').then((m) => m.MessagePage) },
  addressBook: { id: 'addressBook', tabTitle: '通讯录', tabIcon: 'books', load: () => import('../pages/addressBook/address-book.page').then((m) => m.AddressBookPage) },
  service: { id: 'service', tabTitle: '服务', tabIcon: 'service', load: () => import('../pages/service/service.page').then((m) => m.ServicePage) },
  contact: { id: 'contact', tabTitle: '我的', tabIcon: 'my', load: () => import('../pages/contact/contact.page').then((m) => m.ContactPage) },
};

export function tabsFor(appMode: string): TabItem[] {
  const ids: TabId[] = appMode === '1'
    ? ['home', 'message', 'addressBook', 'service', 'contact']
    : ['shop', 'message', 'addressBook', 'contact'];
  return ids.map((id) => TAB[id]);
}

/** The app frame: a tab bar at the bottom and one navigation stack per tab. */
@Component({
  selector: 'page-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonLabel, IonBadge],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements TabsHost, OnDestroy {
  private readonly config = inject(APP_CONFIG);
  private readonly navigator = inject(ShellNavigator);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  readonly root = inject(RootProvider);

  readonly rootList: readonly TabItem[] = tabsFor(this.config.appMode);

  /** Each tab's root page once its chunk is in: a tab's stack is made on its first selection and then kept. */
  readonly roots = signal<(Type<unknown> | null)[]>(this.rootList.map(() => null));
  private readonly loading: (Promise<void> | undefined)[] = [];
  private readonly rooted = this.rootList.map(() => {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  private readonly current = signal(-1);
  private readonly depths = signal<number[]>(this.rootList.map(() => 1));
  private readonly pushing = signal(-1);
  private readonly shown = new Set<number>();
  private readonly ionTabs = viewChild.required(IonTabs);

  readonly selectedIndex = this.current.asReadonly();
  readonly tabs = () => this.rootList.map((t) => ({ id: t.id, title: t.tabTitle }));
  /** The tab bar shows only on a tab's root page. */
  readonly tabBarHidden = computed(() => {
    const i = this.current();
    return i >= 0 && (this.pushing() === i || (this.depths()[i] ?? 1) > 1);
  });

  constructor() {
    this.navigator.attachTabs(this, TabsPage);
  }

  ngOnDestroy(): void {
    this.navigator.detachTabs(this);
  }

  badge(item: TabItem): number {
    switch (item.id) {
      case 'addressBook': return this.root.totalNewEmployee;
      case 'message': return this.root.totalNotReadMessage;
      case 'contact': return this.root.totalMimeCount;
      default: return 0;
    }
  }

  icon(item: TabItem, index: number): string {
    return `assets/imgs/tabs/tab_${item.tabIcon}_${this.current() === index ? 's' : 'n'}.svg`;
  }

  onWillChange(tab: string): void {
    const i = this.rootList.findIndex((t) => t.id === tab);
    if (i < 0) return;
    // The first selection comes with the tab bar: its page waits until the bar is drawn.
    if (this.current() < 0 && !this.shown.size) afterPaint(() => void this.loadRoot(i).catch(() => undefined));
    else void this.loadRoot(i).catch(() => undefined);
  }

  onDidChange(tab: string): void {
    const i = this.rootList.findIndex((t) => t.id === tab);
    if (i < 0 || i === this.current()) return;
    const again = this.shown.has(i);
    this.shown.add(i);
    this.current.set(i);
    const item = this.rootList[i];
    this.navigator.tabChanged({ index: i, id: item.id, title: item.tabTitle }, again);
  }

  onNavChange(index: number, ev: Event): void {
    if (ev.target !== ev.currentTarget) return;
    this.rooted[index].resolve();
    this.refreshDepth(index);
  }

  // --- TabsHost ---

  navAt(index: number): HTMLIonNavElement | null {
    const item = this.rootList[index];
    return item ? this.host.querySelector<HTMLIonNavElement>(`ion-tab[tab="${item.id}"] > ion-nav`) : null;
  }

  /** Selects a tab and resolves once its stack holds its root page. */
  async select(index: number): Promise<void> {
    const item = this.rootList[index];
    if (!item) throw new Error(`no tab ${index}`);
    await this.ionTabs().select(item.id);
    await this.loadRoot(index);
    await this.rooted[index].promise;
  }

  notePush(): void {
    this.pushing.set(this.current());
  }

  refreshDepth(index: number): void {
    const nav = this.navAt(index);
    if (!nav) return;
    void nav.getLength().then((n) => {
      this.depths.update((d) => d.map((v, j) => (j === index ? n : v)));
      if (this.pushing() === index) this.pushing.set(-1);
    });
  }

  /** Fetches a tab's root page once; a failed fetch is tried again on the next selection. */
  private loadRoot(index: number): Promise<void> {
    return (this.loading[index] ??= this.rootList[index].load().then(
      (type) => this.roots.update((r) => r.map((v, j) => (j === index ? type : v))),
      (e) => {
        this.loading[index] = undefined;
        console.error('tab page failed to load', e);
        throw e;
      },
    ));
  }
}

/** Runs `fn` after the next frame has been drawn. */
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(fn);
  else requestAnimationFrame(() => setTimeout(fn));
}
