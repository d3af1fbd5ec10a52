import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Util } from '../../../core/util';
import type { Voucher } from '../../../core/replies/vouchers.replies';
import { sellerNames, useTermText } from './voucher';

/**
 * One voucher as a card: amount and term on the left, name, stacking flag, the projected action and
 * the validity on the right. `tone` colours it: red usable, green not started, grey spent or lapsed.
 * `pick` adds the seller and range lines below (the pick lists); otherwise one seller line on the right.
 */
@Component({
  selector: 'voucher-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './voucher-card.component.html',
  styleUrl: './voucher-card.component.scss',
  host: { '[class]': 'tone()' },
})
export class VoucherCardComponent {
  private readonly util = inject(Util);

  readonly voucher = input.required<Voucher>();
  readonly tone = input<'red' | 'green' | 'grey' | ''>('red');
  readonly pick = input(false);
  readonly newCustomer = input(false);

  readonly term = computed(() => useTermText(this.voucher()));
  readonly sellers = computed(() => sellerNames(this.voucher()));
  readonly ranges = computed(() => (this.voucher().useRangeName ?? []).join('、'));
  readonly period = computed(() => {
    const v = this.voucher();
    return `${this.util.formatLongDate(v.useStartTime as any, 'yyyy-MM-dd HH:mm')} - ${this.util.formatLongDate(v.useEndTime as any, 'yyyy-MM-dd HH:mm')}`;
  });
}
