import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, Type, computed, inject, signal, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { componentOnReady } from '@ionic/core/components';
import { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
import { APP_CONFIG } from '../core/app-config';
import type { TabId } from '../core/navigation/navigator';
import { BadgeCounters } from '../core/session/badge-counters';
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

// The bare element: the toolkit's tabs wrapper serves routed tabs and brings every component proxy along.
defineIonTabs();

/** The app frame: a tab bar at the bottom and one navigation stack per tab. */
@Component({
  selector: 'page-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTab, IonNav, IonTabBar, IonTabButton, IonLabel, IonBadge],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements TabsHost, OnDestroy {
  private readonly config = inject(APP_CONFIG);
  private readonly navigator = inject(ShellNavigator);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly badges = inject(BadgeCounters);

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
  private readonly ionTabs = viewChild.required<ElementRef<HTMLIonTabsElement>>('tabs');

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
      case 'addressBook': return this.badges.totalNewEmployee();
      case 'message': return this.badges.totalNotReadMessage();
      case 'contact': return this.badges.totalMimeCount();
      default: return 0;
    }
  }

  icon(item: TabItem, index: number): string {
    return `assets/imgs/tabs/tab_${item.tabIcon}_${this.current() === index ? 's' : 'n'}.svg`;
  }

  onWillChange(ev: Event): void {
    const tab = tabOf(ev);
    const i = this.rootList.findIndex((t) => t.id === tab);
    if (i < 0) return;
    // The first selection comes with the tab bar: its page waits until the bar is drawn.
    if (this.current() < 0 && !this.shown.size) {
      void this.barDrawn()
        .then(() => {
          this.navigator.noteTabBarShown();
          return this.loadRoot(i);
        })
        .catch(() => undefined);
    } else void this.loadRoot(i).catch(() => undefined);
  }

  onDidChange(ev: Event): void {
    const tab = tabOf(ev);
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
    await this.ionTabs().nativeElement.select(item.id);
    await this.loadRoot(index);
    await this.rooted[index].promise;
  }

  async ready(): Promise<void> {
    await this.rooted[Math.max(0, this.current())].promise;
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

  /** Resolves once the tab bar and its buttons have rendered and a frame has been drawn. */
  private async barDrawn(): Promise<void> {
    const parts = [...this.host.querySelectorAll<HTMLElement>('ion-tab-bar, ion-tab-button')];
    await Promise.all(parts.map((el) => new Promise<void>((resolve) => componentOnReady(el, () => resolve()))));
    await new Promise<void>((resolve) => afterPaint(resolve));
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

function tabOf(ev: Event): string {
  return String((ev as CustomEvent<{ tab?: string }>).detail?.tab ?? '');
}

/** Runs `fn` after the next frame has been drawn. */
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(fn);
  else requestAnimationFrame(() => setTimeout(fn));
}
