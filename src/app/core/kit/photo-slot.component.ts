/*
 * Shows one picture slot as a tappable thumbnail, with a row of clear and preview buttons under it
 * when their flags ask for them. It holds no picture of its own: the address comes in, taps go out
 * as events without a value, so the parent has to know which slot an event belongs to.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One picture slot: the thumbnail, and "删除" and "预览" under it when asked for. */
@Component({
  selector: 'app-photo-slot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="thumb" [attr.aria-label]="label()" (click)="tapped.emit()">
      <img [src]="src()" alt="" />
    </button>
    @if (showClear() || showPreview()) {
      <span class="actions">
        @if (showClear()) { <button type="button" class="clear" (click)="cleared.emit()">删除</button> }
        @if (showPreview()) { <button type="button" class="preview" (click)="previewed.emit()">预览</button> }
      </span>
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; width: 30%; max-width: 104px; }
    .thumb { width: 100%; aspect-ratio: 1; padding: 0; border: 0; border-radius: 6px; overflow: hidden; background: #f6f7f9; }
    .thumb img { width: 100%; height: 100%; object-fit: cover; display: block; }
    .actions { display: flex; gap: 12px; margin-top: 6px; }
    .actions button { padding: 2px 4px; border: 0; background: none; font-size: 13px; color: var(--ion-color-primary); }
    .actions .clear { color: #d0021b; }
  `,
})
export class PhotoSlotComponent {
  readonly src = input('');
  /**
   * The accessible name of the thumbnail button; the image inside has an empty alt, so this is
   * what names it.
   */
  readonly label = input('照片');
  /**
   * With this and showPreview both false the whole actions row is left out.
   */
  readonly showClear = input(false);
  readonly showPreview = input(false);
  readonly tapped = output<void>();
  readonly cleared = output<void>();
  readonly previewed = output<void>();
}
