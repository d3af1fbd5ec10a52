import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The empty-list line, grey and centred. Lists show it through `<kit-more>`; a page moves or
 * colours it with `--kit-empty-margin` and `--kit-empty-color`.
 */
@Component({
  selector: 'kit-empty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ text() }}',
  styles: [':host { display: block; margin: var(--kit-empty-margin, 40% 0 0); text-align: center; color: var(--kit-empty-color, #a0a5ad); font-size: 14px; }'],
})
export class EmptyStateComponent {
  readonly text = input('暂无数据');
}
