/*
 * Exercises the provider behind sign-in, office choice, request codes, badge counters, logout,
 * start-up, the network watcher and the questionnaire prompt, with hand-written doubles around it.
 * `setup` rebuilds the Angular test module and returns the provider together with its doubles; a
 * case then adjusts rows, stored settings or replies on those objects and calls the provider.
 * Results are read back from the config object, the provider's own fields and the doubles' call
 * records. Many cases await `settle` before asserting, so that work outlasting the awaited promise
 * can finish. One group replaces the store doubles with a real store over an in-memory file store,
 * which carries a user from one run to the next.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig, createAppConfig, DEPLOYMENT } from './app-config';
import { CommonProvider } from './common-provider';
import { HttpProvider } from './http-provider';
import { MessageProvider } from './message-provider';
import { EmployeeCompany, LoginResponse } from './models';
import { NativeProvider } from './native-provider';
import { AppInfoPort } from './platform/app-info.port';
import { DevicePort } from './platform/device.port';
import { LocatorPort } from './platform/locator.port';
import { NetworkPort } from './platform/network.port';
import { SystemBrowserPort } from './platform/system-browser.port';
import { QuestionnaireProvider } from './questionnaire-provider';
import { RootProvider } from './root-provider';
import { forwardPark } from './session/park-testing';
import { SettingProvider } from './setting-provider';
import { Dao } from './store/dao';
import { DbProvider } from './store/db-provider';
import { MemoryFileStore, provideTestStore } from './store/store-testing';
import { Util } from './util';
import { VersionUtil } from './version-util';
import { SessionState } from './session/session-state';
import { provideFakeNavigator } from './kit/testing/fake-navigator';
import { spiedNavigator } from './kit/testing/page-testing';
import { settle } from './kit/testing/async';

/**
 * The defaults describe an active membership (status "1") with role "1" in an active company.
 * `extra` is spread last and shallowly, so a `company` passed there would replace the whole nested
 * record; that is why the company's status has its own argument. For example, `{ status: '2' }`
 * ends the membership while its company stays active, and a fifth argument of "0" does the
 * reverse.
 */
const membership = (id: string, companyId: string, officeId: string, extra: Partial<EmployeeCompany> = {}, companyStatus = '1'): EmployeeCompany => ({
  id, companyId, role: '1', status: '1', position: `pos-${id}`,
  company: { id: companyId, companyName: `C${companyId}`, officeId, status: companyStatus },
  ...extra,
});

/**
 * Builds new objects on each call, the default list included, because default arguments are
 * evaluated at call time. A case may therefore write into `userInfo` or the list without affecting
 * the next one.
 */
const loginReply = (list: EmployeeCompany[] = [membership('m1', '2001', '1')]): LoginResponse => ({
  accessToken: 'tok-1',
  data: { id: '101', mobile: '13800000001', employeeName: '张伟', officeId: '1', uuid: 'dev-uuid-101' },
  employeeCompanyList: list,
});

/**
 * Resets the test module first, because several cases call this twice and a module that has
 * already handed out instances can't be configured again. After a second call `TestBed.inject`
 * resolves from the newer module, so the earlier run stays reachable only through the object
 * returned here.
 */
