/*
 * Shows visitor records page by page and leads from a card to its detail page or to a phone call.
 * PagedList drives the loading: it calls the loader with a page number and size, HttpProvider
 * fetches that page, and readVisitorRecords turns the reply into records. The first load is asked
 * for in ngOnInit, while later screens open through Navigator.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { HttpProvider } from '../../../core/http-provider';
import { readVisitorRecords } from '../../../core/replies/visitors.replies';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';
import { PagedList } from '../../../core/kit/paged-list';
import { Navigator } from '../../../core/navigation/navigator';
import { PhoneCallPort } from '../../../core/platform/phone-call.port';
import { VisitorRecord } from '../visitor-record';
import { salutation, visitStatus } from '../visitor-record';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { emptyParams } from '../../../core/navigation/page-params';

export const RECORDS_PAGE_SIZE = 15;

/** The employee's visitor invitations, page by page. */
@Component({
  selector: 'page-visitor-record',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, FormatDatePipe,
  ],
  templateUrl: './visitor-record.page.html',
  styleUrl: './visitor-record.page.scss',
})
export class VisitorRecordPage implements OnInit {
  readonly navParams = input(emptyParams<'VisitorRecordPage'>());
  readonly httpProvider = inject(HttpProvider);
  readonly navigator = inject(Navigator);
  readonly phoneCall = inject(PhoneCallPort);

  readonly list = new PagedList<VisitorRecord>({
    pageSize: RECORDS_PAGE_SIZE,
    // The reply is awaited before it is read, so a failed request rejects the loader and
    // readVisitorRecords does not run.
    load: async (currPage, pageSize) => readVisitorRecords(await this.httpProvider.searchVisitorByEmployeeId({ currPage, pageSize })),
  });
  /**
   * Held as fields because a template reaches its component's members, not the module's imports.
   */
  readonly salutation = salutation;
  readonly visitStatus = visitStatus;

  constructor() {
    addIcons({ call });
  }

  ngOnInit(): void {
    void this.list.reload();
  }

  goDetail(record: VisitorRecord): void {
    void this.navigator.push('RecordDetailPage', { id: record.id });
  }

  /** Dials the number; the card's detail does not open. */
  dial(event: Event, number: string | undefined): void {
    event.preventDefault();
    // Keeps the tap from click handlers on enclosing elements; preventDefault alone would still
    // let them run.
    event.stopPropagation();
    // A null or undefined number becomes an empty string, and a rejected call ends as a console
    // warning.
    this.phoneCall.call(String(number ?? ''), true).catch((e) => console.warn('call failed', e));
  }
}
