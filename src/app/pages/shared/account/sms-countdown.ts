import { computed, signal } from '@angular/core';
import { HttpProvider } from '../../../core/http-provider';
import { NativeProvider } from '../../../core/native-provider';
import { serverText } from '../../../core/session/reply-shapes';
import { readCaptcha } from '../../../core/replies/account.replies';

export const COUNTDOWN_SECONDS = 59;

/**
 * The SMS-code button's wait: `retry` is true from the accepted tap until the request fails
 * or the countdown ends; the timer runs to its end whether or not the page shows.
 */
export class SmsCountdown {
  readonly retry = signal(false);
  readonly timeCount = signal(COUNTDOWN_SECONDS);
  readonly label = computed(() => (this.retry() ? `等待(${this.timeCount()})` : '获取验证码'));
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Locks the button while the code request runs. */
  hold(): void {
    this.retry.set(true);
  }

  /** The request failed: the button works again at once. */
  release(): void {
    this.retry.set(false);
  }

  /** The code was sent: counts down from 59, one step a second. */
  start(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => {
      const left = this.timeCount() - 1;
      if (left > 0) {
        this.timeCount.set(left);
        return;
      }
      clearInterval(this.timer);
      this.timer = undefined;
      this.retry.set(false);
      this.timeCount.set(COUNTDOWN_SECONDS);
    }, 1000);
  }
}

/** The captcha picture's address, for base64 text only (anything else shows no picture). */
export function captchaSource(codeImage: unknown): string {
  if (typeof codeImage !== 'string' || !codeImage) return '';
  const data = codeImage.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(data) || data.length % 4 === 1) return '';
  return 'data:image/png;base64,' + data;
}

/** The captcha of an account form: its picture, its id, and the fetch that renews both. */
export class CaptchaHolder {
  readonly codeImage = signal('');
  readonly src = computed(() => captchaSource(this.codeImage()));
  id = '';

  constructor(
    private readonly httpProvider: HttpProvider,
    private readonly nativeProvider: NativeProvider,
  ) {}

  async load(mobile: string, showLoading: boolean): Promise<void> {
    try {
      const captcha = readCaptcha(await this.httpProvider.getImgCode({ mobile, flag: 'register' }, showLoading));
      this.codeImage.set(captcha.codeImage);
      this.id = captcha.id;
    } catch (err: any) {
      this.nativeProvider.showShortCenter(serverText(err?.msg, '获取图片验证码出错!'));
    }
  }
}
