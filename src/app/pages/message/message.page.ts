/*
 * Shows conversations page by page from the local message table and keeps them up to date with the
 * server. Rows reach the template through `list`, which calls `loadData` for each page; that
 * method also sets `totalPages`, from which the end of the list is decided. Fetched messages are
 * not handed over directly: the fetch is awaited and the list is then read again from the table.
 * Showing, pulling and the "message:load" event differ in what they reload and whether they
 * recount the badge.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/app-config';
import { Events } from '../../core/events';
import { onEntered } from '../../core/kit/entered';
import { PagedList } from '../../core/kit/paged-list';
import { MessageProvider } from '../../core/message-provider';
import { Navigator } from '../../core/navigation/navigator';
import { PageNames } from '../../core/navigation/page-names';
import { RootProvider } from '../../core/root-provider';
import { isRows } from '../../core/store/db-provider';
import { Dao } from '../../core/store/dao';
import { Sender, dealDate, pageCount, senderLabel, senderPicture } from './message-rules';
import { ListRefresherComponent } from '../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../core/kit/list-more.component';

/**
 * The messages tab: one row per sender from the phone's message table. Each showing and each
 * pull fetches new messages; so does every "message:load" from the push channel.
 */
@Component({
  selector: 'page-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem,
    IonBadge, IonLabel, IonNote, ],
  templateUrl: './message.page.html',
  styleUrl: './message.page.scss',
})
export class MessagePage implements OnDestroy {
  readonly navParams = input<Record<string, any>>({});
  readonly config = inject(APP_CONFIG);
  private readonly messageProvider = inject(MessageProvider);
  private readonly root = inject(RootProvider);
  private readonly dao = inject(Dao);
  private readonly navigator = inject(Navigator);
  /**
   * `subscribe` returns the function that ends the subscription. ngOnDestroy calls it; otherwise a
   * destroyed page would go on fetching at every event.
   */
  private readonly dropMessageLoad = inject(Events).subscribe('message:load', () => this.onMessageLoad());

  readonly pageSize = 10;
  totalPages = 0;

  /**
   * Pages count from 1, which the `page >= totalPages` test in loadData relies on. `pageSize` must
   * stay declared above this field, because initializers run in order and it is read here at once.
   */
  readonly list = new PagedList<Sender>({ firstPage: 1, emptyKeepsRows: true, pageSize: this.pageSize, load: (page, size) => this.loadData(page, size) });

  readonly label = senderLabel;
  readonly time = (row: Sender) => dealDate(row.createTime);
  readonly picture = (row: Sender) => senderPicture(row, this.config.IMAGE_DOWNLOAD);

  constructor() {
    addIcons({ arrowDown });
    onEntered(() => void this.entered(), 'message');
  }

  /** Whether the messages tab is the tab on show (also under a page pushed from it). */
  isShowing(): boolean {
    return this.navigator.selectedTab().id === 'message';
  }

  ngOnDestroy(): void {
    this.dropMessageLoad();
  }

  /** Each showing: the stored list and badge first, then what the server holds. */
  async entered(): Promise<void> {
    // The reload is started but not yet awaited, so the recount runs alongside it. The fetch does
    // wait for it, so the reload after a fetch cannot overlap this first one.
    const first = this.list.reload();
    void this.root.countTotalNotReadMessage();
    await first;
    await this.fetchNew();
  }

  async refresh(event: Event): Promise<void> {
    const fetched = this.list.refresh(event).then(() => this.fetchNew());
    await fetched;
  }

  open(row: Sender): void {
    void this.navigator.push(PageNames.DetailMessagePage, { sender: row });
  }

  /** New messages stored: the list is rebuilt and the badge recounted. Nothing new is silent. */
  private async fetchNew(): Promise<void> {
    try {
      await this.messageProvider.loadAllMessage();
    } catch {
      // Any rejection ends here, a failed request included: list and badge stay as they are and
      // the caller sees no error.
      return;
    }
    await this.list.reload();
    await this.root.countTotalNotReadMessage();
  }

  private async onMessageLoad(): Promise<void> {
    // Read before the fetch and again after it. Either being true is enough, so a tab opened or
    // left while the fetch runs still gets its list reloaded.
    const showing = this.isShowing();
    try {
      await this.messageProvider.loadAllMessage();
    } catch {
      return;
    }
    // The push channel already raised the badge; the first page is replaced where it stands.
    if (showing || this.isShowing()) await this.list.reload({ keepRows: true });
  }

  private async loadData(page: number, size: number): Promise<{ rows: Sender[]; last: boolean }> {
    // Read on every load, so a changed employeeId takes effect with the next page loaded.
    const receiver = this.config.employeeId;
    const [count, rows] = await Promise.all([
      this.dao.messageDao.getTotalCountWidthSenderType(receiver),
      this.dao.messageDao.loadDataWidthSenderType(receiver, page, size),
    ]);
    // The count query yields one entry per conversation, so its length is the total: 25 entries
    // give 3 pages. If it yields no rows result, the previous totalPages stands.
    if (isRows(count)) this.totalPages = pageCount(count.length, size);
    // Whatever came back instead of rows is thrown, so the list sees a failed load and not an
    // empty page.
    if (!isRows(rows)) throw rows;
    return { rows: rows as unknown as Sender[], last: page >= this.totalPages };
  }
}
