/*
 * Shows the join request passed in `navParams` and lets the user withdraw it. `cancelApply` asks
 * first, then sends the request's id, and only a resolved call leads to the toast and back to the
 * previous page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { HttpProvider } from '../../../core/http-provider';
import { NativeProvider } from '../../../core/native-provider';
import { SendOnce } from '../../../core/kit/send-once';
import { Util } from '../../../core/util';
import { Navigator } from '../../../core/navigation/navigator';
import { emptyParams } from '../../../core/navigation/page-params';

/** One of the user's own pending join requests, with its withdrawal. */
@Component({
  selector: 'page-cancel-apply',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './cancel-apply.page.html',
  styleUrl: './cancel-apply.page.scss',
})
export class CancelApplyPage {
  readonly navParams = input(emptyParams<'CancelApplyPage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly util = inject(Util);
  readonly nativeProvider = inject(NativeProvider);
  readonly navigator = inject(Navigator);

  /**
   * Falls back to an empty object, so reading `id` without a passed detail gives undefined instead
   * of throwing.
   */
  readonly detail = computed<Record<string, any>>(() => this.navParams().detail ?? {});
  readonly sending = new SendOnce();

  async cancelApply(): Promise<void> {
    const answer = await this.util.showConfirm('提示', '是否确定撤销申请？');
    // Anything but 'yes' ends here, including a missing answer, which `?.` turns into undefined.
    if (answer?.res !== 'yes') return;
    // The question stays outside the run, so `sending` covers the request and what follows it, not
    // the time the dialog is open.
    await this.sending.run(async () => {
      try {
        await this.httpProvider.employeeCancelApply({ id: this.detail()['id'] });
      } catch {
        // the client has shown the failure; the page stays for another try
        return;
      }
      this.nativeProvider.showShortCenter('您的申请已撤销');
      void this.navigator.pop();
    });
  }
}
