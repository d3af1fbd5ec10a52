/*
 * Binds the shared score page to repair reports; `kind` selects the repair variant, and loading,
 * checks and saving are inherited from `WorkOrderScorePage`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { FORM_IMPORTS } from '../work-order/form-imports';
import { REPAIR } from '../work-order/work-order-kind';
import { WorkOrderScorePage } from '../work-order/work-order-score.page';

/** The satisfaction score of a repair report. */
@Component({
  selector: 'page-report-repair-score',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...FORM_IMPORTS, IonIcon],
  templateUrl: '../work-order/work-order-score.page.html',
  styleUrl: '../work-order/work-order-score.page.scss',
})
export class ReportRepairScorePage extends WorkOrderScorePage {
  readonly kind = REPAIR;
}
