import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonItem, IonLabel, IonThumbnail } from '@ionic/angular';
import { Util } from '../../core/util';
import { discountNumber, distanceNote, NO_LOGO, SellerRow } from './seller-row';

/** One merchant of a seller list: logo, name, grey line, distance and discount. */
@Component({
  selector: 'seller-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonThumbnail, IonLabel],
  templateUrl: './seller-row.component.html',
  styleUrl: './seller-row.component.scss',
})
export class SellerRowComponent {
  private readonly util = inject(Util);

  readonly row = input.required<SellerRow>();
  /** `IMAGES_DOWNLOAD_WEB_URL` of the reply the row came in. */
  readonly imageLoadUrl = input('');
  readonly open = output<SellerRow>();

  readonly logo = computed(() => {
    const path = this.row()[4];
    return path ? this.imageLoadUrl() + path : NO_LOGO;
  });
  readonly distance = computed(() => distanceNote(this.row()[5]));
  readonly discount = computed(() => discountNumber(this.row()[10], (a, b) => this.util.accMul(a, b)));
}
