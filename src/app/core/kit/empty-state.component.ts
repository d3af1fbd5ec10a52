import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The empty-list line, grey and centred: `@if (list.empty()) { <kit-empty /> }`. */
@Component({
  selector: 'kit-empty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ text() }}',
  styles: [':host { display: block; margin-top: 40%; text-align: center; color: #a0a5ad; font-size: 14px; }'],
})
export class EmptyStateComponent {
  readonly text = input('暂无数据');
}
