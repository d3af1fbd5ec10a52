/*
 * Shows the park's bus lines page by page and sends a tapped line on to the page where its ticket
 * is bought. The `toType` parameter decides which one: '1' leads to the time tickets, anything
 * else to the month tickets. For month tickets, the purchases already made on that line are picked
 * from the cards passed in and handed along.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar,
} from '@ionic/angular';
import { pageOf, PagedList } from '../../../core/kit/paged-list';
import { readCarLines } from '../../../core/replies/bus.replies';
import { HttpProvider } from '../../../core/http-provider';
import { RootProvider } from '../../../core/root-provider';
import { ParkState } from '../../../core/session/park-state';
import { Navigator } from '../../../core/navigation/navigator';
import { CarLine, TicketLine } from '../bus-models';
import { linePrice, monthBuysOf } from '../bus-rules';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { emptyParams } from '../../../core/navigation/page-params';
import { records } from '../../../core/replies/read';

/** The park's bus lines with the price of the ticket kind about to be bought. */
@Component({
  selector: 'page-car-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ],
  templateUrl: './car-line.page.html',
  styleUrl: './car-line.page.scss',
})
export class CarLinePage implements OnInit {
  readonly navParams = input(emptyParams<'CarLinePage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  private readonly park = inject(ParkState);
  readonly navigator = inject(Navigator);

  readonly toType = signal<string | undefined>('');
  readonly list = new PagedList<CarLine>({
    pageSize: 15,
    // The park id is read for each page request, not once when the list is made.
    load: async (currPage, pageSize) =>
      readCarLines(await this.httpProvider.getCarLineList({ currPage, pageSize, officeId: this.park.id() })),
  });
  readonly linePrice = linePrice;

  /**
   * The only place in this class that starts a load; later entries refresh just the ticket kind.
   */
  ngOnInit(): void {
    this.toType.set(this.navParams().toType);
    void this.list.reload();
  }

  /**
   * Ionic keeps a page alive beneath those pushed on top of it, so `ngOnInit` does not run again
   * on return. The kind is therefore read again here.
   */
  ionViewWillEnter(): void {
    this.toType.set(this.navParams().toType);
  }

  /**
   * The early return keeps the two ways apart; without it a time ticket would push the month page
   * as well.
   */
  toRecharge(line: CarLine): void {
    if (this.toType() === '1') {
      void this.navigator.push('TimeRechargePage', { carLine: line });
      return;
    }
    // Navigation parameters are loosely typed, so the cards pass through `records` before use. A
    // line without earlier purchases hands over an empty `buyList`.
    const monthLine = records<TicketLine>(this.navParams().monthLine);
    void this.navigator.push('MonthRechargePage', { carLine: line, buyList: monthBuysOf(monthLine, line) });
  }
}
