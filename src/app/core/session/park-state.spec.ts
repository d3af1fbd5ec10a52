/*
 * Checks which park ParkState.choose ends up holding, given a rule or a picked row, and what it
 * requests and stores on the way. Most tests describe a starting situation as a World, which setup
 * turns into a config and mocked collaborators around a real ParkState; the recorded calls are
 * then compared along with the outcome and the park's state. The last test uses the real
 * SettingProvider over an in-memory file store instead, to carry a choice from one run to the
 * next.
 */
import { TestBed } from '@angular/core/testing';
import { providePlatformAdapters } from '../platform/platform-providers';
import { APP_CONFIG, createAppConfig } from '../app-config';
import { HttpProvider } from '../http-provider';
import { Office } from '../models';
import { NativeProvider } from '../native-provider';
import { LocatorPort } from '../platform/locator.port';
import { SettingProvider } from '../setting-provider';
import { DbProvider } from '../store/db-provider';
import { MemoryFileStore, provideTestStore } from '../store/store-testing';
import { Util } from '../util';
import { PARK_RULES, ParkOutcome, ParkRule, ParkState } from './park-state';

/**
 * The name follows the id, so FULL('2') is named 'park-2'. That tells a record fetched by id from
 * the nearest-park pair, named 'near', and from a picked row, named 'row'.
 */
const FULL = (id: string): Office => ({ id, officeName: `park-${id}`, func: [] });
const FIX = { latitude: 31.2, longitude: 121.4 };

interface World {
  signedIn?: boolean;
  held?: Office;
  stored?: string;
  memberships?: any[];
  profile?: string;
  /** Positioning outcomes in order; an empty queue gives FIX. */
  fixes?: ('fail' | typeof FIX)[];
  /** The nearest park's pair, or a reply without one. */
  near?: unknown;
  /** Park ids whose record cannot be loaded. */
  gone?: string[];
}

function setup(w: World = {}) {
  // The fallback differs from FIX, so the position sent shows which of the two was used. This same
  // object is injected, so a test can still change employeeId after setup and ParkState sees it.
  const config = { ...createAppConfig(), employeeId: w.signedIn ? '101' : '', fallbackPosition: { locationX: 1.5, locationY: 2.5 } };
  config.employeeCompanyList = w.memberships ?? [];
  config.userInfo = w.profile ? ({ id: '101', officeId: w.profile } as any) : null;
  // Copied because the locator mock takes entries off this queue, which would otherwise empty the
  // array in the World it came from.
  const fixes = [...(w.fixes ?? [])];
  // An id listed in `gone` rejects, and other ids load as FULL. The nearest-park reply is chosen
  // with `in` and not by value, so `near: null` means a reply without a park, while leaving `near`
  // out gives the pair for park 7.
  const http = {
    searchOfficeById: vi.fn(async ({ id }: { id: string }) => (w.gone?.includes(id) ? Promise.reject({ success: false }) : { office: FULL(id) })),
    getCurrentOffice: vi.fn(async (_p: any) => ({ office: 'near' in w ? w.near : ['7', 'near'] })),
    loadingPresent: vi.fn(async () => 'overlay'),
    loadingDismiss: vi.fn(),
  };
  // With nothing stored the read still succeeds, with a null officeId, so those cases test a
  // missing choice and not a failed read.
  const settings = {
    getEmployeeSetting: vi.fn(async (id: string) => ({ success: true, setting: { id, officeId: w.stored ?? null } })),
    setEmployeeSetting: vi.fn(),
  };
  const toasts: string[] = [];
  const alerts: string[] = [];
  // The locator mock rejects once for each 'fail' at the head of the queue and gives FIX when the
  // queue is empty: with ['fail', 'fail'] two requests are refused and the third succeeds.
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: config },
      { provide: HttpProvider, useValue: http },
      { provide: SettingProvider, useValue: settings },
      { provide: NativeProvider, useValue: { showShortCenter: (t: string) => toasts.push(t) } },
      { provide: Util, useValue: { showAlert: vi.fn(async (_t: string, m: string) => void alerts.push(m)) } },
      {
        provide: LocatorPort,
        useValue: { getCurrentPosition: vi.fn(async () => (fixes.length && fixes[0] === 'fail' ? (fixes.shift(), Promise.reject({ code: 1 })) : (fixes.shift() ?? FIX))) },
      },
    ],
  });
  const park = TestBed.inject(ParkState);
  park.hold(w.held);
  return { park, http, settings, toasts, alerts, config };
}

