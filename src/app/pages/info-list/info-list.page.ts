/*
 * Lists the news items of one kind for the current park, page by page, and opens the detail page
 * for a chosen one. The kind comes from the page parameters and sets both the title and the
 * request filter. The paged list calls back into the page for each load and reads kind, keyword
 * and park at that moment, so changing the keyword has no effect on the list until it next loads.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonSearchbar, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { BlockListComponent } from '../../core/content/block-list.component';
import { Info, InfoKind } from '../../core/content/info';
import { HttpProvider } from '../../core/http-provider';
import { readInfos } from '../../core/replies/content.replies';
import { inputValue } from '../../core/kit/checks';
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

/**
 * Kinds without an entry here, or no kind at all, get the general title 资讯.
 */
const TITLES: Readonly<Record<string, string>> = { '3': '每日菜谱', '5': '商家优惠' };

/** The news items of one kind in the held park, with a title search; a daily menu's first card opens in place. */
@Component({
  selector: 'page-info-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonSearchbar, IonContent, IonIcon, BlockListComponent, FormatDatePipe, ImageUrlPipe,
  ],
  templateUrl: './info-list.page.html',
  styleUrl: './info-list.page.scss',
})
export class InfoListPage implements OnInit {
  readonly navParams = input(emptyParams<'InfoListPage'>());
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  private readonly park = inject(ParkState);
  readonly navigator = inject(Navigator);

  readonly title = signal('资讯');
  readonly keyword = signal('');
  /** The daily menu's first card is open. */
  readonly isShowDetail = signal(true);
  type = '';
  /**
   * Must stay above the list: field initializers run in order, and the list reads this value while
   * it is being built.
   */
  readonly pageSize = 15;

  readonly list = new PagedList<Info>({
    pageSize: this.pageSize,
    // A rejected request is not caught here but passed on to the paged list.
    load: async (currPage, pageSize) =>
      readInfos(await this.httpProvider.getInfoList({
        officeId: this.park.id(), type: this.type, title: this.keyword(), currPage, pageSize,
      })),
  });

  readonly inputValue = inputValue;

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the kind is read here. It has to be set
    // before the reload, which sends it.
    this.type = String(this.navParams().type ?? '');
    this.title.set(TITLES[this.type] ?? '资讯');
    void this.list.reload();
  }

  /** The search runs on the enter key only. */
  search(event: KeyboardEvent): void {
    // Either sign of the enter key is enough, so an event that fills only key or only keyCode
    // still searches.
    if (event.keyCode !== 13 && event.key !== 'Enter') return;
    void this.list.reload();
  }

  isMenu(): boolean {
    return this.type === InfoKind.menu;
  }

  showDetail(event: Event): void {
    // Without this the click would go on to the card around the toggle and open the detail page as
    // well.
    event.stopPropagation();
    this.isShowDetail.update((open) => !open);
  }

  goToDetail(info: Info): void {
    // Hands over the whole record without an id, so the detail page shows it without loading it
    // again.
    void this.navigator.push(PageNames.InfoDetailPage, { info });
  }
}
