import { ChangeDetectionStrategy, Component, ElementRef, Injector, OnDestroy, Type, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { IonBadge, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { APP_CONFIG } from '../core/app-config';
import { RootProvider } from '../core/root-provider';
import { AddressBookPage } from '../pages/addressBook/address-book.page';
import { ContactPage } from '../pages/contact/contact.page';
import { HomePage } from '../pages/home/home.page';
import { MessagePage } from '../pages/message/message.page';
import { ServicePage } from '../pages/service/service.page';
import { ShopPage } from '../pages/shop/shop.page';
import { Navigator, TabsHost } from './navigator';

export interface TabItem {
  /** Tab id, also the `tab` attribute of its button. */
  tab: string;
  root: Type<unknown>;
  tabTitle: string;
  tabIcon: string;
}

export function tabsFor(appMode: string): TabItem[] {
  const first: TabItem = appMode === '1'
    ? { tab: 'home', root: HomePage, tabTitle: '首页', tabIcon: 'home' }
    : { tab: 'shop', root: ShopPage, tabTitle: '生活', tabIcon: 'home' };
  return [
    first,
    { tab: 'message', root: MessagePage, tabTitle: '消息', tabIcon: 'msg' },
    { tab: 'addressBook', root: AddressBookPage, tabTitle: '通讯录', tabIcon: 'books' },
    ...(appMode === '1' ? [{ tab: 'service', root: ServicePage, tabTitle: '服务', tabIcon: 'service' }] : []),
    { tab: 'contact', root: ContactPage, tabTitle: '我的', tabIcon: 'my' },
  ];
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
  private readonly navigator = inject(Navigator);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  readonly root = inject(RootProvider);

  readonly rootList: readonly TabItem[] = tabsFor(this.config.appMode);

  /** Tabs whose root page exists: a tab's stack is made on its first selection and then kept. */
  readonly created = signal<boolean[]>(this.rootList.map(() => false));
  private readonly current = signal(-1);
  private readonly depths = signal<number[]>(this.rootList.map(() => 1));
  private readonly pushing = signal(-1);
  private readonly shown = new Set<number>();
  private readonly ionTabs = viewChild.required(IonTabs);

  readonly selectedIndex = this.current.asReadonly();
  readonly titles = () => this.rootList.map((t) => t.tabTitle);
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
    switch (item.tabTitle) {
      case '通讯录': return this.root.totalNewEmployee;
      case '消息': return this.root.totalNotReadMessage;
      case '我的': return this.root.totalMimeCount;
      default: return 0;
    }
  }

  icon(item: TabItem, index: number): string {
    return `assets/imgs/tabs/tab_${item.tabIcon}_${this.current() === index ? 's' : 'n'}.svg`;
  }

  onWillChange(tab: string): void {
    const i = this.rootList.findIndex((t) => t.tab === tab);
    if (i >= 0 && !this.created()[i]) this.created.update((c) => c.map((v, j) => v || j === i));
  }

  onDidChange(tab: string): void {
    const i = this.rootList.findIndex((t) => t.tab === tab);
    if (i < 0 || i === this.current()) return;
    const again = this.shown.has(i);
    this.shown.add(i);
    this.current.set(i);
    this.navigator.tabChanged({ index: i, title: this.rootList[i].tabTitle }, again);
  }

  onNavChange(index: number, ev: Event): void {
    if (ev.target === ev.currentTarget) this.refreshDepth(index);
  }

  // --- TabsHost ---

  navAt(index: number): HTMLIonNavElement | null {
    const item = this.rootList[index];
    return item ? this.host.querySelector<HTMLIonNavElement>(`ion-tab[tab="${item.tab}"] > ion-nav`) : null;
  }

  async select(index: number): Promise<void> {
    const item = this.rootList[index];
    if (!item) throw new Error(`no tab ${index}`);
    await this.ionTabs().select(item.tab);
    // A tab's stack is made on its first selection: wait until it holds its root page.
    if (!this.navAt(index)) await new Promise<void>((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
    const nav = this.navAt(index);
    if (nav && (await nav.getLength()) === 0) {
      await new Promise<void>((resolve) => nav.addEventListener('ionNavDidChange', () => resolve(), { once: true }));
    }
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

}
