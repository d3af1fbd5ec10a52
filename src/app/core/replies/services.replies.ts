// Replies of the value-added services and the employee's applications.
import { listOf, pageAt, shape, TEXT } from './read';
import { BLOCK } from './content.replies';

/** One item of a service; an item needs its id. */
export const VALUEADDED_ITEM = shape({ itemName: TEXT }, 'id');

export const VALUEADDED = shape(
  { title: TEXT, pageType: TEXT, content: TEXT, valueaddedDetail: listOf(BLOCK), item: listOf(VALUEADDED_ITEM) },
  'id',
);

/** An item as an application lists it; it needs its name. */
export const APPLIED_ITEM = shape({ itemName: TEXT }, 'itemName');

export const VALUEADDED_APPLY = shape(
  {
    valueaddedId: TEXT, valueaddedName: TEXT, companyName: TEXT, items: listOf(APPLIED_ITEM), remark: TEXT,
    acceptName: TEXT, acceptMobile: TEXT, finishName: TEXT, finishMobile: TEXT,
  },
  'id',
);

export const readValueaddeds = pageAt('info', VALUEADDED);
export const readValueaddedApplies = pageAt('info', VALUEADDED_APPLY);
