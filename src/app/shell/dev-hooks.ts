import { environment } from '../../environments/environment';

/**
 * Local builds only: exposes app objects to browser tests as `window.__kestrova.shell`.
 * The production build drops this (environment.production is a build constant).
 */
export function exposeForTests(objects: Record<string, unknown>): void {
  if (environment.production || typeof window === 'undefined') return;
  const w = window as any;
  w.__kestrova ??= {};
  w.__kestrova.shell = { ...(w.__kestrova.shell ?? {}), ...objects };
}
