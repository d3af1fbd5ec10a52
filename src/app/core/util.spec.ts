/*
 * Checks the arithmetic, date, validation, platform, dialog and navigation helpers of Util without
 * real overlays or a device. setup builds a test bed whose alert and loading controllers record
 * the overlays they create, with platforms chosen by the test and a fixed navigation stack. The
 * validators are called on the class, the other helpers on an injected instance. Dialog tests let
 * pending promises run before they look at the recorded overlays, because those are created
 * asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, Platform } from '@ionic/angular';
import { provideFakeNavigator } from './kit/testing/fake-navigator';
import { spiedNavigator } from './kit/testing/page-testing';
import { Util } from './util';
import { settle } from './kit/testing/async';

/**
 * Stands in for an alert or a loading overlay: it keeps the options it was created with and counts
 * the calls to present and dismiss. The promise from onDidDismiss resolves at the first dismiss;
 * later calls only raise the count.
 */
class FakeOverlay {
  dismissed = 0;
  presented = 0;
  private resolveDismiss!: () => void;
  /**
   * The Promise executor runs at once, so resolveDismiss is set before anyone can call dismiss.
   */
  private readonly dismissedP = new Promise<void>((r) => (this.resolveDismiss = r));
  constructor(readonly options: any) {}
  async present() { this.presented++; }
  async dismiss() { this.dismissed++; this.resolveDismiss(); return true; }
  onDidDismiss() { return this.dismissedP; }
  /** Taps a button the way the toolkit does: run its handler, then close. */
  tap(text: string) {
    // A caption that no button has leaves this undefined and the next line throws, so a wrong text
    // fails the test.
    const button = this.options.buttons.find((b: any) => b.text === text);
    button.handler?.();
    void this.dismiss();
  }
}

/**
 * CarPage stands at 1 and 3, which lets the navigation tests tell which of two equal names is
 * chosen. MonthRechargePage, at the top, is the current page.
 */
const STACK = ['', 'CarPage', 'CarLinePage', 'CarPage', 'MonthRechargePage'];

function fakeNav() {
  return { popTo: vi.fn(async () => true) } as unknown as HTMLIonNavElement & { popTo: ReturnType<typeof vi.fn> };
}

/**
 * The two arrays fill as Util creates overlays, so alerts[0] is the first alert of the test.
 */
function setup(platforms: string[] = []) {
  const navigator = spiedNavigator('stackNames');
  // A copy, so changes to the navigator's stack do not carry over into other tests.
  navigator.stack = [...STACK];
  vi.spyOn(navigator.nav, 'popTo');
  const alerts: FakeOverlay[] = [];
  const loadings: FakeOverlay[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: { create: async (o: any) => { const a = new FakeOverlay(o); alerts.push(a); return a; } } },
      { provide: LoadingController, useValue: { create: async (o: any) => { const l = new FakeOverlay(o); loadings.push(l); return l; } } },
      { provide: Platform, useValue: { is: (p: string) => platforms.includes(p) } },
      ...provideFakeNavigator(navigator),
    ],
  });
  return { util: TestBed.inject(Util), alerts, loadings, navigator };
}

