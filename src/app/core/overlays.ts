import { inject, Injectable, Injector } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

/** What a toolkit overlay controller offers. */
export interface OverlayController<Options, Element> {
  create(opts?: Options): Promise<Element>;
  dismiss(data?: any, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Element | undefined>;
}

const ALERT = () => import('@ionic/angular/alert-controller');
const ACTION_SHEET = () => import('@ionic/angular/action-sheet-controller');
const TOAST = () => import('@ionic/angular/toast-controller');
const LOADING = () => import('@ionic/angular/loading-controller');
const MODAL = () => import('@ionic/angular/modal-controller');
const POPOVER = () => import('@ionic/angular/popover-controller');

/** Controller modules fetched so far; once in, a controller is used without waiting. */
const fetched = new Map<() => Promise<unknown>, unknown>();

function fetchOnce<M>(load: () => Promise<M>): Promise<M> {
  if (fetched.has(load)) return Promise.resolve(fetched.get(load) as M);
  return load().then((m) => {
    fetched.set(load, m);
    return m;
  });
}

/** Fetches every overlay controller now. */
export async function preloadOverlays(): Promise<void> {
  await Promise.all([ALERT, ACTION_SHEET, TOAST, LOADING, MODAL, POPOVER].map((load) => fetchOnce<unknown>(load)));
}

/**
 * A toolkit overlay controller fetched, with its component, on first use, so neither weighs on
 * start-up. A failed fetch is tried again on the next use.
 */
export class LazyController<Options, Element, M = any> implements OverlayController<Options, Element> {
  constructor(
    private readonly load: () => Promise<M>,
    private readonly pick: (m: M) => OverlayController<Options, Element>,
  ) {}

  create(opts?: Options): Promise<Element> {
    return this.with((c) => c.create(opts));
  }

  dismiss(data?: any, role?: string, id?: string): Promise<boolean> {
    return this.with((c) => c.dismiss(data, role, id));
  }

  getTop(): Promise<Element | undefined> {
    return this.with((c) => c.getTop());
  }

  private with<T>(fn: (c: OverlayController<Options, Element>) => Promise<T>): Promise<T> {
    if (fetched.has(this.load)) return fn(this.pick(fetched.get(this.load) as M));
    return fetchOnce(this.load).then((m) => fn(this.pick(m)));
  }
}

/** What `showLoading` gives back; dismissing it closes the overlay, also before it shows. */
export interface LoadingHandle {
  /** Settles with the overlay once it shows (null when it could not be built or was closed first). */
  readonly ready: Promise<HTMLIonLoadingElement | null>;
  dismiss(): Promise<void>;
}

/** The app's alerts, action sheets, toasts, its one loading overlay, and modal pages and popovers. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  /** A request's loading overlay shows (the back button waits for it). */
  requestLoading = false;

  readonly alert = new LazyController<AlertOptions, HTMLIonAlertElement>(ALERT, (m) => this.injector.get(m.AlertController));
  readonly actionSheet = new LazyController<ActionSheetOptions, HTMLIonActionSheetElement>(ACTION_SHEET, (m) =>
    this.injector.get(m.ActionSheetController));
  readonly toast = new LazyController<ToastOptions, HTMLIonToastElement>(TOAST, (m) => this.injector.get(m.ToastController));
  readonly loading = new LazyController<LoadingOptions, HTMLIonLoadingElement>(LOADING, (m) => this.injector.get(m.LoadingController));
  /** Made on first use: making them defines the modal and popover elements. */
  readonly modal = new LazyController<ModalOptions, HTMLIonModalElement>(MODAL, (m) => this.injector.get(m.ModalController));
  readonly popover = new LazyController<PopoverOptions, HTMLIonPopoverElement>(POPOVER, (m) => this.injector.get(m.PopoverController));

  /**
   * The loading overlay: the iOS spinner ('lines') and the text, not closed by a tap; it closes
   * itself after `duration` ms and, when asked, as soon as the page changes.
   */
  showLoading(text: string, duration = 30000, closeOnPageChange = false): LoadingHandle {
    let closed = false;
    const onPageChange = () => void handle.dismiss();
    const events = closeOnPageChange ? ['ionNavWillChange', 'ionTabsWillChange'] : [];
    const ready = this.loading
      .create({ spinner: 'lines', message: text, duration, backdropDismiss: false })
      .then(async (loading) => {
        if (closed) return null;
        if (events.length) {
          // The toolkit's page events do not bubble: heard on their way down.
          events.forEach((e) => document.addEventListener(e, onPageChange, true));
          void loading.onDidDismiss().then(() => events.forEach((e) => document.removeEventListener(e, onPageChange, true)));
        }
        await loading.present();
        if (closed) await loading.dismiss();
        return loading;
      })
      .catch((err) => {
        console.error(err);
        return null;
      });
    const handle: LoadingHandle = {
      ready,
      async dismiss() {
        closed = true;
        const loading = await ready;
        await loading?.dismiss().catch(() => undefined);
      },
    };
    return handle;
  }
}
