import {
  booleanAttribute, ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, effect, ElementRef, inject, input, OnDestroy, signal,
} from '@angular/core';
import { EmptyStateComponent } from './empty-state.component';
import type { ListChrome } from './paged-list';

let loaderDefined: Promise<void> | null = null;

/** Defines the toolkit's end-of-list loader and spinner; their code comes only when a list loads. */
function defineLoader(): Promise<void> {
  loaderDefined ??= Promise.all([
    import('@ionic/core/components/ion-infinite-scroll.js'),
    import('@ionic/core/components/ion-infinite-scroll-content.js'),
    import('@ionic/core/components/ion-spinner.js'),
  ]).then((elements) => elements.forEach((m) => m.defineCustomElement()));
  return loaderDefined;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Share of the visible height below the screen within which the loader counts as in view (the toolkit's own). */
const THRESHOLD = 0.15;

/**
 * The end of a list, under its rows: a loading sign until the first answer, then the empty text
 * when there is nothing to list, and the end-of-list loader while more pages come.
 * `<kit-more [list]="list" />`, `<kit-more [list]="list" emptyText="..." />`; with `ownEmpty` the
 * projected content is the empty state. After each page, a loader already in view asks for the next.
 */
@Component({
  selector: 'kit-more',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EmptyStateComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (list().waiting()) {
      <div class="kit-waiting">
        @if (defined()) { <ion-spinner name="bubbles"></ion-spinner> }
        <span>正在加载...</span>
      </div>
    } @else if (list().empty()) {
      @if (ownEmpty()) { <ng-content /> } @else { <kit-empty class="empty" [text]="emptyText()" /> }
    }
    @if (defined()) {
      <ion-infinite-scroll [disabled]="list().last()" (ionInfinite)="list().infinite($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="正在加载..."></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
  styles: [`
    :host { display: block; }
    .kit-waiting {
      display: flex; flex-direction: column; align-items: center; gap: 6px;
      margin: var(--kit-empty-margin, 40% 0 0); color: #a0a5ad; font-size: 14px;
    }
    .kit-waiting ion-spinner { color: #a0a5ad; }
  `],
})
export class ListMoreComponent implements OnDestroy {
  readonly list = input.required<ListChrome>();
  readonly emptyText = input('暂无数据');
  readonly ownEmpty = input(false, { transform: booleanAttribute });
  /** The loader's elements are defined: brought in once the list first loads. */
  readonly defined = signal(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private unwatch: (() => void) | null = null;

  constructor() {
    effect(() => {
      if (this.list().started() && !this.defined()) void defineLoader().then(() => this.defined.set(true));
    });
    effect((onCleanup) => {
      if (!this.defined()) return;
      const stop = this.list().watchLoader(() => this.inView());
      this.unwatch = stop;
      onCleanup(stop);
    });
  }

  ngOnDestroy(): void {
    this.unwatch?.();
  }

  /** Whether the enabled loader stands within the visible part of its content, once drawn. */
  private async inView(): Promise<boolean> {
    await frame();
    await frame();
    const loader = this.host.querySelector<HTMLElement>('ion-infinite-scroll');
    const content = this.host.closest('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    if (!loader || !content || this.list().last()) return false;
    const scroller = await content.getScrollElement();
    const view = scroller.getBoundingClientRect();
    if (!view.height || !loader.offsetHeight) return false;
    return loader.getBoundingClientRect().top < view.bottom + view.height * THRESHOLD;
  }
}
