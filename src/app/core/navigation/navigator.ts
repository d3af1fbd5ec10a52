import type { Type } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular';
import type { NavOptions, OverlayEventDetail } from '@ionic/core/components';
import type { PageName } from './page-names';
import type { ParamsOf } from './page-params';

/** The parameters of a page pushed by class (its own input says what it reads). */
export type NavParams = Record<string, any>;
/** A page given by registry name, or a page without one by class. */
export type PageRef = PageName | Type<unknown>;

/** Tab ids; a tab's title is its label only. */
export type TabId = 'home' | 'shop' | 'message' | 'addressBook' | 'service' | 'contact';

/** One page of a stack given whole to `setPages`: by registry name with its parameters, or by class. */
export type StackEntry = { [N in PageName]: { page: N; navParams?: ParamsOf<N> } }[PageName] | { page: Type<unknown>; navParams?: NavParams };

export interface TabInfo {
  index: number;
  id: TabId | '';
  title: string;
}

/**
 * Opens pages and switches tabs. Core and pages depend on this contract; the shell provides
 * the implementation under this token.
 *
 * A page given by registry name takes the parameters its `PageParams` entry declares
 * (page-params.ts); a page given by class (one without a registry name) takes a plain record.
 */
export abstract class Navigator {
  /** Pushes a page onto the selected tab's stack; an unknown name rejects and the stack stays. */
  abstract push<N extends PageName>(page: N, navParams?: ParamsOf<N>, opts?: NavOptions): Promise<boolean>;
  abstract push(page: Type<unknown>, navParams?: NavParams, opts?: NavOptions): Promise<boolean>;
  abstract pop(opts?: NavOptions): Promise<boolean>;
  /** Pops back to a stack index, or to the page with that registry name (nearest the root). */
  abstract popTo(target: number | PageName, opts?: NavOptions): Promise<boolean>;
  abstract popToRoot(opts?: NavOptions): Promise<boolean>;
  abstract canGoBack(): Promise<boolean>;
  abstract setRoot<N extends PageName>(page: N, navParams?: ParamsOf<N>, opts?: NavOptions): Promise<boolean>;
  abstract setRoot(page: Type<unknown>, navParams?: NavParams, opts?: NavOptions): Promise<boolean>;
  abstract setPages(pages: StackEntry[], opts?: NavOptions): Promise<boolean>;
  /** Pops the selected tab's stack back to that page; not there, nothing happens (false). */
  abstract goBackToPage(name: PageName): Promise<boolean>;
  /** The selected tab's stack (the root stack before the tabs exist). */
  abstract activeNav(): HTMLIonNavElement;
  /** Registry names of the pages on a stack (the selected tab's by default), root first; "" for a page given by class. */
  abstract stackNames(nav?: HTMLIonNavElement): Promise<string[]>;

  /**
   * Leaves the page whose host element is given the way it was opened: its modal or popover is
   * dismissed with `data` and `role`, a pushed page is popped off its own stack (only while it is
   * that stack's top page). False when nothing was left.
   */
  abstract leave(page: HTMLElement, data?: unknown, role?: string): Promise<boolean>;

  /** Shows a page as a modal page; resolves to its dismissal record. */
  abstract openModal<N extends PageName>(page: N, navParams?: ParamsOf<N>, opts?: Partial<ModalOptions>): Promise<OverlayEventDetail>;
  abstract openModal(page: Type<unknown>, navParams?: NavParams, opts?: Partial<ModalOptions>): Promise<OverlayEventDetail>;
  /** Creates a page's popover without showing it, for a caller that keeps the handle. */
  abstract createPopover<N extends PageName>(
    page: N,
    navParams?: ParamsOf<N>,
    cssClass?: string | string[],
    opts?: Partial<PopoverOptions>,
  ): Promise<HTMLIonPopoverElement>;
  abstract createPopover(
    page: Type<unknown>,
    navParams?: NavParams,
    cssClass?: string | string[],
    opts?: Partial<PopoverOptions>,
  ): Promise<HTMLIonPopoverElement>;
  /** Shows a page as a popover; resolves to its dismissal record. */
  abstract openPopover<N extends PageName>(
    page: N,
    navParams?: ParamsOf<N>,
    cssClass?: string | string[],
    opts?: Partial<PopoverOptions>,
  ): Promise<OverlayEventDetail>;
  abstract openPopover(
    page: Type<unknown>,
    navParams?: NavParams,
    cssClass?: string | string[],
    opts?: Partial<PopoverOptions>,
  ): Promise<OverlayEventDetail>;

  /** Selects a tab by id or index; works on a tab never selected before. */
  abstract selectTab(tab: TabId | number): Promise<void>;
  /** The selected tab (index -1 before the tabs exist); live when read in a template or computed. */
  abstract selectedTab(): TabInfo;
  /** Hears each return to a tab that was shown before. Returns the handle that drops the listener. */
  abstract onTabEnter(fn: (tab: TabInfo) => void): () => void;
  /** Gives the root nav a fresh tabs page (a sign-in that goes "to home"). */
  abstract rebuildTabs(): Promise<void>;

  /**
   * Tells when the page whose host element is given stops being, and becomes again, the
   * visible page of its tab: covered by a push or a modal page, popped, its tab left or
   * selected again, the app paused or resumed. Calls `fn(true)` once it first shows.
   * Returns the handle that drops the listener.
   */
  abstract watchVisibility(page: HTMLElement, fn: (visible: boolean) => void): () => void;
  /** Whether the page is the top page of its tab's stack. */
  abstract isTopPage(page: HTMLElement): boolean;
}

/**
 * Pops a stack back to the page of that name nearest the root, given the stack's names root
 * first. False when the name is not on it; the stack is logged.
 */
export async function popBackTo(stack: Pick<HTMLIonNavElement, 'popTo'>, names: readonly string[], name: string): Promise<boolean> {
  console.log('navigation stack', names);
  const index = names.indexOf(name);
  if (index < 0) return false;
  if (index < names.length - 1) await stack.popTo(index);
  return true;
}
