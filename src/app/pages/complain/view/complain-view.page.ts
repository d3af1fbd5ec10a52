import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FORM_IMPORTS } from '../../report-repair/work-order/form-imports';
import type { FlowInfo } from '../../report-repair/work-order/flow-info';
import { COMPLAINT } from '../../report-repair/work-order/work-order-kind';
import { WorkOrderViewPage } from '../../report-repair/work-order/work-order-view.page';

/** One complaint or suggestion of the employee. */
@Component({
  selector: 'page-complain-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_IMPORTS,
  templateUrl: '../../report-repair/work-order/work-order-view.page.html',
  styleUrl: '../../report-repair/work-order/work-order-form.page.scss',
})
export class ComplainViewPage extends WorkOrderViewPage {
  readonly kind = COMPLAINT;

  get complain(): FlowInfo {
    return this.record;
  }
}
