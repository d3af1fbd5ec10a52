/*
 * Shows a park's activities as a paged list with a name search. Init and search both reload the
 * PagedList, whose loader sends the park id, the search text, the page number and the page size,
 * and turns the reply into rows. A tapped card hands its own row object, not a copy, to the detail
 * page. On return the row array is renewed, because changes made inside a record would not by
 * themselves notify the signal behind this OnPush view.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput,
  IonTitle, IonToolbar,
} from '@ionic/angular';
import { IsCodePipe } from '../../core/kit/is-code.pipe';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { ActivityStatus, type Activity } from '../../core/content/activity';
import { HttpProvider } from '../../core/http-provider';
import { readActivities } from '../../core/replies/content.replies';
import { inputValue } from '../../core/kit/checks';
import { onEntered } from '../../core/kit/entered';
import { FormatDatePipe } from '../../core/kit/format-date.pipe';
import { ImageUrlPipe } from '../../core/kit/image-url.pipe';
import { PagedList } from '../../core/kit/paged-list';
import { Navigator } from '../../core/navigation/navigator';
import { PageNames } from '../../core/navigation/page-names';
import { RootProvider } from '../../core/root-provider';
import { ParkState } from '../../core/session/park-state';
import { ListRefresherComponent } from '../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../core/kit/list-more.component';
import { emptyParams } from '../../core/navigation/page-params';

/** The marks behind an activity's name in this list: "推荐", then "（报满）" or "（下架）". */
export function activityMarks(a: Pick<Activity, 'isRecommend' | 'activityStatus'>): string {
  // String() lets codes sent as numbers match as well: 9 becomes '9' and gives （下架）, while a
  // missing status becomes '' and gives no mark.
  const status = String(a.activityStatus ?? '');
  // The two parts are independent: isRecommend '1' with status '2' gives 推荐（报满）, and with status
  // '3' just 推荐.
  return (String(a.isRecommend ?? '') === '1' ? '推荐' : '')
    + (status === ActivityStatus.full ? '（报满）' : status === ActivityStatus.takenDown ? '（下架）' : '');
}

/** The held park's activities, searched by name; a card opens the detail with the record itself. */
@Component({
  selector: 'page-activity-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonButton,
    FormatDatePipe, ImageUrlPipe, IsCodePipe,
  ],
  templateUrl: './activity-list.page.html',
  styleUrl: './activity-list.page.scss',
})
export class ActivityListPage implements OnInit {
  readonly navParams = input(emptyParams<'ActivityListPage'>());
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  private readonly park = inject(ParkState);
  readonly navigator = inject(Navigator);

  readonly activityName = signal('');
  readonly inputValue = inputValue;
  readonly marks = activityMarks;
  /**
   * The loader reads the search text when it runs, so a page fetched later uses whatever
   * activityName holds by then.
   */
  readonly list = new PagedList<Activity>({
    pageSize: 15,
    load: async (currPage, pageSize) => {
      const officeId = this.park.id();
      // Without a park id the load ends as an empty last page and no request is sent.
      if (!officeId) return { rows: [], last: true };
      return readActivities(await this.httpProvider.getActivityList({ officeId, activityName: this.activityName(), currPage, pageSize }));
    },
  });

  /** Back from a detail page: its changes to the record it was handed (the view count) show. */
  private readonly entered = onEntered(() => this.list.rows.update((rows) => [...rows]));

  constructor() {
    addIcons({ 'arrow-down': arrowDown });
  }

  ngOnInit(): void {
    void this.list.reload();
  }

  search(): void {
    void this.list.reload();
  }

  open(detail: Activity): void {
    void this.navigator.push(PageNames.ActivityDetailPage, { detail });
  }
}
