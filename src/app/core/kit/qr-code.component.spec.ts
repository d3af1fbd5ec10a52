/*
 * Tests the QR code component inside a small host, with drawing, brightness and page visibility
 * all faked. Drawings and port calls go into one shared log in the order they happen, and tests
 * about brightness filter the drawings out. Reads stay open until answered, and settings can be
 * held open too, so the tests decide how showing, drawing, leaving and the port's answers
 * interleave.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import QRCode from 'qrcode';
import { BrightnessPort } from '../platform/brightness.port';
import { Util } from '../util';
import { QrCodeComponent } from './qr-code.component';
import { FakeNavigator, provideFakeNavigator } from './testing/fake-navigator';
import { settle } from './testing/async';

@Component({
  selector: 'kit-qr-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QrCodeComponent],
  template: `<kit-qr-code [text]="text()" [generation]="generation()" [size]="120" [refreshMs]="refreshMs" [holdBrightness]="hold" (refresh)="renew()" />`,
})
class QrHost {
  /**
   * The statics are copied into the instance while it is being built, so they must be set before
   * the component is created; open() does that.
   */
  static refreshMs = 0;
  static hold = false;
  static text = 'p1/0';
  readonly refreshMs = QrHost.refreshMs;
  readonly hold = QrHost.hold;
  readonly text = signal(QrHost.text);
  readonly generation = signal(0);
  renewals = 0;
  /**
   * Plays the page's part in a refresh: each request yields a different text, "p1/1" and then
   * "p1/2", which the component redraws.
   */
  renew(): void {
    this.renewals++;
    this.text.set(`p1/${this.renewals}`);
  }
}

