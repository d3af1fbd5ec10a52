import type { ImageTextBlock } from '../../core/content/image-text-block';

/** One feedback of the employee, with the operator's answer. */
export interface Feedback {
  id?: string;
  type?: { typeName?: string; [key: string]: any } | null;
  companyName?: string;
  description?: string;
  /** "1" answered; anything else waits. */
  status?: string | number;
  createTime?: string | number;
  answerTime?: string | number;
  pic1?: string | null;
  pic2?: string | null;
  pic3?: string | null;
  pic4?: string | null;
  pic5?: string | null;
  feedbackAnswer?: (ImageTextBlock & { isRead?: string })[];
  [key: string]: any;
}

export const answered = (f: Feedback | null | undefined) => String(f?.status ?? '') === '1';

/** The status label and its colour class of a feedback. */
export function feedbackStatus(f: Feedback): { text: string; style: string } {
  const status = String(f?.status ?? '');
  if (status === '1') return { text: '已答复', style: 'status-success' };
  return { text: '待答复', style: status === '0' ? 'status-pending' : '' };
}
