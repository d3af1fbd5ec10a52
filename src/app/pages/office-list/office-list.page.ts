import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel,
  IonList, IonTitle, IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { Page, PagedList } from '../../core/kit/paged-list';
import { Office } from '../../core/models';
import { readNearOffices, readOffices } from '../../core/replies/account.replies';
import { RootProvider } from '../../core/root-provider';
import { ParkState } from '../../core/session/park-state';
import { Util } from '../../core/util';
import { Navigator } from '../../core/navigation/navigator';
import { ListRefresherComponent } from '../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../core/kit/list-more.component';
import { emptyParams } from '../../core/navigation/page-params';

export const PAGE_SIZE = 20;

/** Chooses the park the app works in: nearest first when a position is known, else all parks. */
@Component({
  selector: 'page-office-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList,
    IonItem, IonLabel, ],
  templateUrl: './office-list.page.html',
  styleUrl: './office-list.page.scss',
})
export class OfficeListPage implements OnInit {
  readonly navParams = input(emptyParams<'OfficeListPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  private readonly park = inject(ParkState);
  readonly util = inject(Util);
  readonly navigator = inject(Navigator);

  isSearchByPosition = false;
  /** With a position, pages of parks by distance; without one, the whole list as one last page. */
  readonly offices = new PagedList<Office>({ pageSize: PAGE_SIZE, load: (page, size) => this.load(page, size) });

  ngOnInit(): void {
    void this.offices.reload();
  }

  private async load(page: number, size: number): Promise<Page<Office>> {
    const pos = this.root.position ?? {};
    this.isSearchByPosition = !!(pos.locationX && pos.locationY);
    if (!this.isSearchByPosition) return { rows: readOffices(await this.httpProvider.getOfficeList()), last: true };
    return readNearOffices(await this.httpProvider.getCurrentOfficeList({ locationX: pos.locationX, locationY: pos.locationY, page, size }));
  }

  getFirstPage(ev: Event): Promise<void> {
    return this.offices.refresh(ev);
  }

  doInfinite(ev: Event): Promise<void> {
    return this.offices.infinite(ev);
  }

  async changeOffice(row: Office): Promise<void> {
    const answer = await this.util.showConfirm('提示', '切换园区将会影响您所看到的信息和部分功能使用，是否确认切换？');
    if (answer?.res !== 'yes') return;
    // In position mode the park's record comes first; without it the current park stays and the page stays open.
    if ((await this.park.choose({ picked: row, load: this.isSearchByPosition })) !== 'loaded') return;
    const cb = this.navParams().cb;
    if (typeof cb === 'function') {
      try {
        await cb();
      } catch {
        return; // a callback that fails keeps the page open
      }
    }
    await this.navigator.pop();
  }
}
