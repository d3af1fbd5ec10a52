import { Directive, OnDestroy, OnInit, input, signal } from '@angular/core';
import { pageExit } from './navigation/page-exit';
import { emptyParams, type ParamsOf } from './navigation/page-params';

/** What a result dialog hands back: true from its next button, false from back or the countdown. */
export interface DialogResult {
  isNext: boolean;
}

/**
 * The common part of the result dialogs: parameters read once at load, the optional
 * countdown that closes as the back button does, and the `{isNext}` dismissal.
 */
@Directive()
export abstract class ResultDialog<N extends 'ShowMsgPage' | 'ShowSuccessPage' = 'ShowMsgPage'> implements OnInit, OnDestroy {
  readonly navParams = input(emptyParams<N>());
  /** Dismisses the popover, or pops the page when a link pushed it. */
  readonly exit = pageExit();

  readonly title = signal('');
  readonly msgList = signal<string[]>([]);
  readonly backButtonText = signal('');
  readonly nextButtonText = signal('');
  /** "" until the first tick, then the remaining seconds in parentheses. */
  readonly timeText = signal('');
  private remaining = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  ngOnInit(): void {
    const p = this.navParams() ?? {};
    this.title.set(text(p.title));
    this.msgList.set(Array.isArray(p.msgList) ? p.msgList.map(text) : []);
    this.backButtonText.set(text(p.backButtonText));
    this.nextButtonText.set(text(p.nextButtonText));
    this.readMore(p);
    const count = Math.floor(Number(p.timeCount));
    if (count > 0) {
      this.remaining = count;
      this.timer = setInterval(() => this.tick(), 1000);
    }
  }

  /** Reads the parameters of one dialog kind. */
  protected readMore(_p: ParamsOf<N>): void {}

  ngOnDestroy(): void {
    this.stopTimer();
  }

  back(): void {
    void this.close(false);
  }

  next(): void {
    void this.close(true);
  }

  private tick(): void {
    this.remaining -= 1;
    if (this.remaining <= 0) {
      void this.close(false);
      return;
    }
    this.timeText.set(`(${this.remaining})`);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async close(isNext: boolean): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.stopTimer();
    this.timeText.set('');
    const result: DialogResult = { isNext };
    await this.exit.close(result);
  }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
