/*
 * Shows one venue from its navigation parameters, without a request of its own. Everything on the
 * page is computed from that one input: place supplies the venue, and the description blocks and
 * the dialler link derive from it in turn. Booking passes the same venue on to the form page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { headsetOutline } from 'ionicons/icons';
import { BlockListComponent } from '../../../core/content';
import { ImageUrlPipe } from '../../../core/kit/image-url.pipe';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { dialable } from '../../../core/platform/phone-call.port';
import type { Place } from '../../shared/venues/place';
import { emptyParams } from '../../../core/navigation/page-params';

/** One venue: picture, description, the service desk's number and the way to the booking form. */
@Component({
  selector: 'page-room-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon, BlockListComponent, ImageUrlPipe],
  templateUrl: './room-detail.page.html',
  styleUrl: './room-detail.page.scss',
})
export class RoomDetailPage {
  readonly navParams = input(emptyParams<'RoomDetailPage'>());
  readonly navigator = inject(Navigator);

  /**
   * A missing venue becomes an empty object, so the values derived from it fall back to no blocks
   * and a bare "tel:" instead of throwing.
   */
  readonly place = computed<Place>(() => this.navParams().place ?? ({} as Place));
  readonly des = computed(() => this.place().placeDesc ?? []);
  /** The dialler link; a number that cannot be dialled gives the bare "tel:". */
  readonly tel = computed(() => 'tel:' + (dialable(this.place().mobile ?? '') ?? ''));

  constructor() {
    addIcons({ headsetOutline });
  }

  book(): void {
    // The form needs more than the id: the order body also takes the venue's name, typeId and
    // userId, and the checks its lead time.
    void this.navigator.push(PageNames.BookPage, { place: this.place() });
  }
}
