import { Provider, signal } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core/components';
import { Navigator, NavParams, PageRef, TabId, TabInfo } from '../../navigation/navigator';
import type { PageName } from '../../navigation/page-names';

// Test support: the one Navigator fake. It keeps a stack of page refs, records what was
// opened, answers overlays from a queue, and lets a test fire tab entries and visibility.

const TAB_IDS: TabId[] = ['home', 'shop', 'message', 'addressBook', 'service', 'contact'];

export interface Opened {
  kind: 'modal' | 'popover';
  page: PageRef;
  navParams?: NavParams;
  cssClass?: string | string[];
}

export class FakeNavigator extends Navigator {
  /** The selected tab's stack, root first ('' for the tab's own page); `pushed` keeps every push. */
  stack: (PageRef | string)[] = [''];
  readonly pushed: { page: PageRef; navParams?: NavParams }[] = [];
  readonly opened: Opened[] = [];
  /** Each `leave`: the dismissal data and role (a page in no overlay and on no stack still counts here). */
  readonly left: { page: HTMLElement; data?: unknown; role?: string }[] = [];
  /** Dismissal records the next modals and popovers close with; empty gives {}. */
  readonly overlayAnswers: OverlayEventDetail[] = [];
  rebuilt = 0;
  /** What `activeNav()` gives: a stand-in stack element whose `popTo`/`popToRoot` follow `stack`. */
  readonly nav = {
    popTo: async (index: number) => { this.stack = this.stack.slice(0, index + 1); return true; },
    popToRoot: async () => { this.stack = this.stack.slice(0, 1); return true; },
  } as unknown as HTMLIonNavElement;

  private readonly tab = signal<TabInfo>({ index: 0, id: 'home', title: '' });
  private readonly tabListeners = new Set<(tab: TabInfo) => void>();
  private readonly watchers = new Map<HTMLElement, Set<(visible: boolean) => void>>();
  private readonly hidden = new Set<HTMLElement>();

  async push(page: PageRef, navParams?: NavParams): Promise<boolean> {
    this.pushed.push({ page, navParams });
    this.stack.push(page);
    return true;
  }
  async pop(): Promise<boolean> {
    if (this.stack.length > 1) this.stack.pop();
    return true;
  }
  async popTo(target: number | PageName): Promise<boolean> {
    const index = typeof target === 'number' ? target : this.stack.indexOf(target);
    if (index < 0) return false;
    this.stack = this.stack.slice(0, index + 1);
    return true;
  }
  async popToRoot(): Promise<boolean> {
    this.stack = this.stack.slice(0, 1);
    return true;
  }
  async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }
  async setRoot(page: PageRef): Promise<boolean> {
    this.stack = [page];
    return true;
  }
  async setPages(pages: { page: PageRef; navParams?: NavParams }[]): Promise<boolean> {
    this.stack = pages.map((p) => p.page);
    return true;
  }
  async goBackToPage(name: PageName): Promise<boolean> {
    return this.popTo(name);
  }
  activeNav(): HTMLIonNavElement {
    return this.nav;
  }
  async stackNames(): Promise<string[]> {
    return this.stack.map((p) => (typeof p === 'string' ? p : ''));
  }

  async leave(page: HTMLElement, data?: unknown, role?: string): Promise<boolean> {
    this.left.push({ page, data, role });
    return true;
  }

  async openModal(page: PageRef, navParams?: NavParams): Promise<OverlayEventDetail> {
    this.opened.push({ kind: 'modal', page, navParams });
    return this.overlayAnswers.shift() ?? {};
  }
  async openPopover(page: PageRef, navParams?: NavParams, cssClass?: string | string[]): Promise<OverlayEventDetail> {
    this.opened.push({ kind: 'popover', page, navParams, cssClass });
    return this.overlayAnswers.shift() ?? {};
  }
  async createPopover(page: PageRef, navParams?: NavParams, cssClass?: string | string[]): Promise<HTMLIonPopoverElement> {
    this.opened.push({ kind: 'popover', page, navParams, cssClass });
    const answer = this.overlayAnswers.shift() ?? {};
    return {
      present: async () => undefined,
      dismiss: async () => true,
      onDidDismiss: async () => answer,
    } as unknown as HTMLIonPopoverElement;
  }

  async selectTab(tab: TabId | number): Promise<void> {
    const index = typeof tab === 'number' ? tab : TAB_IDS.indexOf(tab);
    this.tab.set({ index, id: TAB_IDS[index] ?? '', title: '' });
  }
  selectedTab(): TabInfo {
    return this.tab();
  }
  onTabEnter(fn: (tab: TabInfo) => void): () => void {
    this.tabListeners.add(fn);
    return () => this.tabListeners.delete(fn);
  }
  async rebuildTabs(): Promise<void> {
    this.rebuilt++;
  }

  watchVisibility(page: HTMLElement, fn: (visible: boolean) => void): () => void {
    let set = this.watchers.get(page);
    if (!set) this.watchers.set(page, (set = new Set()));
    set.add(fn);
    if (!this.hidden.has(page)) fn(true);
    return () => set!.delete(fn);
  }
  isTopPage(page: HTMLElement): boolean {
    return !this.hidden.has(page);
  }

  // ---- for tests

  /** A return to a tab shown before: selects it and tells the `onTabEnter` listeners. */
  enterTab(tab: TabId | number, title = ''): void {
    void this.selectTab(tab);
    const info = { ...this.tab(), title };
    this.tab.set(info);
    for (const fn of [...this.tabListeners]) fn(info);
  }

  /** The page stops being (false) or becomes again (true) the visible page of its tab. */
  setVisible(page: HTMLElement, visible: boolean): void {
    if (visible === !this.hidden.has(page)) return;
    if (visible) this.hidden.delete(page);
    else this.hidden.add(page);
    for (const fn of [...(this.watchers.get(page) ?? [])]) fn(visible);
  }

  /** How many visibility listeners a page has (0 once they were dropped). */
  watching(page: HTMLElement): number {
    return this.watchers.get(page)?.size ?? 0;
  }

  /** How many tab-entry listeners are registered. */
  tabListenerCount(): number {
    return this.tabListeners.size;
  }
}

/** Provides one `FakeNavigator` under the `Navigator` token; get it with `TestBed.inject(Navigator)`. */
export function provideFakeNavigator(fake = new FakeNavigator()): Provider[] {
  return [{ provide: FakeNavigator, useValue: fake }, { provide: Navigator, useExisting: FakeNavigator }];
}
