import { EnvironmentProviders, inject, Injector, provideAppInitializer } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { Events } from '../core/events';
import { HttpProvider } from '../core/http-provider';
import { MessageProvider } from '../core/message-provider';
import { NativeProvider } from '../core/native-provider';
import { PickerProvider } from '../core/picker-provider';
import { RootProvider } from '../core/root-provider';
import { SettingProvider } from '../core/setting-provider';
import { Dao } from '../core/store/dao';
import { DbProvider } from '../core/store/db-provider';
import { Util } from '../core/util';
import { ShellNavigator } from './navigator';

/**
 * Local builds only: lets browser tests reach app objects as `window.__kestrova.shell`
 * (navigator, session, configuration, event bus, dialogs), `.http` (the backend client)
 * and `.store` (the local store).
 */
export function provideTestHooks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const w = window as any;
    w.__kestrova ??= {};
    w.__kestrova.http = inject(HttpProvider);
    // Kit pieces for browser tests, as a chunk of their own: `await __kestrova.kit()`.
    const injector = inject(Injector);
    w.__kestrova.kit = async () => {
      const m = await import('../core/kit/testing/kit-hooks');
      return { QrProbePage: m.QrProbePage, dateTimePicker: injector.get(m.DateTimePicker) };
    };
    w.__kestrova.store = {
      dbProvider: inject(DbProvider),
      dao: inject(Dao),
      settingProvider: inject(SettingProvider),
      messageProvider: inject(MessageProvider),
    };
    w.__kestrova.shell = {
      ...(w.__kestrova.shell ?? {}),
      navigator: inject(ShellNavigator),
      root: inject(RootProvider),
      config: inject(APP_CONFIG),
      events: inject(Events),
      util: inject(Util),
      native: inject(NativeProvider),
      picker: inject(PickerProvider),
    };
  });
}
