/*
 * Runs VersionUtil against fakes injected through TestBed, so no request, popover or browser is
 * real. Each test builds its own set of fakes with `setup`, adjusts the service reply or the
 * popover answer, calls `openUpdateVersion` and then checks which fake was reached. Together the
 * cases follow the flow in order: the request fields, the silent or announced end without an
 * update, the popover, and the address opened once the update is accepted.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { APP_CONFIG, AppConfig, createAppConfig } from './app-config';
import { CommonProvider } from './common-provider';
import { HttpProvider } from './http-provider';
import { SystemBrowserPort } from './platform/system-browser.port';
import { Util } from './util';
import { VersionUtil } from './version-util';
import { provideFakeNavigator } from './kit/testing/fake-navigator';
import { spiedNavigator } from './kit/testing/page-testing';

/**
 * Resetting the module first lets one test call this several times, since TestBed refuses new
 * providers once something has been injected. With neither flag set the run counts as a desktop or
 * browser one.
 */
function setup(opts: { android?: boolean; ios?: boolean } = {}) {
  TestBed.resetTestingModule();
  // The same object is injected and returned, so a test can still change `projectCode` afterwards:
  // the service reads it at call time.
  const config: AppConfig = { ...createAppConfig(), SHARE_PATH: 'https://share.example', IOS_UPDATE_URL: 'https://apps.example/app/id1' };
  const http = { checkAgentVersion: vi.fn(async (_p: Record<string, any>): Promise<any> => ({ success: true, hasUpdate: false })) };
  // The update address is chosen by `isIos` here, while `optSystem` in the request comes from the
  // Platform fake below; both must follow the same flags.
  const util = { isIos: () => !!opts.ios, isWindows: () => !opts.ios && !opts.android, showAlert: vi.fn(async (..._a: any[]) => ({})) };
  const navigator = spiedNavigator('openPopover');
  // By default the popover closes without data, which counts as declined because the service goes
  // on only when `isUpdate` is exactly true.
  navigator.openPopover.mockResolvedValue({ data: undefined, role: undefined });
  const browser = { open: vi.fn(async (_u: string) => {}) };
  const platform = { is: (name: string) => (name === 'android' ? !!opts.android : name === 'ios' ? !!opts.ios : false) };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: config },
      { provide: HttpProvider, useValue: http },
      { provide: Util, useValue: util },
      ...provideFakeNavigator(navigator),
      { provide: SystemBrowserPort, useValue: browser },
      { provide: Platform, useValue: platform },
      { provide: CommonProvider, useValue: {} },
    ],
  });
  return { versionUtil: TestBed.inject(VersionUtil), config, http, util, navigator, browser };
}

describe('VersionUtil', () => {
  it.each([
    { name: 'Android', android: true, optSystem: '1' },
    { name: 'a browser', android: false, optSystem: '2' },
  ])('asks the version service in field order on $name', async ({ android, optSystem }) => {
    const t = setup({ android });
    t.config.projectCode = android ? 'com.kestrova.app' : undefined;
    await t.versionUtil.openUpdateVersion(true);
    const fields = t.http.checkAgentVersion.mock.calls[0][0];
    // Comparing entries instead of the object makes field order count, and keeps an undefined
    // `projectCode` visible, which `toEqual` on objects would ignore.
    expect(Object.entries(fields)).toEqual([
      ['showLoading', true], ['optSystem', optSystem], ['projectType', '1'],
      ['projectCode', android ? 'com.kestrova.app' : undefined], ['versionCode', '1.0.0'],
    ]);
  });

  // Replies are functions so that a rejected promise is created only when the service awaits it,
  // not while the table is built, where it would be reported as unhandled. Both kinds of failure
  // give the same text because the service does not look at the error.
  it.each([
    { name: 'no update on demand', onDemand: true, reply: async () => ({ hasUpdate: false }), alert: '当前已是最新版本!' },
    { name: 'an empty hasUpdate on demand', onDemand: true, reply: async () => ({ hasUpdate: '' }), alert: '当前已是最新版本!' },
    { name: 'a failed check on demand', onDemand: true, reply: async () => Promise.reject({ success: false, msg: 'down' }), alert: '检查更新失败,请稍后再试' },
    { name: 'a transport failure on demand', onDemand: true, reply: async () => Promise.reject({ responseStatus: '99' }), alert: '检查更新失败,请稍后再试' },
    { name: 'no update, silently', onDemand: false, reply: async () => ({ hasUpdate: 0 }), alert: null },
    { name: 'a failed check, silently', onDemand: false, reply: async () => Promise.reject({ responseStatus: '99' }), alert: null },
  ])('$name: alert $alert', async ({ onDemand, reply, alert }) => {
    const t = setup();
    t.http.checkAgentVersion.mockImplementation(reply as any);
    await t.versionUtil.openUpdateVersion(onDemand);
    if (alert) expect(t.util.showAlert).toHaveBeenCalledWith('提示', alert);
    else expect(t.util.showAlert).not.toHaveBeenCalled();
    expect(t.navigator.openPopover).not.toHaveBeenCalled();
    // The overlay flag follows `onDemand`, so a silent check shows neither a loading overlay nor
    // an alert.
    expect(t.http.checkAgentVersion.mock.calls[0][0]['showLoading']).toBe(onDemand);
  });

  // `isSet` accepts these three forms of yes, whereas 0 and the empty text in the table above mean
  // no update.
  it.each([true, 1, '1'])('offers the update in the version popover for hasUpdate %s', async (hasUpdate) => {
    const t = setup();
    t.http.checkAgentVersion.mockResolvedValue({ hasUpdate, content: 'a#b', forceUpdate: true });
    await t.versionUtil.openUpdateVersion();
    expect(t.navigator.openPopover).toHaveBeenCalledWith('VersionPage', { content: 'a#b', forceUpdate: true }, 'version-popover', { backdropDismiss: false });
    expect(t.util.showAlert).not.toHaveBeenCalled();
    expect(t.browser.open).not.toHaveBeenCalled();
  });

  // iOS takes the configured address unchanged; Android joins `SHARE_PATH` and `projectCode`, so
  // only its result depends on the code set in the test.
  it.each([
    { name: 'iOS', ios: true, android: false, url: 'https://apps.example/app/id1' },
    { name: 'Android', ios: false, android: true, url: 'https://share.example/u?t=1&c=com.kestrova.app' },
  ])('an accepted update on $name opens the install place outside the app', async ({ ios, android, url }) => {
    const t = setup({ ios, android });
    t.config.projectCode = 'com.kestrova.app';
    t.http.checkAgentVersion.mockResolvedValue({ hasUpdate: true, content: 'x' });
    t.navigator.openPopover.mockResolvedValue({ data: { isUpdate: true } });
    await t.versionUtil.openUpdateVersion();
    expect(t.browser.open).toHaveBeenCalledWith(url);
  });

  it('does nothing more after "暂不更新"', async () => {
    const t = setup({ android: true });
    t.http.checkAgentVersion.mockResolvedValue({ hasUpdate: true });
    // Even on demand no alert follows, since the "already up to date" text belongs to the branch
    // without an update.
    await t.versionUtil.openUpdateVersion(true);
    expect(t.browser.open).not.toHaveBeenCalled();
    expect(t.util.showAlert).not.toHaveBeenCalled();
  });

  it('isWindows is true only off Android and iOS', () => {
    expect(setup().versionUtil.isWindows()).toBe(true);
    expect(setup({ android: true }).versionUtil.isWindows()).toBe(false);
    expect(setup({ ios: true }).versionUtil.isWindows()).toBe(false);
  });
});
