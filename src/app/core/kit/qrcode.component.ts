/*
 * An effect reads the text, the size and the canvas, so a change to either input draws again.
 * `drawn` is emitted only when the library's promise resolves; a failed drawing ends in a console
 * warning without the event.
 */
import { ChangeDetectionStrategy, Component, effect, ElementRef, input, output, viewChild } from '@angular/core';
import QRCode from 'qrcode';

/** Draws a text as a QR code (level H, black on white) at `size` pixels; emits `drawn` after each drawing. */
@Component({
  selector: 'kit-qrcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<canvas #canvas></canvas>',
  styles: [':host { display: inline-block; line-height: 0; } canvas { max-width: 100%; }'],
})
export class QrcodeComponent {
  readonly text = input('');
  readonly size = input(260);
  readonly drawn = output<void>();
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  constructor() {
    effect(() => {
      const text = this.text();
      const size = this.size();
      const canvas = this.canvas().nativeElement;
      const ctx = canvas.getContext('2d');
      // Cleared before the empty check, since otherwise the previous code would stay visible when
      // the text becomes empty.
      ctx?.clearRect(0, 0, canvas.width, canvas.height);
      if (!text) return;
      QRCode.toCanvas(canvas, text, { width: size, margin: 1, errorCorrectionLevel: 'H', color: { dark: '#000000', light: '#ffffff' } })
        .then(() => this.drawn.emit())
        .catch((e: unknown) => console.warn('QR drawing failed', e));
    });
  }
}
