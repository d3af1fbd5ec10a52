/*
 * Starts the scanner as soon as the page is created, waits for one code, passes its text to the
 * `callback` among the page's parameters and pops the page. Tab bars of the enclosing `ion-tabs`
 * are hidden meanwhile. `left` links the scan chain to the teardown: a scan that resolves after it
 * is set is dropped. Destruction calls the callback once more without an argument, so after a
 * successful scan the opener is called first with `{ code }` and then with nothing.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnDestroy, OnInit } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NativeProvider } from '../../core/native-provider';
import { QrScannerPort } from '../../core/platform/qr-scanner.port';
import { Navigator } from '../../core/navigation/navigator';
import { emptyParams } from '../../core/navigation/page-params';

/** Scans one QR code and hands its text to the opener's `callback`. */
@Component({
  selector: 'page-qr-scan-back',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './qr-scan-back.page.html',
  styleUrl: './qr-scan-back.page.scss',
})
export class QRScanBackPage implements OnInit, OnDestroy {
  readonly navParams = input(emptyParams<'QRScanBackPage'>());

  readonly nativeProvider = inject(NativeProvider);
  readonly navigator = inject(Navigator);
  private readonly scanner = inject(QrScannerPort);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly title = computed(() => {
    const t = this.navParams().title;
    return typeof t === 'string' && t ? t : '扫描二维码';
  });
  /** Tab bars this page hid, shown again when it leaves. */
  private hiddenTabBars: HTMLElement[] = [];
  private left = false;

  ngOnInit(): void {
    this.hideTabBars();
    void this.startScan();
  }

  ionViewWillLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
    const cb = this.navParams().callback;
    if (typeof cb !== 'function') return;
    try {
      void Promise.resolve(cb()).catch(() => {});
    } catch {
      /* the opener's business */
    }
  }

  private async startScan(): Promise<void> {
    let text: string;
    try {
      const status = await this.scanner.prepare();
      if (!status?.authorized || this.left) return;
      // scan() is called before show() but awaited after it, so the reader is already waiting for
      // a code when the camera picture comes up.
      const scanning = this.scanner.scan();
      await this.scanner.show();
      text = await scanning;
    } catch (e) {
      console.log('qr scanner unavailable', e);
      return;
    }
    if (this.left) return;
    await this.scanner.hide();
    // An empty result closes the page without a `{ code }` call; the opener then hears only the
    // bare call from ngOnDestroy.
    if (!text) {
      await this.navigator.pop();
      return;
    }
    this.nativeProvider.qrScanSoundPlay();
    const cb = this.navParams().callback;
    if (typeof cb === 'function') {
      try {
        await cb({ code: text });
      } catch {
        return; // stays open until the back button
      }
    }
    await this.navigator.pop();
  }

  private hideTabBars(): void {
    const tabs = this.host.nativeElement.closest('ion-tabs');
    if (!tabs) return;
    for (const bar of Array.from(tabs.querySelectorAll<HTMLElement>('ion-tab-bar'))) {
      // A bar that was already hidden is not recorded, so release() does not reveal something this
      // page did not hide.
      if (bar.style.display === 'none') continue;
      bar.style.display = 'none';
      this.hiddenTabBars.push(bar);
    }
  }

  /** Shows the tab bars again and stops the camera; runs once however the page goes. */
  private release(): void {
    if (this.left) return;
    this.left = true;
    for (const bar of this.hiddenTabBars) bar.style.display = '';
    this.hiddenTabBars = [];
    // Starting from a resolved promise turns a synchronous throw into a rejection too. The first
    // catch sits before destroy(), so the scanner is destroyed even when hiding it fails.
    void Promise.resolve()
      .then(() => this.scanner.hide())
      .catch(() => {})
      .then(() => this.scanner.destroy())
      .catch(() => {});
  }
}
