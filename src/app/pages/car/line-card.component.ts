/*
 * Displays a bus line's name, stops and price from its three inputs, without calculating or
 * loading anything.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CarLine } from './bus-models';

/** The line at the top of a purchase page: name, stops and the price as received. */
@Component({
  selector: 'bus-line-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h3>{{ line()?.lineName }}</h3>
    <p>途经：{{ line()?.linePoints }}</p>
    <p class="price">价格：¥{{ price() ?? '' }}/{{ unit() }}</p>
  `,
  styles: [`
    :host { display: block; margin: 12px 16px; padding: 14px 16px; background: #fff; border-radius: 8px; }
    h3 { margin: 0 0 8px; font-size: 16px; font-weight: 600; color: #1f2329; word-break: break-all; }
    p { margin: 4px 0; font-size: 13px; color: #6b7280; }
    .price { color: #f5a623; }
  `],
})
export class LineCardComponent {
  readonly line = input<CarLine | undefined>();
  /**
   * Shown exactly as given, number or text, with no rounding. Null or undefined leaves the amount
   * blank, while 0 is still shown as 0.
   */
  readonly price = input<number | string | undefined>();
  /**
   * What the price is charged per, printed after the slash; a page that sells something other than
   * single rides has to set it.
   */
  readonly unit = input('次');
}
