import { computed, Signal, signal } from '@angular/core';

import type { Page } from '../replies/read';

// The page reader is the replies' one: records only.
export { pageOf } from '../replies/read';
export type { Page } from '../replies/read';

export interface PagedListOptions<T> {
  /** Asks the backend for one page; a rejection is a failed page. */
  load: (page: number, size: number) => Promise<Page<T>>;
  pageSize: number;
  /** The first page's number: 0 for backend lists, 1 for the local message lists. */
  firstPage?: number;
  /** An empty or failed first page leaves the rows as they are (the local message lists). */
  emptyKeepsRows?: boolean;
}

interface Completable {
  complete(): Promise<void> | void;
}

/** What the list chrome (`<kit-more>`, `<kit-refresher>`) reads and calls. */
export interface ListChrome {
  /** A load has been asked for: the end-of-list loader is brought in from then on. */
  readonly started: Signal<boolean>;
  /** The first answer is still on its way: a loading sign in place of the rows. */
  readonly waiting: Signal<boolean>;
  /** Answered with nothing to list: the empty text. */
  readonly empty: Signal<boolean>;
  /** No further page: the loader is off. */
  readonly last: Signal<boolean>;
  infinite(event: Event): Promise<void>;
  /**
   * The loader's view check, set by the loader while it is on screen: after each page the
   * list asks for the next one while `inView()` says the loader is already in view.
   * Returns the call that ends the watch.
   */
  watchLoader(inView: () => Promise<boolean>): () => void;
}

/**
 * A paged list: `reload()` empties it and asks for the first page, `more()` asks for the next.
 * A failed first page leaves the list empty; a failed later page keeps the rows and is asked
 * for again by the next `more()`. A reply that belongs to a load superseded by `reload()` is
 * dropped. It is empty only once its first page has been answered (or has failed); until then it
 * is `waiting`. After each page, while its loader is in view (`watchLoader`), it asks for the next.
 * Template: `<kit-refresher [list]="list" />`, the rows, `<kit-more [list]="list" />`.
 */
export class PagedList<T> implements ListChrome {
  readonly rows = signal<T[]>([]);
  readonly last = signal(false);
  readonly loading = signal(false);
  /** The first page of the rows shown has been answered or has failed. */
  readonly answered = signal(false);
  readonly started = signal(false);
  /** The first page is on its way and nothing has been answered yet. */
  readonly waiting = computed(() => this.loading() && !this.answered());
  /** Answered, and nothing to list. */
  readonly empty = computed(() => this.answered() && this.rows().length === 0);

  readonly pageSize: number;
  private readonly firstPage: number;
  private readonly emptyKeepsRows: boolean;
  private readonly loadPage: PagedListOptions<T>['load'];
  /** The page the next `more()` asks for. */
  private next: number;
  private seq = 0;
  private running: Promise<void> | null = null;
  /** The last page asked for failed: no page is asked for by itself until one succeeds. */
  private failed = false;
  private loader: { inView: () => Promise<boolean>; next: () => Promise<void> } | null = null;

  constructor(opts: PagedListOptions<T>) {
    this.loadPage = opts.load;
    this.pageSize = opts.pageSize;
    this.firstPage = opts.firstPage ?? 0;
    this.emptyKeepsRows = !!opts.emptyKeepsRows;
    this.next = this.firstPage;
  }

  /**
   * Empties the list at once and asks for the first page; a running load's reply is dropped.
   * With `keepRows` the rows stay on screen until the first page replaces them.
   */
  reload(options: { keepRows?: boolean } = {}): Promise<void> {
    if (!options.keepRows) {
      this.rows.set([]);
      this.last.set(false);
      this.answered.set(false);
    }
    this.next = this.firstPage;
    return this.fetch(this.firstPage);
  }

  /** Asks for the next page; while a load runs (or after the last page) nothing more is asked. */
  more(): Promise<void> {
    if (this.running) return this.running;
    if (this.last()) return Promise.resolve();
    return this.fetch(this.next);
  }

  /** Pull-to-refresh: reloads, then completes the refresher. */
  async refresh(event: Event): Promise<void> {
    await this.reload();
    await (event.target as unknown as Completable | null)?.complete();
  }

  /** Infinite scroll: asks for the next page, then completes the scroll. */
  async infinite(event: Event): Promise<void> {
    await this.more();
    await (event.target as unknown as Completable | null)?.complete();
  }

  /**
   * The loader's view check (see `ListChrome`); `next` asks for the next page (`more()` unless a
   * list over several lists asks through its own call). A list already answered is checked at once.
   */
  watchLoader(inView: () => Promise<boolean>, next: () => Promise<void> = () => this.more()): () => void {
    const loader = { inView, next };
    this.loader = loader;
    if (this.answered() && !this.loading()) void this.followUp(this.seq);
    return () => {
      if (this.loader === loader) this.loader = null;
    };
  }

  /** After a page: the next one while the loader is in view, unless the list moved on meanwhile. */
  private async followUp(seq: number): Promise<void> {
    const loader = this.loader;
    if (!loader || this.last() || this.failed) return;
    const inView = await loader.inView();
    if (!inView || loader !== this.loader || seq !== this.seq || this.running || this.last() || this.failed) return;
    await loader.next();
  }

  private fetch(page: number): Promise<void> {
    const seq = ++this.seq;
    this.loading.set(true);
    this.started.set(true);
    const run = (async () => {
      let paged = false;
      try {
        const reply = await this.loadPage(page, this.pageSize);
        if (seq !== this.seq) return;
        if (page !== this.firstPage) this.rows.set([...this.rows(), ...reply.rows]);
        else if (reply.rows.length || !this.emptyKeepsRows) this.rows.set([...reply.rows]);
        this.last.set(reply.last);
        this.next = page + 1;
        this.failed = false;
        paged = true;
      } catch {
        if (seq !== this.seq) return;
        if (page === this.firstPage && !this.emptyKeepsRows) this.rows.set([]);
        this.failed = true;
      } finally {
        if (seq === this.seq) {
          this.answered.set(true);
          this.loading.set(false);
          this.running = null;
        }
      }
      if (paged) void this.followUp(seq);
    })();
    // A load that failed at once has already ended.
    if (seq === this.seq && this.loading()) this.running = run;
    return run;
  }
}

/**
 * The list chrome of a list read whole in one request (no further pages): `begin()` as a load
 * starts (`begin(false)` keeps the answered state while old rows stay on screen), `end()` when
 * its reply or failure has come. `<kit-more [list]="state" />` under the rows.
 */
export class WholeList implements ListChrome {
  readonly started = signal(false);
  readonly answered = signal(false);
  readonly waiting = computed(() => this.started() && !this.answered());
  readonly empty = computed(() => this.answered() && this.rows().length === 0);
  readonly last = signal(true).asReadonly();

  constructor(private readonly rows: Signal<readonly unknown[]>) {}

  begin(clear = true): void {
    this.started.set(true);
    if (clear) this.answered.set(false);
  }

  end(): void {
    this.answered.set(true);
  }

  async infinite(event: Event): Promise<void> {
    await (event.target as unknown as Completable | null)?.complete();
  }

  watchLoader(): () => void {
    return () => undefined;
  }
}
