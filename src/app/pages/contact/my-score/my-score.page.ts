import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonLabel, IonSegment, IonSegmentButton, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { HttpProvider } from '../../../core/http-provider';
import { readFlowInfos, readFlowScores } from '../../../core/replies/desk.replies';
import { inputValue } from '../../../core/kit/checks';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';
import { PagedList } from '../../../core/kit/paged-list';
import { Navigator } from '../../../core/navigation/navigator';
import type { FlowInfo } from '../../shared/work-order/flow-info';
import { code, statusBadge } from '../../shared/work-order/flow-status';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { emptyParams } from '../../../core/navigation/page-params';

export const PAGE_SIZE = 10;
type Segment = '1' | '2';

/** The user's evaluations: finished orders awaiting a score ("1") and the scores given ("2"). */
@Component({
  selector: 'page-my-score',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonSegment, IonSegmentButton, IonLabel, IonContent, FormatDatePipe,
  ],
  templateUrl: './my-score.page.html',
  styleUrl: './my-score.page.scss',
})
export class MyScorePage {
  readonly navParams = input(emptyParams<'MyScorePage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly navigator = inject(Navigator);

  readonly type = signal<Segment>('1');
  /** One list per segment: a reply for the segment no longer chosen never shows. */
  readonly lists: Record<Segment, PagedList<Record<string, any>>> = {
    '1': new PagedList<FlowInfo>({
      pageSize: PAGE_SIZE,
      load: async (currPage, pageSize) => readFlowInfos(await this.httpProvider.loadFlowInfoForScore({ currPage, pageSize })),
    }),
    '2': new PagedList({
      pageSize: PAGE_SIZE,
      load: async (currPage, pageSize) => readFlowScores(await this.httpProvider.loadFlowScoreByEmployeePage({ currPage, pageSize })),
    }),
  };
  readonly list = computed(() => this.lists[this.type()]);

  /** A score's badge: the work-order table without "待评价". */
  readonly scoreBadge = (score: Record<string, any>) => statusBadge(score, false);
  readonly code = code;

  constructor() {
    addIcons({ arrowDown });
  }

  ionViewWillEnter(): void {
    this.loadData();
  }

  loadData(): void {
    void this.list().reload();
  }

  segmentChanged(event: Event): void {
    const value = inputValue(event) as Segment;
    if ((value !== '1' && value !== '2') || value === this.type()) return;
    this.type.set(value);
    this.loadData();
  }

  getFirstPage(event: Event): Promise<void> {
    return this.list().refresh(event);
  }

  doInfinite(event: Event): Promise<void> {
    return this.list().infinite(event);
  }

  toScore(row: FlowInfo): void {
    void this.navigator.push(code(row.busType) === '1' ? 'ReportRepairScorePage' : 'ComplainScorePage', { flowInfo: row });
  }

  toView(row: Record<string, any>): void {
    void this.navigator.push(code(row['orderType']) === '报事报修' ? 'ReportRepairScorePage' : 'ComplainScorePage', { flowScore: row });
  }
}
