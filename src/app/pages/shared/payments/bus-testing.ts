// Fakes of the services the bus pages use, for their unit tests.
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { APP_CONFIG, AppConfig, createAppConfig } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { MiniPay } from '../../../core/kit/mini-pay';
import { SettingProvider } from '../../../core/setting-provider';
import { NativeProvider } from '../../../core/native-provider';
import { RootProvider } from '../../../core/root-provider';
import { Util } from '../../../core/util';
import { fakeHttp } from '../../../core/kit/testing/fake-http';
import { FakeNavigator, provideFakeNavigator } from '../../../core/kit/testing/fake-navigator';
import { forwardPark } from '../../../core/session/park-testing';

/**
 * What a test can steer and inspect. The injected fakes hold these same arrays and objects, so
 * change them in place: assigning a new array to `toasts` or `sheets` would cut the test off from
 * what the code under test records.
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
 * A sheet that stays open until the test taps a button by its text (`sheets[i].tap('微信支付')`):
 * the button's handler runs, then the sheet is dismissed.
 */
function fakeSheet(sheets: any[], options: any) {
  // The promise executor runs at once, so `dismissed` is set before `tap` can be called; the `!`
  // tells the compiler so.
  let dismissed!: () => void;
  const closed = new Promise<void>((r) => (dismissed = r));
  // `tap` is put on the caller's own options object, which is also the entry in `sheets`. A text
  // that matches no button runs no handler but still closes the sheet, and a handler's promise is
  // not awaited.
  options.tap = (text: string) => {
    options.buttons.find((b: any) => b.text === text)?.handler?.();
    dismissed();
  };
  sheets.push(options);
  // `onDidDismiss` resolves to an empty object, so code under test finds neither `role` nor `data`
  // and must take the choice from the button's handler.
  return { present: async () => {}, onDidDismiss: () => closed.then(() => ({})) };
}

/**
 * Call it before anything is injected, since TestBed accepts no further providers once its
 * injector exists. By default a payment ends as "stopped" and the office setting has an empty
 * `companyId`.
 */
export function setUpBus(): BusFakes {
  const config = createAppConfig();
  config.employeeId = '101';
  config.userInfo = { id: '101', mobile: '13800000001', employeeName: '张伟' };
  const { http } = fakeHttp();
  const toasts: string[] = [];
  const sheets: any[] = [];
  const f: BusFakes = {
    config,
    http,
    toasts,
    navigator: new FakeNavigator(),
    miniPay: { pay: vi.fn(async () => 'stopped') },
    settings: { getOfficeSetting: vi.fn(async () => ({ success: true, setting: { companyId: '' } })) },
    sheets,
  };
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
      { provide: ActionSheetController, useValue: { create: async (o: any) => fakeSheet(sheets, o) } },
      Util,
    ],
  });
  // Receives the same object that is provided as `RootProvider`, so both see one office.
  forwardPark(root);
  return f;
}
