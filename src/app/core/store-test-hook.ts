/*
 * Outside production, publishes the app's own store providers on window when the app starts, so
 * scripts work on the same instances as the app.
 */
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { environment } from '../../environments/environment';
import { MessageProvider } from './message-provider';
import { SettingProvider } from './setting-provider';
import { Dao } from './store/dao';
import { DbProvider } from './store/db-provider';

/** Local builds only: lets browser tests reach the local store as `window.__kestrova.store`. */
export function provideStoreTestHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    // Returning before the inject calls means a production build does not create these providers
    // here.
    if (environment.production) return;
    const w = window as any;
    w.__kestrova = w.__kestrova ?? {};
    w.__kestrova.store = {
      dbProvider: inject(DbProvider),
      dao: inject(Dao),
      settingProvider: inject(SettingProvider),
      messageProvider: inject(MessageProvider),
    };
  });
}
