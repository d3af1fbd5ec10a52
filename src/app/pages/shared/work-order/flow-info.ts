import type { FlowInfo } from '../../../core/replies/desk.replies';
export type { FlowInfo } from '../../../core/replies/desk.replies';

/** A work-order category with its sub-categories. */
export interface FlowServiceType {
  id: string;
  name: string;
  children?: { id: string; name: string }[];
}
