/*
 * Turns the shared work order form into the form for complaints and suggestions. Fields, checks
 * and saving come from WorkOrderFormPage, and this class supplies only the kind they work with.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FORM_IMPORTS } from '../../shared/work-order/form-imports';
import type { FlowInfo } from '../../shared/work-order/flow-info';
import { COMPLAINT } from '../../shared/work-order/work-order-kind';
import { WorkOrderFormPage } from '../../shared/work-order/work-order-form.page';

/** A new complaint or suggestion. */
@Component({
  selector: 'page-complain-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_IMPORTS,
  templateUrl: '../../shared/work-order/work-order-form.page.html',
  styleUrl: '../../shared/work-order/work-order-form.page.scss',
})
export class ComplainAddPage extends WorkOrderFormPage {
  readonly kind = COMPLAINT;

  /**
   * Another name for the inherited record, not a second state: changing a field through either one
   * changes the same object.
   */
  get complain(): FlowInfo {
    return this.record;
  }
}