/** The run id as a visitor's earlier switch leaves it. */
async function withRunId(t: ReturnType<typeof setup>, id: string, held: Office | undefined) {
  // A pick sets the run id but also holds the park, so the held office is overwritten afterwards
  // with the wanted one. Clearing the mock drops the write a pick makes when an employee id is
  // set, so later assertions see only their own calls.
  await t.park.choose({ picked: FULL(id), load: false });
  t.park.hold(held);
  t.settings.setEmployeeSetting.mockClear();
}

describe('ParkState.choose by rule', () => {
  // The rules differ in how they treat a held park: home keeps a full record but loads one known
  // by id and name, homePull reloads even a full one, shop keeps either, and signIn ignores it
  // when choosing.
  const { signIn, home, homePull, shop } = PARK_RULES;
  const near = { id: '7', officeName: 'near' };

  // Keys left out of a row are not treated alike: a missing office or officeId is simply not
  // checked, while a missing storedAs, located, alerts or toasts asserts that nothing was stored,
  // sent, alerted or toasted. `asked` lists the ids requested from searchOfficeById, in order.
  it.each<[string, ParkRule, World, { outcome: ParkOutcome; asked: string[]; office?: Office | null; officeId?: string; storedAs?: string; located?: object; alerts?: number; toasts?: number }]>([
    // signed in: stored → first membership → nearest (or the profile's park on the home tab)
    ['signed in, stored park', shop, { signedIn: true, stored: '2', memberships: [{ company: { officeId: '5' } }] }, { outcome: 'loaded', asked: ['2'], office: FULL('2'), officeId: '2' }],
    ['signed in, stored park gone: toast, nothing held', shop, { signedIn: true, stored: '2', gone: ['2'] }, { outcome: 'failed', asked: ['2'], office: undefined, officeId: '2', toasts: 1 }],
    ['signed in, stored park gone after a sign-in: quiet', signIn, { signedIn: true, stored: '2', gone: ['2'], held: FULL('1') }, { outcome: 'failed', asked: ['2'], office: FULL('1'), officeId: '2' }],
    ['signed in, first membership, stored as the choice', home, { signedIn: true, memberships: [{ company: { officeId: '5' } }, { company: { officeId: '6' } }] }, { outcome: 'loaded', asked: ['5'], office: FULL('5'), officeId: '5', storedAs: '5' }],
    ['signed in, a first membership without a park counts as none', shop, { signedIn: true, memberships: [{ companyId: 'x' }, { company: { officeId: '6' } }] }, { outcome: 'loaded', asked: ['7'], office: FULL('7'), located: { locationX: 31.2, locationY: 121.4 } }],
    ['signed in, nothing chosen: the nearest park in full', shop, { signedIn: true, profile: '8' }, { outcome: 'loaded', asked: ['7'], office: FULL('7'), located: { locationX: 31.2, locationY: 121.4 } }],
    ['signed in, nothing chosen, home tab: the profile\'s park', home, { signedIn: true, profile: '8' }, { outcome: 'loaded', asked: ['8'], office: FULL('8') }],
    ['signed in, nothing anywhere, home tab: none', home, { signedIn: true }, { outcome: 'none', asked: [] }],
    ['after a sign-in: the held park counts for nothing', signIn, { signedIn: true, held: FULL('1'), stored: '2' }, { outcome: 'loaded', asked: ['2'], office: FULL('2'), officeId: '2' }],
    ['after a sign-in, nothing chosen: the nearest by id and name, not stored', signIn, { signedIn: true, held: FULL('1') }, { outcome: 'located', asked: [], office: near, located: { locationX: 31.2, locationY: 121.4 } }],
    ['after a sign-in, positioning fails: gives up', signIn, { signedIn: true, held: FULL('1'), fixes: ['fail'] }, { outcome: 'failed', asked: [], office: FULL('1') }],
    // a held park
    ['a held full record stands on the home tab', home, { signedIn: true, held: FULL('3'), stored: '2' }, { outcome: 'held', asked: [], office: FULL('3') }],
    ['a park held by id and name is loaded on the home tab', home, { held: { id: '9', officeName: 'x' } }, { outcome: 'loaded', asked: ['9'], office: FULL('9') }],
    ['the shop keeps any held park', shop, { held: { id: '9', officeName: 'x' } }, { outcome: 'held', asked: [], office: { id: '9', officeName: 'x' } }],
    ['a pull reloads the held park; the stored choice only updates the run id', homePull, { signedIn: true, held: FULL('3'), stored: '2' }, { outcome: 'loaded', asked: ['3'], office: FULL('3'), officeId: '2' }],
    // a visitor: the run's park id, else the nearest park
    ['visitor, nearest by distance', home, {}, { outcome: 'loaded', asked: ['7'], office: FULL('7'), located: { locationX: 31.2, locationY: 121.4 } }],
    ['visitor, positioning refused, home tab: the fallback position', home, { fixes: ['fail'] }, { outcome: 'loaded', asked: ['7'], office: FULL('7'), located: { locationX: 1.5, locationY: 2.5 } }],
    ['visitor, positioning refused, shop: asks again until it works', shop, { fixes: ['fail', 'fail'] }, { outcome: 'loaded', asked: ['7'], office: FULL('7'), located: { locationX: 31.2, locationY: 121.4 }, alerts: 2 }],
    ['visitor, no park near', shop, { near: null }, { outcome: 'none', asked: [], office: undefined, located: { locationX: 31.2, locationY: 121.4 } }],
    ['visitor, the nearest park cannot be loaded: held by id and name', home, { gone: ['7'] }, { outcome: 'failed', asked: ['7'], office: near, located: { locationX: 31.2, locationY: 121.4 }, toasts: 1 }],
  ])('%s', async (_name, rule, world, want) => {
    const t = setup(world);
    const outcome = await t.park.choose({ rule, signedIn: !!world.signedIn });
    expect(outcome).toBe(want.outcome);
    expect(t.http.searchOfficeById.mock.calls.map(([p]) => p.id)).toEqual(want.asked);
    // Tested by key and not by value, so that a row can demand `office: undefined`, as the shop
    // row whose stored park is gone does.
    if ('office' in want) expect(t.park.office()).toEqual(want.office);
    if (want.officeId) expect(t.park.officeId()).toBe(want.officeId);
    expect(t.settings.setEmployeeSetting.mock.calls).toEqual(want.storedAs ? [[{ id: '101', officeId: want.storedAs }]] : []);
    // One lookup at most, even after refused fixes: the shop row with two failures alerts twice
    // but still sends a single position.
    expect(t.http.getCurrentOffice.mock.calls).toEqual(want.located ? [[want.located]] : []);
    if (want.located) expect(t.park.position).toEqual(want.located);
    expect(t.alerts).toEqual(Array(want.alerts ?? 0).fill('定位失败，请开启手机定位功能！'));
    expect(t.toasts).toEqual(Array(want.toasts ?? 0).fill('查询园区信息出错'));
    expect(t.http.loadingDismiss).toHaveBeenCalledTimes(t.http.loadingPresent.mock.calls.length);
  });

  it('a visitor goes by the run\'s park id, kept across a sign-out, before locating', async () => {
    const t = setup();
    // Leaves run id 4 with nothing held; the clear that follows plays the sign-out and must not
    // touch that id. Were it dropped, the choice would go on to locate and load park 7.
    await withRunId(t, '4', undefined);
    t.park.clear();
    expect(await t.park.choose({ rule: home, signedIn: false })).toBe('loaded');
    expect(t.http.searchOfficeById.mock.calls).toEqual([[{ id: '4' }]]);
    expect(t.settings.getEmployeeSetting).not.toHaveBeenCalled();
    expect(t.http.getCurrentOffice).not.toHaveBeenCalled();
  });

  it('a choice its caller has moved on from changes nothing', async () => {
    const t = setup({ signedIn: true, stored: '2', held: { id: '1', officeName: 'x' } });
    let wanted = true;
    let answer!: (v: { office: Office }) => void;
    // The load stays pending until `answer` is called, which lets the caller lose interest
    // halfway. The held park has only id and name, because the home rule would not load a full
    // record.
    t.http.searchOfficeById.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const outcome = t.park.choose({ rule: home, signedIn: true, current: () => wanted });
    await vi.waitFor(() => expect(answer).toBeDefined());
    wanted = false;
    answer({ office: FULL('1') });
    expect(await outcome).toBe('stale');
    expect(t.park.office()).toEqual({ id: '1', officeName: 'x' });
  });
});

