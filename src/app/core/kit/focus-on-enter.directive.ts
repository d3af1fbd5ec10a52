import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * Gives an `ion-input` (or `ion-textarea`) the focus once its page has come in: `autofocus` acts
 * only at document load, not on a page pushed later.
 *
 *   <ion-input kitFocusOnEnter ...></ion-input>
 */
@Directive({ selector: '[kitFocusOnEnter]' })
export class FocusOnEnterDirective {
  constructor() {
    const field = inject(ElementRef).nativeElement as HTMLElement & { setFocus?: () => Promise<void> };
    // The toolkit's page events do not bubble: heard on their way down.
    const entered = (ev: Event) => {
      if (!(ev.target instanceof Node) || !ev.target.contains(field)) return;
      drop();
      void field.setFocus?.();
    };
    const drop = () => document.removeEventListener('ionViewDidEnter', entered, true);
    document.addEventListener('ionViewDidEnter', entered, true);
    inject(DestroyRef).onDestroy(drop);
  }
}
