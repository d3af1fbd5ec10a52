import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import QRCode from 'qrcode';
import { BrightnessPort } from '../platform/brightness.port';
import { Util } from '../util';
import { QrCodeComponent } from './qr-code.component';
import { FakeNavigator, provideFakeNavigator } from './testing/fake-navigator';

@Component({
  selector: 'kit-qr-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QrCodeComponent],
  template: `<kit-qr-code [text]="text()" [size]="120" [refreshMs]="refreshMs" [holdBrightness]="hold" (refresh)="renew()" />`,
})
class QrHost {
  static refreshMs = 0;
  static hold = false;
  readonly refreshMs = QrHost.refreshMs;
  readonly hold = QrHost.hold;
  readonly text = signal('p1/0');
  renewals = 0;
  renew(): void {
    this.renewals++;
    this.text.set(`p1/${this.renewals}`);
  }
}

const settle = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

describe('QrCodeComponent', () => {
  let nav: FakeNavigator;
  let calls: string[];
  let read: { resolve: (v: number) => void }[];
  let windows: boolean;

  function open(opts: { refreshMs?: number; hold?: boolean } = {}) {
    QrHost.refreshMs = opts.refreshMs ?? 0;
    QrHost.hold = opts.hold ?? false;
    const fixture = TestBed.createComponent(QrHost);
    fixture.detectChanges();
    const qr = fixture.nativeElement.querySelector('kit-qr-code') as HTMLElement;
    return { fixture, host: fixture.componentInstance, qr };
  }

  beforeEach(() => {
    nav = new FakeNavigator();
    calls = [];
    read = [];
    windows = false;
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
            setBrightness: async (v: number) => void calls.push(`set ${v}`),
          },
        },
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('draws the text at level H, black on white, and again when it changes', async () => {
    const { fixture, host, qr } = open();
    await fixture.whenStable();
    host.text.set('p1/9');
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
    expect(calls).toEqual(['draw p1/0 120 H #000000/#ffffff', 'draw p1/9 120 H #000000/#ffffff']);
    expect(qr.dataset['text']).toBe('p1/9');
  });

  it('asks for a new text on its timer while shown, and stops while covered and once left', async () => {
    vi.useFakeTimers();
    const { fixture, host, qr } = open({ refreshMs: 10000 });
    vi.advanceTimersByTime(25000);
    expect(host.renewals).toBe(2);
    nav.setVisible(qr, false);
    vi.advanceTimersByTime(60000);
    expect(host.renewals).toBe(2);
    nav.setVisible(qr, true);
    vi.advanceTimersByTime(10000);
    expect(host.renewals).toBe(3);
    fixture.destroy();
    vi.advanceTimersByTime(60000);
    expect(host.renewals).toBe(3);
    expect(nav.watching(qr)).toBe(0);
  });

  it('holds full brightness while shown and gives back the value read on showing', async () => {
    const { fixture, qr } = open({ hold: true });
    await fixture.whenStable();
    read[0].resolve(0.4);
    await settle();
    nav.setVisible(qr, false);
    await settle();
    nav.setVisible(qr, true);
    read[1].resolve(0.5);
    await settle();
    fixture.destroy();
    await settle();
    expect(calls.filter((c) => !c.startsWith('draw'))).toEqual(['read', 'set 1', 'set 0.4', 'read', 'set 1', 'set 0.5']);
  });

  it('drops a brightness answer that arrives after the page was left', async () => {
    const { fixture, qr } = open({ hold: true });
    nav.setVisible(qr, false);
    read[0].resolve(0.4);
    await settle();
    fixture.destroy();
    await settle();
    expect(calls.filter((c) => !c.startsWith('draw'))).toEqual(['read']);
  });

  it('leaves the brightness alone off a phone', async () => {
    windows = true;
    const { fixture } = open({ hold: true });
    await fixture.whenStable();
    fixture.destroy();
    expect(calls.filter((c) => !c.startsWith('draw'))).toEqual([]);
  });
});
