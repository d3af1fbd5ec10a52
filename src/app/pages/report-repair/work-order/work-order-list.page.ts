import { Directive, inject, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { HttpProvider } from '../../../core/http-provider';
import { Util } from '../../../core/util';
import { Navigator } from '../../../core/navigation/navigator';
import type { FlowInfo } from './flow-info';
import { awaitingScore, statusBadge } from './flow-status';
import type { WorkOrderKind } from './work-order-kind';

export const PAGE_SIZE = 10;

/** The employee's own work orders of one kind, page by page; both list pages are this one. */
@Directive()
export abstract class WorkOrderListPage {
  abstract readonly kind: WorkOrderKind;
  readonly navParams = input<Record<string, any>>({});

  readonly httpProvider = inject(HttpProvider);
  readonly util = inject(Util);
  readonly navigator = inject(Navigator);

  readonly isView = signal(false);
  currPage = 0;
  readonly pageSize = PAGE_SIZE;
  readonly last = signal(false);
  readonly carLineList = signal<FlowInfo[]>([]);
  /** Raised by each reload from page 0: a reply of an earlier load is dropped. */
  private epoch = 0;
  readonly loading = signal(false);

  readonly statusBadge = statusBadge;

  constructor() {
    addIcons({ arrowDown });
  }

  ionViewWillEnter(): void {
    this.isView.set(this.navParams()?.['isView'] === true);
    this.reset();
    void this.getDetailList().catch(() => undefined);
  }

  /** Loads page `currPage`; yields `last`. A failed later page is asked for again by the next scroll. */
  async getDetailList(): Promise<boolean> {
    const epoch = this.epoch;
    const page = this.currPage;
    let reply: any;
    this.loading.set(true);
    try {
      reply = await this.httpProvider.getFlowInfoList({ currPage: page, pageSize: this.pageSize, busType: this.kind.busType });
    } catch (e) {
      if (epoch === this.epoch && page > 0) this.currPage = page - 1;
      throw e;
    } finally {
      if (epoch === this.epoch) this.loading.set(false);
    }
    if (epoch !== this.epoch) return this.last();
    this.last.set(!!reply?.info?.last);
    const rows: FlowInfo[] = Array.isArray(reply?.info?.content) ? reply.info.content : [];
    this.carLineList.set([...this.carLineList(), ...rows]);
    return this.last();
  }

  private reset(): void {
    this.epoch++;
    this.currPage = 0;
    this.carLineList.set([]);
  }

  async getFirstPage(event: Event): Promise<void> {
    this.reset();
    await this.getDetailList().catch(() => undefined);
    (event.target as HTMLIonRefresherElement).complete();
  }

  async doInfinite(event: Event): Promise<void> {
    // The scroll reaches the end of an emptied list while its first page is still on the way.
    if (this.loading()) {
      (event.target as HTMLIonInfiniteScrollElement).complete();
      return;
    }
    this.currPage++;
    await this.getDetailList().catch(() => undefined);
    (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  toView(row: FlowInfo): void {
    if (awaitingScore(row)) void this.navigator.push(this.kind.scorePage, { flowInfo: row });
    else void this.navigator.push(this.kind.viewPage, { [this.kind.viewKey]: row });
  }

  toAdd(): void {
    void this.navigator.push(this.kind.addPage);
  }

  /** "MM-dd HH:mm"; nothing for a missing or unreadable date. */
  createDate(value: unknown): string {
    if (value === null || value === undefined || value === '') return '';
    const text = this.util.formatLongDate(value as string, 'MM-dd hh:mm');
    return text.includes('NaN') ? '' : text;
  }
}
