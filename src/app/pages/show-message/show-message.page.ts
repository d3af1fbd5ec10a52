/*
 * Shows a list of notices as slides and handles what the user does with them. The notices and
 * vouchers are derived from the navigation params, so a new params value updates both without
 * further code. A tap on a picture reports the view, opens the linked page and then closes the
 * pop-up, in that order.
 */
import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, input, ViewEncapsulation } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { closeCircleOutline } from 'ionicons/icons';
import { register } from 'swiper/element/bundle';
import { APP_CONFIG } from '../../core/app-config';
import { imageUrl } from '../../core/kit/images';
import { HttpProvider } from '../../core/http-provider';
import type { PopInfo } from '../../core/message-provider';
import { Navigator } from '../../core/navigation/navigator';
import { PageNames } from '../../core/navigation/page-names';
import { PickVoucherPage } from '../pick-voucher/pick-voucher.page';
import { pageExit } from '../../core/navigation/page-exit';
import { emptyParams } from '../../core/navigation/page-params';
import { records } from '../../core/replies/read';

// Defines the swiper custom elements when the module loads; without it the browser would treat the
// swiper tags in the template as unknown, inert elements.
register();

/** The pop-up of an office's notices: one slide per notice, pictures leading on, vouchers listed. */
@Component({
  selector: 'page-show-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonButton, IonIcon, PickVoucherPage],
  templateUrl: './show-message.page.html',
  styleUrl: './show-message.page.scss',
})
export class ShowMessagePage {
  readonly navParams = input(emptyParams<'ShowMessagePage'>());

  /** Dismisses the popover, or pops the page when a link pushed it. */
  readonly exit = pageExit();
  private readonly navigator = inject(Navigator);
  readonly httpProvider = inject(HttpProvider);
  readonly config = inject(APP_CONFIG);
  readonly closeIcon = closeCircleOutline;

  readonly showMessageList = computed<PopInfo[]>(() => records<PopInfo>(this.navParams().showMessageList));
  readonly voucherList = computed<any[]>(() => records(this.navParams().voucherList));

  isVoucher(pop: PopInfo): boolean {
    // String() lets a numeric 2 and the text '2' count alike.
    return String(pop.type) === '2';
  }

  picture(pop: PopInfo): string {
    return imageUrl(this.config.IMAGE_DOWNLOAD, pop.picUrl, 'slide');
  }

  close(): void {
    void this.exit.close({ isNext: false });
  }

  async toDetail(pop: PopInfo): Promise<void> {
    // The report is not awaited, and its rejection is swallowed, so a slow or failed report
    // neither delays nor stops the navigation.
    void Promise.resolve(this.httpProvider.accessActivity({ activityId: pop.id, type: '3' })).catch(() => {});
    const page = String(pop.type) === '1' ? PageNames.InfoDetailPage : String(pop.type) === '3' ? PageNames.ActivityDetailPage : null;
    // A notice of another type, such as a voucher with '2', stops here: its view has been
    // reported, but nothing opens and the pop-up stays.
    if (!page) return;
    // A rejected push is turned into false, so the pop-up still closes afterwards.
    await this.navigator.push(page, { id: pop.linkId }).catch(() => false);
    await this.exit.close();
  }
}
