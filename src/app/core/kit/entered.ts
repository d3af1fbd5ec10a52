import { DestroyRef, ElementRef, inject } from '@angular/core';
import { Navigator, TabId } from '../navigation/navigator';

/**
 * Runs `fn` on every entry of this page instance: its first display, every return to it from
 * a page above, and every re-selection of its tab while it is that tab's top page. Another
 * instance of the same page elsewhere does not hear it. Call from a field or the constructor:
 *
 *   private readonly entered = onEntered(() => this.load(), 'message');
 *
 * `tab` is the page's tab id; without it the `ion-tab` around the page decides.
 */
export function onEntered(fn: () => void, tab?: TabId): void {
  const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  const navigator = inject(Navigator);
  const run = () => {
    try {
      fn();
    } catch (err) {
      console.error('entry hook failed', err);
    }
  };
  host.addEventListener('ionViewWillEnter', run);
  const dropTab = navigator.onTabEnter((entered) => {
    const own = tab ?? host.closest('ion-tab')?.getAttribute('tab');
    if (own && entered.id === own && navigator.isTopPage(host)) run();
  });
  inject(DestroyRef).onDestroy(() => {
    host.removeEventListener('ionViewWillEnter', run);
    dropTab();
  });
}
