import { vi } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { PopoverController } from '@ionic/angular';
import { settle } from '../../../core/kit/testing/async';
import { setUpHttp } from '../../../core/kit/testing/http-testing';
import { fields, spiedNavigator } from '../../../core/kit/testing/page-testing';
export { fields, render } from '../../../core/kit/testing/page-testing';
import { NativeProvider } from '../../../core/native-provider';
import { AppInfoPort } from '../../../core/platform/app-info.port';
import { RootProvider } from '../../../core/root-provider';
import { forwardPark } from '../../../core/session/park-testing';
import { SettingProvider } from '../../../core/setting-provider';
import { Util } from '../../../core/util';
import { VersionUtil } from '../../../core/version-util';
import { provideFakeNavigator } from '../../../core/kit/testing/fake-navigator';

// Test support for the account pages: the real HttpProvider over HttpTestingController,
// fakes for every other service, and a record of what the user was shown.

export const PHONE = { uuid: 'phone-uuid', model: 'Mate 60', osVersion: '14', platform: 'android', manufacturer: 'HW' };

export interface AccountFakes {
  /** Every toast shown, by the pages and by the client. */
  toasts: string[];
  /** Answers of the next confirmations ('yes' | 'no'); an empty queue answers 'no'. */
  confirmAnswers: string[];
  confirms: { title: string; message: string }[];
  /** The record the next popover is dismissed with. */
  popoverAnswers: any[];
  device: Record<string, any>;
  installedVersion: string;
  windows: boolean;
  util: any;
  native: any;
  root: any;
  navigator: any;
  settingProvider: any;
  versionUtil: any;
  popoverCtrl: any;
}

const nvl = (v: any) => (v === undefined || v === null || v === false || v === 0 || v === '' || v === 'undefined' || v === 'null' ? '' : v);

export function setUpAccount(opts: { windows?: boolean; device?: Record<string, any>; providers?: any[] } = {}) {
  const f: AccountFakes = {
    toasts: [],
    confirmAnswers: [],
    confirms: [],
    popoverAnswers: [],
    device: opts.device ?? { ...PHONE },
    installedVersion: '2.3.1',
    windows: opts.windows ?? false,
  } as unknown as AccountFakes;
  f.util = {
    isWindows: () => f.windows,
    nvl,
    showConfirm: vi.fn(async (title: string, message: string) => {
      f.confirms.push({ title, message });
      return { res: f.confirmAnswers.shift() ?? 'no' };
    }),
  };
  f.root = {
    uuidMap: {} as Record<string, string>,
    position: {},
    office: undefined,
    settleSuccess: vi.fn(async () => {}),
    logout: vi.fn(async () => ({})),
  };
  f.navigator = spiedNavigator('push', 'pop', 'rebuildTabs', 'selectTab', 'setRoot', 'activeNav', 'openPopover', 'leave');
  f.navigator.openPopover.mockImplementation(async () => ({ data: f.popoverAnswers.shift() }));
  vi.spyOn(f.navigator.nav, 'popToRoot');
  f.settingProvider = { officeId: undefined, setEmployeeSetting: vi.fn() };
  f.versionUtil = { openUpdateVersion: vi.fn(async () => {}) };
  f.popoverCtrl = { dismiss: vi.fn(async () => true) };

  TestBed.configureTestingModule({
    providers: [
      { provide: Util, useValue: f.util },
      { provide: RootProvider, useValue: f.root },
      ...provideFakeNavigator(f.navigator),
      { provide: SettingProvider, useValue: f.settingProvider },
      { provide: VersionUtil, useValue: f.versionUtil },
      { provide: PopoverController, useValue: f.popoverCtrl },
      { provide: AppInfoPort, useValue: { getVersionNumber: async () => f.installedVersion } },
      ...(opts.providers ?? []),
    ],
  });
  const http = setUpHttp(f.device);
  forwardPark(f.root, f.settingProvider);
  // One toast list: what the pages and the client show alike.
  f.native = TestBed.inject(NativeProvider);
  f.native.qrScanSoundPlay = vi.fn();
  f.toasts = http.seen.toasts;
  return { ...http, f };
}

/** Answers the one open request to a user-service path, re-renders, and returns the fields it sent. */
export function replier(t: { ctrl: HttpTestingController; config: { USER_SERVICE: string } }, fixture: ComponentFixture<unknown>) {
  return async (path: string, body: any): Promise<[string, string][]> => {
    await settle();
    const req = t.ctrl.expectOne(t.config.USER_SERVICE + path);
    const sent = fields(req.request.body);
    req.flush(body);
    await settle();
    fixture.detectChanges();
    return sent;
  };
}

/** A tiny valid PNG, base64. */
export const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
