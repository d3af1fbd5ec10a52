/*
 * Shows complaints with the shared work order list; loading and display are inherited, and only
 * the kind is set here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LIST_IMPORTS } from '../shared/work-order/list-imports';
import { COMPLAINT } from '../shared/work-order/work-order-kind';
import { WorkOrderListPage } from '../shared/work-order/work-order-list.page';

/** The employee's complaints and suggestions. */
@Component({
  selector: 'page-complain',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LIST_IMPORTS,
  templateUrl: '../shared/work-order/work-order-list.page.html',
  styleUrl: '../shared/work-order/work-order-list.page.scss',
})
export class ComplainPage extends WorkOrderListPage {
  /**
   * Assigned after the base constructor has finished, so inherited code can use it from lifecycle
   * hooks and methods onwards, not during construction.
   */
  readonly kind = COMPLAINT;
}
