import type { ImageTextBlock } from '../../core/content/image-text-block';
import type { Question } from '../../core/replies/desk.replies';
export type { Question } from '../../core/replies/desk.replies';

/** A group of questions; `isShow` is the page's open mark. */
export interface QuestionType {
  typeName?: string;
  remark?: string;
  question?: Question[];
  isShow?: boolean;
  [key: string]: any;
}

/** The types as sent, each without its hidden questions; a type without a list has none. */
export function visibleQuestions(types: unknown): QuestionType[] {
  if (!Array.isArray(types)) return [];
  return types
    .filter((t) => !!t && typeof t === 'object')
    .map((t: QuestionType) => ({ ...t, question: (Array.isArray(t.question) ? t.question : []).filter((q) => String(q?.status ?? '') !== 'D') }));
}
