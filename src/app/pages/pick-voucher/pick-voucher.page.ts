import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonIcon, IonSpinner } from '@ionic/angular';
import { closeCircleOutline } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { PagedList } from '../../core/kit/paged-list';
import { SendOnce } from '../../core/kit/send-once';
import { Company } from '../../core/models';
import { NativeProvider } from '../../core/native-provider';
import { RootProvider } from '../../core/root-provider';
import { ParkState } from '../../core/session/park-state';
import { readOfficeVouchers, type Voucher } from '../../core/replies/vouchers.replies';
import { PICK_LABELS, pickState, useRangeNames } from '../shared/merchants/voucher';
import { VoucherCardComponent } from '../shared/merchants/voucher-card.component';
import { pageExit } from '../../core/navigation/page-exit';
import { emptyParams } from '../../core/navigation/page-params';

/** Derives the phone's fields of a voucher once: its range texts and the copies held. */
export function dealVoucher(v: Voucher): Voucher {
  if (v.useRangeName === undefined) v.useRangeName = useRangeNames(v.useRange);
  if (v.customerNum === undefined) v.customerNum = Array.isArray(v.customerVoucher) ? v.customerVoucher.length : 0;
  return v;
}

/**
 * The office's vouchers to pick: as a page, the current office's list page by page in a popover;
 * embedded (`isPop`) in the start-up pop-up, the vouchers it is given.
 */
@Component({
  selector: 'page-pick-voucher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner, VoucherCardComponent],
  templateUrl: './pick-voucher.page.html',
  styleUrl: './pick-voucher.page.scss',
})
export class PickVoucherPage implements OnInit {
  readonly navParams = input(emptyParams<'PickVoucherPage'>());
  readonly list = input<Voucher[]>([]);
  readonly isPop = input(false);

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  private readonly park = inject(ParkState);
  readonly nativeProvider = inject(NativeProvider);
  /** Dismisses the popover, or pops the page when a link pushed it. */
  readonly exit = pageExit();

  readonly closeIcon = closeCircleOutline;
  readonly labels = PICK_LABELS;
  /** The company the employee picks for; none until known. */
  company: Company | undefined;
  readonly pageSize = 10;
  readonly pager = new PagedList<Voucher>({
    pageSize: this.pageSize,
    load: async (currPage, pageSize) => {
      const page = readOfficeVouchers(await this.httpProvider.getOfficeVoucherList({ currPage, pageSize, officeId: this.park.id() }));
      return { last: page.last, rows: page.rows.map(dealVoucher) };
    },
  });
  readonly vouchers = computed(() => (this.isPop() ? this.list().map(dealVoucher) : this.pager.rows()));
  /** Raised by each pick, so the cards show their new counts. */
  readonly picks = signal(0);
  private readonly sending = new Map<string, SendOnce>();

  ngOnInit(): void {
    this.root.getEmployeeCompanyByOffice().then(
      (answer) => (this.company = answer.company),
      () => undefined,
    );
    if (!this.isPop()) void this.pager.reload();
  }

  state(v: Voucher) {
    this.picks();
    return pickState(v.customerNum ?? 0, v);
  }

  /** One copy for the employee; a card's second tap while its pick runs is ignored. */
  pick(v: Voucher): Promise<void> {
    if (this.state(v) !== 'pick') return Promise.resolve();
    let guard = this.sending.get(v.id);
    if (!guard) this.sending.set(v.id, (guard = new SendOnce()));
    return guard.run(async () => {
      const company = this.company;
      if (!company?.id) {
        this.nativeProvider.showShortCenter('只有该园区员工能领取');
        return;
      }
      const user = this.config.userInfo;
      try {
        await this.httpProvider.pickCoupon({
          voucherId: v.id, empId: this.config.employeeId, empName: user?.employeeName, receiveChannel: this.config.appName,
          companyId: company.id, companyName: company.companyName, mobile: user?.mobile,
        });
      } catch {
        return;
      }
      v.customerNum = (v.customerNum ?? 0) + 1;
      this.picks.update((n) => n + 1);
      this.nativeProvider.showShortCenter('领取成功');
    }).then(() => undefined);
  }

  /** The box scrolls by itself inside the popover: its end asks for the next page. */
  onScroll(event: Event): void {
    if (this.isPop()) return;
    const box = event.target as HTMLElement;
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 40) void this.pager.more();
  }

  close(): void {
    void this.exit.close();
  }
}