function setup(realStore?: MemoryFileStore) {
  TestBed.resetTestingModule();
  const config: AppConfig = createAppConfig();
  // Default replies are successes; cases override single calls. The two office calls answer in
  // different shapes: `searchOfficeById` gives a record, `getCurrentOffice` an array of id and
  // name. The differing names later show which call an office came from. "overlay" is the handle
  // that `loadingDismiss` is expected to get back.
  const http = {
    login: vi.fn(async (_p: Record<string, any>): Promise<any> => loginReply()),
    searchOfficeById: vi.fn(async (p: { id: string }): Promise<any> => ({ office: { id: p.id, officeName: `office-${p.id}` } })),
    getCurrentOffice: vi.fn(async (_p: any): Promise<any> => ({ office: ['2', '云湖创新港'] })),
    countTodoApproveEmployee: vi.fn(async (_p: any): Promise<any> => ({ totalNewEmployee: 3 })),
    countFlowScoreByEmployeeId: vi.fn(async (_p: any): Promise<any> => ({ totalNum: 2 })),
    countFeedbackNotReadByEmployeeId: vi.fn(async (_p: any): Promise<any> => ({ totalNotRead: 1 })),
    getEmployeeById: vi.fn(async (_p: any): Promise<any> => ({ employee: { id: '101', idNumber: '' } })),
    loadingPresent: vi.fn(async () => 'overlay'),
    loadingDismiss: vi.fn(),
  };
  // An in-memory user table. The methods look up `userDao.rows` when called, so a case can assign
  // a new array after `setup` and the provider will see it.
  const userDao = {
    rows: [] as any[],
    queryAll: vi.fn(async (): Promise<any> => [...userDao.rows]),
    clear: vi.fn(async () => {
      userDao.rows = [];
      return {};
    }),
    set: vi.fn(async (row: any) => {
      userDao.rows.push(row);
      return 1;
    }),
    replaceAll: vi.fn(async (rows: any[]) => {
      // Swaps the whole table in one step. When a case makes this call reject, the body doesn't
      // run and the previous rows remain, which a clear followed by a `set` could not offer.
      userDao.rows = [...rows];
      return 'OK' as const;
    }),
    // Fills and returns the template it was given. Keys the template lacks are dropped, and an
    // undefined source value leaves the template's default: a login reply without `sex` keeps the
    // null expected in the stored row. A null in the source does get copied, since the test is for
    // undefined alone.
    initEntity: (template: Record<string, any>, source: Record<string, any>) => {
      for (const k of Object.keys(template)) if (source[k] !== undefined) template[k] = source[k];
      return template;
    },
  };
  const messageDao = { getTotalNoRead: vi.fn(async (_id: any): Promise<any> => [{ totalCount: 4 }]) };
  // Two lookups with different keys: `stored` maps an employee id to an office id, while
  // `officeSettings` maps "employee/office" to a company id, as in "101/1" to "2002". An absent
  // entry is still a successful reply, with null in the setting.
  const settings = {
    officeId: undefined as any,
    stored: {} as Record<string, string | null>,
    officeSettings: {} as Record<string, string>,
    init: vi.fn(),
    getEmployeeSetting: vi.fn(async (id: string) => ({ success: true, setting: { id, officeId: settings.stored[id] ?? null } })),
    setEmployeeSetting: vi.fn((s: { id: string; officeId: string }) => void (settings.stored[s.id] = s.officeId)),
    getOfficeSetting: vi.fn(async (e: string, o: string) => ({ success: true, setting: { employeeId: e, officeId: o, companyId: settings.officeSettings[`${e}/${o}`] ?? null } })),
  };
  // `windows` decides between desktop and phone, and `isMobileDevice` is its opposite, so setting
  // `windows` to false is enough to take the phone path. The functions read the flags when called,
  // which lets a case flip them after `setup`.
  const util = {
    windows: true,
    ios: false,
    isWindows: () => util.windows,
    isIos: () => util.ios,
    isMobileDevice: () => !util.windows,
    // Every falsy value becomes "", including 0 and false, and so do the texts "null" and
    // "undefined". This is how the device's null manufacturer ends up as "" in the sign-in record.
    nvl: (v: any) => (v === undefined || v === null || v === 'null' || v === 'undefined' || !v ? '' : v),
    showAlert: vi.fn(async (..._a: any[]) => ({})),
  };
  const navigator = spiedNavigator('openPopover', 'openModal');
  // The prompt is answered with its next button unless a case overrides it, so
  // `checkQuestionnaire` carries on to the questionnaire by default.
  navigator.openPopover.mockResolvedValue({ data: { isNext: true } });
  const messages = { loadAllMessage: vi.fn(async () => {}) };
  const locator = { getCurrentPosition: vi.fn(async (_o: any): Promise<any> => ({ latitude: 30.27, longitude: 120.15 })) };
  const network = { getType: vi.fn(async (): Promise<string> => 'wifi') };
  const appInfo = { getVersionNumber: vi.fn(async () => '2.3.4'), getPackageName: vi.fn(async () => 'com.kestrova.app'), exitApp: vi.fn(), onResume: vi.fn() };
  const device = { getInfo: vi.fn(async (): Promise<any> => ({ uuid: 'phone-uuid', model: 'M1', osVersion: '14', platform: 'android', manufacturer: null })) };
  const versionUtil = { openUpdateVersion: vi.fn(async () => {}) };
  const systemBrowser = { open: vi.fn(async (_u: string) => {}) };

  // With a real store the `Dao` and `SettingProvider` doubles are left out, and `provideTestStore`
  // supplies the store instead. The remaining doubles are the same in both modes.
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: config },
      { provide: HttpProvider, useValue: http },
      ...(realStore
        ? [provideTestStore(realStore)]
        : [{ provide: Dao, useValue: { userDao, messageDao } }, { provide: SettingProvider, useValue: settings }]),
      { provide: Util, useValue: util },
      ...provideFakeNavigator(navigator),
      { provide: MessageProvider, useValue: messages },
      { provide: LocatorPort, useValue: locator },
      { provide: NetworkPort, useValue: network },
      { provide: AppInfoPort, useValue: appInfo },
      { provide: DevicePort, useValue: device },
      { provide: VersionUtil, useValue: versionUtil },
      { provide: SystemBrowserPort, useValue: systemBrowser },
      { provide: NativeProvider, useValue: {} },
      { provide: CommonProvider, useValue: {} },
    ],
  });
  // Concerns the settings double, so it is skipped when a real store is in use. It has to follow
  // the module's configuration.
  if (!realStore) forwardPark(undefined, settings);
  const root = TestBed.inject(RootProvider);
  // `userDao`, `messageDao` and `settings` are returned in both modes, but with a real store they
  // aren't injected and stay untouched. Cases using one must fetch the `Dao` from `TestBed`.
  return { root, config, http, userDao, messageDao, settings, util, navigator, messages, locator, network, appInfo, device, versionUtil, systemBrowser };
}

