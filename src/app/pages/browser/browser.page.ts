/*
 * Frames a web address under the app's title bar and closes on request of the framed page.
 * Initialisation subscribes to close messages and, after a short delay, sets title and address and
 * starts a progress bar that advances by timers until the frame reports its load. Closing goes
 * through one guarded method, whether asked for by a message or by a caller. All timers go through
 * one list, so closing or destroying the page stops them together with the subscription.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModalToken, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { chevronBack } from 'ionicons/icons';
import { Events } from '../../core/events';
import { pageExit } from '../../core/navigation/page-exit';
import { FrameCloseEvent, acceptsClose } from '../../core/close-message';
import { emptyParams } from '../../core/navigation/page-params';

/** Only web addresses are framed. */
export function webAddress(url: unknown): string {
  if (typeof url !== 'string') return '';
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

/**
 * Both ends are included: for 1 and 5 the product is below 5, floor gives 0 to 4, and the result
 * is 1 to 5.
 */
const randomInt = (min: number, max: number) => min + Math.floor(Math.random() * (max - min + 1));

/** One web page in a frame, full screen, with the app's own title bar; shown as a modal page. */
@Component({
  selector: 'page-browser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './browser.page.html',
  styleUrl: './browser.page.scss',
})
export class BrowserPage implements OnInit, OnDestroy {
  readonly navParams = input(emptyParams<'BrowserPage'>());
  readonly backIcon = chevronBack;

  private readonly sanitizer = inject(DomSanitizer);
  private readonly events = inject(Events);
  private readonly modalCtrl = inject(ModalController);
  /**
   * Null when the page was pushed on a navigation stack instead of shown as a modal; isActive then
   * looks at the stack.
   */
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  /** Dismisses the modal page, or pops the page when a link pushed it. */
  readonly exit = pageExit();

  readonly title = signal('加载中');
  readonly frameUrl = signal<SafeResourceUrl | null>(null);
  readonly isLoaded = signal(false);
  readonly progress = signal(0);

  private timers: ReturnType<typeof setTimeout>[] = [];
  private unsubscribe: (() => void) | null = null;
  private closed = false;
  /** The address the frame was opened with; close messages must come from its origin. */
  private openedUrl: string | null | undefined;

  ngOnInit(): void {
    this.unsubscribe = this.events.subscribe('iframe:close', (ev: FrameCloseEvent) => void this.onCloseEvent(ev));
    const browser = this.navParams()?.browser;
    if (!browser) return;
    const title = typeof browser.title === 'string' ? browser.title : '';
    const url = webAddress(browser.url);
    this.openedUrl = url;
    this.later(10, () => {
      this.isLoaded.set(false);
      this.progress.set(0);
      this.title.set(title);
      if (url) {
        // Angular refuses a plain string as a frame source. The bypass switches off its check, so
        // the value must have passed webAddress first.
        this.frameUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(url));
        this.creep();
      } else {
        // Nothing to load: no bar.
        this.isLoaded.set(true);
      }
    });
  }

  ngOnDestroy(): void {
    this.stop();
  }

  onFrameLoad(): void {
    // The empty frame's own load does not count.
    if (this.frameUrl()) this.isLoaded.set(true);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the await, so a second tap or message during the closing animation does not leave
    // twice.
    this.closed = true;
    this.stop();
    await this.exit.close();
  }

  /**
   * Each step schedules the next one, and the chain ends at the first step that finds the frame
   * loaded.
   */
  private creep(): void {
    this.later(randomInt(10, 30), () => {
      if (this.isLoaded()) {
        this.progress.set(100);
        return;
      }
      // The cap keeps the last tenth for the real load: 88 plus 5 gives 90, not 93.
      this.progress.set(Math.min(90, this.progress() + randomInt(1, 5)));
      this.creep();
    });
  }

  private async onCloseEvent(ev: FrameCloseEvent | undefined): Promise<void> {
    // The sender is checked before the top page is asked for, so foreign messages cost no
    // asynchronous call.
    if (this.closed || !acceptsClose(ev, this.frame()?.nativeElement, this.openedUrl)) return;
    if (!(await this.isActive())) return;
    await this.close();
  }

  /** The top modal page, or the top page of the stack this page stands on. */
  private async isActive(): Promise<boolean> {
    if (this.modalEl) return (await this.modalCtrl.getTop()) === this.modalEl;
    // Outside any ion-nav the view stays undefined, the comparison fails and the message is
    // ignored.
    const nav = this.host.closest('ion-nav');
    const view = nav ? await nav.getActive() : undefined;
    return view?.element === this.host;
  }

  /**
   * Open to subclasses so that their timers join the same list and are cleared by stop.
   */
  protected later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  /**
   * Runs on close and again on destroy; the second run finds an empty list and no subscription, so
   * it does nothing.
   */
  private stop(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
