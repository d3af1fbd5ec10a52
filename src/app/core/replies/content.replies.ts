// Replies of the park content: notices and news, activities and sign-ups, the park's hot spots.
import { listAt, listOf, pageAt, recordAt, shape, TEXT } from './read';

/** One block of a block-list body; blocks carry no id, so every record is kept. */
export const BLOCK = shape({ type: TEXT, content: TEXT, fontColor: TEXT, picUrl: TEXT });

export const INFO = shape(
  {
    title: TEXT, summary: TEXT, picUrl: TEXT, isTop: TEXT, pageType: TEXT, pageUrl: TEXT, content: TEXT,
    infoDetail: listOf(BLOCK), hasWj: TEXT, wjId: TEXT, wjbtnName: TEXT, isRead: TEXT,
  },
  'id',
);

export const ACTIVITY = shape(
  {
    activityName: TEXT, activityPic: TEXT, isRecommend: TEXT, hasPay: TEXT, activityPlace: TEXT, activityStatus: TEXT,
    pageType: TEXT, content: TEXT, activityDetail: listOf(BLOCK), successPrompt: TEXT, successPic: TEXT, isRead: TEXT,
  },
  'id',
);

/** One sign-up of the employee for an activity. */
export const ACTIVITY_APPLY = shape(
  {
    activityId: TEXT, activityName: TEXT, customerStatus: TEXT, employeeName: TEXT, telephone: TEXT, companyName: TEXT,
    position: TEXT, activityAmount: TEXT, approver: TEXT, approvalRemark: TEXT,
  },
  'id',
);

/** A hot-spot headline of a park; a headline needs its title. */
export const OFFICE_HOT = shape({ title: TEXT, linkId: TEXT }, 'title');

export const readInfos = pageAt('info', INFO);
export const readInfo = recordAt('data', INFO);
export const readActivities = pageAt('info', ACTIVITY);
export const readActivity = recordAt('ActivityInfo', ACTIVITY);
export const readActivityApplies = pageAt('info', ACTIVITY_APPLY);
/** The employee's sign-up status for an activity: that of the first sign-up record, "" without one. */
export const readApplyStatus = (reply: unknown): string => pageAt('info', shape({ customerStatus: TEXT }))(reply).rows[0]?.customerStatus ?? '';
export const readOfficeHots = listAt('data', OFFICE_HOT);
