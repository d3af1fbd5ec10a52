/*
 * Lists feedback in pages and opens a chosen record in the detail page. The first load, the pull
 * and the end-of-list scroll go through one `PagedList`, which holds the rows and calls the `load`
 * function given here with the page to fetch. The reply is turned into a page by `readFeedbacks`
 * before the list sees it.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { HttpProvider } from '../../../core/http-provider';
import { readFeedbacks } from '../../../core/replies/desk.replies';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';
import { PagedList } from '../../../core/kit/paged-list';
import { Navigator } from '../../../core/navigation/navigator';
import { Feedback, feedbackStatus } from '../feedback';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { emptyParams } from '../../../core/navigation/page-params';

export const PAGE_SIZE = 15;

/** The employee's own feedback, page by page, answered or waiting. */
@Component({
  selector: 'page-feedback-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, FormatDatePipe,
  ],
  templateUrl: './feedback-progress.page.html',
  styleUrl: './feedback-progress.page.scss',
})
export class FeedbackProgressPage implements OnInit {
  readonly navParams = input(emptyParams<'FeedbackProgressPage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly navigator = inject(Navigator);

  readonly companyId = '';
  readonly list = new PagedList<Feedback>({
    pageSize: PAGE_SIZE,
    // An arrow function, so `this` is the page when the list calls it later; page numbers start at
    // 0.
    load: async (currPage, pageSize) =>
      readFeedbacks(await this.httpProvider.searchFeedbackByEmployeeId({ currPage, pageSize, companyId: this.companyId })),
  });

  /**
   * Held on the instance because an Angular template can reach class members but not module
   * functions.
   */
  readonly feedbackStatus = feedbackStatus;

  constructor() {
    // Ionicons finds an icon by its registered name, so this has to run before the template is
    // rendered.
    addIcons({ arrowDown });
  }

  /** Once per page instance: a return from a record keeps the list and its read marks. */
  ngOnInit(): void {
    void this.list.reload();
  }

  /** A pull keeps the old list on screen until the reply. */
  async getFirstPage(event: Event): Promise<void> {
    await this.list.reload({ keepRows: true });
    // The spinner is closed after the reload has ended, not when the pull starts; a missing target
    // is skipped.
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  doInfinite(event: Event): Promise<void> {
    // The event is handed on, since the list closes the loader when its page has ended.
    return this.list.infinite(event);
  }

  goDetail(detail: Feedback): void {
    // The whole row goes along without an id of its own in the params, so the detail page takes it
    // as it is and makes no search request.
    void this.navigator.push('FeedbackProgressDetailPage', { detail });
  }
}
