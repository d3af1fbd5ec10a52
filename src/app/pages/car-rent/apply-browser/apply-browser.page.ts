import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { LoadingHandle, Util } from '../../../core/util';
import { BrowserPage } from '../../browser/browser.page';

/** The guard at start: load events ignored, the overlay shown. */
export const GUARD_MS = 500;

/**
 * The browser page of the rent's web pages: the browser page with a short "正在加载..." overlay
 * at start, during which frame loads are held back and counted when it ends.
 */
@Component({
  selector: 'page-apply-browser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: '../../browser/browser.page.html',
  styleUrl: '../../browser/browser.page.scss',
})
export class ApplyBrowserPage extends BrowserPage implements OnInit {
  readonly util = inject(Util);

  /** False until the guard has passed. */
  canClose = false;
  private loadedInGuard = false;
  private overlay: LoadingHandle | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    this.overlay = this.util.showLoading('正在加载...', GUARD_MS);
    this.later(GUARD_MS, () => {
      this.canClose = true;
      if (this.loadedInGuard) this.loaded();
    });
  }

  override onFrameLoad(): void {
    // The blank frame's load never counts.
    if (!this.frameUrl()) return;
    if (!this.canClose) {
      this.loadedInGuard = true;
      return;
    }
    this.loaded();
  }

  private loaded(): void {
    super.onFrameLoad();
    this.util.hide(this.overlay);
    this.overlay = null;
  }
}
