import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { environment } from '../../environments/environment';
import { HttpProvider } from './http-provider';

/** Local builds only: lets browser tests call the backend client as `window.__kestrova.http`. */
export function provideHttpTestHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (environment.production) return;
    const w = window as any;
    w.__kestrova = w.__kestrova ?? {};
    w.__kestrova.http = inject(HttpProvider);
  });
}
