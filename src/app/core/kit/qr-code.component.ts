import {
  afterRenderEffect, booleanAttribute, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, OnInit, output, signal, viewChild,
} from '@angular/core';
import QRCode from 'qrcode';
import { Navigator } from '../navigation/navigator';
import { BrightnessPort } from '../platform/brightness.port';
import { Util } from '../util';

/**
 * A QR code (error correction H, black on white), redrawn when `text`, `size` or `generation`
 * changes (a page gives a new `generation` with each fetched code, so a code that comes back
 * unchanged is drawn, and lights the screen, again).
 *
 *   <kit-qr-code [text]="code()" [generation]="fetches()" [size]="200" [refreshMs]="10000" (refresh)="renew()" holdBrightness />
 *
 * `refreshMs` > 0: `refresh` fires at that interval while the page shows (the page then gives a
 * new text). `holdBrightness`: on a phone, the brightness is read on showing (after any restore
 * still under way), set full once a code is drawn, and the value read is set back when the page
 * is left or covered; a read answering after that is dropped. Both stop through the navigator's
 * visibility notice.
 */
@Component({
  selector: 'kit-qr-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<canvas #canvas></canvas>',
  styles: [':host { display: inline-block; line-height: 0; } canvas { max-width: 100%; }'],
  host: { '[attr.data-text]': 'drawnText()', '[attr.data-draws]': 'draws()' },
})
export class QrCodeComponent implements OnInit {
  readonly text = input('');
  readonly size = input(180);
  readonly generation = input(0);
  readonly refreshMs = input(0);
  readonly holdBrightness = input(false, { transform: booleanAttribute });
  readonly refresh = output<void>();

  /** The text last drawn and how many drawings there were. */
  readonly drawnText = signal('');
  readonly draws = signal(0);

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly navigator = inject(Navigator);
  private readonly destroyRef = inject(DestroyRef);
  private readonly brightness = inject(BrightnessPort);
  private readonly util = inject(Util);
  private visible = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Brightness read on showing; undefined while not held. */
  private saved: number | undefined;
  /** Counts showings; a brightness answer of an earlier one is dropped. */
  private showing = 0;
  /** The brightness call under way, if any; the next one waits for it (a read never overtakes a restore). */
  private brightnessBusy: Promise<void> | undefined;

  constructor() {
    afterRenderEffect(() => {
      this.generation();
      void this.draw(this.canvas().nativeElement, this.text(), this.size());
    });
  }

  ngOnInit(): void {
    // Watched once the inputs are set.
    const drop = this.navigator.watchVisibility(this.host, (visible) => this.setVisible(visible));
    this.destroyRef.onDestroy(() => {
      drop();
      this.setVisible(false);
    });
  }

  private async draw(canvas: HTMLCanvasElement, text: string, size: number): Promise<void> {
    if (!text) {
      canvas.getContext?.('2d')?.clearRect(0, 0, canvas.width, canvas.height);
      this.drawnText.set('');
      return;
    }
    try {
      await QRCode.toCanvas(canvas, text, { width: size, margin: 1, errorCorrectionLevel: 'H', color: { dark: '#000000', light: '#ffffff' } });
    } catch (err) {
      console.error('QR code drawing failed', err);
      return;
    }
    this.drawnText.set(text);
    this.draws.update((n) => n + 1);
    this.raise();
  }

  private setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    const visit = ++this.showing;
    clearInterval(this.timer);
    this.timer = undefined;
    if (visible) {
      if (this.refreshMs() > 0) this.timer = setInterval(() => this.refresh.emit(), this.refreshMs());
      if (this.holdBrightness() && !this.util.isWindows()) {
        this.queueBrightness(() => this.brightness.getBrightness()).then(
          (value) => {
            if (visit !== this.showing) return; // left meanwhile
            this.saved = value;
            this.raise();
          },
          (err) => console.error('brightness read failed', err),
        );
      }
    } else if (this.saved !== undefined) {
      const back = this.saved;
      this.saved = undefined;
      this.queueBrightness(() => this.brightness.setBrightness(back)).catch((err) => console.error('brightness restore failed', err));
    }
  }

  /** Full brightness while shown, once the value to restore is known and a code is drawn. */
  private raise(): void {
    if (!this.visible || this.saved === undefined || !this.drawnText()) return;
    this.queueBrightness(() => this.brightness.setBrightness(1)).catch((err) => console.error('brightness set failed', err));
  }

  private queueBrightness<T>(call: () => Promise<T>): Promise<T> {
    const run = this.brightnessBusy ? this.brightnessBusy.then(call) : call();
    const done: Promise<void> = run.then(
      () => this.settled(done),
      () => this.settled(done),
    );
    this.brightnessBusy = done;
    return run;
  }

  private settled(done: Promise<void>): void {
    if (this.brightnessBusy === done) this.brightnessBusy = undefined;
  }
}
