/*
 * Shows what the bill list pushed as page parameters, the bill and the tab it came from, without
 * loading anything itself.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PropertyBill, shown } from '../../shared/payments/bill-rules';
import { emptyParams } from '../../../core/navigation/page-params';

/** One property bill with its cost items, read only. */
@Component({
  selector: 'page-property-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './property-detail.page.html',
  styleUrl: './property-detail.page.scss',
})
export class PropertyDetailPage {
  readonly navParams = input(emptyParams<'PropertyDetailPage'>());

  /**
   * An empty object stands in for a missing bill, so reading its fields gives undefined instead of
   * throwing.
   */
  readonly bill = computed<PropertyBill>(() => this.navParams().propertyBill ?? {});
  /**
   * The tab's status decides, not the bill's own: '2' shows `totalAmount2`, any other value
   * `totalAmount`.
   */
  readonly total = computed(() => (this.navParams().status === '2' ? this.bill().totalAmount2 : this.bill().totalAmount));
  readonly shown = shown;
  /** Four no-break spaces between the two halves of a cost line. */
  readonly gap = '\u00a0\u00a0\u00a0\u00a0';
}
