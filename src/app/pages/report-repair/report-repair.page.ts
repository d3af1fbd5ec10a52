/*
 * Shows the shared work-order list for repairs; `kind` is the only thing set here, and paging,
 * navigation and reloading are inherited from `WorkOrderListPage`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LIST_IMPORTS } from '../shared/work-order/list-imports';
import { REPAIR } from '../shared/work-order/work-order-kind';
import { WorkOrderListPage } from '../shared/work-order/work-order-list.page';

/** The employee's repair reports. */
@Component({
  selector: 'page-report-repair',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LIST_IMPORTS,
  templateUrl: '../shared/work-order/work-order-list.page.html',
  styleUrl: '../shared/work-order/work-order-list.page.scss',
})
export class ReportRepairPage extends WorkOrderListPage {
  readonly kind = REPAIR;
}
