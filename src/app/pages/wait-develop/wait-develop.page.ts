/*
 * A page without logic of its own: it accepts navigation parameters and leaves what is shown to
 * its template.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { emptyParams } from '../../core/navigation/page-params';

/** Stands in for the property-bill payment until it is available. */
@Component({
  selector: 'page-wait-develop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './wait-develop.page.html',
  styleUrl: './wait-develop.page.scss',
})
export class WaitDevelopPage {
  /**
   * Starts from emptyParams, so it can be read even when no parameters were passed.
   */
  readonly navParams = input(emptyParams<'WaitDevelopPage'>());
}
