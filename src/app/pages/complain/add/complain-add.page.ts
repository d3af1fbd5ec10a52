import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FORM_IMPORTS } from '../../report-repair/work-order/form-imports';
import type { FlowInfo } from '../../report-repair/work-order/flow-info';
import { COMPLAINT } from '../../report-repair/work-order/work-order-kind';
import { WorkOrderFormPage } from '../../report-repair/work-order/work-order-form.page';

/** A new complaint or suggestion. */
@Component({
  selector: 'page-complain-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_IMPORTS,
  templateUrl: '../../report-repair/work-order/work-order-form.page.html',
  styleUrl: '../../report-repair/work-order/work-order-form.page.scss',
})
export class ComplainAddPage extends WorkOrderFormPage {
  readonly kind = COMPLAINT;

  get complain(): FlowInfo {
    return this.record;
  }
}
