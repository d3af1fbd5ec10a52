/*
 * Drives QrBrightnessHold against a fake brightness port whose reads and restores stay open until
 * a test answers them. That makes each order of reading, drawing and leaving reproducible, and the
 * log of port calls shows what the hold did in response.
 */
import { TestBed } from '@angular/core/testing';
import { Injector, runInInjectionContext } from '@angular/core';
import { settle } from '../http-testing';
import { BrightnessPort } from '../platform/brightness.port';
import { Util } from '../util';
import { QrBrightnessHold } from './qr-brightness-hold';

function setUp(windows: boolean) {
  const calls: string[] = [];
  const reads: ((v: number) => void)[] = [];
  const restores: (() => void)[] = [];
  const port = {
    getBrightness: () => {
      calls.push('get');
      return new Promise<number>((resolve) => reads.push(resolve));
    },
    setBrightness: (v: number) => {
      calls.push(`set ${v}`);
      // Setting full resolves at once, while any other value counts as a restore and stays open
      // until finishRestore.
      return v === 1 ? Promise.resolve() : new Promise<void>((resolve) => restores.push(resolve));
    },
  };
  TestBed.configureTestingModule({
    providers: [{ provide: BrightnessPort, useValue: port }, { provide: Util, useValue: { isWindows: () => windows } }],
  });
  // The hold injects its dependencies in field initialisers, so it has to be built inside an
  // injection context.
  const hold = runInInjectionContext(TestBed.inject(Injector), () => new QrBrightnessHold());
  // Both helpers answer the oldest open call, then settle so that the hold's promise chain has run
  // before the test goes on.
  return { hold, calls, answerRead: async (v: number) => (reads.shift()!(v), settle()), finishRestore: async () => (restores.shift()!(), settle()) };
}

describe('QrBrightnessHold', () => {
  type Order = 'read first' | 'draw first' | 'leave first';
  // Leaving before the read answers gives just "get": no value is known yet, so there is nothing
  // to restore, and the late 0.3 is dropped.
  const cases: [string, boolean, Order, string[]][] = [
    ['phone, read answers before the draw', false, 'read first', ['get', 'set 1', 'set 0.3']],
    ['phone, the draw comes before the read answers', false, 'draw first', ['get', 'set 1', 'set 0.3']],
    ['phone, left before the read answers', false, 'leave first', ['get']],
    ['browser, read first', true, 'read first', []],
    ['browser, draw first', true, 'draw first', []],
    ['browser, leave first', true, 'leave first', []],
  ];
  it.each(cases)('%s', async (_, windows, order, expected) => {
    const s = setUp(windows);
    s.hold.enter();
    await settle();
    if (order === 'read first') {
      // With isWindows true, enter() returns without reading, so there would be no read to answer.
      if (!windows) await s.answerRead(0.3);
      s.hold.drawn();
      s.hold.leave();
    } else if (order === 'draw first') {
      s.hold.drawn();
      if (!windows) await s.answerRead(0.3);
      s.hold.leave();
    } else {
      s.hold.drawn();
      s.hold.leave();
      if (!windows) await s.answerRead(0.3);
    }
    await settle();
    expect(s.calls).toEqual(expected);
  });

  it('a new entry reads only after the earlier restore has finished, and sets full again after each drawing', async () => {
    const s = setUp(false);
    s.hold.enter();
    await settle();
    await s.answerRead(0.3);
    s.hold.drawn();
    s.hold.leave();
    s.hold.enter();
    await settle();
    // The restore to 0.3 is still open, so the second entry's read is waiting behind it and no
    // second "get" appears.
    expect(s.calls).toEqual(['get', 'set 1', 'set 0.3']);
    await s.finishRestore();
    expect(s.calls).toEqual(['get', 'set 1', 'set 0.3', 'get']);
    await s.answerRead(0.3);
    s.hold.drawn();
    s.hold.drawn();
    // Skips the four calls already checked; two drawings give two settings to full, not one.
    expect(s.calls.slice(4)).toEqual(['set 1', 'set 1']);
    expect(s.hold.value).toBe(0.3);
  });
});
