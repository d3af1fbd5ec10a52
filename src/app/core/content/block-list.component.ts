import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ImageUrlPipe } from '../kit/image-url.pipe';
import { BlockType, type ImageTextBlock } from './image-text-block';
import { RichTextHelper } from './rich-text-helper';

/**
 * A block-list body, one block under the other: pictures (tappable when `tappable` and the
 * page provides a `RichTextHelper`), paragraphs; with `files`, type "3" is a file link that
 * downloads and other unknown types show nothing (the services page), else every type but
 * "2" is a paragraph.
 */
@Component({
  selector: 'kestrova-block-list',
  imports: [ImageUrlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (block of blocks() ?? []; track $index) {
      @switch (kind(block)) {
        @case ('picture') {
          <img class="block-picture" [class.tappable]="canTap()" [src]="block.picUrl | imageUrl" alt=""
               (click)="canTap() && helper?.showImg(block.picUrl)" />
        }
        @case ('file') {
          <a class="block-text block-file" [style.font-size]="size(block)" [style.color]="block.fontColor || null"
             (click)="helper?.downloadFile(block)">{{ block.content }}</a>
        }
        @case ('text') {
          <p class="block-text" [style.font-size]="size(block)" [style.color]="block.fontColor || null">{{ block.content }}</p>
        }
      }
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; }
    .block-picture { display: block; max-width: 100%; margin: 4px auto; }
    .block-text { margin: 4px 0; white-space: pre-wrap; word-break: break-word; }
    .block-file { color: var(--ion-color-primary); text-decoration: underline; }
  `,
})
export class BlockListComponent {
  /** The blocks, in order. */
  readonly blocks = input<ImageTextBlock[] | null | undefined>([]);
  /** A tap on a picture opens the photo viewer. */
  readonly tappable = input(true);
  /** Type "3" as a downloadable file link; only "1", "2" and "3" show. */
  readonly files = input(false);

  readonly helper = inject(RichTextHelper, { optional: true });

  canTap(): boolean {
    return this.tappable() && !!this.helper;
  }

  kind(block: ImageTextBlock): 'picture' | 'file' | 'text' | 'none' {
    const type = String(block?.type ?? '');
    if (type === BlockType.picture) return 'picture';
    if (!this.files()) return 'text';
    return type === BlockType.file ? 'file' : type === BlockType.text ? 'text' : 'none';
  }

  size(block: ImageTextBlock): string | null {
    const n = Number(block.fontSize);
    return block.fontSize !== undefined && block.fontSize !== null && block.fontSize !== '' && Number.isFinite(n) ? `${n / 10}rem` : null;
  }
}
