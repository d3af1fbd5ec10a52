import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent, IonItem, IonLabel,
  IonList, IonRefresher, IonRefresherContent, IonTitle, IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { Office } from '../../core/models';
import { RootProvider } from '../../core/root-provider';
import { SettingProvider } from '../../core/setting-provider';
import { Util } from '../../core/util';
import { Navigator } from '../../core/navigation/navigator';

export const PAGE_SIZE = 20;

interface Done {
  complete(): Promise<void> | void;
}

/** Chooses the park the app works in: nearest first when a position is known, else all parks. */
@Component({
  selector: 'page-office-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonRefresher, IonRefresherContent, IonList,
    IonItem, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent,
  ],
  templateUrl: './office-list.page.html',
  styleUrl: './office-list.page.scss',
})
export class OfficeListPage implements OnInit {
  readonly navParams = input<Record<string, any>>({});

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  readonly settingProvider = inject(SettingProvider);
  readonly util = inject(Util);
  readonly navigator = inject(Navigator);

  readonly list = signal<Office[]>([]);
  /** The page the last successful position load brought. */
  page = 0;
  readonly size = PAGE_SIZE;
  readonly last = signal(false);
  isSearchByPosition = false;
  /** Counts loads; a reply of a superseded load is dropped. */
  private loadSeq = 0;

  ngOnInit(): void {
    void this.load(0);
  }

  /** Loads one page (position mode) or the whole list; resolves when answered or failed. */
  async load(page: number): Promise<void> {
    const seq = ++this.loadSeq;
    const pos = this.root.position ?? {};
    if (pos.locationX && pos.locationY) {
      this.isSearchByPosition = true;
      let res: any;
      try {
        res = await this.httpProvider.getCurrentOfficeList({ locationX: pos.locationX, locationY: pos.locationY, page, size: this.size });
      } catch {
        return; // the next scroll asks for the same page again
      }
      if (seq !== this.loadSeq) return;
      const content: any[] = res?.officeList?.content ?? [];
      this.page = page;
      this.last.set(!!res?.officeList?.last);
      this.list.update((rows) => [...rows, ...content.map((r) => ({ id: r[0], officeName: r[1] }))]);
    } else {
      this.isSearchByPosition = false;
      this.last.set(true);
      let res: any;
      try {
        res = await this.httpProvider.getOfficeList();
      } catch {
        return;
      }
      if (seq !== this.loadSeq) return;
      this.list.set(res?.list ?? []);
    }
  }

  async getFirstPage(ev: Event): Promise<void> {
    this.page = 0;
    this.list.set([]);
    this.last.set(false);
    await this.load(0);
    await (ev.target as unknown as Done).complete();
  }

  async doInfinite(ev: Event): Promise<void> {
    if (this.list().length) await this.load(this.page + 1);
    else await this.load(0);
    await (ev.target as unknown as Done).complete();
  }

  async changeOffice(row: Office): Promise<void> {
    const answer = await this.util.showConfirm('提示', '切换园区将会影响您所看到的信息和部分功能使用，是否确认切换？');
    if (answer?.res !== 'yes') return;
    let office: Office = row;
    if (this.isSearchByPosition) {
      try {
        const res = await this.httpProvider.searchOfficeById({ id: row.id });
        if (!res?.office) return;
        office = res.office;
      } catch {
        return; // the current park stays, the page stays open
      }
    }
    this.root.office = office;
    this.settingProvider.officeId = row.id;
    // The stored choice belongs to an employee; a signed-out switch lasts for this run only.
    if (this.config.employeeId) void this.settingProvider.setEmployeeSetting({ id: this.config.employeeId, officeId: row.id });
    const cb = this.navParams()['cb'];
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
