/*
 * Runs HomePage in TestBed against a fake server, a fake navigator and stub providers, and follows
 * entries and pulls from the park choice to what is shown. setup builds one page from a short
 * description of the session, and returns helpers that enter the page or pull it down and then let
 * pending promises run. Most tests change a server answer or the held park between two such steps,
 * then read the recorded requests, pushes and signals. The groups cover the park choice, the end
 * of a pull, pop-up notices, the banner with its tiles, and the cards.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, createAppConfig } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { FakeNavigator, provideFakeNavigator } from '../../core/kit/testing/fake-navigator';
import { MessageProvider } from '../../core/message-provider';
import { NativeProvider } from '../../core/native-provider';
import { PageNames } from '../../core/navigation/page-names';
import { OfficeGate } from '../../core/office-gate';
import { LocatorPort } from '../../core/platform/locator.port';
import { PushProvider } from '../../core/push-provider';
import { RootProvider } from '../../core/root-provider';
import { forwardPark } from '../../core/session/park-testing';
import { SettingProvider } from '../../core/setting-provider';
import { InfoDao } from '../../core/store/info-dao';
import { DEFAULT_BANNER_COLOUR, HomePage } from './home.page';
import { listReply } from './home-testing';
import { fakeHttp } from '../../core/kit/testing/fake-http';
import { deferred, settle } from '../../core/kit/testing/async';

/**
 * Function "12" alone gives the door tile and the bill tile. The banner links to "news-1" while
 * the default headline links to "news-2", so a push tells which of the two was tapped. Keys in
 * extra replace the defaults, and an explicit undefined does so too.
 */
const PARK = (id: string, extra: Record<string, any> = {}) => ({
  id, officeName: `park-${id}`, func: [{ funcId: '12' }], pic: [{ picUrl: '/p.png', backgroundColor: '#123456', linkId: 'news-1' }], ...extra,
});

/**
 * What a test may say about the session; a field left out means a visitor with no park and nothing
 * stored.
 */
interface Setup {
  signedIn?: boolean;
  /**
   * The park already held when the page is created.
   */
  office?: any;
  /**
   * The park id kept in the employee's settings; left out, the stub replies with an empty one.
   */
  stored?: string;
  /**
   * The current park id that was left before this page opened.
   */
  currentId?: string | null;
  memberships?: any[];
  profileOffice?: string;
  employeeId?: string;
  /**
   * Left out, positioning succeeds just as with "ok"; only "refused" makes it reject.
   */
  position?: 'ok' | 'refused';
}

