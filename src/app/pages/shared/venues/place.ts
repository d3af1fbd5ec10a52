import type { ImageTextBlock } from '../../../core/content';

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

/** Venue type names by code ("1" meeting centre, "2" clubhouse, "3" badminton courts). */
const PLACE_TYPES: Record<string, string> = { '1': '会议中心', '2': '会所', '3': '羽毛球场' };

/** The type's name by value (3 and "3" alike); another code gives "". */
export function placeTypeName(typeId: unknown): string {
  return (typeId !== null && typeId !== undefined && PLACE_TYPES[String(typeId)]) || '';
}

/** The lead time in hours, 0 when the venue has none. */
export function leadHours(place: Pick<Place, 'beforeStartTime'> | null | undefined): number {
  const n = Number(place?.beforeStartTime);
  return place?.beforeStartTime !== null && place?.beforeStartTime !== undefined && place.beforeStartTime !== '' && Number.isFinite(n) ? n : 0;
}
