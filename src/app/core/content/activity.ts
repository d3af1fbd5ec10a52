import type { ImageTextBlock } from './image-text-block';

/** One activity, as the activity list and the activity detail receive it. */
export interface Activity {
  id: string;
  activityName?: string;
  activityPic?: string;
  /** "1": recommended. */
  isRecommend?: string;
  /** "1": the sign-up costs money. */
  hasPay?: string;
  /** Sign-up limit; 0 means none ("不限"). */
  persons?: number | string;
  accessTimes?: number;
  /** Sign-up deadline, epoch milliseconds. */
  expireDate?: number | string;
  activityStartDate?: string | number;
  activityEndDate?: string | number;
  activityPlace?: string;
  /** See `ActivityStatus`. */
  activityStatus?: string;
  /** Body form: "1" rich content (`content`), else blocks (`activityDetail`). */
  pageType?: string;
  content?: string;
  activityDetail?: ImageTextBlock[];
  successPrompt?: string;
  successPic?: string;
  hasWj?: string;
  wjId?: string;
  employeeId?: string;
  companyId?: string;
  /** The phone's read mark copied in by a list ("1": opened here). */
  isRead?: string;
  [key: string]: any;
}

/** `activityStatus` codes; "3" is set by the detail page once the deadline has passed. */
export const ActivityStatus = { open: '1', full: '2', closed: '3', takenDown: '9' } as const;

/** `pageType` of an activity. */
export const ActivityPageType = { rich: '1' } as const;

/** The small label of an activity card: "报满", "下架", or none. */
export function activityCardLabel(status: unknown): string {
  const code = String(status ?? '');
  return code === ActivityStatus.full ? '报满' : code === ActivityStatus.takenDown ? '下架' : '';
}
