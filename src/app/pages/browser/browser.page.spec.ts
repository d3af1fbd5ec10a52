/*
 * Tests the framed browser page with a faked modal, modal controller and clock. One modal object
 * serves both as the page's own modal and, by default, as the top one, so closing is observed
 * through its dismiss spy. Time is moved by hand for the title delay and the progress bar, while
 * the close-message cases go back to real time. The address filter is checked on its own as a
 * plain function.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken, ModalController } from '@ionic/angular';
import { Events } from '../../core/events';
import { BrowserPage, webAddress } from './browser.page';
import { settle } from '../../core/kit/testing/async';
import { FakeNavigator, provideFakeNavigator } from '../../core/kit/testing/fake-navigator';

describe('BrowserPage', () => {
  const modal = { dismiss: vi.fn(async () => true) };
  // getTop reads this variable when it is called, so a test can put another page on top after
  // opening this one.
  let top: unknown;
  const modalCtrl = { getTop: vi.fn(async () => top), dismiss: vi.fn(async () => true) };

  function open(navParams: Record<string, any>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modalCtrl },
        { provide: IonModalToken, useValue: modal },
        // Leaving a modal page dismisses its modal.
        ...provideFakeNavigator(Object.assign(new FakeNavigator(), { leave: () => modal.dismiss() })),
      ],
    });
    const fixture = TestBed.createComponent(BrowserPage);
    // The input must be set before the first detectChanges, because that runs ngOnInit, which
    // reads the parameters once.
    fixture.componentRef.setInput('navParams', navParams);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, page: fixture.componentInstance, el, render: () => fixture.detectChanges() };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // The spies are shared by the whole suite; without clearing, a dismissal in one test would
    // count in the next.
    modal.dismiss.mockClear();
    top = modal;
  });
  afterEach(() => vi.useRealTimers());

  // The refused rows fail in different ways: javascript, data and file addresses parse but have
  // another scheme, a relative path throws because there is no base, and undefined is not a
  // string.
  it.each([
    ['https://pay.example/front?x=1', 'https://pay.example/front?x=1'],
    ['http://127.0.0.1:8100/q', 'http://127.0.0.1:8100/q'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['file:///etc/passwd', ''],
    ['/relative/path', ''],
    [undefined, ''],
  ])('frames %s as "%s"', (url, framed) => {
    expect(webAddress(url)).toBe(framed);
  });

  it('shows "加载中" for 10 ms, then the title and the address', () => {
    const { el, render } = open({ browser: { title: '物业缴费', url: 'https://pay.example/bill' } });
    expect(el.querySelector('ion-title')!.textContent).toBe('加载中');
    expect(el.querySelector('iframe')!.getAttribute('src')).toBeNull();
    vi.advanceTimersByTime(10);
    render();
    expect(el.querySelector('ion-title')!.textContent).toBe('物业缴费');
    expect(el.querySelector('iframe')!.getAttribute('src')).toBe('https://pay.example/bill');
    // A substring check, so it also rules out the longer sandbox tokens that begin with the same
    // words. With none of them the framed page cannot navigate the app's own window.
    expect(el.querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it('keeps the bar at 90% at most until the frame loads, then hides it', () => {
    const { page, el, render } = open({ browser: { title: 't', url: 'https://pay.example/' } });
    // Far more than needed: at the slowest, 90 steps of 1% every 30 ms take 2.7 seconds.
    vi.advanceTimersByTime(60_000);
    expect(page.progress()).toBe(90);
    render();
    expect(el.querySelector('.loading-bar')).not.toBeNull();
    page.onFrameLoad();
    // The bar notices the load at its next step, which is at most 30 ms away.
    vi.advanceTimersByTime(30);
    render();
    expect(page.progress()).toBe(100);
    expect(el.querySelector('.loading-bar')).toBeNull();
  });

  it('leaves the frame empty under the caller\'s title for another scheme', () => {
    const { el, render } = open({ browser: { title: '问卷', url: 'javascript:alert(1)' } });
    vi.advanceTimersByTime(10);
    render();
    expect(el.querySelector('ion-title')!.textContent).toBe('问卷');
    expect(el.querySelector('iframe')!.getAttribute('src')).toBeNull();
  });

  describe('on "iframe:close"', () => {
    async function withFrame() {
      const ui = open({ browser: { title: 't', url: 'https://pay.example/' } });
      vi.advanceTimersByTime(10);
      ui.render();
      // Going back to real timers drops the pending fake ones, so the bar stops creeping during
      // these tests.
      vi.useRealTimers();
      const frame = ui.el.querySelector('iframe')!;
      return { ...ui, events: TestBed.inject(Events), frame };
    }
    it('closes for a close message of its own frame while it is the top page', async () => {
      const { events, frame } = await withFrame();
      // jsdom gives a detached frame no window: stand one in.
      const own = {} as Window;
      Object.defineProperty(frame, 'contentWindow', { value: own });
      // The sender here is a window whose parent is the framed one, so a close sent from a page
      // nested inside the frame counts too.
      events.publish('iframe:close', { data: { type: 'close' }, source: { parent: own }, origin: 'https://pay.example' });
      await settle({ ms: 0 });
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });

    // Each row builds its event from the frame's window, so a row can send from the right window
    // and still be ignored for its type.
    it.each([
      ['the app window itself', () => ({ data: { type: 'close' }, source: window })],
      ['no sender', () => ({ data: { type: 'close' }, source: null })],
      ['another type', (own: Window) => ({ data: { type: 'open' }, source: own })],
      ['no data', () => undefined],
    ])('ignores a message from %s', async (_label, value) => {
      const { events, frame } = await withFrame();
      const own = {} as Window;
      Object.defineProperty(frame, 'contentWindow', { value: own });
      events.publish('iframe:close', value(own));
      await settle({ ms: 0 });
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('stays open while another page lies above it', async () => {
      const { events, frame } = await withFrame();
      const own = {} as Window;
      Object.defineProperty(frame, 'contentWindow', { value: own });
      // Changed after opening: the page has to ask for the top modal when the message arrives, not
      // remember it from the start.
      top = {};
      events.publish('iframe:close', { data: { type: 'close' }, source: own });
      await settle({ ms: 0 });
      expect(modal.dismiss).not.toHaveBeenCalled();
    });
  });
});