describe('Util arithmetic', () => {
  // A function, so the test bed is built inside each running test; the describe body itself runs
  // earlier, while tests are collected.
  const util = () => setup().util;

  // Sums are rounded to two decimals. 0.125 lies exactly on the half and gives 0.13, while 1.005
  // is stored slightly below it and gives 1. toBe needs the exact number, so 0.1 + 0.2 may not
  // come out as 0.30000000000000004.
  it.each([
    [0.1, 0.2, 0.3],
    [1, 0.005, 1],
    [1.234, 1, 2.23],
    ['12.5', 3, 15.5],
    [1.005, 0, 1],
    [0.125, 0, 0.13],
    [-0.1, -0.2, -0.3],
    [1e21, 1, 1e21],
  ])('accAdd(%j, %j) = %j', (a, b, sum) => expect(util().accAdd(a, b)).toBe(sum));

  // The text keeps as many decimals as the operand that has more: '10.00' has two, so taking 0.5
  // from it gives '9.50' and not '9.5'.
  it.each([
    [5, 2, '3'],
    [0.3, 0.1, '0.2'],
    [1.5, 0.25, '1.25'],
    ['10.00', 0.5, '9.50'],
    [1, 3, '-2'],
  ])('accSub(%j, %j) is the text %j', (a, b, diff) => expect(util().accSub(a, b)).toBe(diff));

  // Plain multiplication misses some of these: 1.15 * 100 gives 114.99999999999999. The product is
  // rounded too, as 0.333 * 3 is 0.999 and comes back as 1.
  it.each([
    [0.85, 10, 8.5],
    [0.1, 3, 0.3],
    [2, '0.1', 0.2],
    [1.15, 100, 115],
    [0.333, 3, 1],
  ])('accMul(%j, %j) = %j', (a, b, product) => expect(util().accMul(a, b)).toBe(product));

  // In plain floating point 0.3 / 0.1 is 2.9999999999999996, so 3 shows that the quotient is
  // corrected; 2 / 3 shows rounding to two decimals.
  it.each([
    [1, 3, 0.33],
    [0.3, 0.1, 3],
    [10, 4, 2.5],
    [2, 3, 0.67],
  ])('accDiv(%j, %j) = %j', (a, b, quotient) => expect(util().accDiv(a, b)).toBe(quotient));

  it('absent operands count as 0; non-numeric text gives NaN, not a crash', () => {
    const u = util();
    expect(u.accAdd(undefined as any, 2)).toBe(2);
    expect(u.accAdd('abc', 2)).toBeNaN();
    // accSub returns text, so its failure is the word 'NaN' and toBeNaN would not match it.
    expect(u.accSub('abc', 2)).toBe('NaN');
    expect(u.accDiv(1, 0)).toBe(Infinity);
  });
});

describe('Util dates', () => {
  const util = () => setup().util;
  // 5 March 2024, as months count from 0. One-digit parts show whether a pattern pads with zeros.
  const at = new Date(2024, 2, 5, 9, 7, 2, 45);

  // One letter gives the plain value and two give it padded, except that y takes digits from the
  // end of the year: yy is 24 and y is 4. A group is replaced once, so a second yyyy-MM stays as
  // typed, as does the second S.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:02'],
    ['yyyyMMddhhmmss', '20240305090702'],
    ['yy/M/d', '24/3/5'],
    ['y', '4'],
    ['M月d日', '3月5日'],
    ['MM月dd日', '03月05日'],
    ['h:m:s', '9:7:2'],
    ['hh:mm', '09:07'],
    ['q', '1'],
    ['qq', '01'],
    ['S', '45'],
    ['SS', '45S'],
    ['yyyy-MM yyyy-MM', '2024-03 yyyy-MM'],
    ['第x期', '第x期'],
  ])('formatDate with %j gives %j', (pattern, text) => expect(util().formatDate(at, pattern)).toBe(text));

  it('the hour is 0-23 and the quarter follows the month', () => {
    const u = util();
    expect(u.formatDate(new Date(2024, 2, 5, 14, 30, 5), 'yyyyMMddhhmmss')).toBe('20240305143005');
    expect(u.formatDate(new Date(2024, 11, 31, 0, 0, 0), 'hh q')).toBe('00 4');
  });

  it('formatLongDate reads milliseconds, numeric text and dates', () => {
    const u = util();
    const ms = at.getTime();
    for (const time of [ms, String(ms), at]) expect(u.formatLongDate(time, 'yyyy-MM-dd')).toBe('2024-03-05');
  });

  describe('getNearMonth', () => {
    // Runs after a failed case too, so a fixed date cannot leak into later tests.
    afterEach(() => vi.useRealTimers());
    // 31 January is the hard case: raising only the month of that date would give 31 February,
    // which rolls over into March. From May 2024, 20 months on is January 2026.
    it.each([
      [new Date(2024, 0, 31), 1, '2024-02'],
      [new Date(2024, 11, 1), 1, '2025-01'],
      [new Date(2024, 11, 31), 1, '2025-01'],
      [new Date(2024, 0, 15), -1, '2023-12'],
      [new Date(2024, 4, 15), 0, '2024-05'],
      [new Date(2024, 4, 15), 20, '2026-01'],
    ])('on %s with n = %i gives %s', (now, n, month) => {
      // Only Date is faked; timers keep running as usual.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      expect(util().getNearMonth(n)).toBe(month);
    });
  });
});

