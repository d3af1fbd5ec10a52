/*
 * Lists the employee's activity sign-ups page by page and lets pending or approved ones be
 * cancelled. The list starts loading on init through a `PagedList`, which fetches with
 * `getApplyList` and turns the reply into rows. The template looks up badge and payment texts by
 * code, and `code` first brings numbers and text to one form. A cancellation changes its row
 * inside the list's signal, so the loaded pages stay in place.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar,
} from '@ionic/angular';
import { HttpProvider } from '../../../core/http-provider';
import { readActivityApplies } from '../../../core/replies/content.replies';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';
import { PagedList } from '../../../core/kit/paged-list';
import { NativeProvider } from '../../../core/native-provider';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { Util } from '../../../core/util';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { present } from '../../../core/kit/codes';
import { emptyParams } from '../../../core/navigation/page-params';

/** A sign-up of the employee, as the sign-up list gives it. */
export interface ActivityApply {
  id: string;
  activityId: string;
  activityName?: string;
  /**
   * Declared as text, but compare it through `code`, which also accepts a number.
   */
  customerStatus?: string;
  employeeName?: string;
  telephone?: string;
  companyName?: string;
  position?: string;
  activityAmount?: string | number;
  alipayStatus?: string | number;
  submitTime?: string | number;
  approver?: string;
  approvalRemark?: string;
  approveDate?: string | number;
  [key: string]: any;
}

/** Badge text and colour by `customerStatus`. */
export const APPLY_BADGES: Readonly<Record<string, { text: string; colour: string }>> = {
  '1': { text: '待审核', colour: '#f5a623' },
  '2': { text: '通过', colour: '#25ae00' },
  '3': { text: '拒绝', colour: '#d0021b' },
  '4': { text: '已取消', colour: '#979797' },
};

/** Payment text by `alipayStatus`. */
export const PAYMENT_TEXTS: Readonly<Record<string, string>> = {
  '0': '(成功)',
  '1': '(交易创建)',
  '2': '(验证失败)',
  '3': '(退款)',
  '9': '(未知)',
};

/** Whether a deposit shows: neither missing, empty, 0 nor "0". */
export function hasDeposit(amount: unknown): boolean {
  // Comparing as text treats 0 and "0" alike, while 0.5 becomes "0.5" and still shows.
  return present(amount) && String(amount) !== '0';
}

/** The employee's activity sign-ups, with cancelling of pending and approved ones. */
@Component({
  selector: 'page-my-activity',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, FormatDatePipe,
  ],
  templateUrl: './my-activity.page.html',
  styleUrl: './my-activity.page.scss',
})
export class MyActivityPage implements OnInit {
  readonly navParams = input(emptyParams<'MyActivityPage'>());
  readonly httpProvider = inject(HttpProvider);
  readonly util = inject(Util);
  readonly nativeProvider = inject(NativeProvider);
  readonly navigator = inject(Navigator);

  /**
   * These constants and functions are repeated as members because a template can reach only what
   * its component class exposes.
   */
  readonly badges = APPLY_BADGES;
  readonly paymentTexts = PAYMENT_TEXTS;
  readonly hasDeposit = hasDeposit;
  readonly given = present;
  readonly list = new PagedList<ActivityApply>({
    pageSize: 15,
    // `PagedList` supplies page number and size; the arrow function keeps `this`, so the provider
    // is read when a page is loaded. The reply must pass through `readActivityApplies` to become
    // what the list takes.
    load: async (currPage, pageSize) => readActivityApplies(await this.httpProvider.getApplyList({ currPage, pageSize })),
  });

  ngOnInit(): void {
    void this.list.reload();
  }

  /**
   * Makes a key for the lookup tables: 2 and "2" both give "2", while null and undefined give an
   * empty string, which has no entry in either table.
   */
  code(v: unknown): string {
    return String(v ?? '');
  }

  /**
   * Pending "1" and approved "2" qualify. After `cancelApply` sets "4", this turns false and the
   * button goes.
   */
  canCancel(apply: ActivityApply): boolean {
    const c = this.code(apply.customerStatus);
    return c === '1' || c === '2';
  }

  /**
   * One given field is enough to open the approval part, so a date without an approver still
   * shows.
   */
  hasApproval(apply: ActivityApply): boolean {
    return present(apply.approver) || present(apply.approvalRemark) || present(apply.approveDate);
  }

  /** "取消报名": confirmed, then `cancelApply`; the card turns "已取消" without a reload. */
  async cancelApply(apply: ActivityApply, activityId: string): Promise<void> {
    const answer = await this.util.showConfirm('提示', '是否确定取消报名？');
    // Anything but an explicit "yes" stops here, including a dialog closed without an answer.
    if (answer?.res !== 'yes') return;
    try {
      await this.httpProvider.cancelApply({ activityId });
    } catch {
      // A failed request leaves the row as it was, so the user can try again from the same card.
      return;
    }
    this.nativeProvider.showShortCenter('取消成功！');
    // The row is found by object identity, so callers must pass the object from `list.rows()`; a
    // copy with the same id would match nothing. A new array and a new row object are made so that
    // the signal reports the change to this `OnPush` page.
    this.list.rows.update((rows) => rows.map((r) => (r === apply ? { ...r, customerStatus: '4' } : r)));
  }

  goToActivityDetailPage(activityId: string): void {
    void this.navigator.push(PageNames.ActivityDetailPage, { id: activityId });
  }
}
