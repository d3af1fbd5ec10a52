import { TestBed } from '@angular/core/testing';
import { RUN_PARK_ID } from './park-id';
import { ParkState } from './park-state';

/**
 * Gives stand-ins of the root and setting providers the park fields of the real ones: `office` and
 * `position` of the root, `officeId` of the settings, all read and written through the park state.
 * A park the root stand-in already holds is held by the state. Call it after the test module is
 * configured; the state is taken on first use.
 */
export function forwardPark(root?: object, settings?: object): void {
  const park = () => TestBed.inject(ParkState);
  const field = (target: object, key: string, get: () => unknown, set: (v: any) => void) =>
    Object.defineProperty(target, key, { configurable: true, enumerable: true, get, set });
  if (root) {
    const held = (root as { office?: unknown }).office;
    field(root, 'office', () => park().office(), (v) => park().hold(v));
    if (held !== undefined) park().hold(held as any);
    field(root, 'position', () => park().position, (v) => (park().position = v));
  }
  if (settings) field(settings, 'officeId', () => TestBed.inject(RUN_PARK_ID)(), (v) => TestBed.inject(RUN_PARK_ID).set(v));
}
