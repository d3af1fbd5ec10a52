import { InjectionToken, signal, WritableSignal } from '@angular/core';

/**
 * The park id this run resolved, kept across a sign-out. One signal: the park state writes it and shows it
 * as its `officeId`; the setting provider's `officeId` forwards to it.
 */
export const RUN_PARK_ID = new InjectionToken<WritableSignal<string | undefined>>('run park id', {
  providedIn: 'root',
  factory: () => signal<string | undefined>(undefined),
});
