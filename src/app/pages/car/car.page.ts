/*
 * Loads the employee's bus tickets, groups them into cards and leads to the other bus pages. Each
 * entry and each pull to refresh goes through getAllBuyList, which fills the two card signals from
 * one reply. A request counter keeps a late reply from overwriting a newer one. The cards are also
 * the source for navigation: a tapped card, or one ticket found in it, travels along as a page
 * parameter.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { onEntered } from '../../core/kit/entered';
import { NativeProvider } from '../../core/native-provider';
import { RootProvider } from '../../core/root-provider';
import { ParkState } from '../../core/session/park-state';
import { Util } from '../../core/util';
import { Navigator } from '../../core/navigation/navigator';
import { readMonthTickets, readTimeTickets } from '../../core/replies/bus.replies';
import { TicketLine } from './bus-models';
import { groupTickets, ticketOfMonth } from './bus-rules';
import { ListRefresherComponent } from '../../core/kit/list-refresher.component';
import { emptyParams } from '../../core/navigation/page-params';

/** The bus service home: the employee's tickets as cards, month cards first. */
@Component({
  selector: 'page-car',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton],
  templateUrl: './car.page.html',
  styleUrl: './car.page.scss',
})
export class CarPage {
  readonly navParams = input(emptyParams<'CarPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly root = inject(RootProvider);
  private readonly park = inject(ParkState);
  readonly util = inject(Util);
  readonly navigator = inject(Navigator);

  readonly timeLine = signal<TicketLine[]>([]);
  readonly monthLine = signal<TicketLine[]>([]);
  /**
   * Number of the newest request. It only grows, and a reply is used only if its own number still
   * equals this one.
   */
  private loadSeq = 0;

  constructor() {
    onEntered(() => this.enter());
  }

  /** Every entry: first display, return from above, re-selection of the tab. */
  enter(): void {
    // The result is ignored on entry: a failed request leaves the cards from the previous load on
    // screen.
    if (this.config.userInfo) void this.getAllBuyList();
  }

  /** Loads the tickets and regroups them; only the reply of the newest request is used. */
  async getAllBuyList(): Promise<'OK' | 'err'> {
    // Taken before the await. If two loads overlap they hold 1 and 2, and the reply to 1 is
    // dropped even if it arrives last.
    const seq = ++this.loadSeq;
    let res: any;
    try {
      res = await this.httpProvider.getAllBuyList({ officeId: this.park.id(), employeeId: this.config.employeeId });
    } catch {
      // Turns a failed request into a result, so callers that do not catch anything, such as enter
      // and getFirstPage, carry on.
      return 'err';
    }
    // Both signals are set from the same reply, so month and time cards belong together. A reply
    // that has been overtaken still returns 'OK', although it changed nothing.
    if (seq === this.loadSeq) {
      this.timeLine.set(groupTickets(readTimeTickets(res), true));
      this.monthLine.set(groupTickets(readMonthTickets(res), false));
    }
    return 'OK';
  }

  async getFirstPage(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement | null;
    if (this.config.userInfo) {
      // Emptied before the request, unlike on entry, so a failed pull ends with no cards instead
      // of old ones.
      this.timeLine.set([]);
      this.monthLine.set([]);
      await this.getAllBuyList();
    }
    // Reached without a user and after a failed request as well; otherwise the refresher would
    // keep spinning.
    await refresher?.complete();
  }

  /** The months of a month card, each followed by a blank. */
  monthsOf(card: TicketLine): string {
    // Months 2026-12 and 2027-01 give "2026-12 2027-01 ", with the last blank included. A ticket
    // without a month adds just a blank.
    return card.list.map((t) => `${t.buyMonth ?? ''} `).join('');
  }

  toTimes(): void {
    void this.navigator.push('CarLineTimesPage');
  }

  toTicketTrans(): void {
    void this.navigator.push('CarTicketTransPage');
  }

  toRechargeTrans(): void {
    void this.navigator.push('CarRechargeTransPage');
  }

  toScanMonthTicket(card: TicketLine): void {
    // The month is taken from the device clock at the moment of the tap, so a page left open past
    // the end of a month uses the new month.
    const ticket = ticketOfMonth(card, this.util.formatDate(new Date(), 'yyyy-MM'));
    if (ticket) void this.navigator.push('CarQrcodePage', { monthTicket: ticket, type: '2' });
    else this.nativeProvider.showShortCenter('月卡不是当前月份，不能使用!');
  }

  toScanTimeTicket(card: TicketLine): void {
    void this.navigator.push('CarQrcodePage', { timeLine: card, type: '1' });
  }

  toButTimeTicket(): void {
    void this.navigator.push('CarLinePage', { toType: '1' });
  }

  toBuyMonthTicket(): void {
    // Passes the month cards as they are now, so the purchase page can tell which months are
    // already held without loading them again.
    void this.navigator.push('CarLinePage', { toType: '2', monthLine: this.monthLine() });
  }
}