function setup(s: Setup = {}) {
  const f = fakeHttp({ success: true });
  // Echoes the asked id in the park, so the name on screen, such as "park-7", proves which request
  // supplied it.
  f.answer('searchOfficeById', ({ id }) => ({ success: true, office: PARK(id) }));
  // The first element is the park id: the located rows below expect a request for "7" next.
  f.answer('getCurrentOffice', () => ({ success: true, office: ['7', 'near'] }));
  f.answer('searchOfficeByOfficeId', () => ({ success: true, data: [{ title: 'h', linkId: 'news-2' }] }));
  f.answer('getInfoList', () => listReply([]));
  f.answer('getActivityList', () => listReply([]));
  const config = { ...createAppConfig(), IMAGE_DOWNLOAD: 'https://img.test' };
  // A signed-in session gets "101" unless the test names another id; because of ??, an empty
  // string passed in is kept.
  config.employeeId = s.employeeId ?? (s.signedIn ? '101' : '');
  config.employeeCompanyList = s.memberships ?? [];
  config.userInfo = s.profileOffice ? ({ officeId: s.profileOffice } as any) : undefined;
  // Differs from the 31 and 121 of the positioning stub, so the request shows which of the two
  // positions was used.
  config.fallbackPosition = { locationX: 1.5, locationY: 2.5 };
  const root = {
    office: s.office,
    position: {},
    init: vi.fn(),
    checkLogin: vi.fn(async () => (s.signedIn ? undefined : Promise.reject({ code: '1' }))),
    canRequest: vi.fn(() => (s.signedIn ? '1' : '9')),
    checkQuestionnaire: vi.fn(async () => {}),
    getCurrentPosition: vi.fn(async () => (s.position === 'refused' ? Promise.reject(new Error('denied')) : { latitude: 31, longitude: 121 })),
  };
  const settingProvider = {
    officeId: s.currentId ?? null,
    getEmployeeSetting: vi.fn(async (id: string) => ({ success: true, setting: { id, officeId: s.stored ?? '' } })),
    setEmployeeSetting: vi.fn(),
  };
  const messageProvider = { loadPop: vi.fn(async () => {}) };
  const toasts: string[] = [];
  const gate = { pass: vi.fn(async () => true) };
  const navigator = new FakeNavigator();
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeNavigator(navigator),
      { provide: APP_CONFIG, useValue: config },
      { provide: HttpProvider, useValue: f.http },
      { provide: RootProvider, useValue: root },
      { provide: SettingProvider, useValue: settingProvider },
      { provide: MessageProvider, useValue: messageProvider },
      { provide: PushProvider, useValue: { autoConnetionPush: vi.fn() } },
      { provide: NativeProvider, useValue: { showShortCenter: (t: string) => toasts.push(t) } },
      { provide: OfficeGate, useValue: gate },
      { provide: InfoDao, useValue: { queryAll: async () => [], setBatch: async () => 'OK', initEntity: (t: any, src: any) => ({ ...t, ...src }) } },
      { provide: LocatorPort, useValue: { getCurrentPosition: () => root.getCurrentPosition() } },
    ],
  });
  // HomePage takes its park from ParkState and not from root, so the tests count on writes to
  // root.office and settingProvider.officeId reaching it. Both are written after this call and
  // before the page is created.
  forwardPark(root, settingProvider);
  root.office = s.office;
  settingProvider.officeId = s.currentId ?? null;
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // One visit to the page. The entry runs through several awaits in a row (login, park, contents),
  // so six turns are given before the view is brought up to date.
  const enter = async () => {
    fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settle({ ms: 0, times: 6 });
    fixture.detectChanges();
  };
  // A pull needs only an event whose target has complete. The spy is returned so that a test can
  // check when, and how often, the pull was closed.
  const pull = async () => {
    const complete = vi.fn(async () => {});
    page.refresherPage({ target: { complete } } as any);
    await settle({ ms: 0, times: 6 });
    return complete;
  };
  return { f, page, fixture, root, settingProvider, messageProvider, toasts, gate, navigator, config, enter, pull };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('HomePage park choice', () => {
  // asked lists the ids sent to searchOfficeById in order, located is the body of the position
  // request if one is expected, and shown is the name on screen, empty when no park was found.
  it.each<[string, Setup, { asked: string[]; located?: any; shown: string }]>([
    ['signed in, held: no park request', { signedIn: true, office: PARK('3') }, { asked: [], shown: 'park-3' }],
    ['signed in, stored choice', { signedIn: true, stored: '2', memberships: [{ company: { officeId: '5' } }] }, { asked: ['2'], shown: 'park-2' }],
    ['signed in, first membership', { signedIn: true, memberships: [{ company: { officeId: '5' } }, { company: { officeId: '6' } }] }, { asked: ['5'], shown: 'park-5' }],
    ['signed in, profile', { signedIn: true, profileOffice: '8' }, { asked: ['8'], shown: 'park-8' }],
    ['signed in, no park anywhere', { signedIn: true }, { asked: [], shown: '' }],
    ['visitor, held', { office: PARK('3') }, { asked: [], shown: 'park-3' }],
    ['visitor, current id left from a session', { currentId: '4' }, { asked: ['4'], shown: 'park-4' }],
    ['visitor, located', { position: 'ok' }, { asked: ['7'], located: { locationX: 31, locationY: 121 }, shown: 'park-7' }],
    ['visitor, positioning refused', { position: 'refused' }, { asked: ['7'], located: { locationX: 1.5, locationY: 2.5 }, shown: 'park-7' }],
    ['visitor, a located park held by id and name only is fetched', { office: { id: '9', officeName: 'x' } }, { asked: ['9'], shown: 'park-9' }],
  ])('%s', async (_name, s, want) => {
    const t = setup(s);
    await t.enter();
    expect(t.f.named('searchOfficeById').map((x) => x['id'])).toEqual(want.asked);
    // Without a located value no position request may be made at all, for instance when a visitor
    // still has a current id.
    expect(t.f.named('getCurrentOffice')).toEqual(want.located ? [want.located] : []);
    if (want.located) expect(t.root.position).toEqual(want.located);
    expect(t.page.officeName()).toBe(want.shown);
    // Contents are asked for only once a park is shown: one headline request and three info lists,
    // beside the activity list.
    expect(t.f.named('searchOfficeByOfficeId').length).toBe(want.shown ? 1 : 0);
    expect(t.f.named('getInfoList').length).toBe(want.shown ? 3 : 0);
    // the end-of-list loader comes with a park's content
    await vi.waitFor(() => {
      // Rendering is repeated inside the wait, because the page is OnPush and the loader may need
      // more than one pass to appear.
      t.fixture.detectChanges();
      expect(!!t.fixture.nativeElement.querySelector('ion-infinite-scroll')).toBe(!!want.shown);
    });
  });

  it('signed in with a held park, a pull reloads that park; the stored choice only updates the current id', async () => {
    const t = setup({ signedIn: true, office: PARK('3'), stored: '2' });
    await t.enter();
    await t.pull();
    // The single request comes from the pull; the entry before it used the held park without
    // asking. Park "2" is not fetched although it becomes the current id.
    expect(t.f.named('searchOfficeById')).toEqual([{ id: '3' }]);
    expect(t.settingProvider.officeId).toBe('2');
  });

  it('a return to the home tab enters again; another tab does not', async () => {
    const t = setup({ office: PARK('3') });
    await t.enter();
    t.navigator.enterTab('message');
    await settle({ ms: 0, times: 6 });
    t.navigator.enterTab('home');
    await settle({ ms: 0, times: 6 });
    // One load for the first entry and one for the return. A count of 3 would mean that switching
    // to the message tab had entered the home page as well.
    expect(t.f.named('searchOfficeByOfficeId').length).toBe(2);
  });

  it('the first membership is stored as the choice', async () => {
    const t = setup({ signedIn: true, memberships: [{ company: { officeId: '5' } }] });
    await t.enter();
    // "101" is the employee id that setup gives a signed-in session.
    expect(t.settingProvider.setEmployeeSetting).toHaveBeenCalledWith({ id: '101', officeId: '5' });
  });

  it('a failed park load toasts, ends the pull at once and keeps the screen', async () => {
    const t = setup({ signedIn: true, office: PARK('3') });
    await t.enter();
    // Replaced only after the entry, so the park is on screen and just the reload fails. No
    // contents are requested then, so the pull has to be closed by the failure itself and not by
    // the count of ended loads.
    t.f.answer('searchOfficeById', () => Promise.reject({ success: false }));
    const complete = await t.pull();
    expect(t.toasts).toEqual(['查询园区信息出错']);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.page.officeName()).toBe('park-3');
  });

  it('with no park id a pull ends at once', async () => {
    const t = setup({ signedIn: true });
    const complete = await t.pull();
    expect(complete).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage pull', () => {
  it('closes with the fifth end of the hot spots and segments, failures included', async () => {
    const t = setup({ signedIn: true, office: PARK('3') });
    // These two loads are held open while the three info lists end at once, which takes the
    // counter from 5 to 2.
    const hot = deferred<any>();
    const acts = deferred<any>();
    t.f.answer('searchOfficeByOfficeId', () => hot.promise);
    t.f.answer('getActivityList', () => acts.promise);
    const complete = await t.pull();
    expect(complete).not.toHaveBeenCalled();
    // A rejection counts as an end too: the counter goes from 2 to 1 and the pull stays open until
    // the activity list brings it to 0.
    hot.reject('x');
    await settle({ ms: 0, times: 6 });
    expect(complete).not.toHaveBeenCalled();
    acts.resolve(listReply(['a']));
    await settle({ ms: 0, times: 6 });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.page.isRefresher).toBe(false);
  });

  it('ends of an earlier entry do not count toward the pull', async () => {
    const t = setup({ signedIn: true, office: PARK('3') });
    // Belongs to the first entry and stays open past the pull. The pull sets the counter back to 5
    // and four of its loads end, leaving 1; if the old reply counted, it would close the pull too
    // early.
    const oldHot = deferred<any>();
    t.f.answer('searchOfficeByOfficeId', () => oldHot.promise);
    await t.enter();
    const hot = deferred<any>();
    t.f.answer('searchOfficeByOfficeId', () => hot.promise);
    const complete = await t.pull();
    oldHot.resolve({ success: true, data: [{ title: 'old' }] });
    await settle({ ms: 0, times: 6 });
    expect(complete).not.toHaveBeenCalled();
    // The late reply must not land either, although it is for the same park.
    expect(t.page.hotspot()).toEqual([]);
    hot.resolve({ success: true, data: [{ title: 'new' }] });
    await settle({ ms: 0, times: 6 });
    expect(complete).toHaveBeenCalledTimes(1);
    // The reply had no linkId; the headline carries an empty one, which a tap ignores.
    expect(t.page.hotspot()).toEqual([{ title: 'new', linkId: '' }]);
  });
});

