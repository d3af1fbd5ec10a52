/*
 * Lets the user type a company name, looks up the matches and hands the chosen company's id back
 * to the page that opened the search. A successful search fills the list signal, and `found` is
 * derived from it. Choosing a row runs the callback from the navigation params and then pops the
 * page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonSearchbar, IonTitle, IonToolbar,
} from '@ionic/angular';
import { HttpProvider } from '../../../core/http-provider';
import { inputValue } from '../../../core/kit/checks';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { WholeList } from '../../../core/kit/paged-list';
import { Navigator } from '../../../core/navigation/navigator';
import { readCompanyHits } from '../../../core/replies/account.replies';
import { emptyParams } from '../../../core/navigation/page-params';

export interface CompanyHit {
  id: string;
  companyName: string;
  address?: string;
  officeName?: string;
}

@Component({
  selector: 'page-search-company',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonSearchbar, IonContent, IonList, IonItem, IonLabel, ListMoreComponent],
  templateUrl: './search-company.page.html',
  styleUrl: './search-company.page.scss',
})
export class SearchCompanyPage implements OnInit {
  readonly navParams = input(emptyParams<'SearchCompanyPage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly navigator = inject(Navigator);

  readonly companyName = signal('');
  readonly list = signal<CompanyHit[] | undefined>(undefined);
  /**
   * Turns true with the first successful search; nothing in this class sets it back.
   */
  readonly isSearch = signal(false);
  /** Answered once a search has come back. */
  readonly found = new WholeList(computed(() => this.list() ?? []));
  readonly inputValue = inputValue;
  callback: unknown;

  ngOnInit(): void {
    // Copied once, so the callback has to be in the params before this hook runs.
    this.callback = this.navParams().callback;
  }

  onKeyUp(ev: KeyboardEvent): void {
    if (ev.keyCode === 13 || ev.key === 'Enter') void this.search();
  }

  async search(): Promise<void> {
    const companyName = this.companyName();
    if (!companyName) return;
    try {
      // The request and the reading of its reply both finish before the signal is written, so a
      // failure in either leaves the previous list untouched.
      this.list.set(readCompanyHits(await this.httpProvider.getCompanyByCompanyName({ companyName })));
      this.isSearch.set(true);
      this.found.end();
    } catch {
      // nothing shows; the last results stay
    }
  }

  async selectCompany(id: string): Promise<void> {
    if (typeof this.callback !== 'function') return;
    // Awaited before the pop: a callback whose promise never settles keeps this page open.
    await this.callback({ code: id });
    await this.navigator.pop();
  }
}
