/*
 * Shows a single complaint through the shared work order view, with the kind as its only setting
 * of its own. The styles are those of the form page, not of a separate view stylesheet.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FORM_IMPORTS } from '../../shared/work-order/form-imports';
import type { FlowInfo } from '../../shared/work-order/flow-info';
import { COMPLAINT } from '../../shared/work-order/work-order-kind';
import { WorkOrderViewPage } from '../../shared/work-order/work-order-view.page';

/** One complaint or suggestion of the employee. */
@Component({
  selector: 'page-complain-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_IMPORTS,
  templateUrl: '../../shared/work-order/work-order-view.page.html',
  styleUrl: '../../shared/work-order/work-order-form.page.scss',
})
export class ComplainViewPage extends WorkOrderViewPage {
  readonly kind = COMPLAINT;

  /**
   * Reads the inherited record on each access, so it still gives the current one after the base
   * class has replaced it.
   */
  get complain(): FlowInfo {
    return this.record;
  }
}
