/*
 * Tells the user how an invitation was sent and offers the way to the visitor records. The wording
 * comes from `channel`, which is computed from the `type` navigation parameter and so follows the
 * input if it changes; goVisitorRecord then pushes the records page without parameters.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { Navigator } from '../../../core/navigation/navigator';
import { emptyParams } from '../../../core/navigation/page-params';

/** Confirms a sent visitor invitation and leads to the records. */
@Component({
  selector: 'page-visitor-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon],
  templateUrl: './visitor-success.page.html',
  styleUrl: './visitor-success.page.scss',
})
export class VisitorSuccessPage {
  readonly navParams = input(emptyParams<'VisitorSuccessPage'>());
  readonly navigator = inject(Navigator);

  /** 1 (or "1"): WeChat; anything else: SMS. */
  readonly channel = computed(() => (String(this.navParams().type) === '1' ? '微信' : '短信'));

  constructor() {
    // ion-icon looks icons up by name, so this one is registered before the template is drawn.
    addIcons({ checkmarkCircle });
  }

  goVisitorRecord(): void {
    void this.navigator.push('VisitorRecordPage', {});
  }
}
