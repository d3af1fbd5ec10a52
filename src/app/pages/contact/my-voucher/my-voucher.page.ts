/*
 * Lists the voucher copies an employee holds, filtered by tab, and opens the code page for those
 * that can be used now. Each fetched page of rows goes through `checkTime`, which stamps a
 * validity on every voucher, and `voucherTone` and `usable` later read that stamp. The chosen tab
 * lives in `status`, which the list's loader reads at the moment it runs, so the tab must be set
 * before a reload is asked for.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonHeader, IonLabel, IonSegment, IonSegmentButton, IonTitle, IonToolbar,
} from '@ionic/angular';
import { HttpProvider } from '../../../core/http-provider';
import { onEntered } from '../../../core/kit/entered';
import { PagedList } from '../../../core/kit/paged-list';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { readMyVouchers, type CustomerVoucher } from '../../../core/replies/vouchers.replies';
import { validStatus, VOUCHER_CLOCK } from '../../shared/merchants/voucher';
import { VoucherCardComponent } from '../../shared/merchants/voucher-card.component';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { emptyParams } from '../../../core/navigation/page-params';

export const VOUCHER_TABS = [
  { value: '0', label: '全部' },
  { value: '1', label: '未使用' },
  { value: '2', label: '已使用' },
] as const;

/** Sets each copy's validity at one reading of the clock. */
export function checkTime(copies: CustomerVoucher[], now: number): CustomerVoucher[] {
  // Writes into the vouchers passed in and hands the same array back. Copies without a voucher are
  // skipped and keep their place.
  for (const c of copies) if (c?.voucher) c.voucher.validStatus = validStatus(c.voucher, now);
  return copies;
}

/** The card's colour: used copies grey, else by validity. */
export function voucherTone(c: CustomerVoucher): 'red' | 'green' | 'grey' | '' {
  // Use outranks validity: a copy with status 2 is grey even if its voucher is still valid.
  // String() lets a number 2 match as well as the text.
  if (String(c.status) === '2') return 'grey';
  switch (c.voucher?.validStatus) {
    case '1': return 'green';
    case '2': return 'red';
    case '3':
    case '4': return 'grey';
    default: return '';
  }
}

/**
 * Needs the validity set by `checkTime`; a copy with status 1 but validity '1', or none, is
 * refused.
 */
export const usable = (c: CustomerVoucher) => String(c.status) === '1' && c.voucher?.validStatus === '2';

/** The employee's vouchers by use, with their validity worked out on the phone. */
@Component({
  selector: 'page-my-voucher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonSegment, IonSegmentButton, IonLabel, IonContent, VoucherCardComponent, ],
  templateUrl: './my-voucher.page.html',
  styleUrl: './my-voucher.page.scss',
})
export class MyVoucherPage {
  readonly navParams = input(emptyParams<'MyVoucherPage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly navigator = inject(Navigator);
  private readonly clock = inject(VOUCHER_CLOCK);

  readonly tabs = VOUCHER_TABS;
  readonly status = signal<string>('0');
  readonly pageSize = 10;
  readonly list = new PagedList<CustomerVoucher>({
    pageSize: this.pageSize,
    load: async (currPage, pageSize) => {
      const fields: Record<string, any> = { currPage, pageSize };
      // Tab '0' sends no status field, so the request is unfiltered; tab '1' adds status '1'.
      if (this.status() !== '0') fields['status'] = this.status();
      const page = readMyVouchers(await this.httpProvider.getVoucherList(fields));
      // The clock is read once per page, after the reply, so all its rows are judged at the same
      // instant.
      return { last: page.last, rows: checkTime(page.rows, this.clock()) };
    },
  });
  readonly tone = voucherTone;
  readonly usable = usable;

  constructor() {
    // every activation asks page 0 of the chosen tab; the rows shown stay until it answers
    onEntered(() => void this.list.reload({ keepRows: true }));
  }

  changeStatus(value: unknown): void {
    const next = String(value ?? '0');
    // Choosing the current tab again must not trigger another load.
    if (next === this.status()) return;
    this.status.set(next);
    void this.list.reload();
  }

  toQRcode(c: CustomerVoucher): void {
    // A tap on a copy that is used or outside its validity does nothing.
    if (usable(c)) void this.navigator.push(PageNames.VoucherQrcodePage, { voucher: c });
  }
}