describe('QrCodeComponent', () => {
  let nav: FakeNavigator;
  let calls: string[];
  // The open brightness reads, oldest first, each answered by calling its resolve.
  let read: { resolve: (v: number) => void }[];
  /** While set, brightness settings stay under way until `setsDone` runs. */
  let holdSets: boolean;
  let setsDone: (() => void)[];
  let windows: boolean;

  // Resets each static on every call, so options of an earlier test don't carry over. The first
  // change detection runs the component's ngOnInit, where it starts watching visibility.
  function open(opts: { refreshMs?: number; hold?: boolean; text?: string } = {}) {
    QrHost.refreshMs = opts.refreshMs ?? 0;
    QrHost.hold = opts.hold ?? false;
    QrHost.text = opts.text ?? 'p1/0';
    const fixture = TestBed.createComponent(QrHost);
    fixture.detectChanges();
    const qr = fixture.nativeElement.querySelector('kit-qr-code') as HTMLElement;
    return { fixture, host: fixture.componentInstance, qr };
  }

  beforeEach(() => {
    nav = new FakeNavigator();
    calls = [];
    read = [];
    holdSets = false;
    setsDone = [];
    windows = false;
    // Stands in for the real drawing and logs the text, width, correction level and colours
    // instead, so no working canvas is needed.
    vi.spyOn(QRCode, 'toCanvas').mockImplementation((async (_c: unknown, text: string, o: any) => {
      calls.push(`draw ${text} ${o.width} ${o.errorCorrectionLevel} ${o.color.dark}/${o.color.light}`);
    }) as any);
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeNavigator(nav),
        { provide: Util, useValue: { isWindows: () => windows } },
        {
          provide: BrightnessPort,
          useValue: {
            getBrightness: () => new Promise<number>((resolve) => { calls.push('read'); read.push({ resolve }); }),
            setBrightness: (v: number) => {
              calls.push(`set ${v}`);
              // The call is logged when it starts, even if its promise then stays open.
              return holdSets ? new Promise<void>((resolve) => setsDone.push(resolve)) : Promise.resolve();
            },
          },
        },
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws the text at level H, black on white, and again when it changes or a new generation brings it back', async () => {
    const { fixture, host, qr } = open();
    // The first detection passes the new input down and triggers the drawing; the second writes
    // the text and draw count, set once the drawing is done, to the host attributes.
    const redraw = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      await settle({ turns: 10 });
      fixture.detectChanges();
    };
    await fixture.whenStable();
    host.text.set('p1/9');
    await redraw();
    // The text stays "p1/9", so the third drawing comes from the generation alone.
    host.generation.set(1);
    await redraw();
    expect(calls).toEqual(['draw p1/0 120 H #000000/#ffffff', 'draw p1/9 120 H #000000/#ffffff', 'draw p1/9 120 H #000000/#ffffff']);
    expect(qr.dataset['text']).toBe('p1/9');
    expect(qr.dataset['draws']).toBe('3');
  });

  it('asks for a new text on its timer while shown, and stops while covered and once left', async () => {
    // Has to come before open(), because the component starts its interval as soon as it is shown.
    vi.useFakeTimers();
    const { fixture, host, qr } = open({ refreshMs: 10000 });
    vi.advanceTimersByTime(25000);
    // In 25000 ms a 10000 ms interval fires at 10000 and 20000, hence two renewals.
    expect(host.renewals).toBe(2);
    nav.setVisible(qr, false);
    vi.advanceTimersByTime(60000);
    expect(host.renewals).toBe(2);
    nav.setVisible(qr, true);
    // Showing again starts a fresh interval, so a full 10000 ms passes before the third renewal.
    vi.advanceTimersByTime(10000);
    expect(host.renewals).toBe(3);
    fixture.destroy();
    vi.advanceTimersByTime(60000);
    expect(host.renewals).toBe(3);
    // Destroying the component also has to drop its visibility watcher.
    expect(nav.watching(qr)).toBe(0);
  });

  it('holds full brightness while shown and gives back the value read on showing', async () => {
    const { fixture, qr } = open({ hold: true });
    await fixture.whenStable();
    read[0].resolve(0.4);
    await settle({ turns: 10 });
    nav.setVisible(qr, false);
    // Needed before showing again: while the restore is under way the next read is queued behind
    // it, and read[1] would not exist yet.
    await settle({ turns: 10 });
    nav.setVisible(qr, true);
    read[1].resolve(0.5);
    await settle({ turns: 10 });
    fixture.destroy();
    await settle({ turns: 10 });
    // Each showing restores its own reading: 0.4 the first time, 0.5 the second.
    expect(calls.filter((c) => !c.startsWith('draw'))).toEqual(['read', 'set 1', 'set 0.4', 'read', 'set 1', 'set 0.5']);
  });

  it('drops a brightness answer that arrives after the page was left', async () => {
    const { fixture, qr } = open({ hold: true });
    nav.setVisible(qr, false);
    // Hiding has already moved the showing count on, so this answer is not kept and destroying
    // finds nothing to restore.
    read[0].resolve(0.4);
    await settle({ turns: 10 });
    fixture.destroy();
    await settle({ turns: 10 });
    expect(calls.filter((c) => !c.startsWith('draw'))).toEqual(['read']);
  });

  // Steps: enter / leave (visibility), draw (a new text), "read N" (the oldest read answers N),
  // "set done" (settings under way finish, and noted among the port's calls), destroy.
  const orders: { name: string; text: string; steps: string[]; port: string[] }[] = [
    { name: 'no code yet on entering: full only once one is drawn', text: '',
      steps: ['read 0.4', 'draw', 'leave'], port: ['read', 'set 1', 'set 0.4'] },
    { name: 'code drawn before the read answers', text: '',
      steps: ['draw', 'read 0.4', 'destroy'], port: ['read', 'set 1', 'set 0.4'] },
    { name: 'left before any code: the value read goes back, never full', text: '',
      steps: ['read 0.4', 'leave', 'draw'], port: ['read', 'set 0.4'] },
    { name: 'a read answering after leaving is dropped', text: 'A',
      steps: ['leave', 'read 0.4', 'draw', 'destroy'], port: ['read'] },
    { name: 're-entered while the restore is under way: reads after it', text: 'A',
      steps: ['hold sets', 'read 0.4', 'set done', 'leave', 'enter', 'set done', 'read 0.4', 'set done', 'destroy'],
      port: ['read', 'set 1', 'set done', 'set 0.4', 'set done', 'read', 'set 1', 'set done', 'set 0.4'] },
    { name: 're-entered before the first read answers: its late answer is dropped', text: 'A',
      steps: ['leave', 'enter', 'read 0.3', 'read 0.6', 'leave'], port: ['read', 'read', 'set 1', 'set 0.6'] },
  ];
  // Calls to the port run one at a time. In the last case the second showing's read starts only
  // after the first is answered with 0.3, which is dropped; 0.6 is then kept, full is set, and
  // leaving puts 0.6 back.
  it.each(orders)('brightness: $name', async ({ text, steps, port }) => {
    const { fixture, host, qr } = open({ hold: true, text });
    await fixture.whenStable();
    let drawn = 0;
    for (const step of steps) {
      const [what, value] = step.split(' ');
      if (step === 'enter' || step === 'leave') nav.setVisible(qr, step === 'enter');
      else if (step === 'hold sets') holdSets = true;
      else if (step === 'set done') {
        // Logged before the settings finish, so a call that was waiting for them shows up after
        // "set done".
        calls.push(step);
        setsDone.splice(0).forEach((done) => done());
      }
      else if (step === 'destroy') fixture.destroy();
      else if (what === 'read') read.shift()!.resolve(Number(value));
      else if (step === 'draw') {
        // Numbered so that every draw step changes the text; an equal text would not trigger a
        // drawing.
        host.text.set(`B${++drawn}`);
        fixture.detectChanges();
        await fixture.whenStable();
      }
      // Lets queued port calls start before the next step, since a read step needs a read already
      // open.
      await settle({ turns: 10 });
    }
    expect(calls.filter((c) => !c.startsWith('draw'))).toEqual(port);
  });

  it('leaves the brightness alone off a phone', async () => {
    // Set before opening, because the platform is checked when the component is shown.
    windows = true;
    const { fixture } = open({ hold: true });
    await fixture.whenStable();
    fixture.destroy();
    expect(calls.filter((c) => !c.startsWith('draw'))).toEqual([]);
  });
});
