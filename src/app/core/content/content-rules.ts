import type { HttpProvider } from '../http-provider';
import type { InfoDao } from '../store/info-dao';
import { ActivityStatus, type Activity } from './activity';
import type { Info } from './info';

/** An epoch-millisecond field as a number, or null when absent or unreadable. */
function millis(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Whether the activity's sign-up deadline has passed (strictly before `now`; none: never). */
export function isPastDeadline(activity: Pick<Activity, 'expireDate'>, now = Date.now()): boolean {
  const deadline = millis(activity.expireDate);
  return deadline !== null && now > deadline;
}

/** The detail pages' deadline rule: a record past its deadline is coded "3" (closed). Gives the record. */
export function closeIfEnded<T extends Pick<Activity, 'expireDate' | 'activityStatus'>>(activity: T, now = Date.now()): T {
  if (isPastDeadline(activity, now)) activity.activityStatus = ActivityStatus.closed;
  return activity;
}

/** Whether `now` lies in a policy's application period, both ends included. */
export function inApplicationPeriod(info: Pick<Info, 'validTime' | 'invalidTime'>, now = Date.now()): boolean {
  const from = millis(info.validTime);
  const to = millis(info.invalidTime);
  return from !== null && to !== null && from <= now && now <= to;
}

/** What the opening rule needs; a page passes itself (it holds both under these names). */
export interface OpeningDeps {
  infoDao: InfoDao;
  httpProvider: HttpProvider;
}

/**
 * The opening rule: on the first opening of an id on this phone the view report goes out
 * (not awaited; its failure is the client's toast) and the read mark "1" is written.
 * Resolves true on that first opening: the caller shows the view count plus one.
 */
async function openOnce(infoDao: InfoDao, id: string, report: () => Promise<unknown>): Promise<boolean> {
  const row = await infoDao.get(id).catch(() => null);
  if (row && typeof row === 'object' && 'isRead' in row && String(row['isRead']) === '1') return false;
  report().catch(() => undefined);
  void infoDao.set({ id, isRead: '1' }).catch(() => undefined);
  return true;
}

/** The news detail's opening rule (`accessInfo` with `infoId`). */
export function accessInfo(deps: OpeningDeps, id: string): Promise<boolean> {
  return openOnce(deps.infoDao, String(id), () => deps.httpProvider.accessInfo({ infoId: id }));
}

/** The activity detail's opening rule (`accessActivity` with `activityId`, `type` "1"). */
export function accessActivity(deps: OpeningDeps, id: string): Promise<boolean> {
  return openOnce(deps.infoDao, String(id), () => deps.httpProvider.accessActivity({ activityId: id, type: '1' }));
}

/** The services tab's read mark (`accessActivity` with `activityId`, `type` "2"). */
export function accessValueadded(deps: OpeningDeps, id: string): Promise<boolean> {
  return openOnce(deps.infoDao, String(id), () => deps.httpProvider.accessActivity({ activityId: id, type: '2' }));
}
