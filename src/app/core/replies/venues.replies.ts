// Replies of the venues and the employee's bookings.
import { listOf, pageAt, shape, TEXT } from './read';
import type { ImageTextBlock } from '../content/image-text-block';
import { BLOCK } from './content.replies';

export const PLACE = shape({ name: TEXT, placeLogo: TEXT, placeDesc: listOf(BLOCK), mobile: TEXT }, 'id');

export const PLACE_ORDER = shape({ placeName: TEXT, companyName: TEXT, remark: TEXT, cancelReason: TEXT }, 'id');

export const readPlaces = pageAt('data', PLACE);
export const readPlaceOrders = pageAt('data', PLACE_ORDER);

/** A bookable venue, handed whole from the list to the detail and the booking form. */
export interface Place {
  id: string;
  name: string;
  placeLogo?: string;
  placeDesc?: ImageTextBlock[] | null;
  mobile?: string;
  /** Hours a booking must leave before its start; missing, empty or 0 means none. */
  beforeStartTime?: number | string | null;
  typeId?: string;
  userId?: string;
}