describe('RootProvider', () => {
  // Fake timers, spies and the body's class list outlive a test module, so they are undone here.
  // Otherwise a "no-net" left by the watcher, or a spied deployment getter, would carry over into
  // the next case.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.classList.remove('no-net');
  });

  describe('checkLogin', () => {
    it('succeeds at once with a token, reading and sending nothing', async () => {
      const t = setup();
      t.config.userToken = { accessToken: 'x' };
      await expect(t.root.checkLogin()).resolves.toBeUndefined();
      expect(t.userDao.queryAll).not.toHaveBeenCalled();
      expect(t.http.login).not.toHaveBeenCalled();
    });

    // Three ways of having no usable row: an empty array, an error value that resolves, and a
    // rejection. They share code "1" without a `msg`, and no login request goes out.
    it.each([
      ['an empty table', async () => []],
      ['a failed read (error value)', async () => ({ err: 'no such table' })],
      ['a rejected read', async () => Promise.reject(new Error('closed'))],
    ])('fails with code "1" on %s', async (_name, read) => {
      const t = setup();
      t.userDao.queryAll.mockImplementation(read as any);
      await expect(t.root.checkLogin()).rejects.toEqual({ code: '1' });
      expect(t.http.login).not.toHaveBeenCalled();
    });

    // Only a non-empty `msg` from the server reaches the caller. An empty one, a bare text and a
    // transport error all turn into the same general message. Code "2" means a stored user exists
    // but could not be signed in, whereas "1" means there was no user to try.
    it.each([
      ['the server text', { success: false, msg: '账号已停用' }, '账号已停用'],
      ['a reply without text', { success: false, msg: '' }, '登录异常'],
      ['"未登录"', '未登录', '登录异常'],
      ['a transport failure', Object.assign(new Error('timeout'), { responseStatus: '99' }), '登录异常'],
    ])('fails with code "2" and %s when the server refuses, keeping the row', async (_name, failure, msg) => {
      const t = setup();
      t.userDao.rows = [{ id: '101', mobile: '13800000001' }];
      t.http.login.mockRejectedValue(failure);
      await expect(t.root.checkLogin()).rejects.toEqual({ code: '2', msg });
      // The row has to survive a refusal: the second `checkLogin` below reads it again, and
      // without it the result would be code "1" instead of another login.
      expect(t.userDao.clear).not.toHaveBeenCalled();
      expect(t.config.userToken).toBeFalsy();
      // the next check tries again
      t.http.login.mockResolvedValue(loginReply());
      await t.root.checkLogin();
      expect(t.http.login).toHaveBeenCalledTimes(2);
    });

    it('signs the stored user in: session fields in order, counts, messages, row rewritten', async () => {
      const t = setup();
      t.userDao.rows = [{ id: '101', mobile: '13800000001', uuid: 'stale-uuid' }];
      const order: string[] = [];
      const session = ['userToken', 'employeeId', 'userInfo', 'employeeCompanyList'];
      // Records the order in which the session fields are written and passes each write on to the
      // real config, so `t.config` still shows the values. The trap returns true because a falsy
      // result makes the assignment throw in strict mode.
      const tracked = new Proxy(t.config, {
        set(target: any, key, value) {
          if (session.includes(String(key))) order.push(String(key));
          target[key] = value;
          return true;
        },
      });
      // The provider and `SessionState` hold separate references to the config. Both are replaced
      // before `checkLogin`, so a write through either one lands in `order`.
      (t.root as any).config = tracked;
      (TestBed.inject(SessionState) as any).config = tracked;
      await t.root.checkLogin();
      await settle({ ms: 0 });
      // Compares the complete list, so a changed order fails and so does writing one of these
      // fields twice.
      expect(order).toEqual(session);
      expect(t.config.userToken).toEqual({ accessToken: 'tok-1' });
      expect(t.config.employeeId).toBe('101');
      expect(t.config.userInfo?.employeeName).toBe('张伟');
      expect(t.http.countFlowScoreByEmployeeId).toHaveBeenCalled();
      expect(t.messages.loadAllMessage).toHaveBeenCalledTimes(1);
      expect(t.root.totalNotReadMessage).toBe(4);
      expect(t.userDao.replaceAll).toHaveBeenCalledTimes(1);
      // The row is built from the server's reply, not from the old row: "stale-uuid" gives way to
      // "dev-uuid-101". Columns the reply doesn't carry are stored as null instead of being left
      // out.
      expect(t.userDao.rows).toEqual([
        { id: '101', role: null, employeeName: '张伟', mobile: '13800000001', uuid: 'dev-uuid-101', companyId: null, officeId: '1', status: null, companyName: null, isHideMobile: null, headImg: null, sex: null },
      ]);
    });

    it('does not recount unread messages when the message load reports none', async () => {
      const t = setup();
      t.userDao.rows = [{ id: '101', mobile: '13800000001' }];
      // A rejection without a reason stands for a load that brought nothing. The sign-in must
      // still resolve, and the recount that would follow a successful load is skipped.
      t.messages.loadAllMessage.mockRejectedValue(undefined);
      await t.root.checkLogin();
      await settle({ ms: 0 });
      // only countTotal's own count
      expect(t.messageDao.getTotalNoRead).toHaveBeenCalledTimes(1);
    });
  });

  describe('autoLogin sign-in record', () => {
    it('off the phone sends the mobile and the uuidMap id only', async () => {
      const t = setup();
      // Spies on the getter, so the map applies to this case alone. It is keyed by mobile number:
      // the first user gets "desk-1" in place of the row's "stale", and the second has no entry.
      vi.spyOn(DEPLOYMENT, 'uuidMap', 'get').mockReturnValue({ '13800000001': 'desk-1' });
      await t.root.autoLogin({ id: '101', mobile: '13800000001', uuid: 'stale' });
      expect(t.http.login.mock.calls[0][0]).toEqual({ mobile: '13800000001', uuid: 'desk-1' });
      await t.root.autoLogin({ id: '102', mobile: '13800000002' });
      const second = t.http.login.mock.calls[1][0];
      // `toEqual` treats an undefined property like an absent one, so the keys are compared
      // separately. They show that `uuid` is still a key of the record when the map has no id for
      // the number.
      expect(Object.keys(second)).toEqual(['mobile', 'uuid']);
      expect(second['uuid']).toBeUndefined();
    });

    it('on a phone sends the device fields through nvl, the version read first', async () => {
      const t = setup();
      t.util.windows = false;
      t.userDao.rows = [{ id: '101', mobile: '13800000001', uuid: 'stale' }];
      await t.root.checkLogin();
      // The device's uuid wins over the one in the stored row. `version` holds the operating
      // system's version ("14"), `appVersion` the application's ("2.3.4"), and the null
      // manufacturer has become "".
      expect(t.http.login.mock.calls[0][0]).toEqual({
        mobile: '13800000001', uuid: 'phone-uuid', model: 'M1', version: '14', devicePlatform: 'android', deviceManufacturer: '', appVersion: '2.3.4',
      });
    });
  });

  describe('settleSuccess office choice', () => {
    // The rows follow the order of precedence. A stored office wins even when the sole membership
    // is in another office; next comes the first membership, whatever its status; the position is
    // used when there is neither. Only the choice by membership writes a setting: the stored one
    // is already there, and the located one isn't kept.
    it.each([
      {
        name: 'the stored office',
        stored: '2',
        list: [membership('m1', '2001', '1')],
        office: { id: '2', officeName: 'office-2' },
        storedAfter: '2',
        setCalls: 0,
      },
      {
        name: 'the first membership, also when it is not active',
        stored: null,
        list: [membership('m1', '2003', '2', { status: '2' }), membership('m2', '2001', '1')],
        office: { id: '2', officeName: 'office-2' },
        storedAfter: '2',
        setCalls: 1,
      },
      {
        name: 'the nearest office, not stored, without any membership',
        stored: null,
        list: [],
        office: { id: '2', officeName: '云湖创新港' },
        storedAfter: undefined,
        setCalls: 0,
      },
    ])('takes $name', async ({ stored, list, office, storedAfter, setCalls }) => {
      const t = setup();
      if (stored) t.settings.stored['101'] = stored;
      await t.root.settleSuccess(loginReply(list), true);
      await settle({ ms: 0 });
      expect(t.root.office).toEqual(office);
      // The double holds null or nothing at all for an unset office, and `?? undefined` folds the
      // two together before comparing.
      expect(t.settings.stored['101'] ?? undefined).toBe(storedAfter ?? undefined);
      expect(t.settings.setEmployeeSetting).toHaveBeenCalledTimes(setCalls);
      // The in-memory office id follows the stored choice. It stays undefined for a located
      // office, although `root.office` is set.
      expect(t.settings.officeId).toBe(storedAfter);
    });

    it('locates under the overlay and keeps the position of the fix', async () => {
      const t = setup();
      await t.root.settleSuccess(loginReply([]), true);
      await settle({ ms: 0 });
      expect(t.http.loadingPresent).toHaveBeenCalledWith(true, '正在定位...', 30000);
      expect(t.locator.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 3000, maximumAge: 0 });
      expect(t.http.loadingDismiss).toHaveBeenCalledWith('overlay');
      // Latitude goes into `locationX` and longitude into `locationY`. The same pair is what the
      // office request must receive, so swapping the two would look up the wrong place.
      expect(t.root.position).toEqual({ locationX: 30.27, locationY: 120.15 });
      expect(t.http.getCurrentOffice).toHaveBeenCalledWith({ locationX: 30.27, locationY: 120.15 });
    });

    it('dismisses the overlay and changes nothing when positioning fails', async () => {
      const t = setup();
      t.locator.getCurrentPosition.mockRejectedValue({ code: 1 });
      t.root.office = { id: '1', officeName: 'before' };
      // Resolves although positioning was rejected. The overlay still has to be dismissed with its
      // own handle, or it would stay over the page, and no office request is made without a
      // position.
      await t.root.getCurrentOffice();
      expect(t.http.loadingDismiss).toHaveBeenCalledWith('overlay');
      expect(t.root.office).toEqual({ id: '1', officeName: 'before' });
      expect(t.http.getCurrentOffice).not.toHaveBeenCalled();
    });

    it('runs the office choice twice unless told to skip, and stores the row', async () => {
      const t = setup();
      // The second argument tells whether to skip the repeated office choice: false reads the
      // employee's setting twice, true once. `other` comes from a separate `setup`, so its call
      // count starts at zero.
      await t.root.settleSuccess(loginReply(), false);
      await settle({ ms: 0 });
      expect(t.settings.getEmployeeSetting).toHaveBeenCalledTimes(2);
      expect(t.userDao.rows.map((r) => r.id)).toEqual(['101']);
      const other = setup();
      await other.root.settleSuccess(loginReply(), true);
      await settle({ ms: 0 });
      expect(other.settings.getEmployeeSetting).toHaveBeenCalledTimes(1);
    });

    it('ignores a failed office load', async () => {
      const t = setup();
      t.settings.stored['101'] = '9';
      // The stored office "9" can't be loaded. `settleSuccess` still resolves, and the previous
      // office stays in place instead of being emptied.
      t.http.searchOfficeById.mockRejectedValue({ success: false });
      t.root.office = { id: '1', officeName: 'before' };
      await t.root.settleSuccess(loginReply(), true);
      await settle({ ms: 0 });
      expect(t.root.office).toEqual({ id: '1', officeName: 'before' });
    });
  });

  describe('canRequestOffice', () => {
    // "3" means no token, "1" an active member, "2" anyone else signed in. An ordinary company
    // must be active and in the current office "1", and the membership itself must be active.
    // Company "1000" is excused from the office and company status checks, but an ended membership
    // still gives "2". Ids and statuses count as equal whether they arrive as numbers or as texts.
    it.each([
      { name: 'no token', token: false, list: [membership('m', '2001', '1')], code: '3' },
      { name: 'an active member of the office', token: true, list: [membership('m', '2001', '1')], code: '1' },
      { name: 'a member of another office', token: true, list: [membership('m', '2003', '2')], code: '2' },
      { name: 'a membership that has ended', token: true, list: [membership('m', '2001', '1', { status: '2' })], code: '2' },
      { name: 'an inactive company', token: true, list: [membership('m', '2001', '1', {}, '0')], code: '2' },
      { name: 'company "1000" in any office, its status unread', token: true, list: [membership('m', '1000', '2', {}, '0')], code: '1' },
      { name: 'company "1000" with an ended membership', token: true, list: [membership('m', '1000', '1', { status: '2' })], code: '2' },
      { name: 'ids and statuses sent as numbers', token: true, list: [{ ...membership('m', '2001', '1'), status: 1 as any, company: { id: '2001', companyName: 'x', officeId: 1 as any, status: 1 as any } }], code: '1' },
      { name: 'no memberships', token: true, list: [], code: '2' },
    ])('gives $code for $name', ({ token, list, code }) => {
      const t = setup();
      if (token) t.config.userToken = { accessToken: 'x' };
      t.config.employeeCompanyList = list;
      t.root.office = { id: '1', officeName: '星河科技园' };
      expect(t.root.canRequestOffice()).toBe(code);
    });

    it('canRequest gives "1" signed in and "9" not', () => {
      const t = setup();
      // Not being signed in is "9" here, while `canRequestOffice` reports "3" for the same state.
      // Callers can't treat the two sets of codes as one.
      expect(t.root.canRequest()).toBe('9');
      t.config.userToken = { accessToken: 'x' };
      expect(t.root.canRequest()).toBe('1');
    });

    it.each([
      ['2', '只有该园区的员工能办理'],
      ['3', '您还未登录'],
    ])('dealStatus "%s" shows a keep-open alert', (code, text) => {
      const t = setup();
      t.root.dealStatus(code);
      expect(t.util.showAlert).toHaveBeenCalledWith('提示', text, true);
    });

    it('dealStatus of any other code does nothing', () => {
      const t = setup();
      t.root.dealStatus('1');
      expect(t.util.showAlert).not.toHaveBeenCalled();
    });
  });

  describe('getEmployeeCompanyByOffice', () => {
    // One array shared by the cases of this group and assigned without copying, so changing an
    // entry in place would affect later cases. For office "1" it holds two usable memberships, m1
    // and m2. m0 is in another office, m3 has ended, and m4 is company "1000" with an inactive
    // status.
    const list = [
      membership('m0', '2003', '2'),
      membership('m1', '2001', '1'),
      membership('m2', '2002', '1'),
      membership('m3', '2004', '1', { status: '2' }),
      membership('m4', '1000', '2', {}, '0'),
    ];

    // `employeeId` and the office id are both needed, since together they address the stored
    // company choice.
    function withList() {
      const t = setup();
      t.config.employeeId = '101';
      t.config.employeeCompanyList = list;
      t.root.office = { id: '1' };
      return t;
    }

    it('keeps the active memberships of the office and takes the first without a setting', async () => {
      const t = withList();
      const r = await t.root.getEmployeeCompanyByOffice();
      expect(r.employeeCompanyList.map((m) => m.id)).toEqual(['m1', 'm2']);
      expect(r.employeeCompany?.id).toBe('m1');
      expect(r.company?.id).toBe('2001');
      expect(r.position).toBe('pos-m1');
      expect(t.settings.getOfficeSetting).toHaveBeenCalledWith('101', '1');
    });

    it('takes the company stored for the office', async () => {
      const t = withList();
      // The setting names a company, not a membership: "2002" belongs to m2, which is chosen
      // although m1 comes first in the filtered list.
      t.settings.officeSettings['101/1'] = '2002';
      const r = await t.root.getEmployeeCompanyByOffice();
      expect(r.employeeCompany?.id).toBe('m2');
      expect(r.position).toBe('pos-m2');
    });

    it('with all keeps every active membership of an active company', async () => {
      const t = withList();
      // `true` lifts the office filter and nothing else. m0 joins the list, while m3 (ended) and
      // m4 (inactive company) stay out. With no stored company the first entry is taken, here m0
      // from the other office.
      const r = await t.root.getEmployeeCompanyByOffice(true);
      expect(r.employeeCompanyList.map((m) => m.id)).toEqual(['m0', 'm1', 'm2']);
      expect(r.employeeCompany?.id).toBe('m0');
    });

    it('keeps company "1000" only when its status is "1"', async () => {
      const t = withList();
      // Company "1000" counts in every office here too, but its status is checked, unlike in
      // `canRequestOffice`. m5 with status "1" is kept, and m4 with "0" is dropped.
      t.config.employeeCompanyList = [membership('m5', '1000', '2')];
      expect((await t.root.getEmployeeCompanyByOffice()).employeeCompany?.id).toBe('m5');
      // The call above already asked for the setting, so the record is cleared before checking
      // that an empty list asks for none.
      t.settings.getOfficeSetting.mockClear();
      t.config.employeeCompanyList = [list[4]];
      expect(await t.root.getEmployeeCompanyByOffice()).toEqual({ employeeCompanyList: [], employeeCompany: undefined, company: undefined, position: '' });
      expect(t.settings.getOfficeSetting).not.toHaveBeenCalled();
    });
  });

  describe('counts', () => {
    it('counts join requests of the companies the user administers', async () => {
      const t = setup();
      t.config.userInfo = loginReply().data;
      t.config.employeeCompanyList = [
        membership('a', '2001', '1', { role: '-1' }),
        membership('b', '2002', '1', { role: '0' }),
        membership('c', '2003', '2', { role: '1' }),
        membership('d', '2004', '1', { role: '0', status: '2' }),
      ];
      await t.root.countTodoApproveEmployee();
      // Roles "-1" and "0" administer a company and role "1" does not, which drops c. d has role
      // "0", but its membership has ended. The two remaining company ids go out as one
      // comma-separated text.
      expect(t.http.countTodoApproveEmployee).toHaveBeenCalledWith({ companyId: '2001,2002' });
      expect(t.root.totalNewEmployee).toBe(3);
    });

    it('asks nothing when the user administers no company', async () => {
      const t = setup();
      t.config.userInfo = loginReply().data;
      t.config.employeeCompanyList = [membership('c', '2003', '2')];
      t.root.totalNewEmployee = 5;
      await t.root.countTodoApproveEmployee();
      expect(t.http.countTodoApproveEmployee).not.toHaveBeenCalled();
      // The old 5 stays; having nothing to ask for doesn't reset the counter.
      expect(t.root.totalNewEmployee).toBe(5);
    });

    it('adds the mine badge from scores and feedback, 0 for a missing field', async () => {
      const t = setup();
      await t.root.countFlowScore();
      await t.root.countFeedbackNotRead();
      // The badge is the sum of the two counters, 2 + 1 = 3. It is worked out afresh from their
      // current values: once the score reply lacks `totalNum`, the score becomes 0 and the badge 0
      // + 1 = 1.
      expect([t.root.totalFlowScore, t.root.totalFeedbackNotRead, t.root.totalMimeCount]).toEqual([2, 1, 3]);
      t.http.countFlowScoreByEmployeeId.mockResolvedValue({});
      await t.root.countFlowScore();
      expect([t.root.totalFlowScore, t.root.totalMimeCount]).toEqual([0, 1]);
    });

    it('keeps the old values when a count fails', async () => {
      const t = setup();
      t.root.totalFlowScore = 7;
      t.root.totalFeedbackNotRead = 2;
      t.root.totalMimeCount = 9;
      // A refusal by the server and a transport failure are both swallowed: the two calls below
      // resolve, and no counter moves.
      t.http.countFlowScoreByEmployeeId.mockRejectedValue({ success: false });
      t.http.countFeedbackNotReadByEmployeeId.mockRejectedValue({ responseStatus: '99' });
      await t.root.countFlowScore();
      await t.root.countFeedbackNotRead();
      expect([t.root.totalFlowScore, t.root.totalFeedbackNotRead, t.root.totalMimeCount]).toEqual([7, 2, 9]);
    });

    it('counts the unread messages of the signed-in employee', async () => {
      const t = setup();
      t.config.employeeId = '101';
      await t.root.countTotalNotReadMessage();
      expect(t.messageDao.getTotalNoRead).toHaveBeenCalledWith('101');
      expect(t.root.totalNotReadMessage).toBe(4);
      // The table reports this failure as a resolved value, not a rejection. The result has to be
      // recognised as something other than rows, otherwise the count of 4 would be lost.
      t.messageDao.getTotalNoRead.mockResolvedValue({ err: 'failed' });
      await t.root.countTotalNotReadMessage();
      expect(t.root.totalNotReadMessage).toBe(4);
    });
  });

  describe('logout', () => {
    it('clears the stored user, the session and all five counters', async () => {
      const t = setup();
      await t.root.settleSuccess(loginReply(), true);
      await settle({ ms: 0 });
      // Distinct non-zero values in the five counters, so one that logout missed would show up in
      // the comparison with zeros.
      t.root.totalNewEmployee = 1;
      t.root.totalNotReadMessage = 2;
      t.root.totalFlowScore = 3;
      t.root.totalFeedbackNotRead = 4;
      t.root.totalMimeCount = 7;
      t.root.position = { locationX: 1, locationY: 2 };
      t.settings.officeId = '1';
      await expect(t.root.logout()).resolves.toEqual({});
      expect(t.userDao.rows).toEqual([]);
      expect([t.config.userToken, t.config.employeeId, t.config.userInfo, t.root.office, t.config.employeeCompanyList]).toEqual([null, '', null, null, []]);
      expect([t.root.totalNewEmployee, t.root.totalNotReadMessage, t.root.totalFlowScore, t.root.totalFeedbackNotRead, t.root.totalMimeCount]).toEqual([0, 0, 0, 0, 0]);
      // The position and the settings' office id outlive the logout. They aren't part of the
      // session that is cleared, even though `root.office` becomes null.
      expect(t.root.position).toEqual({ locationX: 1, locationY: 2 });
      expect(t.settings.officeId).toBe('1');
    });

    it('succeeds when clearing the table fails', async () => {
      const t = setup();
      t.config.userToken = { accessToken: 'x' };
      // A table that can't be cleared must not keep the user signed in: the session is emptied and
      // `logout` resolves with the same `{}`.
      t.userDao.clear.mockRejectedValue({ err: 'locked' });
      await expect(t.root.logout()).resolves.toEqual({});
      expect(t.config.userToken).toBeNull();
    });
  });

  describe('init', () => {
    it('resets the address-book count only when nobody is signed in', () => {
      const t = setup();
      t.root.totalNewEmployee = 4;
      t.config.userToken = { accessToken: 'x' };
      t.root.init();
      expect(t.root.totalNewEmployee).toBe(4);
      t.config.userToken = null;
      t.root.init();
      expect(t.root.totalNewEmployee).toBe(0);
      // The settings are initialised on both calls; only the counter's reset depends on the token.
      expect(t.settings.init).toHaveBeenCalledTimes(2);
    });

    it('on a phone reads package and version, then checks silently once per run', async () => {
      const t = setup();
      t.util.windows = false;
      t.root.init();
      // `init` may run more than once in a run, yet the version check below happens a single time.
      // The empty `toHaveBeenCalledWith()` also requires that it was called without arguments.
      t.root.init();
      await settle({ ms: 0 });
      expect(t.config.projectCode).toBe('com.kestrova.app');
      expect(t.config.version).toBe('2.3.4');
      expect(t.versionUtil.openUpdateVersion).toHaveBeenCalledTimes(1);
      expect(t.versionUtil.openUpdateVersion).toHaveBeenCalledWith();
    });

    it('off the phone reads nothing and does not check', async () => {
      const t = setup();
      t.root.init();
      await settle({ ms: 0 });
      expect(t.appInfo.getPackageName).not.toHaveBeenCalled();
      expect(t.versionUtil.openUpdateVersion).not.toHaveBeenCalled();
      // The config's initial version, which shows that the application's own "2.3.4" was not read
      // in.
      expect(t.config.version).toBe('1.0.0');
    });
  });

  describe('network watcher', () => {
    it('checks first after 10000 ms, marks "no-net" once, counts to 10 and clears on return', async () => {
      // Fake timers go in before the watcher starts, so that its timer is created on the fake
      // clock. Time is advanced with the async variant because each check awaits the network type
      // before it updates the count.
      vi.useFakeTimers();
      const t = setup();
      t.network.getType.mockResolvedValue('none');
      t.root.listenNewworkStatus();
      // A second start must not add a second watcher: after 10000 ms there has been one check, not
      // two.
      t.root.listenNewworkStatus();
      await vi.advanceTimersByTimeAsync(9999);
      expect(t.network.getType).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(t.network.getType).toHaveBeenCalledTimes(1);
      expect(document.body.classList.contains('no-net')).toBe(true);
      expect(t.root.remindNumber).toBe(1);
      // Twelve more intervals bring the checks to 1 + 12 = 13, while `remindNumber` stops at 10.
      // Checking goes on past that limit, which is how the return of the network is noticed 10000
      // ms later.
      await vi.advanceTimersByTimeAsync(12 * 10000);
      expect(t.network.getType).toHaveBeenCalledTimes(13);
      expect(t.root.remindNumber).toBe(10);
      expect(document.body.classList.contains('no-net')).toBe(true);
      t.network.getType.mockResolvedValue('wifi');
      await vi.advanceTimersByTimeAsync(10000);
      expect(document.body.classList.contains('no-net')).toBe(false);
      expect(t.root.remindNumber).toBe(0);
    });
  });

  describe('office questionnaire', () => {
    // Signs a user in by writing the config directly, without a login request. The name holds a
    // space and an "&" so that the address cases cover its encoding.
    function signedIn(url: string | undefined) {
      const t = setup();
      t.config.userToken = { accessToken: 'x' };
      t.config.employeeId = '101';
      t.config.userInfo = { id: '101', mobile: '13800000001', employeeName: '张 伟&' };
      t.root.office = { id: '1', questionnaireUrl: url };
      return t;
    }

    // The parameters are joined with "?" or, when the address already has a query, with "&". The
    // name must be encoded: its "&" becomes %26, since a plain one would end `q1` early.
    it.each([
      ['without "?"', 'https://q.example/s/abc', 'https://q.example/s/abc?sojumpparm=101&q1=%E5%BC%A0%20%E4%BC%9F%26&q4=13800000001'],
      ['with "?"', 'https://q.example/s?id=7', 'https://q.example/s?id=7&sojumpparm=101&q1=%E5%BC%A0%20%E4%BC%9F%26&q4=13800000001'],
    ])('builds the address %s', (_name, url, expected) => {
      signedIn(url);
      expect(TestBed.inject(QuestionnaireProvider).officeAddress()).toBe(expected);
    });

    it('asks nothing in an office without a questionnaire or once the ID number is known', async () => {
      const t = signedIn('');
      await t.root.checkQuestionnaire();
      // This second `setup` replaces the module but not the first run's objects, so both request
      // doubles can still be checked at the end.
      const done = signedIn('https://q.example/s');
      done.config.userInfo!.idNumber = '110101199003077777';
      await done.root.checkQuestionnaire();
      expect(t.http.getEmployeeById).not.toHaveBeenCalled();
      expect(done.http.getEmployeeById).not.toHaveBeenCalled();
    });

    it('copies an ID number the server already has, without prompting', async () => {
      const t = signedIn('https://q.example/s');
      t.http.getEmployeeById.mockResolvedValue({ employee: { idNumber: '110101199003077777' } });
      await t.root.checkQuestionnaire();
      expect(t.http.getEmployeeById).toHaveBeenCalledWith({ id: '101' });
      expect(t.config.userInfo?.idNumber).toBe('110101199003077777');
      expect(t.navigator.openPopover).not.toHaveBeenCalled();
    });

    it.each([
      ['a record without ID number', async () => ({ employee: { idNumber: '' } })],
      ['a failure', async () => Promise.reject({ success: false })],
    ])('prompts after %s, then opens the questionnaire and re-reads the record', async (_name, reply) => {
      const t = signedIn('https://q.example/s');
      // The first read leads to the prompt and the second, after the questionnaire, returns "X1".
      // Finding "X1" in `userInfo` therefore shows that the record was read again.
      t.http.getEmployeeById.mockImplementationOnce(reply as any).mockResolvedValueOnce({ employee: { idNumber: 'X1' } });
      await t.root.checkQuestionnaire();
      // `backdropDismiss: false` keeps a tap beside the dialog from closing it, so the answer
      // comes from the dialog itself as `isNext`.
      expect(t.navigator.openPopover).toHaveBeenCalledWith('ShowMsgPage', {
        title: '提示', msgList: ['您有一份问卷需要填写，', '如已填写,请忽略。'], backButtonText: '关闭', nextButtonText: '去填写',
      }, 'version-popover', { backdropDismiss: false });
      expect(t.navigator.openModal).toHaveBeenCalledWith('BrowserPage', { browser: { title: '问卷', url: TestBed.inject(QuestionnaireProvider).officeAddress() } });
      expect(t.config.userInfo?.idNumber).toBe('X1');
    });

    it('does nothing more when the prompt is closed', async () => {
      const t = signedIn('https://q.example/s');
      // `isNext: false` is what a result dialog returns from its back button and from its
      // countdown alike, so both end here without a questionnaire.
      t.navigator.openPopover.mockResolvedValue({ data: { isNext: false } });
      await t.root.checkQuestionnaire();
      expect(t.navigator.openModal).not.toHaveBeenCalled();
    });

    it('on iOS opens the system browser and re-reads nothing', async () => {
      const t = signedIn('https://q.example/s');
      t.util.ios = true;
      // Enters after the prompt, at the step that opens the address. On iOS it goes to the system
      // browser instead of the `BrowserPage` modal, and the record is not read again afterwards.
      await t.root.toQuestionnaire();
      expect(t.systemBrowser.open).toHaveBeenCalledWith(TestBed.inject(QuestionnaireProvider).officeAddress());
      expect(t.navigator.openModal).not.toHaveBeenCalled();
      expect(t.http.getEmployeeById).not.toHaveBeenCalled();
    });

    // The scheme is checked ahead of both routes, the system browser on iOS and the modal
    // elsewhere, so neither may be called.
    it.each([true, false])('opens no address that is not http(s) (iOS %s)', async (ios) => {
      const t = signedIn('javascript:alert(1)//');
      t.util.ios = ios;
      await t.root.toQuestionnaire();
      expect(t.systemBrowser.open).not.toHaveBeenCalled();
      expect(t.navigator.openModal).not.toHaveBeenCalled();
    });
  });

  describe('with the real store', () => {
    it('a sign-in stores the user and the office; the next run signs that user in silently', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // The one object shared by both runs. Each `setup` makes a new module and new session state,
      // so whatever the second run knows about the user must have come from here.
      const files = new MemoryFileStore();
      const first = setup(files);
      // Needed after each `setup` with a real store, before the provider reads or writes its
      // tables. The second call, over the same files, leaves the stored user in place.
      TestBed.inject(DbProvider).initTables();
      await first.root.settleSuccess(loginReply([membership('m1', '2003', '2', { status: '2' })]), true);
      // The office and the user row are written after `settleSuccess` has resolved, so both are
      // polled for. The ended membership still supplies office "2", as the first membership does
      // whatever its status.
      await vi.waitFor(() => expect(first.root.office?.id).toBe('2'));
      const dao = TestBed.inject(Dao);
      await vi.waitFor(async () => expect(await dao.userDao.queryAll()).toHaveLength(1));
      expect(await dao.employeeSettingDao.queryAll()).toEqual([{ id: '101', officeId: '2' }]);

      const next = setup(files);
      TestBed.inject(DbProvider).initTables();
      await next.root.checkLogin();
      expect(next.http.login).toHaveBeenCalledWith(expect.objectContaining({ mobile: '13800000001' }));
      expect(next.config.employeeId).toBe('101');
      await next.root.logout();
      expect(await TestBed.inject(Dao).userDao.queryAll()).toEqual([]);
      // Logout removed both the token and the row, so the next check finds nobody to sign in and
      // gives code "1".
      await expect(next.root.checkLogin()).rejects.toEqual({ code: '1' });
    });
  });

  it('reads the counters and the office live', () => {
    const t = setup();
    const seen = computed(() => `${t.root.office?.officeName}:${t.root.totalMimeCount}`);
    t.root.office = { id: '1', officeName: 'A' };
    t.root.totalMimeCount = 2;
    expect(seen()).toBe('A:2');
    // Changed after `seen` has been read once. A computed value is cached until a signal it read
    // changes, so a plain `office` field would still give "A:2" here.
    t.root.office = { id: '2', officeName: 'B' };
    expect(seen()).toBe('B:2');
  });
});

