/*
 * Tests the two-button message dialog by clicking its rendered buttons and moving a fake clock.
 * The navigator's leave is replaced by a spy that receives just the dismissal data, so each test
 * can compare the result the dialog closes with. The navigator and spy are shared by the whole
 * suite, which is why calls are cleared before each test and real timers restored after it.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNavigator, provideFakeNavigator } from '../../core/kit/testing/fake-navigator';
import { ShowMsgPage } from './show-msg.page';

describe('ShowMsgPage', () => {
  // What the dialog leaves with: the dismissal data of each `leave`.
  const dismiss = vi.fn(async (_data?: unknown) => true);
  const navigator = new FakeNavigator();
  navigator.leave = async (_page, data) => dismiss(data);

  // Tests with a countdown must install fake timers before calling this, since a timer started on
  // the real clock would not follow advanceTimersByTime.
  function open(navParams: Record<string, any>) {
    TestBed.configureTestingModule({ providers: [...provideFakeNavigator(navigator)] });
    const fixture = TestBed.createComponent(ShowMsgPage);
    fixture.componentRef.setInput('navParams', navParams);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Runs change detection by hand, as the DOM does not show a new countdown value until then.
    const render = () => {
      fixture.detectChanges();
      return el;
    };
    // The buttons are looked up at the time of the call, so a test reads the current element after
    // a render.
    return { fixture, el, render, back: () => el.querySelector<HTMLButtonElement>('.back-btn')!, next: () => el.querySelector<HTMLButtonElement>('.next-btn')! };
  }

  beforeEach(() => dismiss.mockClear());
  afterEach(() => vi.useRealTimers());

  const params = { title: '提示', msgList: ['您有一份问卷需要填写，', '如已填写,请忽略。'], backButtonText: '关闭', nextButtonText: '去填写' };

  it('shows the title, one row per line and both labels', () => {
    const { el, back, next } = open(params);
    expect(el.querySelector('ion-title')!.textContent).toBe('提示');
    expect([...el.querySelectorAll('ion-item')].map((i) => i.textContent)).toEqual(params.msgList);
    expect(back().textContent).toBe('关闭');
    expect(next().textContent).toBe('去填写');
  });

  it.each([
    ['next', true],
    ['back', false],
  ] as const)('dismisses with isNext from the %s button, once', (button, isNext) => {
    // Clicks twice on purpose: the second click must not dismiss again.
    const ui = open(params);
    ui[button]().click();
    ui[button]().click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith({ isNext });
  });

  it('counts down behind the back label and closes as back', () => {
    vi.useFakeTimers();
    const { render, back } = open({ ...params, timeCount: 5 });
    // With timeCount 5 the first label is plain; the seconds then show 4, 3, 2 and 1, and the
    // fifth second closes the dialog. The check before that last second proves it does not close
    // early.
    const seen = [back().textContent];
    for (let s = 0; s < 4; s++) {
      vi.advanceTimersByTime(1000);
      render();
      seen.push(back().textContent);
    }
    expect(seen).toEqual(['关闭', '关闭(4)', '关闭(3)', '关闭(2)', '关闭(1)']);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    render();
    expect(back().textContent).toBe('关闭');
    expect(dismiss).toHaveBeenCalledWith({ isNext: false });
  });

  // Zero, a negative number, a missing value and text must all leave the dialog open, even after
  // ten seconds.
  it.each([0, -3, undefined, 'x'])('starts no countdown for timeCount %s', (timeCount) => {
    vi.useFakeTimers();
    const { render, back } = open({ ...params, timeCount });
    vi.advanceTimersByTime(10000);
    render();
    expect(back().textContent).toBe('关闭');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('stops the countdown when a button closes it', () => {
    vi.useFakeTimers();
    const { next } = open({ ...params, timeCount: 3 });
    next().click();
    // Five seconds go past the end of the three-second countdown, so a timer left running would
    // show up as a second dismissal.
    vi.advanceTimersByTime(5000);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith({ isNext: true });
  });

  it('gives buttons no built-in labels', () => {
    const { back, next } = open({ title: 'x' });
    expect(back().textContent).toBe('');
    expect(next().textContent).toBe('');
  });
});
