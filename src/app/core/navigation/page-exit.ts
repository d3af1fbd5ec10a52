import { ElementRef, inject } from '@angular/core';
import { Navigator } from './navigator';

/** How a page was opened: as a modal page, as a popover, pushed onto a stack, or not (yet) in place. */
export type OpenedAs = 'modal' | 'popover' | 'pushed' | 'detached';

const HOLDERS = 'ion-modal, ion-popover, ion-nav';

/** The nearest modal, popover or stack around a page's host element; it decides how the page leaves. */
export function pageHolder(page: HTMLElement): HTMLIonModalElement | HTMLIonPopoverElement | HTMLIonNavElement | null {
  return page.parentElement?.closest(HOLDERS) ?? null;
}

export function openedAs(page: HTMLElement): OpenedAs {
  const holder = pageHolder(page);
  if (!holder) return 'detached';
  const tag = holder.tagName.toLowerCase();
  return tag === 'ion-modal' ? 'modal' : tag === 'ion-popover' ? 'popover' : 'pushed';
}

/**
 * The way out of a page that opens as a modal or popover and can also be pushed (by a message
 * link): `close` dismisses the overlay with the data, or pops the pushed page; `pushed` tells the
 * template to show a visible back control. Take it in a field:
 *
 *   readonly exit = pageExit();
 *   close() { return this.exit.close({ isNext: false }); }
 *   @if (exit.pushed) { <ion-back-button ...> }
 */
export class PageExit {
  private way: OpenedAs | undefined;

  constructor(
    private readonly host: HTMLElement,
    private readonly navigator: Navigator,
  ) {}

  /** How the page was opened; known once the page is in place (from its first display on). */
  get openedAs(): OpenedAs {
    if (this.way === undefined || this.way === 'detached') this.way = openedAs(this.host);
    return this.way;
  }

  get pushed(): boolean {
    return this.openedAs === 'pushed';
  }

  /** Leaves the page the way it was opened; false when it was not left. */
  close(...dismissal: [data?: unknown, role?: string]): Promise<boolean> {
    return this.navigator.leave(this.host, ...dismissal);
  }
}

/** The page exit of the component being created (call from a field initialiser or the constructor). */
export function pageExit(): PageExit {
  return new PageExit(inject(ElementRef).nativeElement as HTMLElement, inject(Navigator));
}
