/*
 * Sets up merchant page tests and drives their pages and requests. `setUpMerchants` must run
 * first: it registers the fakes, then the HTTP testing side, and returns both with the state
 * object `f`. The fakes read `f` when they are called, so a test steers outcomes by changing its
 * fields, even after the page is rendered. `render` then shows a page, and `replier` waits for its
 * requests, answers them and lets the page catch up.
 */
import { vi } from 'vitest';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { PopoverController } from '@ionic/angular';
import { CommonProvider } from '../../../core/common-provider';
import { settle } from '../../../core/kit/testing/async';
import { setUpHttp } from '../../../core/kit/testing/http-testing';
import { FakeNavigator, provideFakeNavigator } from '../../../core/kit/testing/fake-navigator';
import { fields, render as renderPage, spiedNavigator } from '../../../core/kit/testing/page-testing';
import { OfficeGate } from '../../../core/office-gate';
import { LocatorPort } from '../../../core/platform/locator.port';
import { RootProvider } from '../../../core/root-provider';
import { forwardPark } from '../../../core/session/park-testing';
import { SettingProvider } from '../../../core/setting-provider';
import { Share } from '../../../core/share';
import { Util } from '../../../core/util';

// Test support for the merchant and member-card pages: the real HttpProvider over
// HttpTestingController, the real arithmetic of Util, fakes for every other service.

export interface MerchantFakes {
  /**
   * Filled by the HTTP setup: `setUpMerchants` swaps the initial empty array for the one recorded
   * there.
   */
  toasts: string[];
  alerts: { title: string; message: string }[];
  /** Locating outcomes, in order; an empty queue locates at HERE. */
  fixes: ({ latitude: number; longitude: number } | 'fail')[];
  /** What `checkLogin` fails with; undefined succeeds. */
  loginFailure: any;
  /**
   * Read at each `gate.pass` call, so it can be switched in the middle of a test.
   */
  gatePasses: boolean;
  /**
   * Each created action sheet with its options and its `presented` and `dismissed` flags, in order
   * of creation. A test presses a button by calling the handler found in those options.
   */
  sheets: any[];
  /** Tells every watched page that it stops being (false) or is again (true) the visible page. */
  visibility: (visible: boolean) => void;
  root: any;
  navigator: ReturnType<typeof spiedNavigator<'push' | 'pop' | 'goBackToPage' | 'openPopover' | 'watchVisibility'>>;
  gate: any;
  settingProvider: any;
  share: any;
  popoverCtrl: any;
  util: Util;
}

export const HERE = { latitude: 31.23, longitude: 121.47 };

