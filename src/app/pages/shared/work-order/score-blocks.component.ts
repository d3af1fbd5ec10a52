/*
 * Draws a work order's score blocks as star rows and adds a reason box under a block with a low
 * score. It keeps no answers of its own: stars and reasons arrive through inputs keyed by field
 * name, and each tap or typed text leaves as an event carrying that same key. A new star lights
 * up, and a reason box appears or goes, only after the parent has fed the changed record back
 * through `stars`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonTextarea } from '@ionic/angular';
import { inputValue } from '../../../core/kit/checks';
import { blockNeedsReason, ScoreBlock } from './score-blocks';
import { StarRowComponent } from './star-row.component';

/** The score blocks of a work order: star rows and, under a low score, the block's reason box. */
@Component({
  selector: 'app-score-blocks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StarRowComponent, IonTextarea],
  template: `
    @for (block of blocks(); track block.reason) {
      <section class="block">
        <div class="heading">{{ headingPrefix() }}{{ block.heading }}</div>
        @for (row of block.rows; track row.field) {
          <app-star-row [label]="row.label" [star]="stars()[row.field] ?? 0" [readonly]="readonly()"
            [attr.data-field]="row.field" (starChange)="starChange.emit({ field: row.field, star: $event })" />
        }
        @if (needsReason(block, stars())) {
          <ion-textarea class="reason" [attr.data-field]="block.reason" [rows]="3" placeholder="请输入不满意原因"
            [readonly]="readonly()" [value]="reasons()[block.reason] ?? ''"
            (ionInput)="reasonChange.emit({ field: block.reason, text: inputValue($event) })"></ion-textarea>
        }
      </section>
    }
  `,
  styles: `
    .block { margin: 12px; padding: 12px 16px; border-radius: 8px; background: #fff; }
    .heading { font-size: 15px; color: #333; margin-bottom: 6px; }
    .reason { margin-top: 8px; --padding-start: 8px; --padding-end: 8px; background: #f6f7f9; border-radius: 6px; font-size: 14px; }
  `,
})
export class ScoreBlocksComponent {
  readonly blocks = input<readonly ScoreBlock[]>([]);
  readonly stars = input<Record<string, number | undefined>>({});
  /**
   * Keyed by a block's `reason`, not by a row's field; a missing or null text shows as an empty
   * box.
   */
  readonly reasons = input<Record<string, any>>({});
  /**
   * Starts as true, so a parent has to bind false before stars or reason boxes accept input.
   */
  readonly readonly = input(true);
  /** The score pages ask: "请" before each heading. */
  readonly headingPrefix = input('');
  readonly starChange = output<{ field: string; star: number }>();
  readonly reasonChange = output<{ field: string; text: string }>();

  /**
   * Held as a field because a template reaches only members of its class. For stars 5 and 2 in one
   * block it answers true, as 2 lies in 1 to 3; for 5 and an unscored row it answers false, since
   * a missing star counts as 0.
   */
  readonly needsReason = blockNeedsReason;

  protected readonly inputValue = inputValue;
}
