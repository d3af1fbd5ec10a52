import { computed, signal } from '@angular/core';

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

/**
 * A paged list: `reload()` empties it and asks for the first page, `more()` asks for the next.
 * A failed first page leaves the list empty; a failed later page keeps the rows and is asked
 * for again by the next `more()`. A reply that belongs to a load superseded by `reload()` is
 * dropped. Template: `(ionRefresh)="list.refresh($event)"`, `(ionInfinite)="list.infinite($event)"`,
 * `[disabled]="list.last()"`, and `<kit-empty>` while `list.empty()`.
 */
export class PagedList<T> {
  readonly rows = signal<T[]>([]);
  readonly last = signal(false);
  readonly loading = signal(false);
  /** Nothing to list and nothing being asked for. */
  readonly empty = computed(() => !this.loading() && this.rows().length === 0);

  readonly pageSize: number;
  private readonly firstPage: number;
  private readonly emptyKeepsRows: boolean;
  private readonly loadPage: PagedListOptions<T>['load'];
  /** The page the next `more()` asks for. */
  private next: number;
  private seq = 0;
  private running: Promise<void> | null = null;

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

  private fetch(page: number): Promise<void> {
    const seq = ++this.seq;
    this.loading.set(true);
    const run = (async () => {
      try {
        const reply = await this.loadPage(page, this.pageSize);
        if (seq !== this.seq) return;
        if (page !== this.firstPage) this.rows.set([...this.rows(), ...reply.rows]);
        else if (reply.rows.length || !this.emptyKeepsRows) this.rows.set([...reply.rows]);
        this.last.set(reply.last);
        this.next = page + 1;
      } catch {
        if (seq !== this.seq) return;
        if (page === this.firstPage && !this.emptyKeepsRows) this.rows.set([]);
      } finally {
        if (seq === this.seq) {
          this.loading.set(false);
          this.running = null;
        }
      }
    })();
    // A load that failed at once has already ended.
    if (seq === this.seq && this.loading()) this.running = run;
    return run;
  }
}
