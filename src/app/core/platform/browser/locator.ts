/*
 * Answers position requests from an outcome fixed by tests or, without one, from the browser's
 * geolocation. The outcome is not used up: it serves each request until another replaces it or
 * `reset()` clears it. Requests are recorded in every case.
 */
import type { LocateOptions, LocatorPort, PositionFix } from '../locator.port';
import { exposeStandIn } from './stand-in';

type Outcome = { fix: PositionFix } | { error: unknown } | { hold: true };

/**
 * Tests fix what every following request gets: `set({latitude, longitude})`, `fail(error)`
 * or `hold()` (never answers); `reset()` goes back to the browser's own geolocation.
 */
export class BrowserLocator implements LocatorPort {
  private outcome: Outcome | null = null;

  readonly control = exposeStandIn('locator', {
    requests: [] as LocateOptions[],
    // Copies the two coordinates, so later changes to the caller's object do not alter the
    // outcome.
    set: (fix: PositionFix) => void (this.outcome = { fix: { latitude: fix.latitude, longitude: fix.longitude } }),
    fail: (error: unknown = { code: 2, message: 'position unavailable' }) => void (this.outcome = { error }),
    hold: () => void (this.outcome = { hold: true }),
    reset: () => void (this.outcome = null),
  });

  getCurrentPosition(options: LocateOptions): Promise<PositionFix> {
    this.control.requests.push({ ...options });
    const outcome = this.outcome;
    if (outcome && 'fix' in outcome) return Promise.resolve({ ...outcome.fix });
    if (outcome && 'error' in outcome) return Promise.reject(outcome.error);
    // Only `hold` is left at this point. The promise never settles and `options.timeout` is not
    // applied, so a caller needs its own limit.
    if (outcome) return new Promise(() => {});
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return reject({ code: 2, message: 'no geolocation' });
      // Without a `maximumAge`, 0 asks for a fresh position instead of a cached one.
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject({ code: e.code, message: e.message }),
        { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge ?? 0 },
      );
    });
  }
}
