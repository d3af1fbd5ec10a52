import type { Place } from '../../../core/replies/venues.replies';
export type { Place } from '../../../core/replies/venues.replies';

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