describe('Util validators', () => {
  // Numbers are accepted as well as text. The full-width digits look like a valid number but are
  // other characters, so they must fail.
  it.each([
    ['13800000001', true],
    [13800000001, true],
    ['1380000000', false],
    ['138 0000001', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['１３８００００００01', false],
    ['', false],
    [undefined, false],
  ])('isMobile(%j) is %j', (v, ok) => expect(Util.isMobile(v)).toBe(ok));

  // 0 is falsy yet not empty, so a plain truth test would not do.
  it.each([
    [undefined, true], [null, true], ['', true], ['   ', true], [0, false], ['a', false],
  ])('isEmptyString(%j) is %j', (v, empty) => expect(Util.isEmptyString(v)).toBe(empty));

  // Empty text and katakana pass, so a caller that needs a value must test for that separately.
  it.each([
    ['张三', true], ['', true], ['张 三', false], ['Tom', false], ['张3', false], ['カタカナ', true],
  ])('isChinese(%j) is %j', (v, ok) => expect(Util.isChinese(v)).toBe(ok));

  // Up to five digits may stand before the point and two after it; a point needs digits on both
  // sides.
  it.each([
    [0, true], [12, true], ['99999.99', true], ['1.5', true],
    [100000, false], [1.234, false], ['.5', false], ['5.', false], ['-1', false], ['', false],
  ])('isPriceNum(%j) is %j', (v, ok) => expect(Util.isPriceNum(v)).toBe(ok));

  // The 18th character checks the 17 before it: in the first row their weighted sum is 167, and
  // 167 mod 11 is 2, which stands for X. Numbers of 15 digits carry no check character, so their
  // rows fail on region or date.
  it.each([
    ['11010519491231002X', true, 'valid, check character X'],
    ['110105194912310021', false, 'wrong check character'],
    ['11010519491231002x', false, 'lower-case x'],
    ['440524188001010014', true, 'valid, century 18'],
    ['440524188001010015', false, 'wrong check digit'],
    ['110105491231002', true, '15 digits'],
    ['110105491331002', false, '15 digits, month 13'],
    ['11010519491301002X', false, 'month 13'],
    ['11010519491200002X', false, 'day 00'],
    ['11010521491231002X', false, 'century 21'],
    ['10010519491231002X', false, 'region 10'],
    ['990105491231002', false, 'region 99'],
    ['1101051949123100', false, '16 characters'],
    ['11010519491231002', false, '17 characters'],
    ['', false, 'empty'],
    [undefined, false, 'absent'],
  ])('idCardValid(%j) is %j (%s)', (v, ok, _case) => expect(Util.idCardValid(v)).toBe(ok));
});

describe('Util platform tests', () => {
  // The rows with mobileweb are phones without hybrid and capacitor. All three answers are false
  // there, isIos included, even though the platform list names ios.
  it.each([
    [['mobile', 'hybrid', 'capacitor', 'android'], [true, false, false]],
    [['mobile', 'hybrid', 'capacitor', 'ios', 'iphone'], [true, true, false]],
    [['mobile', 'mobileweb', 'ios', 'iphone'], [false, false, false]],
    [['mobile', 'mobileweb', 'android'], [false, false, false]],
    [['desktop'], [false, false, true]],
  ])('platforms %j give [isMobileDevice, isIos, isWindows] %j', (platforms, answers) => {
    const { util } = setup(platforms);
    expect([util.isMobileDevice(), util.isIos(), util.isWindows()]).toEqual(answers);
  });
});

describe('Util dialogs', () => {
  it('showAlert closes the previous alert and settles only through its button', async () => {
    const { util, alerts } = setup();
    let firstSettled = false;
    // Not awaited, because this promise stays pending once the second alert closes the first;
    // awaiting it would hang the test.
    void util.showAlert('提示', 'one').then(() => (firstSettled = true));
    await settle({ ms: 0 });
    const second = util.showAlert('提示', 'two', true);
    await settle({ ms: 0 });
    expect(alerts[0].dismissed).toBe(1);
    expect(alerts[1].options).toMatchObject({ cssClass: 'self-alert', header: '提示', message: 'two', backdropDismiss: false });
    expect(alerts[1].options.buttons.map((b: any) => [b.text, b.cssClass])).toEqual([['确定', 'confirm']]);
    alerts[1].tap('确定');
    await expect(second).resolves.toEqual({});
    expect(firstSettled).toBe(false);
    // The reference stays on the last alert even after its button has closed it.
    expect(util.alert).toBe(alerts[1]);
  });

  it.each([
    ['取消', { res: 'no' }],
    ['确定', { res: 'yes' }],
  ])('showConfirm: %s settles %j', async (text, result) => {
    const { util, alerts } = setup();
    const answer = util.showConfirm('提示', '确定删除?');
    await settle({ ms: 0 });
    expect(alerts[0].options.buttons.map((b: any) => [b.text, b.cssClass])).toEqual([['取消', 'cancel'], ['确定', 'confirm']]);
    alerts[0].tap(text);
    await expect(answer).resolves.toEqual(result);
  });

  it('a tap outside a confirmation settles nothing (no button is the backdrop\'s cancel)', async () => {
    const { util, alerts } = setup();
    let settled = false;
    void util.showConfirm('提示', 'x').then(() => (settled = true));
    await settle({ ms: 0 });
    expect(alerts[0].options.backdropDismiss).toBe(true);
    // Ionic runs the handler of a button with the cancel role when the backdrop closes an alert,
    // so that role would settle the promise with 'no'.
    expect(alerts[0].options.buttons.some((b: any) => b.role === 'cancel')).toBe(false);
    // Closes the alert without running a button handler, as a tap outside does.
    await alerts[0].dismiss();
    await settle({ ms: 0 });
    expect(settled).toBe(false);
  });

  it('a dialog that cannot be built fails with {err}', async () => {
    // setup is not used, since its controller never fails; this one rejects, and the reason must
    // arrive wrapped as err.
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: { create: () => Promise.reject('boom') } }],
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const util = TestBed.inject(Util);
    await expect(util.showAlert('a', 'b')).rejects.toEqual({ err: 'boom' });
    await expect(util.showConfirm('a', 'b')).rejects.toEqual({ err: 'boom' });
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('showLoading shows the iOS spinner for 30 s by default, hide closes it, a page change too', async () => {
    const { util, loadings } = setup();
    const handle = util.showLoading('加载中...');
    await handle.ready;
    expect(loadings[0].options).toMatchObject({ spinner: 'lines', message: '加载中...', duration: 30000, backdropDismiss: false });
    expect(loadings[0].presented).toBe(1);
    util.hide(handle);
    await settle({ ms: 0 });
    expect(loadings[0].dismissed).toBe(1);

    const other = util.showLoading('x', 500);
    await other.ready;
    // Dispatched on document itself, so a listener there hears it in whichever phase it was
    // registered for.
    document.dispatchEvent(new Event('ionNavWillChange'));
    await settle({ ms: 0 });
    expect([loadings[1].options.duration, loadings[1].dismissed]).toEqual([500, 1]);
    // Hiding without a handle must not throw.
    util.hide(undefined);
  });

  it.each(['ionNavWillChange', 'ionTabsWillChange'])('showLoading closes on %s from a nav or tabs inside the page, which does not bubble', async (name) => {
    const { util, loadings } = setup();
    const nav = document.body.appendChild(document.createElement('ion-nav'));
    const handle = util.showLoading('x');
    await handle.ready;
    // Without bubbling, a listener on document hears this event only in the capture phase, so an
    // ordinary listener would fail here.
    nav.dispatchEvent(new CustomEvent(name, { bubbles: false }));
    await settle({ ms: 0 });
    expect(loadings[0].dismissed).toBe(1);
    nav.remove();
  });

  it('a loading hidden before it shows is closed once it shows', async () => {
    const { util, loadings } = setup();
    const handle = util.showLoading('x');
    util.hide(handle);
    await handle.ready;
    await settle({ ms: 0 });
    // Passes both when no overlay was created and when one was created but not presented.
    expect(loadings[0]?.presented ?? 0).toBe(0);
  });
});

describe('Util navigation and others', () => {
  // Of the two CarPage entries the lower one, index 1, is chosen. The current page and names not
  // in the stack cause no pop.
  it.each([
    ['CarPage', 1],
    ['CarLinePage', 2],
    ['VipPage', null],
    ['NoSuchPage', null],
    ['MonthRechargePage', null],
  ])('goBackToPage(%s) pops the given stack to %j', async (name, index) => {
    const { util, navigator } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const nav = fakeNav();
    await util.goBackToPage(nav, name);
    expect(navigator.stackNames).toHaveBeenCalledWith(nav);
    if (index === null) expect(nav.popTo).not.toHaveBeenCalled();
    else expect(nav.popTo).toHaveBeenCalledWith(index);
    expect(log).toHaveBeenCalledWith('navigation stack', STACK);
    log.mockRestore();
  });

  it('goBackToPage without a stack works on the selected tab\'s', async () => {
    const { util, navigator } = setup();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // With null for the nav, Util falls back to the navigator's own nav, whose popTo is spied on
    // in setup.
    await util.goBackToPage(null, 'CarLinePage');
    expect(navigator.nav.popTo).toHaveBeenCalledWith(2);
    vi.restoreAllMocks();
  });

  // Falsy values and the words 'null' and 'undefined' become empty text, while the text '0' stays
  // and the number 1 remains a number.
  it.each([
    [undefined, ''], [null, ''], [false, ''], [0, ''], ['', ''], ['null', ''], ['undefined', ''],
    ['abc', 'abc'], [1, 1], ['0', '0'],
  ])('nvl(%j) is %j', (v, out) => expect(setup().util.nvl(v)).toBe(out));

  it('createId is the local time as 14 digits and 3 random digits', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // With the clock fixed, the first 14 digits are the same in all 50 ids, so any difference
    // between them comes from the last three.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 30, 5));
    const { util } = setup();
    const ids = Array.from({ length: 50 }, () => util.createId());
    // Restored before the expectations, so a failing one does not leave the clock fixed.
    vi.useRealTimers();
    for (const id of ids) expect(id).toMatch(/^20240305143005\d{3}$/);
    expect(new Set(ids).size).toBeGreaterThan(1);
  });

  it('copy is deep and goes through JSON', () => {
    const { util } = setup();
    // JSON drops the function and the undefined key and turns the date into ISO text. The later
    // push into the copy shows that the nested array is not shared with the source.
    const source = { a: { b: [1, 2] }, f: () => 1, u: undefined, d: new Date(Date.UTC(2024, 0, 1)) };
    const copied: any = util.copy(source);
    copied.a.b.push(3);
    expect(source.a.b).toEqual([1, 2]);
    expect(copied).toEqual({ a: { b: [1, 2, 3] }, d: '2024-01-01T00:00:00.000Z' });
  });
});
