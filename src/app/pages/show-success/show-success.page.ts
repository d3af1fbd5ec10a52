import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '../../core/app-config';
import { ResultDialog } from '../../core/result-dialog';
import type { ParamsOf } from '../../core/navigation/page-params';

/** A result message, with an optional picture and one or two buttons; dismissed with {isNext}. */
@Component({
  selector: 'page-show-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonList, IonItem, IonLabel],
  templateUrl: './show-success.page.html',
  styleUrl: './show-success.page.scss',
})
export class ShowSuccessPage extends ResultDialog<'ShowSuccessPage'> {
  private readonly config = inject(APP_CONFIG);
  readonly isConfirm = signal(false);
  /** Full address of the picture, "" for none. */
  readonly imgUrl = signal('');

  protected override readMore(p: ParamsOf<'ShowSuccessPage'>): void {
    this.isConfirm.set(p.isConfirm === '1');
    const path = p.successImgUrl;
    this.imgUrl.set(typeof path === 'string' && path !== '' ? this.config.IMAGE_DOWNLOAD + path : '');
  }
}
