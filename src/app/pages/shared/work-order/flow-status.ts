import type { FlowInfo } from './flow-info';

export type StatusStyle = 'status-cancel' | 'status-pending' | 'status-success' | 'status-reject';

export interface StatusBadge {
  text: string;
  style: StatusStyle;
}

/** A code as text: a number counts as its decimal text, a missing code as "". */
export function code(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const BADGES: Record<string, StatusBadge> = {
  '0': { text: '未提交', style: 'status-cancel' },
  '1': { text: '待受理', style: 'status-pending' },
  '2': { text: '处理中', style: 'status-pending' },
  '5': { text: '完成', style: 'status-success' },
  '6': { text: '已撤销', style: 'status-reject' },
  '8': { text: '驳回', style: 'status-reject' },
  '9': { text: '关闭', style: 'status-cancel' },
};
const AWAITING: StatusBadge = { text: '待评价', style: 'status-reject' };

/** Finished, to be scored by the employee, and not scored yet. */
export function awaitingScore(f: FlowInfo | null | undefined): boolean {
  return code(f?.status) === '5' && code(f?.isNeedScore) === '1' && code(f?.isScoreed) !== '1';
}

/** Finished and not waiting for a score. */
export function isFinished(f: FlowInfo | null | undefined): boolean {
  return code(f?.status) === '5' && !awaitingScore(f);
}

/** Unsubmitted, withdrawn or rejected: may be changed and submitted again. */
export function isEditable(f: FlowInfo | null | undefined): boolean {
  return ['0', '6', '8'].includes(code(f?.status));
}

/** Unsubmitted or withdrawn. */
export function isDeletable(f: FlowInfo | null | undefined): boolean {
  return ['0', '6'].includes(code(f?.status));
}

/** Finished with the employee's score given. */
export function isScored(f: FlowInfo | null | undefined): boolean {
  return code(f?.status) === '5' && code(f?.isScoreed) === '1';
}

/**
 * The list badge of an order, or null for codes without one. `awaiting` false leaves "待评价"
 * out: a finished order then always shows "完成".
 */
export function statusBadge(f: FlowInfo | null | undefined, awaiting = true): StatusBadge | null {
  if (awaiting && awaitingScore(f)) return AWAITING;
  return BADGES[code(f?.status)] ?? null;
}
