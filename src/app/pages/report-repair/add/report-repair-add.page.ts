/*
 * Sets up the shared work-order form for new repair reports; `kind` selects the repair variant,
 * while the behaviour comes from the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FORM_IMPORTS } from '../../shared/work-order/form-imports';
import type { FlowInfo } from '../../shared/work-order/flow-info';
import { REPAIR } from '../../shared/work-order/work-order-kind';
import { WorkOrderFormPage } from '../../shared/work-order/work-order-form.page';

/** A new repair report. */
@Component({
  selector: 'page-report-repair-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_IMPORTS,
  templateUrl: '../../shared/work-order/work-order-form.page.html',
  styleUrl: '../../shared/work-order/work-order-form.page.scss',
})
export class ReportRepairAddPage extends WorkOrderFormPage {
  readonly kind = REPAIR;

  /**
   * Hands out the inherited record itself, so a write through either name changes the same order.
   */
  get reportRepair(): FlowInfo {
    return this.record;
  }
}