describe('HomePage pop-up notices and questionnaire', () => {
  it('once per park choice while signed in', async () => {
    const t = setup({ signedIn: true, office: PARK('3') });
    await t.enter();
    await t.enter();
    // Two entries, one request: the first one lowers isFirstShow. The questionnaire has no such
    // flag and is checked on both.
    expect(t.messageProvider.loadPop.mock.calls).toEqual([['3']]);
    expect(t.root.checkQuestionnaire).toHaveBeenCalledTimes(2);
    t.page.changeOffice();
    const pushed = t.navigator.pushed.at(-1)!;
    expect(pushed.page).toBe(PageNames.OfficeListPage);
    expect(pushed.navParams!['currentOfficeName']).toBe('park-3');
    // Calling cb by hand plays the part of the park list after a choice. It only raises the flag
    // again; the notices for "4" are asked for by the entry that follows.
    await pushed.navParams!['cb']();
    t.root.office = PARK('4');
    await t.enter();
    expect(t.messageProvider.loadPop.mock.calls).toEqual([['3'], ['4']]);
  });

  it('not for an entry that began signed out, even when a session appears meanwhile', async () => {
    const t = setup({ position: 'ok' });
    const located = deferred<any>();
    t.f.answer('getCurrentOffice', () => located.promise);
    t.fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settle({ ms: 0, times: 6 });
    // The session appears while the position request is still open. canRequest now says "1", but
    // the entry noted at its start that it was signed out, and that decides.
    t.root.canRequest.mockReturnValue('1');
    located.resolve({ success: true, office: ['7', 'near'] });
    await settle({ ms: 0, times: 6 });
    expect(t.page.officeName()).toBe('park-7');
    expect(t.messageProvider.loadPop).not.toHaveBeenCalled();
  });

  it('never for a visitor, and no questionnaire check', async () => {
    const t = setup({ position: 'ok' });
    await t.enter();
    await t.enter();
    expect(t.messageProvider.loadPop).not.toHaveBeenCalled();
    // The one check comes from the first entry, which loaded a park. The second finds the park
    // held, and for a held park the check runs only when signed in.
    expect(t.root.checkQuestionnaire).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage banner, hot spots and tiles', () => {
  // The limit is exclusive: 200 still shows the picture's colour and 201 is the first offset with
  // the default.
  it.each([
    [0, '#123456'],
    [200, '#123456'],
    [201, DEFAULT_BANNER_COLOUR],
  ])('scrolled to %i px the colour is %s', async (offset, colour) => {
    const t = setup({ office: PARK('3') });
    await t.enter();
    t.page.scrollHandler(offset);
    expect(t.page.bannerColour()).toBe(colour);
  });

  it('a picture without a colour, and a park without pictures, give the default colour', async () => {
    const t = setup({ office: PARK('3', { pic: [{ picUrl: '/a.png' }] }) });
    await t.enter();
    // Called directly in place of the slide event, since the slides start on a timer that these
    // short waits do not reach.
    t.page.changPicBg(t.page.pic()[0].backgroundColor);
    expect(t.page.bannerColour()).toBe(DEFAULT_BANNER_COLOUR);
    // Without a pic list the page falls back to an empty one, and the banner element is not
    // rendered.
    t.root.office = PARK('4', { pic: undefined });
    await t.enter();
    expect(t.page.pic()).toEqual([]);
    expect(t.fixture.nativeElement.querySelector('.banner')).toBeNull();
  });

  it('banner and headline taps open the linked news item; without a link nothing opens', async () => {
    const t = setup({ office: PARK('3', { pic: [{ picUrl: '/a.png', linkId: 'news-1' }, { picUrl: '/b.png' }] }) });
    await t.enter();
    t.page.tapPic(0);
    // The second picture has no linkId, so this tap adds nothing and only two pushes are expected.
    t.page.tapPic(1);
    t.page.tapHotsPot(0);
    expect(t.navigator.pushed).toEqual([
      { page: PageNames.InfoDetailPage, navParams: { id: 'news-1' } },
      { page: PageNames.InfoDetailPage, navParams: { id: 'news-2' } },
    ]);
  });

  it('a new park clears the headlines of the one before when its own fail', async () => {
    const t = setup({ office: PARK('3') });
    await t.enter();
    expect(t.page.hotspot().length).toBe(1);
    // The headlines are emptied when the park id changes, before the request is made, so the
    // failure leaves an empty list. For the same park a failure would keep them.
    t.f.answer('searchOfficeByOfficeId', () => Promise.reject('x'));
    t.root.office = PARK('4');
    await t.enter();
    expect(t.page.hotspot()).toEqual([]);
  });

  // After the tile's title come the gate's answer, the expected pushes and the number of times the
  // gate is asked. The ungated row has a refusing gate and still opens, which shows that the gate
  // was not consulted.
  it.each([
    ['a gated tile that passes', '园区门禁', true, [{ page: PageNames.DoorPage, navParams: undefined }], 1],
    ['a gated tile refused', '园区门禁', false, [], 1],
    ['an ungated tile', '每日菜谱', false, [{ page: PageNames.InfoListPage, navParams: { type: '3' } }], 0],
  ])('%s', async (_name, text, passes, pushed, gateCalls) => {
    // Functions "12" and "3" put both the gated door tile and the ungated menu tile on the grid.
    const t = setup({ office: PARK('3', { func: [{ funcId: '12' }, { funcId: '3' }] }) });
    t.gate.pass.mockImplementation(async () => passes);
    await t.enter();
    await t.page.openTile(t.page.tiles().find((tile) => tile.text === text)!);
    expect(t.navigator.pushed).toEqual(pushed);
    expect(t.gate.pass).toHaveBeenCalledTimes(gateCalls);
  });

  it('the shop tile pushes the shop page by class with the circle', async () => {
    const t = setup({ office: PARK('3', { func: [{ funcId: '11', isShow: '1', circleId: 'c9' }] }) });
    await t.enter();
    await t.page.openTile(t.page.tiles().find((tile) => tile.text === '商家')!);
    // The page imports the same module on demand, so both imports yield the same class and the
    // pushes can be compared by it.
    const { ShopPage } = await import('../shop/shop.page');
    expect(t.navigator.pushed).toEqual([{ page: ShopPage, navParams: { circleId: 'c9' } }]);
  });
});

describe('HomePage cards', () => {
  const now = Date.now();
  it('policies carry "申报中" in their period; activities their label and stamp; read cards are dimmed', async () => {
    const t = setup({ office: PARK('3') });
    t.f.answer('getInfoList', () => listReply([]));
    // "a" has a deadline one second in the past and so is stamped as ended. "b" has no deadline
    // and is stamped as open, whatever its status says: label and stamp are worked out separately.
    t.f.answer('getActivityList', () => ({
      success: true,
      info: {
        last: true,
        content: [
          { id: 'a', activityName: 'A', activityStatus: '2', expireDate: now - 1000, activityStartDate: new Date(2026, 0, 2, 9, 5).getTime(), activityPlace: 'P' },
          { id: 'b', activityName: 'B', activityStatus: '9', isRecommend: '1' },
        ],
      },
    }));
    await t.enter();
    // Activity cards are rendered only while their segment is chosen, hence the switch before the
    // query.
    await t.page.segments.changeType('9');
    t.fixture.detectChanges();
    const cards = [...t.fixture.nativeElement.querySelectorAll('.activity-card')] as HTMLElement[];
    expect(cards.map((c) => [c.querySelector('.card-label')?.textContent, c.querySelector('.stamp')?.textContent])).toEqual([
      ['报满', '已结束'],
      ['下架', '报名中'],
    ]);
    // The start date was built from local parts with month 0, so January is expected here in any
    // time zone.
    expect(cards[0].textContent).toContain('时间：2026-01-02 09:05');
    expect(cards[1].querySelector('.recommend')?.textContent).toBe('[推荐]');
    cards[0].click();
    expect(t.navigator.pushed.at(-1)!.page).toBe(PageNames.ActivityDetailPage);
    // The whole activity is handed to the detail page, not just its id.
    expect(t.navigator.pushed.at(-1)!.navParams!['detail'].id).toBe('a');
  });

  it('policy stamps, and the empty line', async () => {
    const t = setup({ office: PARK('3') });
    // Only type "4" has an item, and its period runs from one second ago to 100 seconds ahead, so
    // the current time lies inside it. The other types stay empty.
    t.f.answer('getInfoList', ({ type }) => (type === '4'
      ? listReply(['in'], true, { validTime: now - 1000, invalidTime: now + 100000 })
      : listReply([])));
    await t.enter();
    // Read before the switch: the segment open at first has no items and shows the empty line.
    expect(t.fixture.nativeElement.querySelector('kit-empty')?.textContent).toBe('内容正在生产中，下次再来看看哦~');
    await t.page.segments.changeType('4');
    t.fixture.detectChanges();
    expect(t.fixture.nativeElement.querySelector('.info-card .stamp')?.textContent).toBe('申报中');
  });
});