describe('RootProvider silent sign-in under faults', () => {
  // Shared by the cases below, which put a copy into the table so that a write to the row can't
  // alter the expected value.
  const stored = { id: '100', mobile: '13800000001' };

  it('runs one silent sign-in at a time: a second checkLogin shares the first', async () => {
    const t = setup();
    t.userDao.rows = [{ ...stored }];
    let release!: () => void;
    // Holds the login open until `release` is called. `release` gets its value when `login` runs,
    // not here, so the `settle` below must come first. The override serves one call; a second
    // login would be answered by the default reply and raise the count to 2.
    t.http.login.mockImplementationOnce(() => new Promise((r) => (release = () => r(loginReply()))));
    const first = t.root.checkLogin();
    const second = t.root.checkLogin();
    await settle({ ms: 0 });
    release();
    await Promise.all([first, second]);
    expect(t.http.login).toHaveBeenCalledTimes(1);
    expect(t.config.employeeId).toBe('101');
  });

  it('a refused or malformed silent sign-in leaves the stored user, and the next call tries again', async () => {
    const t = setup();
    t.userDao.rows = [{ ...stored }];
    t.http.login.mockRejectedValueOnce({ success: false, msg: '登录异常' });
    await expect(t.root.checkLogin()).rejects.toEqual({ code: '2', msg: '登录异常' });
    expect(t.userDao.clear).not.toHaveBeenCalled();
    expect(t.userDao.rows).toEqual([stored]);
    // The refusal was set for one call, so this attempt gets the default successful reply. It also
    // shows that a failed sign-in isn't kept as the shared pending one.
    await t.root.checkLogin();
    expect(t.http.login).toHaveBeenCalledTimes(2);
  });

  it('keeps the previous user when the new row cannot be written', async () => {
    const t = setup();
    t.userDao.rows = [{ ...stored }];
    // The write fails after the session has been set up. `checkLogin` still resolves, and the old
    // row remains because the table is replaced in one call and never cleared first.
    t.userDao.replaceAll.mockRejectedValueOnce({ err: 'disk full' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await t.root.checkLogin();
    await settle({ ms: 0 });
    expect(t.userDao.clear).not.toHaveBeenCalled();
    expect(t.userDao.rows).toEqual([stored]);
    // The clean-up after each case belongs to the other `describe`, so the silenced `console.warn`
    // is restored here.
    vi.restoreAllMocks();
  });

  it.each<[string, unknown]>([
    ['a text', 'x'],
    ['a record', { a: 1 }],
    ['entries that are not records', [null, 'x', membership('m1', '2001', '1')]],
  ])('reads a membership list that is %s as its records', async (_label, list) => {
    const t = setup();
    await t.root.settleSuccess({ ...loginReply(), employeeCompanyList: list as any });
    // Anything but an array is read as an empty list. In an array, the entries that aren't records
    // are dropped, which leaves the third one. The user is signed in either way, so the empty list
    // gives "2" and not "3" below.
    expect(t.config.employeeCompanyList).toEqual(Array.isArray(list) ? [list[2]] : []);
    expect(t.root.canRequestOffice()).toBe(Array.isArray(list) ? '1' : '2');
  });
});
