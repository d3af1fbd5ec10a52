import type { Check } from '../../../core/kit/checks';
import type { FlowInfo } from './flow-info';
import { code } from './flow-status';
import { blockNeedsReason, ScoreBlock } from './score-blocks';
import type { WorkOrderKind } from './work-order-kind';
import { blank } from '../../../core/kit/codes';

/** The score checks in order: every row scored, then each block's reason when one of its rows is 1 to 3. */
export function scoreChecks(blocks: readonly ScoreBlock[], stars: () => Record<string, number>, score: () => Record<string, any>): Check[] {
  const scored: Check[] = blocks.flatMap((b) => b.rows.map((row): Check => [() => !((stars()[row.field] ?? 0) >= 1), '请打分！']));
  const reasons: Check[] = blocks.map((b): Check => [() => blockNeedsReason(b, stars()) && blank(score()[b.reason]), '请填写不满意原因！']);
  return [...scored, ...reasons];
}

/** The score's `orderType`: the repair word, or the complaint's own kind. */
export function scoreOrderType(kind: WorkOrderKind, order: FlowInfo): string {
  if (kind.busType === '1') return '报事报修';
  return code(order.orderType) === '建议' ? '建议' : '投诉';
}

/** Summary rows before "内容": label and value. */
export function summaryRows(kind: WorkOrderKind, order: FlowInfo): { label: string; value: unknown }[] {
  const busType = kind.busType === '1' ? '1' : code(order.busType);
  if (busType === '1') return [{ label: '服务类别', value: order.serviceTypeName }, { label: '服务名称', value: order.serviceTypeName1 }];
  if (busType === '2') return [{ label: '工单类型', value: order.orderType }, { label: '问题分类', value: order.serviceTypeName }];
  return [];
}