export function setUpMerchants(opts: { appMode?: string; providers?: (Provider | EnvironmentProviders)[] } = {}) {
  // The cast lets the object start incomplete; the remaining members are assigned below, before it
  // is returned.
  const f = { toasts: [], alerts: [], fixes: [], loginFailure: undefined, gatePasses: true, sheets: [], visibility: undefined } as unknown as MerchantFakes;
  // Shared by `root.getCurrentPosition` and the `LocatorPort` fake, so both draw from one queue.
  // With fixes `['fail']`, the first call through either rejects with code 1 and the next one
  // yields HERE.
  const nextFix = async () => {
    const next = f.fixes.shift() ?? HERE;
    if (next === 'fail') throw { code: 1 };
    return next;
  };
  f.root = {
    position: {},
    office: undefined,
    checkLogin: vi.fn(async () => {
      // Checked at call time and thrown as is, so a test can use whatever error shape the page has
      // to handle.
      if (f.loginFailure) throw f.loginFailure;
    }),
    getCurrentPosition: vi.fn(nextFix),
  };
  f.navigator = spiedNavigator('push', 'pop', 'goBackToPage', 'openPopover', 'watchVisibility');
  // Remembers the watched elements so that `visibility` can reach them without the test knowing
  // the pages. The set keeps an element that is watched twice from being told twice by one call.
  const watched = new Set<HTMLElement>();
  f.visibility = (v) => watched.forEach((el) => f.navigator.setVisible(el, v));
  f.navigator.watchVisibility.mockImplementation((el: HTMLElement, fn: (v: boolean) => void) => {
    watched.add(el);
    // Goes to the prototype's method because `f.navigator.watchVisibility` is now this very mock,
    // and calling that would recurse without end. Passing `f.navigator` as `this` keeps the
    // registration on the instance that `setVisible` is called on.
    return FakeNavigator.prototype.watchVisibility.call(f.navigator, el, fn);
  });
  f.gate = { pass: vi.fn(async () => f.gatePasses) };
  // The getters look rows up through `f.settingProvider` on each call, so a test may replace
  // `employeeSettings` or `sellerSettings` as a whole. An unknown employee yields a row with a
  // null `officeId`, and an unknown seller pair one with an empty `companyId`; neither is stored.
  f.settingProvider = {
    officeId: undefined,
    employeeSettings: {} as Record<string, any>,
    sellerSettings: [] as any[],
    getEmployeeSetting: vi.fn(async (id: string) => ({ success: true, setting: f.settingProvider.employeeSettings[id] ?? { id, officeId: null } })),
    setEmployeeSetting: vi.fn(),
    getSellerSetting: vi.fn(async (employeeId: string, sellerId: string) => ({
      success: true,
      setting: f.settingProvider.sellerSettings.find((s: any) => s.employeeId === employeeId && s.sellerId === sellerId)
        ?? { sellerId, employeeId, companyId: '' },
    })),
    setSellerSetting: vi.fn((row: any) => {
      // Replaces the row with the same employee and seller, or appends it, so each pair saved here
      // keeps a single row and later reads return the newest.
      const list = f.settingProvider.sellerSettings as any[];
      const i = list.findIndex((s) => s.employeeId === row.employeeId && s.sellerId === row.sellerId);
      if (i >= 0) list[i] = row;
      else list.push(row);
    }),
  };
  f.share = { goToWxVip: vi.fn(async () => undefined) };
  f.popoverCtrl = { dismiss: vi.fn(async () => true) };
  const actionSheetCtrl = {
    create: vi.fn(async (o: any) => {
      // The two methods close over `sheet` and set flags on that same object, which is also the
      // one pushed to `f.sheets`. `void` makes them resolve to undefined instead of true.
      const sheet = { ...o, presented: false, dismissed: false, present: async () => void (sheet.presented = true), dismiss: async () => void (sheet.dismissed = true) };
      f.sheets.push(sheet);
      return sheet;
    }),
  };
  // Has to come before `TestBed.inject` below, which builds the injector and ends configuration.
  // The caller's providers are last and so override these fakes for the same token.
  TestBed.configureTestingModule({
    providers: [
      { provide: RootProvider, useValue: f.root },
      ...provideFakeNavigator(f.navigator),
      { provide: OfficeGate, useValue: f.gate },
      { provide: SettingProvider, useValue: f.settingProvider },
      { provide: Share, useValue: f.share },
      { provide: PopoverController, useValue: f.popoverCtrl },
      { provide: CommonProvider, useValue: { actionSheetCtrl } },
      { provide: LocatorPort, useValue: { getCurrentPosition: nextFix } },
      ...(opts.providers ?? []),
    ],
  });
  const http = setUpHttp();
  forwardPark(f.root, f.settingProvider);
  if (opts.appMode) http.config.appMode = opts.appMode;
  // Shares the array rather than copying it, so toasts shown later appear in `f.toasts` too.
  f.toasts = http.seen.toasts;
  f.util = TestBed.inject(Util);
  // Only `showAlert` is replaced on the injected instance; the rest of `Util` keeps its real
  // behaviour. The alert resolves at once with an empty object, so code awaiting it carries on.
  vi.spyOn(f.util, 'showAlert').mockImplementation(async (title: string, message: string) => {
    f.alerts.push({ title, message });
    return {};
  });
  return { ...http, f };
}

export type MerchantTest = ReturnType<typeof setUpMerchants>;

/** The page rendered and entered, as a push shows it. */
export function render<T>(type: Type<T>, navParams: Record<string, any> = {}): ComponentFixture<T> {
  // Rendering comes first because the enter event is sent to the page's own element, which has to
  // exist by then.
  const fixture = renderPage(type, navParams);
  enter(fixture);
  return fixture;
}

/** The page shows (first display, or a return to it), as the navigation stack tells it. */
export function enter(fixture: ComponentFixture<unknown>): void {
  // Dispatched synchronously and without change detection afterwards, so a test that checks the
  // view must settle and detect changes itself, or let `replier` do it.
  (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillEnter'));
}

/** The fields as a record. */
export const record = (req: TestRequest) => Object.fromEntries(fields(req.request.body));

/** Answers the open requests whose address ends with the path; returns the first one's fields. */
export function replier(t: MerchantTest, fixture?: ComponentFixture<unknown>) {
  // Settles first so that requests sent after an awaited step are already open. Exactly one must
  // match: none or two both throw. `match` also takes what it finds off the controller's open
  // list, so the returned request is the only handle left for answering it.
  const pending = async (path: string): Promise<TestRequest> => {
    await settle();
    const found = t.ctrl.match((r) => r.url.endsWith(path));
    if (found.length !== 1) throw new Error(`expected one request to ${path}, found ${found.length}`);
    return found[0];
  };
  // Takes the fields, answers, then settles so the page's continuation runs before the view is
  // refreshed. Without a fixture the refresh is skipped and the caller has to do it.
  const reply = async (path: string, body: any): Promise<Record<string, string>> => {
    const req = await pending(path);
    const sent = record(req);
    req.flush(body);
    await settle();
    fixture?.detectChanges();
    return sent;
  };
  // Resolves to true when no such request is open. A false result has already removed the matches
  // from the open list, so a later `reply` cannot find them.
  const none = async (path: string) => {
    await settle();
    return t.ctrl.match((r) => r.url.endsWith(path)).length === 0;
  };
  return { pending, reply, none };
}

/** A completion target for refresher and infinite-scroll events. */
export const done = () => ({ target: { complete: vi.fn(async () => {}) } }) as unknown as Event;
