import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

/** Browser-test hooks: none in a deployed build (the local build swaps in test-hooks.local.ts). */
export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([]);
}
