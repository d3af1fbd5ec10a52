/*
 * Takes a seller, a list of colleagues and a membership from the navigation parameters, then sends
 * one amount for the whole list to the mini-program. `batchCharge` validates the amount,
 * serializes the list and hands the launcher a callback that builds the query once the seller is
 * known. The list is a plain array shared with the page that pushed this one, so removals happen
 * in place and a counter signal tells the view about them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonItemDivider, IonLabel, IonTitle, IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { Check, inputValue, passes } from '../../../core/kit/checks';
import { FocusOnEnterDirective } from '../../../core/kit/focus-on-enter.directive';
import { miniProgramQuery } from '../../../core/kit/pay-query';
import { Employee, EmployeeCompany } from '../../../core/models';
import { NativeProvider } from '../../../core/native-provider';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { Util } from '../../../core/util';
import { colleaguePhoto, sameText } from '../select-employee/colleague';
import { VipLaunch } from '../vip-launch';
import { batchEntries } from './batch-entries';
import { emptyParams } from '../../../core/navigation/page-params';
import { records } from '../../../core/replies/read';

export const BATCH_PATH = '/page/app/batchChargePay';

/** Recharges the company cards of the chosen colleagues with one amount, paid in the mini-program. */
@Component({
  selector: 'page-batch-charge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonItem, IonLabel, IonInput, IonItemDivider, IonButton, FocusOnEnterDirective],
  templateUrl: './batch-charge.page.html',
  styleUrl: './batch-charge.page.scss',
})
export class BatchChargePage implements OnInit {
  readonly navParams = input(emptyParams<'BatchChargePage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly launcher = inject(VipLaunch);
  readonly navigator = inject(Navigator);

  sellerId: string | undefined;
  /** The picker's own selection list: a colleague dropped here leaves it there too. */
  list: Employee[] = [];
  employeeCompany: EmployeeCompany | undefined;
  readonly amount = signal('');
  /**
   * Stands in for a signal on `list`: splicing a plain array notifies nobody, so this is raised
   * after each edit.
   */
  private readonly changed = signal(0);
  /**
   * Reading the counter makes the computed value depend on it. The copy gives a new array each
   * time, which lets readers notice the change.
   */
  readonly people = computed(() => {
    this.changed();
    return [...this.list];
  });

  /**
   * Order matters: empty text also fails the range check, since `Number('')` is 0, so the check
   * for empty text has to come first to give its own message. The negated comparison also refuses
   * text that is not a number, because NaN > 0 is false.
   */
  readonly checks: Check[] = [
    [() => Util.isEmptyString(this.amount()), '请输入充值金额'],
    [() => !(Number(this.amount()) > 0) || !Util.isPriceNum(this.amount()), '请输入0.01~99999.99之间的金额'],
  ];

  /**
   * The parameters are read here because a signal input is not yet bound while the constructor
   * runs.
   */
  ngOnInit(): void {
    const p = this.navParams();
    this.sellerId = p.sellerId;
    this.list = records<Employee>(p.list);
    this.employeeCompany = p.employeeCompany;
    this.changed.update((n) => n + 1);
  }

  onAmount(event: Event): void {
    this.amount.set(inputValue(event));
  }

  photo(e: Employee): string {
    return colleaguePhoto(this.config.IMAGE_DOWNLOAD, e);
  }

  /** Drops a colleague, while more than one is in the batch. */
  del(e: Employee): void {
    if (this.list.length <= 1) return;
    // Ids match as text, so 121 finds '121'; a row with a null or undefined id never matches.
    const i = this.list.findIndex((x) => sameText(x.id, e.id));
    if (i < 0) return;
    // Must edit the array in place; assigning a filtered copy would leave the picker's selection
    // with the dropped colleague.
    this.list.splice(i, 1);
    this.changed.update((n) => n + 1);
  }

  async batchCharge(): Promise<void> {
    // Leaves before the checks while a launch is under way, so a second tap neither toasts nor
    // starts another lookup.
    if (this.launcher.launching.busy()) return;
    if (!passes(this.checks, (text) => this.nativeProvider.showShortCenter(text))) return;
    // Serialized before the seller lookup, so a colleague dropped while it runs no longer alters
    // the entries being sent.
    const entries = batchEntries(this.list);
    await this.launcher.launchWithSeller(this.sellerId, BATCH_PATH, (seller) => this.batchQuery(entries, seller.ename ?? ''),
      () => this.navigator.goBackToPage(PageNames.VipPage));
  }

  /** The thirteen keys of the batch recharge. */
  batchQuery(entries: string, sellerShortName: string): string {
    const m = this.employeeCompany;
    const company = m?.company;
    // `??` passes over only null and undefined: the employee's member id wins, then the
    // membership's, then empty text.
    const payer = m?.emp?.cashierCustomerId ?? m?.['cashierCustomerId'] ?? '';
    // The pairs are an ordered list, and the page's spec checks their sequence, so a new key
    // changes what it expects.
    return miniProgramQuery([
      ['cashierCustomerId', payer],
      ['sellerId', this.sellerId],
      ['appGroupId', company?.id],
      ['appGroupName', company?.companyName],
      ['groupId', company?.['cashierGroupId']],
      ['appCustomerIds', entries],
      ['type', '22'],
      ['amount', this.amount()],
      ['sellerShortName', sellerShortName],
      ['desc', '会员充值'],
      ['title', '会员充值'],
      ['appId', this.config.appId],
      ['appName', this.config.appName],
    ]);
  }
}