describe('ParkState.choose a picked park', () => {
  // The outcome is 'loaded' even when `load` is false and nothing is fetched; the office name
  // shows whether the fetched record or the row itself is held. Without an employee id the park is
  // held and the run id set, but nothing is stored.
  it.each([
    { name: 'signed in, loaded first', employeeId: '101', load: true, stored: [[{ id: '101', officeId: '2' }]], office: FULL('2') },
    { name: 'signed in, the row itself', employeeId: '101', load: false, stored: [[{ id: '101', officeId: '2' }]], office: { id: '2', officeName: 'row' } },
    { name: 'visitor: for this run only', employeeId: '', load: false, stored: [], office: { id: '2', officeName: 'row' } },
  ])('$name', async ({ employeeId, load, stored, office }) => {
    const t = setup();
    t.config.employeeId = employeeId;
    expect(await t.park.choose({ picked: { id: '2', officeName: 'row' }, load })).toBe('loaded');
    expect(t.park.office()).toEqual(office);
    expect(t.park.officeId()).toBe('2');
    expect(t.settings.setEmployeeSetting.mock.calls).toEqual(stored);
  });

  it('a park whose record cannot be loaded changes nothing and reports nothing', async () => {
    // A pick with `load` takes effect only once its record has arrived, so the failure leaves park
    // 1 held and the run id unset. It is also quiet, unlike a failed load under the home or shop
    // rule.
    const t = setup({ held: FULL('1'), gone: ['2'] });
    t.config.employeeId = '101';
    expect(await t.park.choose({ picked: { id: '2', officeName: 'row' }, load: true })).toBe('failed');
    expect(t.park.office()).toEqual(FULL('1'));
    expect(t.park.officeId()).toBeUndefined();
    expect(t.settings.setEmployeeSetting).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
  });
});

