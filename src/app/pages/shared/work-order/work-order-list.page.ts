/*
 * Lists the employee's work orders of one kind in pages and leads on to the add, view and score
 * pages. The subclass supplies `kind`, which decides both the `busType` requested and the pages
 * opened. Entering the page, pulling to refresh and scrolling on all go through the one
 * `PagedList`, which fetches by the `load` callback.
 */
import { Directive, inject, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { HttpProvider } from '../../../core/http-provider';
import { readFlowInfos } from '../../../core/replies/desk.replies';
import { PagedList } from '../../../core/kit/paged-list';
import { Navigator } from '../../../core/navigation/navigator';
import type { FlowInfo } from './flow-info';
import { awaitingScore, statusBadge } from './flow-status';
import type { WorkOrderKind } from './work-order-kind';
import { emptyParams } from '../../../core/navigation/page-params';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';

export const PAGE_SIZE = 10;

/** The employee's own work orders of one kind, page by page; both list pages are this one. */
@Directive()
export abstract class WorkOrderListPage {
  abstract readonly kind: WorkOrderKind;
  readonly navParams = input(emptyParams<'ReportRepairPage' | 'ComplainPage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly navigator = inject(Navigator);

  readonly isView = signal(false);
  readonly list = new PagedList<FlowInfo>({
    pageSize: PAGE_SIZE,
    // `kind` is read inside the callback, at request time: the subclass sets it only after the
    // fields of this base class are initialised, so reading it while `list` is built would give
    // undefined.
    load: async (currPage, pageSize) =>
      readFlowInfos(await this.httpProvider.getFlowInfoList({ currPage, pageSize, busType: this.kind.busType })),
  });

  readonly statusBadge = statusBadge;

  constructor() {
    addIcons({ arrowDown });
  }

  /** Every entry reloads from the first page: this is how the list shows what a page above changed. */
  ionViewWillEnter(): void {
    // Only a literal true counts; a missing parameter or another truthy value gives false.
    this.isView.set(this.navParams()?.isView === true);
    void this.list.reload();
  }

  getFirstPage(event: Event): Promise<void> {
    return this.list.refresh(event);
  }

  doInfinite(event: Event): Promise<void> {
    return this.list.infinite(event);
  }

  toView(row: FlowInfo): void {
    // An order awaiting its score goes under the fixed key `flowInfo`. Any other goes under the
    // kind's own `viewKey`, for example `reportRepair` for a repair, since the two view pages name
    // that parameter differently.
    if (awaitingScore(row)) void this.navigator.push(this.kind.scorePage, { flowInfo: row });
    else void this.navigator.push(this.kind.viewPage, { [this.kind.viewKey]: row });
  }

  toAdd(): void {
    void this.navigator.push(this.kind.addPage);
  }
}
