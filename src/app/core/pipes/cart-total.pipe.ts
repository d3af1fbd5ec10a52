/*
 * Folds cart lines into one pair in a single pass, leaving the arithmetic to `Util`; null or
 * undefined lines give [0, 0].
 */
import { inject, Pipe, PipeTransform } from '@angular/core';
import { Util } from '../util';

export interface CartLine {
  num: number | string;
  price: number | string;
  timeNum?: number | string;
}

/** [total count, total amount] of cart lines, summed decimal-safe. */
@Pipe({ name: 'cartTotal' })
export class CartTotalPipe implements PipeTransform {
  private readonly util = inject(Util);

  transform(lines: CartLine[] | null | undefined): [number, number] {
    let count = 0;
    let amount = 0;
    for (const line of lines ?? []) {
      count = this.util.accAdd(count, line.num);
      // Two at 0.1 and one at 0.2 make 0.4; `timeNum` does not enter the amount.
      amount = this.util.accAdd(amount, this.util.accMul(line.num, line.price));
    }
    return [count, amount];
  }
}
