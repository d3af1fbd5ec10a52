// Fakes of the services the service-desk pages use, for their unit tests.
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppConfig } from '../../../core/app-config';
import { RootProvider } from '../../../core/root-provider';
import { forwardPark } from '../../../core/session/park-testing';
import { Util } from '../../../core/util';
import { Navigator } from '../../../core/navigation/navigator';
import { fakeHttp } from '../../../core/kit/testing/fake-http';
import { FakeNavigator } from '../../../core/kit/testing/fake-navigator';
import { photoFakes, PhotoNative, SheetSeen } from '../../../core/kit/testing/photo-testing';

/**
 * Passed on so that a spec can take the type from here along with the fakes.
 */
export type { SheetSeen };

type Fn = ReturnType<typeof vi.fn>;

/**
 * The handles a test gets from `setUpDesk`. They are the same objects the injected services use,
 * so a test can change `config` or `root` after the set-up, or give an endpoint another answer,
 * and the page under test sees it.
 */
export interface DeskFakes {
  config: AppConfig;
  http: Record<string, Fn>;
  toasts: string[];
  /** The kit's fake, with spies on its moves. */
  navigator: FakeNavigator & { push: Fn; pop: Fn; setPages: Fn };
  util: Util & { showConfirm: Fn };
  root: Record<string, any> & { settingProvider: { getOfficeSetting: Fn; setOfficeSetting: Fn } };
  native: PhotoNative;
  sheets: SheetSeen[];
  shown: string[];
}

/**
 * `setUpDesk` spreads this into a new object, so a test that changes `root.office` does not alter
 * it for the next one.
 */
export const OFFICE = { id: '1', officeName: '星河科技园', projectCode: 'XH', projectId: 'p1' };

/**
 * Builds one membership whose texts derive from the company id: `membership('2001', '1')` has the
 * id `m2001` and the company name `公司2001` in office 1. `extra` is spread last and wins, but only
 * at the top level: passing `company` replaces the whole nested object.
 */
export const membership = (companyId: string, officeId: string, extra: Record<string, any> = {}) => ({
  id: `m${companyId}`,
  companyId,
  role: '1',
  status: '1',
  position: '',
  company: { id: companyId, companyName: `公司${companyId}`, officeId, status: '1', address: `地址${companyId}`, areaServiceCode: `A${companyId}` },
  ...extra,
});

/** Configures TestBed with fakes; every endpoint answers `{}` unless a test says otherwise. */
export function setUpDesk(extra: Provider[] = []): DeskFakes {
  const { fakes, providers } = photoFakes(fakeHttp().http);
  const { config, http, toasts, native, sheets, shown } = fakes;
  config.employeeId = '101';
  config.userInfo = { id: '101', mobile: '13800000001', employeeName: '张伟', sex: '1', companyId: '2001' } as any;
  config.employeeCompanyList = [membership('2001', '1')] as any;
  const navigator = new FakeNavigator() as DeskFakes['navigator'];
  // `vi.spyOn` records the calls and still runs the fake's own method, so a test can check a move
  // and also see its effect.
  for (const move of ['push', 'pop', 'setPages'] as const) vi.spyOn(navigator, move);
  // The real formatting and copying, with the dialogs faked.
  const util = Object.assign(Object.create(Util.prototype), { showConfirm: vi.fn(async () => ({ res: 'yes' })) });
  // One record behind both setting fakes: reading hands out a copy and writing merges into it. A
  // company choice that a page stores is therefore found by the next read, while changing the copy
  // alone has no effect.
  const stored = { id: 1, employeeId: '101', officeId: '1', companyId: '' };
  const root: DeskFakes['root'] = {
    office: { ...OFFICE },
    totalFeedbackNotRead: 0,
    canRequest: vi.fn(() => '1'),
    getEmployeeCompanyByOffice: vi.fn(async () => {
      // Read at call time, so a list the test assigns after the set-up is used. With a null or
      // empty list, the membership and the company come back undefined.
      const list = (config.employeeCompanyList ?? []) as any[];
      return { employeeCompanyList: list, employeeCompany: list[0], company: list[0]?.company, position: '' };
    }),
    settingProvider: {
      getOfficeSetting: vi.fn(async () => ({ success: true, setting: { ...stored } })),
      setOfficeSetting: vi.fn((s: any) => Object.assign(stored, s)),
    },
  };
  // Must happen before the test creates a component or injects a service, as TestBed refuses
  // configuration after that. `extra` stands last because the later provider wins for the same
  // token, which lets a test replace one of these fakes.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: Navigator, useValue: navigator },
      { provide: Util, useValue: util },
      { provide: RootProvider, useValue: root },
      ...extra,
    ],
  });
  forwardPark(root);
  return { config, http, toasts, navigator, util, root, native, sheets, shown };
}
