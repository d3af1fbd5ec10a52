/** What a state of a value-added service application shows and offers. */
export interface ApplyStatus {
  label: string;
  style: string;
  /** "取消提交" */
  cancel: boolean;
  /** Who took it up and when. */
  handling: boolean;
  /** Who completed it and when. */
  finish: boolean;
}

const STATUSES: Record<string, ApplyStatus> = {
  '1': { label: '待受理', style: 'status-pending', cancel: true, handling: false, finish: false },
  '2': { label: '受理中', style: 'status-pending', cancel: false, handling: true, finish: false },
  '3': { label: '已拒绝', style: 'status-reject', cancel: false, handling: true, finish: false },
  '4': { label: '取消', style: 'status-cancel', cancel: false, handling: false, finish: false },
  '5': { label: '已完成', style: 'status-success', cancel: false, handling: true, finish: true },
  '6': { label: '已评价', style: 'status-success', cancel: false, handling: false, finish: false },
};

const NONE: ApplyStatus = { label: '', style: '', cancel: false, handling: false, finish: false };

/** The state by value: 1 and "1" are the same; an unknown code shows and offers nothing. */
export function applyStatus(status: unknown): ApplyStatus {
  return (status !== null && status !== undefined && STATUSES[String(status)]) || NONE;
}
