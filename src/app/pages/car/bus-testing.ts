// Fakes of the services the bus pages use, for their unit tests.
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { APP_CONFIG, AppConfig, createAppConfig } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { MiniPay } from '../../core/kit/mini-pay';
import { SettingProvider } from '../../core/setting-provider';
import { NativeProvider } from '../../core/native-provider';
import { RootProvider } from '../../core/root-provider';
import { forwardPark } from '../../core/session/park-testing';
import { Util } from '../../core/util';
import { fakeHttp } from '../../core/kit/testing/fake-http';
import { FakeNavigator, provideFakeNavigator } from '../../core/kit/testing/fake-navigator';

/**
 * Handles to the very objects the injector hands out, so a test can change `config` before opening
 * a page and read `toasts` or `sheets` afterwards.
 */
export interface BusFakes {
  config: AppConfig;
  http: Record<string, ReturnType<typeof vi.fn>>;
  toasts: string[];
  navigator: FakeNavigator;
  miniPay: { pay: ReturnType<typeof vi.fn> };
  settings: { getOfficeSetting: ReturnType<typeof vi.fn> };
  sheets: any[];
}

/**
 * Configures `TestBed` and returns the fakes. Call it before anything is injected or a component
 * is created, because the testing module cannot be configured after that. Each call builds new
 * objects, so toasts and recorded calls do not carry over between tests.
 */
export function setUpBus(): BusFakes {
  const config = createAppConfig();
  config.employeeId = '101';
  config.userInfo = { id: '101', mobile: '13800000001', employeeName: '张伟' };
  const { http } = fakeHttp();
  const toasts: string[] = [];
  const sheets: any[] = [];
  // By default `miniPay.pay` resolves to 'stopped'; a test that needs another outcome overrides
  // the mock. An action sheet's options are recorded in `sheets` and nothing is displayed, so a
  // test has to invoke button handlers itself.
  const f: BusFakes = {
    config,
    http,
    toasts,
    navigator: new FakeNavigator(),
    miniPay: { pay: vi.fn(async () => 'stopped') },
    settings: { getOfficeSetting: vi.fn(async () => ({ success: true, setting: { companyId: '' } })) },
    sheets,
  };
  // One object serves both as the `RootProvider` and as the argument of `forwardPark`, so both
  // work from the same office, id '1'.
  const root = { office: { id: '1' } };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: config },
      { provide: HttpProvider, useValue: http },
      { provide: NativeProvider, useValue: { showShortCenter: (t: string) => toasts.push(t) } },
      { provide: RootProvider, useValue: root },
      ...provideFakeNavigator(f.navigator),
      { provide: MiniPay, useValue: f.miniPay },
      { provide: SettingProvider, useValue: f.settings },
      { provide: ActionSheetController, useValue: { create: async (o: any) => (sheets.push(o), { present: async () => {} }) } },
      Util,
    ],
  });
  forwardPark(root);
  return f;
}
