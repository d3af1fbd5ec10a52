/*
 * Asks why a booking is cancelled, sends the cancellation itself and closes with the reason for
 * the opener. The choice and the free text live in separate signals, and `doSelect` picks between
 * them when sending. A missing text or a failed request leaves the popover open with its input.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonRadio, IonRadioGroup, IonTextarea } from '@ionic/angular';
import { HttpProvider } from '../../../../core/http-provider';
import { inputValue } from '../../../../core/kit/checks';
import { SendOnce } from '../../../../core/kit/send-once';
import { NativeProvider } from '../../../../core/native-provider';
import { pageExit } from '../../../../core/navigation/page-exit';
import { emptyParams } from '../../../../core/navigation/page-params';

/**
 * Both a label on show and the value `isOther` compares with, so the list and the check have to
 * share this constant.
 */
export const OTHER = '其它';
export const REASONS = ['计划有变，不想要了', '信息填写错误，重新下单', OTHER] as const;

/** The cancel-reason popover: sends the cancellation and closes with {cancelReason}. */
@Component({
  selector: 'page-cancel-reason',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadioGroup, IonRadio, IonTextarea, IonButton],
  templateUrl: './cancel-reason.page.html',
  styleUrl: './cancel-reason.page.scss',
})
export class CancelReasonPage {
  readonly navParams = input(emptyParams<'CancelReasonPage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  /** Dismisses the popover, or pops the page when a link pushed it. */
  readonly exit = pageExit();

  readonly reasons = REASONS;
  readonly id = computed(() => this.navParams().id);
  /**
   * Starts on the first reason, so sending without touching the radios is valid.
   */
  readonly cancelReason = signal<string>(REASONS[0]);
  readonly otherReason = signal('');
  readonly isOther = computed(() => this.cancelReason() === OTHER);
  readonly sending = new SendOnce();

  choose(event: Event): void {
    // An event without a value falls back to the first reason, which keeps the signal from holding
    // the text "undefined".
    this.cancelReason.set(String((event as CustomEvent).detail?.value ?? REASONS[0]));
  }

  setOther(event: Event): void {
    this.otherReason.set(inputValue(event));
  }

  close(): void {
    void this.exit.close();
  }

  /** A second tap while the cancellation runs is ignored. */
  doSelect(): Promise<void | undefined> {
    return this.sending.run(async () => {
      const reason = this.isOther() ? this.otherReason() : this.cancelReason();
      // Only an exactly empty text is refused; two blanks pass and are sent as typed. Fixed
      // reasons are not empty, so this concerns the free text.
      if (reason === '') {
        this.nativeProvider.showShortCenter('请填写原因!');
        return;
      }
      try {
        await this.httpProvider.cancelOrder({ id: this.id(), cancelReason: reason });
      } catch {
        // Returning without closing keeps the choice and the text for another try.
        return;
      }
      this.nativeProvider.showShortCenter('取消成功！');
      // Reached after the server accepted the cancellation. The opener can therefore take a
      // returned `cancelReason` as proof of success and update its card, while `close` hands back
      // nothing.
      await this.exit.close({ cancelReason: reason });
    });
  }
}
