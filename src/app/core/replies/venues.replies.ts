// Replies of the venues and the employee's bookings.
import { listOf, pageAt, shape, TEXT } from './read';
import { BLOCK } from './content.replies';

export const PLACE = shape({ name: TEXT, placeLogo: TEXT, placeDesc: listOf(BLOCK), mobile: TEXT }, 'id');

export const PLACE_ORDER = shape({ placeName: TEXT, companyName: TEXT, remark: TEXT, cancelReason: TEXT }, 'id');

export const readPlaces = pageAt('data', PLACE);
export const readPlaceOrders = pageAt('data', PLACE_ORDER);
