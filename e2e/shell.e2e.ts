import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openApp, screenshot } from './harness';

// The local build exposes the navigator, the root provider, the configuration and the event bus here.
const shell = (page: Page, fn: string, arg?: unknown) =>
  page.evaluate(({ fn, arg }) => new Function('s', 'arg', `return (${fn})(s, arg)`)((window as any).__kestrova.shell, arg), { fn, arg });

const tabTitles = (page: Page) => page.locator('ion-tab-bar ion-tab-button ion-label').allTextContents();
const tabBarShown = (page: Page) => page.locator('ion-tab-bar').isVisible();
const settle = (page: Page) => page.waitForTimeout(700);

describe('tabs and navigation', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await openApp();
    page = app.page;
    await page.locator('ion-tab-button[tab=home]').waitFor();
    await settle(page);
  });
  after(() => app.close());

  test('mode "1" shows five tabs with "服务" fourth', async () => {
    assert.deepEqual(await tabTitles(page), ['首页', '消息', '通讯录', '服务', '我的']);
    assert.equal(await page.locator('ion-tab-button[tab=home] img').getAttribute('src'), 'assets/imgs/tabs/tab_home_s.svg');
    assert.equal(await page.locator('ion-tab-button[tab=message] img').getAttribute('src'), 'assets/imgs/tabs/tab_msg_n.svg');
    assert.equal(await page.locator('img.tab-icon').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)), true);
    await screenshot(page, 'shell-tabs-mode1');
  });

  test('a badge shows while its counter is not 0', async () => {
    const badge = page.locator('ion-tab-button[tab=message] ion-badge');
    assert.equal(await badge.count(), 0);
    await shell(page, '(s) => { s.root.totalNotReadMessage = 7; s.root.totalNewEmployee = 2; }');
    await badge.waitFor();
    assert.equal(await badge.textContent(), '7');
    assert.equal(await page.locator('ion-tab-button[tab=addressBook] ion-badge').textContent(), '2');
    assert.equal(await page.locator('ion-tab-button[tab=home] ion-badge, ion-tab-button[tab=service] ion-badge').count(), 0);
    await screenshot(page, 'shell-badges');
    await shell(page, '(s) => { s.root.totalNotReadMessage = 0; s.root.totalNewEmployee = 0; }');
    await badge.waitFor({ state: 'detached' });
  });

  test('a pushed page hides the tab bar and popping shows it again', async () => {
    await shell(page, '(s) => s.navigator.push("PropertyBillPage")');
    await page.locator('page-placeholder [data-page-name]', { hasText: 'PropertyBillPage' }).waitFor();
    await settle(page);
    assert.equal(await tabBarShown(page), false);
    await screenshot(page, 'shell-pushed');
    await page.locator('page-placeholder ion-back-button').click();
    await settle(page);
    assert.equal(await tabBarShown(page), true);
    assert.equal(await page.locator('page-placeholder').count(), 0);
  });

  test('each tab keeps its own stack', async () => {
    await shell(page, '(s) => s.navigator.push("CarPage")');
    await settle(page);
    await shell(page, '(s) => s.navigator.selectTab(1)');
    await settle(page);
    assert.equal(await tabBarShown(page), true);
    await shell(page, '(s) => s.navigator.push("HelpPage")');
    await settle(page);
    assert.deepEqual(await shell(page, '(s) => s.navigator.stackNames()'), ['', 'HelpPage']);
    await shell(page, '(s) => s.navigator.selectTab(0)');
    await settle(page);
    assert.deepEqual(await shell(page, '(s) => s.navigator.stackNames()'), ['', 'CarPage']);
    assert.equal(await page.locator('ion-tab[tab=home] page-placeholder [data-page-name]').textContent(), 'CarPage');
    assert.equal(await tabBarShown(page), false);
    await screenshot(page, 'shell-tab-stack');
    await shell(page, '(s) => s.navigator.pop()');
    await shell(page, '(s) => s.navigator.selectTab(1)');
    await shell(page, '(s) => s.navigator.pop()');
    await shell(page, '(s) => s.navigator.selectTab(0)');
    await settle(page);
    assert.equal(await tabBarShown(page), true);
  });

  test('a page tells a return to its tab, and the selected title follows the tabs', async () => {
    await shell(page, '(s) => { s.heard = []; s.navigator.onTabEnter((t) => s.heard.push(t.title)); }');
    await page.locator('ion-tab-button[tab=contact]').click();
    await settle(page);
    assert.equal(await shell(page, '(s) => s.navigator.selectedTitle()'), '我的');
    await page.locator('ion-tab-button[tab=message]').click();
    await page.locator('ion-tab-button[tab=home]').click();
    await settle(page);
    assert.deepEqual(await shell(page, '(s) => s.heard'), ['消息', '首页']);
  });

  test('a pushed page gets its caller\'s callback, and the caller its result', async () => {
    const result = await shell(page, `async (s) => {
      let got;
      await s.navigator.push('SearchCompanyPage', { callback: (x) => Promise.resolve('ok:' + x) });
      const view = await s.navigator.activeNav().getActive();
      got = await view.params.navParams.callback(42);
      await s.navigator.pop();
      return got;
    }`);
    assert.equal(result, 'ok:42');
  });

  test('an unknown name rejects and the page stays', async () => {
    const before = await shell(page, '(s) => s.navigator.stackNames()');
    const error = await shell(page, '(s) => s.navigator.push("NoSuchPage").then(() => "", (e) => e.message)');
    assert.match(error as string, /NoSuchPage/);
    assert.deepEqual(await shell(page, '(s) => s.navigator.stackNames()'), before);
    assert.equal(await tabBarShown(page), true);
  });

  test('mode "2" shows four tabs with "生活" first and no home page', async () => {
    await shell(page, '(s) => { s.config.appMode = "2"; return s.navigator.rebuildTabs(); }');
    await page.locator('ion-tab-button[tab=shop]').waitFor();
    await settle(page);
    assert.deepEqual(await tabTitles(page), ['生活', '消息', '通讯录', '我的']);
    assert.equal(await page.locator('ion-tab-button[tab=shop] img').getAttribute('src'), 'assets/imgs/tabs/tab_home_s.svg');
    assert.equal(await page.locator('page-home, ion-tab-button[tab=service]').count(), 0);
    assert.equal(await page.locator('page-tabs').count(), 1);
    assert.equal(await page.locator('page-shop').isVisible(), true);
    await screenshot(page, 'shell-tabs-mode2');
    assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('pageerror')), []);
  });
});