describe('ParkState with the real settings', () => {
  it('a switch is the employee\'s stored choice, which the next run\'s choice loads; the settings read the run id', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const files = new MemoryFileStore();
    // Each call stands for an app start: the reset discards the root services and signals, the run
    // id among them, while `files` outlives it and carries the stored settings over.
    const run = () => {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideTestStore(files),
          ...providePlatformAdapters(),
          { provide: APP_CONFIG, useValue: { ...createAppConfig(), employeeId: '101' } },
          { provide: HttpProvider, useValue: { searchOfficeById: vi.fn(async ({ id }: { id: string }) => ({ office: FULL(id) })) } },
          { provide: NativeProvider, useValue: {} },
          { provide: Util, useValue: {} },
        ],
      });
      TestBed.inject(DbProvider).initTables();
      return { park: TestBed.inject(ParkState), settings: TestBed.inject(SettingProvider) };
    };
    const first = run();
    await first.park.choose({ picked: { id: '2', officeName: 'row' }, load: false });
    expect(first.settings.officeId).toBe('2');
    // Polled, so the next run starts only once the written choice can be read back.
    await vi.waitFor(async () => expect((await first.settings.getEmployeeSetting('101')).setting.officeId).toBe('2'));

    const next = run();
    expect(next.settings.officeId).toBeUndefined();
    expect(await next.park.choose({ rule: PARK_RULES.signIn, signedIn: true })).toBe('loaded');
    // The full record, not the row the first run held: the stored choice gives the id, and the
    // record is fetched anew.
    expect(next.park.office()).toEqual(FULL('2'));
    expect(next.settings.officeId).toBe('2');
  });
});
