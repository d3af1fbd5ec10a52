/*
 * Tests what the rent's browser page adds to the plain one: an overlay and a 500 ms guard in which
 * frame loads are noted but not counted. The loading overlay is replaced by a recorder, so its
 * text, duration and dismissal can be read. The fake clock starts at opening, where the address
 * arrives at 10 ms and the guard ends at 500 ms.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken, ModalController } from '@ionic/angular';
import { Events } from '../../../core/events';
import { Util } from '../../../core/util';
import { ApplyBrowserPage } from './apply-browser.page';
import { FakeNavigator, provideFakeNavigator } from '../../../core/kit/testing/fake-navigator';

describe('ApplyBrowserPage', () => {
  const modal = { dismiss: vi.fn(async () => true) };
  let top: unknown;
  const modalCtrl = { getTop: vi.fn(async () => top), dismiss: vi.fn(async () => true) };
  let overlays: { text: string; ms: number; dismissed: boolean }[];

  function open(navParams: Record<string, any>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modalCtrl },
        { provide: IonModalToken, useValue: modal },
        // Leaving a modal page dismisses its modal.
        ...provideFakeNavigator(Object.assign(new FakeNavigator(), { leave: () => modal.dismiss() })),
      ],
    });
    const util = TestBed.inject(Util);
    // Put in place before the component is created, because the page asks for its overlay already
    // in ngOnInit. Each call leaves an entry, and dismissing the handle marks that entry.
    vi.spyOn(util, 'showLoading').mockImplementation((text: string, ms = 30000) => {
      const o = { text, ms, dismissed: false };
      overlays.push(o);
      return { ready: Promise.resolve(null), dismiss: async () => void (o.dismissed = true) };
    });
    const fixture = TestBed.createComponent(ApplyBrowserPage);
    fixture.componentRef.setInput('navParams', navParams);
    // The first detectChanges runs ngOnInit and with it starts both the 10 ms and the 500 ms
    // timer.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { page: fixture.componentInstance, el, render: () => fixture.detectChanges() };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    modal.dismiss.mockClear();
    top = modal;
    overlays = [];
  });
  afterEach(() => vi.useRealTimers());

  const browser = { title: '续租', url: 'https://pay.example/front-wx/#/pages/parkingCreate/parkingCreate?isApp=1&id=7' };

  it('restores title and address after 10 ms under a 500 ms "正在加载..." overlay', () => {
    const { el, render } = open({ browser });
    // Nothing has been advanced yet, so the placeholder title shows while the overlay is already
    // up.
    expect(el.querySelector('ion-title')!.textContent).toBe('加载中');
    expect(overlays.map((o) => [o.text, o.ms])).toEqual([['正在加载...', 500]]);
    vi.advanceTimersByTime(10);
    render();
    expect(el.querySelector('ion-title')!.textContent).toBe('续租');
    expect(el.querySelector('iframe')!.getAttribute('src')).toBe(browser.url);
    expect(el.querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it('counts a load that came during the guard once the guard ends', () => {
    const { page } = open({ browser });
    // The timeline is a load at 100 ms, a look at 400 ms, still inside the guard, and another at
    // 500 ms, when the noted load is counted and the overlay goes.
    vi.advanceTimersByTime(100);
    page.onFrameLoad();
    expect(page.isLoaded()).toBe(false);
    vi.advanceTimersByTime(300);
    expect([page.isLoaded(), page.progress() <= 90]).toEqual([false, true]);
    vi.advanceTimersByTime(100);
    expect(page.isLoaded()).toBe(true);
    expect(overlays[0].dismissed).toBe(true);
  });

  it('never counts the blank frame, and creeps no higher than 90% until a real load', () => {
    const { page } = open({ browser });
    page.onFrameLoad(); // before the address is restored: the blank frame
    // If the blank load had been noted, the guard's end at 500 ms would have counted it and the
    // bar would stand at 100.
    vi.advanceTimersByTime(60_000);
    expect([page.isLoaded(), page.progress()]).toEqual([false, 90]);
    page.onFrameLoad();
    // One creep step takes at most 30 ms, enough for the bar to see the load and jump from 90 to
    // 100.
    vi.advanceTimersByTime(30);
    expect([page.isLoaded(), page.progress()]).toEqual([true, 100]);
  });

  it('frames no address of another scheme', () => {
    const { el, render } = open({ browser: { title: 'x', url: 'javascript:alert(1)' } });
    // Past both timers, so the missing address is not just one that has yet to arrive.
    vi.advanceTimersByTime(600);
    render();
    expect(el.querySelector('iframe')!.getAttribute('src')).toBeNull();
  });

  it.each([
    ['on top', () => modal, 1],
    ['under another page', () => ({}), 0],
  ])('closes on its own frame\'s close message only %s', async (_name, topPage, closes) => {
    const { el, render } = open({ browser });
    vi.advanceTimersByTime(10);
    render();
    // The wait below uses a real setTimeout and would hang on the fake clock.
    vi.useRealTimers();
    const own = {} as Window;
    // An own property on the element hides the inherited contentWindow, so the message can come
    // from the very window the page compares with.
    Object.defineProperty(el.querySelector('iframe')!, 'contentWindow', { value: own });
    // Both rows send the same valid message; only the top page differs, which isolates that
    // condition.
    top = topPage();
    TestBed.inject(Events).publish('iframe:close', { data: { type: 'close' }, source: own, origin: 'https://pay.example' });
    await new Promise((r) => setTimeout(r, 0));
    expect(modal.dismiss).toHaveBeenCalledTimes(closes);
  });
});
