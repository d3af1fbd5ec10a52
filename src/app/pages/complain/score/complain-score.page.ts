/*
 * Applies the shared scoring page to complaints. The behaviour is inherited from
 * WorkOrderScorePage, and the template and styles are shared files too, so a change to them
 * affects other users of those files.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { FORM_IMPORTS } from '../../shared/work-order/form-imports';
import { COMPLAINT } from '../../shared/work-order/work-order-kind';
import { WorkOrderScorePage } from '../../shared/work-order/work-order-score.page';

/** The satisfaction score of a complaint or suggestion. */
@Component({
  selector: 'page-complain-score',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...FORM_IMPORTS, IonIcon],
  templateUrl: '../../shared/work-order/work-order-score.page.html',
  styleUrl: '../../shared/work-order/work-order-score.page.scss',
})
export class ComplainScorePage extends WorkOrderScorePage {
  readonly kind = COMPLAINT;
}
