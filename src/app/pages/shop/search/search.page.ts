import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonList, IonTitle, IonToolbar,
} from '@ionic/angular';
import { inputValue } from '../../../core/kit/checks';
import { SellerList } from '../seller-list';
import type { ParamsOf } from '../../../core/navigation/page-params';
import { SellerListReply } from '../seller-row';
import { SellerRowComponent } from '../seller-row.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';

/** Finds the park's merchants by name; a search runs on Enter only. */
@Component({
  selector: 'page-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, SellerRowComponent,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class SearchPage extends SellerList<ParamsOf<'SearchPage'>> implements OnInit {
  circleId: string | undefined;
  /** The text of the search field. */
  readonly keyWord = signal('');
  /** True once a search has been answered. */
  readonly flag = signal(false);
  /** The keyword of the search that filled the list; later pages keep it. */
  private searched = '';

  ngOnInit(): void {
    this.circleId = this.navParams().circleId;
  }

  onInput(event: Event): void {
    this.keyWord.set(inputValue(event));
  }

  onKeyup(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) void this.search();
  }

  search(): Promise<void> {
    this.searched = this.keyWord();
    return this.list.reload();
  }

  protected async request(page: number, size: number): Promise<SellerListReply> {
    const reply = await this.httpProvider.getQmvSeller({
      px: 'jl', page, size, ...this.position(), appId: this.config.appId, keyWord: this.searched, circleId: this.circleId,
    });
    this.flag.set(true);
    return reply;
  }
}
