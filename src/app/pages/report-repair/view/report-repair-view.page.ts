import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FORM_IMPORTS } from '../../shared/work-order/form-imports';
import type { FlowInfo } from '../../shared/work-order/flow-info';
import { REPAIR } from '../../shared/work-order/work-order-kind';
import { WorkOrderViewPage } from '../../shared/work-order/work-order-view.page';

/** One repair report of the employee. */
@Component({
  selector: 'page-report-repair-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_IMPORTS,
  templateUrl: '../../shared/work-order/work-order-view.page.html',
  styleUrl: '../../shared/work-order/work-order-form.page.scss',
})
export class ReportRepairViewPage extends WorkOrderViewPage {
  readonly kind = REPAIR;

  get reportRepair(): FlowInfo {
    return this.record;
  }
}
