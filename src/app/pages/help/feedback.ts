/*
 * Turns a feedback's status into the answered test and the label shown with it.
 */
import type { ImageTextBlock } from '../../core/content/image-text-block';
import type { Feedback } from '../../core/replies/desk.replies';
export type { Feedback } from '../../core/replies/desk.replies';

export const answered = (f: Feedback | null | undefined) => String(f?.status ?? '') === '1';

/** The status label and its colour class of a feedback. */
export function feedbackStatus(f: Feedback): { text: string; style: string } {
  const status = String(f?.status ?? '');
  if (status === '1') return { text: '已答复', style: 'status-success' };
  // A status such as "2", or none, still reads as waiting but gets no colour class.
  return { text: '待答复', style: status === '0' ? 'status-pending' : '' };
}
