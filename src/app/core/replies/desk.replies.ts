// Replies of the service desk: work orders, their scores, the categories, help and feedback.
import { listAt, listOf, pageAt, recordAt, shape, TEXT } from './read';
import { BLOCK } from './content.replies';
import type { ImageTextBlock } from '../content/image-text-block';

/**
 * The order's status, its score marks and its pictures are not named here, so they keep the type
 * the server sent: status may be 1 or "1", and a picture may be null. Code that compares them must
 * allow for both.
 */
export const FLOW_INFO = shape(
  {
    busType: TEXT, orderType: TEXT, serviceType: TEXT, serviceTypeName: TEXT, serviceType1: TEXT, serviceTypeName1: TEXT,
    content: TEXT, areaServiceName: TEXT, areaServiceMobile: TEXT, employeeName: TEXT, employeeMobile: TEXT,
    employeeAddress: TEXT, companyName: TEXT, officeName: TEXT,
  },
  'id',
);

/** A score of a work order. */
export const FLOW_SCORE = shape({ orderType: TEXT, serviceTypeName: TEXT, satisfactionTime: TEXT, content: TEXT });
/** A score in the employee's list: a row needs its id. */
export const FLOW_SCORE_ROW = shape({ orderType: TEXT, serviceTypeName: TEXT, satisfactionTime: TEXT }, 'id');

/**
 * A type without sub-types still gets an empty children list, so callers can loop over it
 * unchecked; a sub-type without an id drops out while its parent stays.
 */
const SUB_TYPE = shape({ name: TEXT }, 'id');
export const FLOW_SERVICE_TYPE = shape({ name: TEXT, children: listOf(SUB_TYPE) }, 'id');

/**
 * Status is only read as text, not acted on: questions with "D" are still in the rows, and hiding
 * them is left to the caller.
 */
export const QUESTION = shape({ title: TEXT, status: TEXT, quesDetail: listOf(BLOCK) }, 'title');
export const QUESTION_TYPE = shape({ typeName: TEXT, remark: TEXT, question: listOf(QUESTION) }, 'typeName');
export const FEEDBACK_TYPE = shape({ typeName: TEXT, remark: TEXT }, 'id');

/**
 * No key here, unlike the feedback around it, so an answer block holding nothing but a picture is
 * kept.
 */
const ANSWER = shape({ type: TEXT, content: TEXT, fontColor: TEXT, picUrl: TEXT, isRead: TEXT });
/**
 * The nested type shape has no key, so a null or missing type reads as a record with typeName "",
 * and type.typeName can be read without a null check.
 */
export const FEEDBACK = shape(
  { type: shape({ typeName: TEXT }), companyName: TEXT, description: TEXT, feedbackAnswer: listOf(ANSWER) },
  'id',
);

export const readFlowInfos = pageAt('info', FLOW_INFO);
export const readFlowInfo = recordAt('flowInfo', FLOW_INFO);
/**
 * With no key in the shape, an empty flowScore record gives a score of empty texts; null comes
 * back only when flowScore is not a record.
 */
export const readFlowScore = recordAt('flowScore', FLOW_SCORE);
export const readFlowScores = pageAt('info', FLOW_SCORE_ROW);
export const readServiceTypes = listAt('list', FLOW_SERVICE_TYPE);
export const readQuestionTypes = listAt('data', QUESTION_TYPE);
export const readFeedbackTypes = listAt('data', FEEDBACK_TYPE);
/**
 * Here data is a page box with content and last, while the single-feedback reader takes data as
 * the record itself. A list reply passed to that one gives null unless the box has an id.
 */
export const readFeedbacks = pageAt('data', FEEDBACK);
export const readFeedback = recordAt('data', FEEDBACK);

/** One work order, a repair ("1") or a complaint or suggestion ("2"); every value travels as text. */
export interface FlowInfo {
  id?: string;
  busType?: string;
  sourceType?: string;
  orderType?: string;
  serviceType?: string;
  serviceTypeName?: string;
  serviceType1?: string;
  serviceTypeName1?: string;
  content?: string;
  img1?: string | null;
  img2?: string | null;
  img3?: string | null;
  status?: string | number;
  isNeedScore?: string | number;
  isScoreed?: string | number;
  createDate?: string | number;
  areaServiceName?: string;
  areaServiceMobile?: string;
  areaServiceAccount?: string;
  bpmTaskId?: string;
  bpmSn?: string;
  employeeId?: string;
  employeeName?: string;
  employeeMobile?: string;
  employeeAddress?: string;
  companyId?: string;
  companyName?: string;
  officeId?: string;
  officeName?: string;
  [key: string]: any;
}

/** One frequently asked question; status "D" is hidden. */
export interface Question {
  title?: string;
  status?: string;
  quesDetail?: ImageTextBlock[];
  [key: string]: any;
}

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
