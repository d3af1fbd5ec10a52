/*
 * Loads the park's bus lines in a single request and shows them as one complete list without
 * further pages. Each entry starts a new load, so loads can overlap, and a sequence number lets
 * only the latest one write its result. A failed load ends as an empty list.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { HttpProvider } from '../../../core/http-provider';
import { onEntered } from '../../../core/kit/entered';
import { RootProvider } from '../../../core/root-provider';
import { ParkState } from '../../../core/session/park-state';
import { readCarLines } from '../../../core/replies/bus.replies';
import { CarLine } from '../bus-models';
import { linePrice } from '../bus-rules';
import { WholeList } from '../../../core/kit/paged-list';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { emptyParams } from '../../../core/navigation/page-params';

/** The bus lines of the park with their departures: the first 15, reloaded on every entry. */
@Component({
  selector: 'page-car-line-times',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListMoreComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './car-line-times.page.html',
  styleUrl: './car-line-times.page.scss',
})
export class CarLineTimesPage {
  readonly navParams = input(emptyParams<'CarLineTimesPage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  private readonly park = inject(ParkState);

  readonly carLineList = signal<CarLine[]>([]);
  /**
   * Built on the `carLineList` signal itself, so it has to be declared after that field.
   */
  readonly listState = new WholeList(this.carLineList);
  readonly linePrice = linePrice;
  /**
   * Number of the latest load started; it only grows.
   */
  private loadSeq = 0;

  constructor() {
    onEntered(() => this.enter());
  }

  /** Every entry: first display, return from above, re-selection of the tab. */
  enter(): void {
    void this.getDetailList();
  }

  /**
   * Never rejects because of a failed request, which is why `enter` can drop the promise.
   */
  async getDetailList(): Promise<void> {
    const seq = ++this.loadSeq;
    this.listState.begin(false);
    let lines: CarLine[];
    try {
      const res = await this.httpProvider.getCarLineList({ currPage: 0, pageSize: 15, officeId: this.park.id() });
      // The slice holds the limit even if the reply brings more rows than asked for.
      lines = readCarLines(res).rows.slice(0, 15);
    } catch {
      lines = [];
    }
    // If entry 1 is still waiting when entry 2 starts, `loadSeq` is 2, and the reply to load 1 is
    // dropped here. It must not call `end` either, since load 2 is still running.
    if (seq !== this.loadSeq) return;
    this.carLineList.set(lines);
    // Reached after a failure too, as the catch above only swaps in an empty list.
    this.listState.end();
  }
}
