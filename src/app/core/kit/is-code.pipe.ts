import { Pipe, PipeTransform } from '@angular/core';
import { sameId } from './codes';

/** `@if (row.hasPay | isCode: '1')`: a code that arrives as a number counts as its digits. */
@Pipe({ name: 'isCode' })
export class IsCodePipe implements PipeTransform {
  transform(value: unknown, code: string): boolean {
    return sameId(value, code);
  }
}
