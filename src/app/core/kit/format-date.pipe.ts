import { Pipe, PipeTransform } from '@angular/core';
import { DateInput, formatDate } from './dates';

/** `{{ row.createTime | formatDate: 'yyyy-MM-dd HH:mm' }}`; a missing or unreadable date shows "". */
@Pipe({ name: 'formatDate' })
export class FormatDatePipe implements PipeTransform {
  transform(value: DateInput, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
    return formatDate(value, pattern);
  }
}
