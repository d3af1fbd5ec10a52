import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { HttpProvider } from '../../../core/http-provider';
import { readValueaddedApplies } from '../../../core/replies/services.replies';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';
import { PagedList } from '../../../core/kit/paged-list';
import { NativeProvider } from '../../../core/native-provider';
import { PhoneCallPort } from '../../../core/platform/phone-call.port';
import { Util } from '../../../core/util';
import { applyStatus } from './apply-status';
import type { ValueaddedApplyRow } from './valueadded-apply';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { emptyParams } from '../../../core/navigation/page-params';

/** The employee's value-added service applications, page by page, with cancelling and calling. */
@Component({
  selector: 'page-my-service',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, FormatDatePipe,
  ],
  templateUrl: './my-service.page.html',
  styleUrl: './my-service.page.scss',
})
export class MyServicePage implements OnInit {
  readonly navParams = input(emptyParams<'MyServicePage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly util = inject(Util);
  private readonly phoneCall = inject(PhoneCallPort);

  readonly list = new PagedList<ValueaddedApplyRow>({
    pageSize: 15,
    load: async (currPage, pageSize) => readValueaddedApplies(await this.httpProvider.valueaddedApplyList({ currPage, pageSize })),
  });
  readonly applyStatus = applyStatus;

  constructor() {
    addIcons({ arrowDown });
  }

  ngOnInit(): void {
    void this.list.reload();
  }

  itemNames(row: ValueaddedApplyRow): string {
    return (row.items ?? []).map((i) => `${i?.itemName ?? ''} `).join('');
  }

  async cancel(row: ValueaddedApplyRow): Promise<void> {
    const answer = await this.util.showConfirm('提示', '是否确定取消提交？');
    if (answer?.res !== 'yes') return;
    try {
      await this.httpProvider.cancelValueaddedApply({ valueaddedId: row.valueaddedId, id: row.id });
    } catch {
      return;
    }
    this.nativeProvider.showShortCenter('取消增值服务成功！');
    this.list.rows.update((rows) => rows.map((r) => (r === row ? { ...r, status: '4' } : r)));
  }

  async call(number: string | null | undefined): Promise<void> {
    if (!number) return;
    try {
      await this.phoneCall.call(number, true);
      console.log('Launched dialer!');
    } catch (e) {
      console.log('Error launching dialer', e);
    }
  }
}
