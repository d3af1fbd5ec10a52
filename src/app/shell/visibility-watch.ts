interface Watcher {
  page: HTMLElement;
  fn: (visible: boolean) => void;
  /** Last state told; undefined until the page first shows. */
  told: boolean | undefined;
}

/**
 * Tells pages when they stop being, and become again, what the user sees: a page shows while
 * the app is in the foreground, it is the top page of its stack (and so is every page that
 * holds its stack), its tab is the selected one, and no modal page opened after it covers it.
 */
export class VisibilityWatch {
  private readonly watchers = new Set<Watcher>();
  /** Modal pages on show, in the order they were presented. */
  private readonly modals: HTMLElement[] = [];
  private pending = false;

  constructor(private readonly selectedTab: () => string) {
    this.listen();
  }

  watch(page: HTMLElement, fn: (visible: boolean) => void): () => void {
    const w: Watcher = { page, fn, told: undefined };
    this.watchers.add(w);
    this.check();
    return () => this.watchers.delete(w);
  }

  /** Re-checks every watched page once the current task is done. */
  check(): void {
    if (this.pending || !this.watchers.size) return;
    this.pending = true;
    setTimeout(() => {
      this.pending = false;
      for (const w of [...this.watchers]) this.tell(w);
    });
  }

  isTopPage(page: HTMLElement): boolean {
    const nav = page.parentElement;
    if (!nav || nav.tagName !== 'ION-NAV') return false;
    const active = (nav as HTMLIonNavElement & { getActiveSync?: () => { element?: HTMLElement } | undefined }).getActiveSync?.();
    if (active) return active.element === page;
    const pages = [...nav.children].filter((c) => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden'));
    return pages[pages.length - 1] === page;
  }

  isVisible(page: HTMLElement): boolean {
    if (!page.isConnected || document.visibilityState === 'hidden') return false;
    for (let p: HTMLElement | null = page; p; p = p.parentElement?.closest<HTMLElement>('.ion-page') ?? null) {
      if (p.parentElement?.tagName === 'ION-NAV' && !this.isTopPage(p)) return false;
    }
    const tab = page.closest('ion-tab');
    if (tab && tab.getAttribute('tab') !== this.selectedTab()) return false;
    const own = page.closest<HTMLElement>('ion-modal');
    const from = own ? this.modals.indexOf(own) + 1 : 0;
    return this.modals.length <= from;
  }

  private tell(w: Watcher): void {
    if (!this.watchers.has(w)) return;
    const visible = this.isVisible(w.page);
    if (visible === w.told || (w.told === undefined && !visible)) return;
    w.told = visible;
    try {
      w.fn(visible);
    } catch (e) {
      console.error('visibility listener failed', e);
    }
  }

  private listen(): void {
    if (typeof document === 'undefined') return;
    const recheck = () => this.check();
    // The toolkit's events do not bubble: heard on their way down.
    document.addEventListener('ionNavDidChange', recheck, true);
    document.addEventListener('visibilitychange', recheck);
    document.addEventListener('ionModalWillPresent', (ev) => {
      this.modals.push(ev.target as HTMLElement);
      recheck();
    }, true);
    document.addEventListener('ionModalWillDismiss', (ev) => {
      const i = this.modals.indexOf(ev.target as HTMLElement);
      if (i >= 0) this.modals.splice(i, 1);
      recheck();
    }, true);
  }
}
