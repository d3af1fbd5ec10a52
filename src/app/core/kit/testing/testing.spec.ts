/*
 * Tests the page-test set-up and the fake navigator that other specs rely on. A small page sends
 * one request and asks for one confirmation, so a test can check the path from the sent fields
 * through the scripted reply to the drawn text, toasts, dialogs and pushes. The navigator is then
 * driven alone, for its stack and its listeners.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { HttpProvider } from '../../http-provider';
import { Navigator, type NavParams } from '../../navigation/navigator';
import { PageNames } from '../../navigation/page-names';
import { Util } from '../../util';
import { FakeNavigator } from './fake-navigator';
import { setUpPage } from './page-testing';

@Component({
  selector: 'kit-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<p class="name">{{ name() }}</p>',
})
class ProbePage {
  readonly navParams = input<Record<string, any>>({});
  readonly httpProvider = inject(HttpProvider);
  readonly navigator = inject(Navigator);
  readonly util = inject(Util);
  readonly name = signal('');

  async load(): Promise<void> {
    // A rejected request turns into null and an empty name, so the calls the tests leave
    // un-awaited cannot end in an unhandled rejection.
    const res = await this.httpProvider.searchInfoById({ id: this.navParams()['id'] }).catch(() => null);
    this.name.set(res?.data?.title ?? '');
  }

  async remove(): Promise<void> {
    if ((await this.util.showConfirm('提示', '删除？')).res !== 'yes') return;
    // A field the sign-in page does not read: only the recorded push is looked at.
    const params: NavParams = { from: 'probe' };
    await this.navigator.push(PageNames.SignInPage, params);
  }
}

describe('page-test set-up', () => {
  it('runs a page on the real client: the request it sent and the reply it shows', async () => {
    const t = setUpPage();
    t.config.employeeId = '101';
    const fixture = t.render(ProbePage, { id: '7' });
    // Not awaited: the reply is only given on the next line, so waiting here would block the test
    // before it.
    void fixture.componentInstance.load();
    const sent = await t.reply('USER_SERVICE', '/infoI/searchInfoById', { success: true, data: { title: '通知' } });
    expect(sent).toContainEqual(['id', '7']);
    expect(sent).toContainEqual(['employeeId', '101']);
    expect(fixture.nativeElement.querySelector('.name').textContent).toBe('通知');
  });

  it('toasts what the client toasts, and answers confirmations from the queue', async () => {
    const t = setUpPage();
    const page = t.render(ProbePage).componentInstance;
    void page.load();
    await t.reply('USER_SERVICE', '/infoI/searchInfoById', { success: false, msg: '没有这条' });
    expect(t.toasts).toEqual(['没有这条']);
    await page.remove();
    // With no answer queued the confirmation does not give 'yes', so the page returns before its
    // push.
    expect(t.navigator.pushed).toEqual([]);
    t.confirmAnswers.push('yes');
    await page.remove();
    expect(t.dialogs.map((d) => d.kind)).toEqual(['confirm', 'confirm']);
    expect(t.navigator.pushed).toEqual([{ page: PageNames.SignInPage, navParams: { from: 'probe' } }]);
  });
});

describe('FakeNavigator', () => {
  it('keeps a stack', async () => {
    const nav = new FakeNavigator();
    await nav.push(PageNames.SignInPage);
    await nav.push(PageNames.SignUpPage);
    expect(await nav.stackNames()).toEqual(['', PageNames.SignInPage, PageNames.SignUpPage]);
    // Going back drops only the page above the target: the root '' and the sign-in page remain, so
    // a further step back is still possible.
    expect(await nav.goBackToPage(PageNames.SignInPage)).toBe(true);
    expect(await nav.canGoBack()).toBe(true);
    await nav.popToRoot();
    expect(await nav.canGoBack()).toBe(false);
  });

  it('fires tab entries and visibility changes until the listener is dropped', () => {
    const nav = new FakeNavigator();
    const page = document.createElement('div');
    const seen: unknown[] = [];
    const stopTab = nav.onTabEnter((tab) => seen.push(tab.id));
    // Watching reports the current state at once, which is why the first value seen is true, ahead
    // of the tab entry.
    const stopWatch = nav.watchVisibility(page, (v) => seen.push(v));
    nav.enterTab('message');
    nav.setVisible(page, false);
    expect(nav.isTopPage(page)).toBe(false);
    nav.setVisible(page, true);
    stopTab();
    stopWatch();
    nav.enterTab('home');
    nav.setVisible(page, false);
    // The last tab entry and the last hiding come after both listeners were dropped and add
    // nothing, yet the selected tab below still moves to 'home'.
    expect(seen).toEqual([true, 'message', false, true]);
    expect(nav.selectedTab().id).toBe('home');
    expect(nav.watching(page)).toBe(0);
  });
});
