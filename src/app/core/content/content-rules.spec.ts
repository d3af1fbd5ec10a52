/*
 * Covers the time rules for activities and policies and the rule that reports an item only on its
 * first opening. The time tests pass `now` explicitly, so results don't depend on the clock. The
 * opening tests run a real `InfoDao` on the test store and mock only the HTTP calls, so the read
 * mark written by one opening decides the next.
 */
import { TestBed } from '@angular/core/testing';
import { DbProvider } from '../store/db-provider';
import { InfoDao } from '../store/info-dao';
import { provideTestStore } from '../store/store-testing';
import { accessActivity, accessInfo, closeIfEnded, inApplicationPeriod, isPastDeadline } from './content-rules';

const T = 1_767_000_000_000;

describe('deadline rule', () => {
  // The comparison is strict: at now = T the deadline still holds, and at T + 1 it has passed.
  // Digit text is converted to a number first, while undefined and "" count as no deadline.
  it.each([
    ['a millisecond before the deadline', T, T - 1, false],
    ['at the exact millisecond', T, T, false],
    ['a millisecond after', T, T + 1, true],
    ['a digit text', String(T), T + 1, true],
    ['no deadline', undefined, T, false],
    ['an empty deadline', '', T, false],
  ])('%s', (_name, expireDate, now, past) => {
    expect(isPastDeadline({ expireDate }, now)).toBe(past);
    // `closeIfEnded` changes the record it is given and returns it, so each call gets a fresh
    // literal.
    expect(closeIfEnded({ expireDate, activityStatus: '1' }, now).activityStatus).toBe(past ? '3' : '1');
  });

  it('closes any status once past, a full one too', () => {
    expect(closeIfEnded({ expireDate: T, activityStatus: '2' }, T + 1).activityStatus).toBe('3');
  });
});

describe('application period', () => {
  it.each([
    ['before', T - 1, false],
    ['at its start', T, true],
    ['inside', T + 500, true],
    ['at its end', T + 1000, true],
    ['after', T + 1001, false],
  ])('%s', (_name, now, inside) => {
    expect(inApplicationPeriod({ validTime: T, invalidTime: T + 1000 }, now)).toBe(inside);
  });

  // A missing end is read as null, and the rule needs both ends, so a half-open period never
  // matches, even at its one given limit.
  it.each([
    [{ validTime: T }],
    [{ invalidTime: T }],
    [{}],
  ])('an open end is no period: %j', (info) => {
    expect(inApplicationPeriod(info, T)).toBe(false);
  });
});

describe('opening rule', () => {
  // Each call configures a new test module and creates the tables before the dao is used. `report`
  // stands for the server's answer to either access call.
  function setup(report: () => Promise<unknown> = async () => ({ success: true })) {
    TestBed.configureTestingModule({ providers: [provideTestStore()] });
    TestBed.inject(DbProvider).initTables();
    const httpProvider = { accessInfo: vi.fn(report), accessActivity: vi.fn(report) } as any;
    return { infoDao: TestBed.inject(InfoDao), httpProvider };
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('reports a news item once: the first opening counts, the second does not', async () => {
    const deps = setup();
    await expect(accessInfo(deps, 'n1')).resolves.toBe(true);
    // The first opening does not wait for its write, so this result relies on the store having the
    // mark by the time of this read.
    await expect(accessInfo(deps, 'n1')).resolves.toBe(false);
    // One entry for two openings: the second returned before sending a report.
    expect(deps.httpProvider.accessInfo.mock.calls).toEqual([[{ infoId: 'n1' }]]);
    expect(await deps.infoDao.get('n1')).toEqual({ id: 'n1', isRead: '1' });
  });

  it('reports an activity with type "1"', async () => {
    const deps = setup();
    await expect(accessActivity(deps, 'a1')).resolves.toBe(true);
    expect(deps.httpProvider.accessActivity.mock.calls).toEqual([[{ activityId: 'a1', type: '1' }]]);
  });

  it('a row listed but not opened (isRead empty) still counts as unread', async () => {
    const deps = setup();
    // The row exists, but only `isRead` "1" counts as opened, so a list may store rows without
    // using up the first opening.
    await deps.infoDao.setBatch([{ id: 'n2', isRead: '' }]);
    await expect(accessInfo(deps, 'n2')).resolves.toBe(true);
  });

  it('a failed report still writes the mark, so it is not repeated', async () => {
    // The rejection is swallowed inside the opening rule, so the caller still gets true and the
    // mark is written regardless.
    const deps = setup(async () => Promise.reject('请求失败,请稍后再试'));
    await expect(accessInfo(deps, 'n3')).resolves.toBe(true);
    await expect(accessInfo(deps, 'n3')).resolves.toBe(false);
    expect(deps.httpProvider.accessInfo).toHaveBeenCalledTimes(1);
  });
});
