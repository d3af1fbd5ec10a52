/*
 * Shows the stored messages of one sender, marks them read as they load and follows their links.
 * Entering the page reloads the list; PagedList then calls loadData, which reads the count and one
 * page of rows from the local store. The count sets totalPages, from which the end of the list is
 * worked out. Tapping a message only opens its target, as the read mark was already set during
 * loading.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import {
  IonBackButton, IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonIcon,
  IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown, chevronForward } from 'ionicons/icons';
import { APP_CONFIG } from '../../../core/app-config';
import { onEntered } from '../../../core/kit/entered';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';
import { ImageUrlPipe } from '../../../core/kit/image-url.pipe';
import { PagedList } from '../../../core/kit/paged-list';
import type { Message } from '../../../core/message-provider';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { Dao } from '../../../core/store/dao';
import { isRows } from '../../../core/store/db-provider';
import { Sender, messageLink, pageCount, senderLabel } from '../message-rules';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { emptyParams, linkedPage } from '../../../core/navigation/page-params';

/** One sender's messages, newest first; loading a message marks it read. */
@Component({
  selector: 'page-detail-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard,
    IonCardHeader, IonCardTitle, IonCardContent, IonIcon, FormatDatePipe, ImageUrlPipe,
  ],
  templateUrl: './detail-message.page.html',
  styleUrl: './detail-message.page.scss',
})
export class DetailMessagePage {
  readonly navParams = input(emptyParams<'DetailMessagePage'>());
  readonly config = inject(APP_CONFIG);
  private readonly dao = inject(Dao);
  private readonly navigator = inject(Navigator);

  /**
   * Declared above list because field initialisers run in order and the list reads this value
   * while it is being built.
   */
  readonly pageSize = 10;
  totalPages = 0;

  readonly list = new PagedList<Message>({ firstPage: 1, emptyKeepsRows: true, pageSize: this.pageSize, load: (page, size) => this.loadData(page, size) });

  constructor() {
    addIcons({ chevronForward, arrowDown });
    // Also runs on coming back from a linked page, so messages stored meanwhile show up.
    onEntered(() => void this.list.reload({ keepRows: true }));
  }

  sender(): Partial<Sender> {
    return this.navParams().sender ?? {};
  }

  title(): string {
    return senderLabel({ senderType: this.sender().senderType ?? null, senderName: this.sender().senderName ?? null });
  }

  /** Follows a message's link: a web page in the in-app browser, or a page by its name. */
  async toRead(msg: Message): Promise<void> {
    // A link of neither kind, such as an empty optUrl, opens nothing.
    const link = messageLink(msg);
    if (link.kind === 'web') {
      await this.navigator.openModal(PageNames.BrowserPage, { browser: { title: link.title, url: link.url } });
    } else if (link.kind === 'page') {
      // An unknown name rejects and the stack stays as it was; the page checks what the link hands it.
      const target = linkedPage(link.name, link.params);
      await this.navigator.push(target.page, target.params).catch(() => undefined);
    }
  }

  private async loadData(page: number, size: number): Promise<{ rows: Message[]; last: boolean }> {
    const receiver = this.config.employeeId;
    const senderId = this.sender().senderId ?? null;
    const [count, rows] = await Promise.all([
      this.dao.messageDao.getTotalCountBySender(receiver, senderId),
      this.dao.messageDao.loadDataBySender(receiver, senderId, page, size),
    ]);
    // Must precede the return, which compares against it: 25 messages at 10 a page give 3, so page
    // 3 is the last. An unreadable count keeps the earlier total, and a missing number counts as
    // 0.
    if (isRows(count)) this.totalPages = pageCount(Number(count[0]?.['totalCount']) || 0, size);
    // The store hands back its failure as a value; throwing it turns it into a rejected load
    // instead of an empty page.
    if (!isRows(rows)) throw rows;
    const messages = rows as unknown as Message[];
    // The flag goes onto the row itself, so the list shows it as read at once. The write stores a
    // copy with the other fields as loaded, so an existing readTime survives.
    for (const m of messages) {
      if (m.isRead === '1') continue;
      m.isRead = '1';
      // Not awaited: a failed write leaves the message unread in the store.
      void this.dao.messageDao.set({ ...m }).catch(() => undefined);
    }
    return { rows: messages, last: page >= this.totalPages };
  }
}
