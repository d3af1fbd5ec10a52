import { ChangeDetectionStrategy, Component, inject, input, ViewEncapsulation } from '@angular/core';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { RichTextHelper } from './rich-text-helper';

/**
 * Shows cleaned rich HTML (already through `replaceHtml`) via `SafeHtmlPipe`; every tap in it
 * goes to the page's `RichTextHelper.textTap`. Media fit the column, tables the screen less 32px.
 */
@Component({
  selector: 'kestrova-rich-text',
  imports: [SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `<div class="kestrova-rich-text" [innerHTML]="html() | safeHtml" (click)="helper.textTap($event)"></div>`,
  styles: `
    .kestrova-rich-text { overflow-wrap: break-word; }
    .kestrova-rich-text img, .kestrova-rich-text video, .kestrova-rich-text embed { max-width: 100% !important; height: auto !important; }
    .kestrova-rich-text table { max-width: calc(100vw - 32px) !important; }
    .kestrova-rich-text video::-webkit-media-controls-fullscreen-button { display: none !important; }
  `,
})
export class RichTextComponent {
  /** HTML from the server, cleaned by `replaceHtml`. */
  readonly html = input<string | null | undefined>('');
  readonly helper = inject(RichTextHelper);
}
