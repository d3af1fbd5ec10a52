/*
 * Turns a template value into money text by handing it and its options to `formatAmount`, so
 * absent or non-numeric values render as "".
 */
import { Pipe, PipeTransform } from '@angular/core';
import { AmountFormat, formatAmount } from './amounts';

/** `{{ bill.amount | amount: { minDecimals: 2 } }}`; see `formatAmount`. */
@Pipe({ name: 'amount' })
export class AmountPipe implements PipeTransform {
  transform(value: number | string | null | undefined, opts?: AmountFormat): string {
    return formatAmount(value, opts);
  }
}
