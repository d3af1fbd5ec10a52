/*
 * Checks how the version page splits its change notes, which `forceUpdate` values count as set,
 * and which result each button hands to the navigator on leaving.
 */
import { render, setUpAccount } from '../shared/account/account-testing';
import { isForced, VersionPage } from './version.page';

describe('VersionPage', () => {
  // A trailing "#" yields an empty last note, while missing or empty content yields no notes at
  // all.
  it.each([
    { content: '修复了已知问题#优化了首页', notes: ['修复了已知问题', '优化了首页'] },
    { content: '修复了已知问题#', notes: ['修复了已知问题', ''] },
    { content: undefined, notes: [] },
    { content: '', notes: [] },
  ])('lists the notes of $content', ({ content, notes }) => {
    setUpAccount();
    const el: HTMLElement = render(VersionPage, { content }).nativeElement;
    expect(el.querySelector('.heading')!.textContent).toBe('更新内容:');
    expect(Array.from(el.querySelectorAll('.note')).map((p) => p.textContent)).toEqual(notes);
  });

  // Text counts as set whenever it is not empty, so even 'false' forces the update.
  it.each([
    [true, true], [1, true], [-1, true], ['1', true], ['false', true],
    [false, false], [0, false], ['', false], [undefined, false], [null, false],
  ])('forceUpdate %j counts as set: %s', (v, forced) => {
    expect(isForced(v)).toBe(forced);
  });

  it.each([
    { forceUpdate: true, shown: ['立即更新'] },
    { forceUpdate: 0, shown: ['暂不更新', '立即更新'] },
  ])('with forceUpdate $forceUpdate offers $shown', ({ forceUpdate, shown }) => {
    const { f } = setUpAccount();
    const el: HTMLElement = render(VersionPage, { content: 'a', forceUpdate }).nativeElement;
    const buttons = Array.from(el.querySelectorAll<HTMLElement>('.footer button'));
    expect(buttons.map((b) => b.textContent)).toEqual(shown);
    // The update button comes last in both cases, so `at(-1)` finds it whether or not the postpone
    // button is there.
    buttons.at(-1)!.click();
    expect(f.navigator.leave).toHaveBeenLastCalledWith(el, { isUpdate: true });
    if (buttons.length === 2) {
      buttons[0].click();
      expect(f.navigator.leave).toHaveBeenLastCalledWith(el);
    }
  });
});
