import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/** The satisfaction scale, for the scores 1 to 5. */
export const STAR_MAP = ['非常不满意', '不满意', '一般', '满意', '非常满意'] as const;

/** A whole score from 0 to 5 of a stored field; anything else counts as 0. */
export function starOf(value: unknown): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
}

/** Whether a score asks for a reason: 1 to 3. */
export const needsReason = (star: number) => star >= 1 && star <= 3;

/** One scored aspect: its label, five stars and the word of the score. */
@Component({
  selector: 'app-star-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (label()) {
      <span class="aspect">{{ label() }}</span>
    }
    <span class="stars" role="radiogroup" [attr.aria-label]="label() || '评分'">
      @for (n of steps; track n) {
        <button type="button" class="star" [class.on]="star() >= n" [disabled]="readonly()" role="radio"
          [attr.aria-checked]="star() === n" [attr.aria-label]="n + '星'" (click)="tap(n)">
          <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"/></svg>
        </button>
      }
    </span>
    <span class="word">{{ word() }}</span>
  `,
  styles: `
    :host { display: flex; align-items: center; min-height: 36px; gap: 8px; }
    .aspect { width: 96px; flex: none; color: #333; font-size: 14px; }
    .stars { display: inline-flex; gap: 4px; }
    .star { padding: 0; margin: 0; border: 0; background: none; width: 26px; height: 26px; line-height: 0; }
    .star svg { width: 100%; height: 100%; fill: #dcdfe4; }
    .star.on svg { fill: var(--ion-color-primary); }
    .star:disabled { opacity: 1; cursor: default; }
    .word { color: #999; font-size: 13px; }
  `,
})
export class StarRowComponent {
  /** 0 to 5; 0 is no score. */
  readonly star = input(0);
  readonly label = input('');
  /** No taps while set. */
  readonly readonly = input(true);
  readonly starChange = output<number>();

  readonly steps = [1, 2, 3, 4, 5];
  readonly word = computed(() => STAR_MAP[this.star() - 1] ?? '');

  tap(n: number): void {
    if (!this.readonly()) this.starChange.emit(n);
  }
}
