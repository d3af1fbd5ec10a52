/*
 * Checks that the agreement page offers the right buttons for its mode, reports the reader's
 * answer on leaving, and shows policy markup without running scripts in it. Each case sets up the
 * account fakes first, then renders the page with its parameters and reads the DOM.
 */
import { render, setUpAccount } from '../shared/account/account-testing';
import { AgreementPage } from './agreement.page';

describe('AgreementPage', () => {
  // A button without text is named by its aria-label, so an icon button can be compared with the
  // others.
  const buttons = (el: HTMLElement) => Array.from(el.querySelectorAll('ion-button')).map((b) => b.textContent!.trim() || b.getAttribute('aria-label'));

  // Each tap is a pair of button index and expected isNext: [1, true] means the second button
  // answers yes. Without isConfirm both buttons just close, so either one gives false.
  it.each([
    { isConfirm: true, shown: ['不同意', '同意'], taps: [[0, false], [1, true]] },
    { isConfirm: false, shown: ['关闭', '关闭'], taps: [[0, false], [1, false]] },
    { isConfirm: undefined, shown: ['关闭', '关闭'], taps: [[1, false]] },
  ])('isConfirm $isConfirm offers $shown', ({ isConfirm, shown, taps }) => {
    const { f } = setUpAccount();
    const fixture = render(AgreementPage, { content: '<p>条款</p>', id: '1', isConfirm });
    const el: HTMLElement = fixture.nativeElement;
    expect(buttons(el)).toEqual(shown);
    expect(!!el.querySelector('.close-icon')).toBe(isConfirm !== true);
    expect(el.querySelector('ion-title')!.textContent).toBe('APP隐私政策');
    const all = el.querySelectorAll<HTMLElement>('ion-button');
    for (const [index, isNext] of taps as [number, boolean][]) {
      all[index].click();
      // The taps of a row run on one page, so the latest call is compared, not the whole call
      // list.
      expect(f.navigator.leave).toHaveBeenLastCalledWith(fixture.nativeElement, { isNext });
    }
  });

  it('shows the text of the agreement and runs nothing of it', () => {
    setUpAccount();
    (window as any).__ran = 0;
    const content = '<p onclick="window.__ran++">第一条</p><script>window.__ran++</script><img src="x" onerror="window.__ran++">';
    const fixture = render(AgreementPage, { content, id: '1', isConfirm: true });
    const text: HTMLElement = fixture.nativeElement.querySelector('.text');
    expect(text.textContent).toContain('第一条');
    expect(text.querySelector('script')).toBeNull();
    expect(text.querySelector('[onclick],[onerror]')).toBeNull();
    // The click would raise the counter to 1 if the inline handler had survived, so this tests
    // behaviour as well as the missing attribute.
    (text.querySelector('p') as HTMLElement).click();
    expect((window as any).__ran).toBe(0);
  });
});
