// Fakes of the services the membership pages use, for their unit tests.
import { Provider } from '@angular/core';
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig, createAppConfig } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { NativeProvider } from '../../../core/native-provider';
import { PhoneCallPort } from '../../../core/platform/phone-call.port';
import { RootProvider } from '../../../core/root-provider';
import { Share } from '../../../core/share';
import { Dao } from '../../../core/store/dao';
import { Util } from '../../../core/util';
import { fakeHttp } from '../../../core/kit/testing/fake-http';
import { provideFakeNavigator } from '../../../core/kit/testing/fake-navigator';
import { spiedNavigator } from '../../../core/kit/testing/page-testing';

/**
 * The handles `setUpMembership` returns. They are the same objects the injector hands to the
 * pages, so a test can reprogram a mock or change a value after setup and the page sees it.
 */
export interface MembershipFakes {
  config: AppConfig;
  http: Record<string, ReturnType<typeof vi.fn>>;
  /**
   * Texts passed to `showShortCenter`, in call order.
   */
  toasts: string[];
  /** The address-book tab is selected. */
  navigator: ReturnType<typeof spiedNavigator<'push' | 'pop' | 'popToRoot' | 'selectTab'>>;
  util: { showAlert: ReturnType<typeof vi.fn>; showConfirm: ReturnType<typeof vi.fn> };
  root: { totalNewEmployee: number; checkLogin: ReturnType<typeof vi.fn> };
  share: { wxShare: ReturnType<typeof vi.fn> };
  phone: { call: ReturnType<typeof vi.fn> };
  /**
   * The writes are mocks, while `initEntity` is a working function whose result pages can use.
   */
  userDao: { clear: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn>; replaceAll: ReturnType<typeof vi.fn>; initEntity: (t: any, s: any) => any };
}

/** Configures TestBed with fakes; every endpoint answers `{}` unless a test says otherwise. */
export function setUpMembership(extra: Provider[] = []): MembershipFakes {
  const config = createAppConfig();
  config.IMAGE_DOWNLOAD = 'https://img.test';
  // Equal to `userInfo.id`, so a colleague row for employee "101" counts as the user's own card.
  config.employeeId = '101';
  config.userInfo = { id: '101', mobile: '13800000001', employeeName: '张伟', sex: '1', companyId: '2001' };
  const { http } = fakeHttp();
  const toasts: string[] = [];
  const navigator = spiedNavigator('push', 'pop', 'popToRoot', 'selectTab');
  // Puts the navigator on the address-book tab before the test begins. The `mockClear` after it
  // wipes the recorded call but keeps the behaviour, so a test counts only the tab changes its
  // page makes.
  void navigator.selectTab('addressBook');
  navigator.selectTab.mockClear();
  // Confirmations are answered "yes" by default; a test of the refusal has to override
  // `showConfirm`.
  const util = { showAlert: vi.fn(async () => ({})), showConfirm: vi.fn(async () => ({ res: 'yes' })) };
  const root = { totalNewEmployee: 0, checkLogin: vi.fn(async () => ({})) };
  const share = { wxShare: vi.fn(async () => {}) };
  const phone = { call: vi.fn(async () => 'OK') };
  const userDao = {
    clear: vi.fn(async () => ({})),
    set: vi.fn(async () => 1),
    replaceAll: vi.fn(async () => 'OK'),
    // Fills only the keys the target already has: a key missing from the source becomes null and
    // extra source keys are ignored. With target keys `id` and `name` and source `{id: '1', x:
    // 2}`, the result is `{id: '1', name: null}`.
    initEntity: (t: Record<string, any>, s: Record<string, any>) => {
      for (const k of Object.keys(t)) t[k] = k in s ? s[k] : null;
      return t;
    },
  };
  // `extra` comes last because the later provider wins for the same token, which lets a test
  // replace one of these fakes. This must run before anything is injected or rendered, as TestBed
  // refuses configuration after that.
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: config },
      { provide: HttpProvider, useValue: http },
      { provide: NativeProvider, useValue: { showShortCenter: (t: string) => toasts.push(t) } },
      ...provideFakeNavigator(navigator),
      { provide: Util, useValue: util },
      { provide: RootProvider, useValue: root },
      { provide: Share, useValue: share },
      { provide: PhoneCallPort, useValue: phone },
      { provide: Dao, useValue: { userDao } },
      ...extra,
    ],
  });
  return { config, http, toasts, navigator, util, root, share, phone, userDao };
}

/** The visible text of an element, with runs of white space made single. */
export function textOf(el: Element | null | undefined): string {
  // A missing element reads as empty text, so a test can pass a failed query straight in.
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
