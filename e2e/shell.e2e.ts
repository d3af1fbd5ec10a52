/*
 * These end-to-end tests cover the tab bar, the navigator's page stacks, the result dialogs and
 * the in-app browser page. Each of the two suites opens one app in its before hook and shares it
 * among its tests, so a test starts from the state the one before it left behind. Most steps send
 * a function as source text to the shell object in the page, let the transition settle, and then
 * read the DOM or the navigator.
 */
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, noPageErrors, openAtHome, screenshot, settle, shell } from './harness';


/**
 * This helper and the next read the page once, without Playwright's usual retrying. A caller has
 * to let a running transition finish first, or it may read the old state.
 */
const tabTitles = (page: Page) => page.locator('ion-tab-bar ion-tab-button ion-label').allTextContents();
const tabBarShown = (page: Page) => page.locator('ion-tab-bar').isVisible();

describe('tabs and navigation', { timeout: 60000 }, () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await openAtHome();
    page = app.page;
  });
  after(() => app.close());

  test('mode "1" shows five tabs with "服务" fourth', async () => {
    assert.deepEqual(await tabTitles(page), ['首页', '消息', '通讯录', '服务', '我的']);
    // The selected tab has the icon ending in _s and the others the one ending in _n; home is
    // selected at the start.
    assert.equal(await page.locator('ion-tab-button[tab=home] img').getAttribute('src'), 'assets/imgs/tabs/tab_home_s.svg');
    assert.equal(await page.locator('ion-tab-button[tab=message] img').getAttribute('src'), 'assets/imgs/tabs/tab_msg_n.svg');
    // A picture that failed to load still has its element and its src, but its naturalWidth is 0.
    assert.equal(await page.locator('img.tab-icon').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)), true);
    await screenshot(page, 'shell-tabs-mode1');
  });

  test('a badge shows while its counter is not 0', async () => {
    const badge = page.locator('ion-tab-button[tab=message] ion-badge');
    // At zero the badge element is absent, not just empty, which is why the end of this test waits
    // for it to be detached.
    assert.equal(await badge.count(), 0);
    await shell(page, '(s) => { s.root.totalNotReadMessage = 7; s.root.totalNewEmployee = 2; }');
    await badge.waitFor();
    assert.equal(await badge.textContent(), '7');
    assert.equal(await page.locator('ion-tab-button[tab=addressBook] ion-badge').textContent(), '2');
    assert.equal(await page.locator('ion-tab-button[tab=home] ion-badge, ion-tab-button[tab=service] ion-badge').count(), 0);
    await screenshot(page, 'shell-badges');
    // Both counters go back to 0 here, since the following tests use the same app.
    await shell(page, '(s) => { s.root.totalNotReadMessage = 0; s.root.totalNewEmployee = 0; }');
    await badge.waitFor({ state: 'detached' });
  });

  test('a pushed page hides the tab bar and popping shows it again', async () => {
    await shell(page, '(s) => s.navigator.push("WaitDevelopPage")');
    await page.locator('page-wait-develop').waitFor();
    await settle(page);
    assert.equal(await tabBarShown(page), false);
    await screenshot(page, 'shell-pushed');
    await page.locator('page-wait-develop ion-back-button').click();
    await settle(page);
    assert.equal(await tabBarShown(page), true);
    // The popped page has to leave the DOM; a page that was merely hidden would still be counted.
    assert.equal(await page.locator('page-wait-develop').count(), 0);
  });

  test('each tab keeps its own stack', async () => {
    await shell(page, '(s) => s.navigator.push("AboutUSPage")');
    await settle(page);
    // The messages tab is new here: its stack is made on selection, and a push may follow at once.
    await shell(page, '(s) => s.navigator.selectTab(1).then(() => s.navigator.push("HelpPage"))');
    await settle(page);
    // stackNames answers for the selected tab only: AboutUSPage, pushed on tab 0 just before, does
    // not appear in the list for tab 1.
    assert.deepEqual(await shell(page, '(s) => s.navigator.stackNames()'), ['', 'HelpPage']);
    await shell(page, '(s) => s.navigator.selectTab(0)');
    await settle(page);
    assert.deepEqual(await shell(page, '(s) => s.navigator.stackNames()'), ['', 'AboutUSPage']);
    assert.equal(await page.locator('ion-tab[tab=home] page-about-us').count(), 1);
    // The bar stays hidden on coming back to tab 0, because that tab still has AboutUSPage on top
    // of its root.
    assert.equal(await tabBarShown(page), false);
    await screenshot(page, 'shell-tab-stack');
    // pop acts on the selected tab, so each stack is emptied while its own tab is selected.
    // Leaving either page in place would break later tests, which expect the tab bar to be shown.
    await shell(page, '(s) => s.navigator.pop()');
    await shell(page, '(s) => s.navigator.selectTab(1)');
    await shell(page, '(s) => s.navigator.pop()');
    await shell(page, '(s) => s.navigator.selectTab(0)');
    await settle(page);
    assert.equal(await tabBarShown(page), true);
  });

  test('a page tells a return to its tab, and the selected title follows the tabs', async () => {
    // The list expected below leaves out 服务 although it is clicked first: that tab is opened here
    // for the first time, and only returns are heard. 消息 counts as a return because the test
    // before this one opened it, so the two tests depend on their order.
    await shell(page, '(s) => { s.heard = []; s.navigator.onTabEnter((t) => s.heard.push(t.title)); }');
    await page.locator('ion-tab-button[tab=service]').click();
    await settle(page);
    assert.equal(await shell(page, '(s) => s.navigator.selectedTitle()'), '服务');
    await page.locator('ion-tab-button[tab=message]').click();
    await page.locator('ion-tab-button[tab=home]').click();
    await settle(page);
    assert.deepEqual(await shell(page, '(s) => s.heard'), ['消息', '首页']);
  });

  test('a pushed page gets its caller\'s callback, and the caller its result', async () => {
    // The whole exchange runs inside the page, because a function such as the callback cannot be
    // handed out through evaluate. The object given to push is found again as params.navParams on
    // the active view. Calling its callback with 42 gives "ok:42", which is kept in got until the
    // page has been popped.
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
    // The rejection is turned into its message, while a push that succeeds gives an empty text.
    // The match below therefore fails if the unknown name is accepted.
    const error = await shell(page, '(s) => s.navigator.push("NoSuchPage").then(() => "", (e) => e.message)');
    assert.match(error as string, /NoSuchPage/);
    assert.deepEqual(await shell(page, '(s) => s.navigator.stackNames()'), before);
    assert.equal(await tabBarShown(page), true);
  });

  test('the mine tab asks a visitor to sign in, and a refusal goes back to the first tab', async () => {
    // Nobody has signed in during this suite, so the app still treats the user as a visitor when
    // this tab is opened.
    await page.locator('ion-tab-button[tab=contact]').click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-message', { hasText: '未登录，是否去登录？' }).waitFor();
    await settle(page);
    await screenshot(page, 'shell-mine-ask');
    await alert.locator('button', { hasText: '取消' }).click();
    await page.locator('ion-tab-button[tab=home].tab-selected').waitFor();
    assert.equal(await shell(page, '(s) => s.navigator.selectedTitle()'), '首页');
  });

  test('mode "2" shows four tabs with "生活" first and no home page', async () => {
    // The mode is set before the tabs are rebuilt from it, and the promise is returned so that the
    // test waits for the rebuild. The mode is not put back, so tests that need the five tabs have
    // to run before this one.
    await shell(page, '(s) => { s.config.appMode = "2"; return s.navigator.rebuildTabs(); }');
    await page.locator('ion-tab-button[tab=shop]').waitFor();
    await settle(page);
    assert.deepEqual(await tabTitles(page), ['生活', '消息', '通讯录', '我的']);
    assert.equal(await page.locator('ion-tab-button[tab=shop] img').getAttribute('src'), 'assets/imgs/tabs/tab_home_s.svg');
    assert.equal(await page.locator('page-home, ion-tab-button[tab=service]').count(), 0);
    // Exactly one tabs page shows that the rebuild replaced the old one and did not stack a second
    // on top of it.
    assert.equal(await page.locator('page-tabs').count(), 1);
    assert.equal(await page.locator('page-shop').isVisible(), true);
    await screenshot(page, 'shell-tabs-mode2');
    noPageErrors(app);
  });
});

describe('result dialogs and the in-app browser', { timeout: 60000 }, () => {
  let app: AppSession;
  let page: Page;
  const FRAME_PATH = '/__e2e/frame.html';
  const INNER_PATH = '/__e2e/inner.html';
  before(async () => {
    app = await openAtHome();
    page = app.page;
    // A web page that asks to be closed, from itself or from a frame inside it.
    const closer = (label: string, extra = '') =>
      `<!doctype html><meta charset="utf-8"><body style="font:16px sans-serif;padding:16px"><h3>${label}</h3>` +
      `<button id="close" onclick="parent.postMessage({type:'close'},'*')">close</button>` +
      `<button id="other" onclick="parent.postMessage({type:'other'},'*')">other</button>${extra}</body>`;
    // Playwright answers both paths itself, so the addresses built from the server's url never
    // reach the server. This page is loaded in the app's iframe, so its parent is the app window.
    await app.context.route(`**${FRAME_PATH}`, (r) => r.fulfill({ contentType: 'text/html', body: closer('operator page', `<iframe id="inner" src="${INNER_PATH}"></iframe>`) }));
    // The replace changes only the first match, which is the close button. From the inner frame
    // that button posts straight to the top window, past the operator page, while the other button
    // still posts to its direct parent.
    await app.context.route(`**${INNER_PATH}`, (r) =>
      r.fulfill({ contentType: 'text/html', body: closer('inner').replace("parent.postMessage", "top.postMessage") }));
    await page.locator('ion-tab-button[tab=home]').waitFor();
    await settle(page);
  });
  after(() => app.close());

  // The old record is cleared first, so that record cannot pick up the result of an earlier
  // dialog. The popover's promise yields its result only once the dialog has closed; it is
  // therefore not returned, and its value is stored for record to collect.
  const openDialog = (name: string, params: Record<string, unknown>) =>
    shell(page, '(s, a) => { s.record = undefined; s.navigator.openPopover(a.name, a.params).then((r) => (s.record = r)); }', { name, params });
  // The wait ends only on a truthy value, so a dialog that closes without a result has to store
  // something in its place.
  const record = () => page.waitForFunction(() => (window as any).__kestrova.shell.record).then((h) => h.jsonValue());

  test('ShowMsgPage returns {isNext} for each button and ignores a tap beside it', async () => {
    const params = { title: '提示', msgList: ['您有一份问卷需要填写，', '如已填写,请忽略。'], backButtonText: '关闭', nextButtonText: '去填写' };
    // The dialog is opened anew for each button, since either one closes it. The tap beside it is
    // tried on the first pass only.
    for (const [button, isNext] of [['.next-btn', true], ['.back-btn', false]] as const) {
      await openDialog('ShowMsgPage', params);
      await page.locator('page-show-msg .next-btn').waitFor();
      await settle(page);
      if (isNext) {
        await screenshot(page, 'shell-show-msg');
        // This point lies outside the dialog, where a popover that allows it would be dismissed.
        await page.mouse.click(20, 820);
        await settle(page);
        assert.equal(await page.locator('page-show-msg').isVisible(), true);
      }
      await page.locator(`page-show-msg ${button}`).click();
      assert.deepEqual(((await record()) as any).data, { isNext });
      await page.locator('page-show-msg').waitFor({ state: 'detached' });
    }
  });

  test('ShowSuccessPage shows its lines, picture and single button', async () => {
    await openDialog('ShowSuccessPage', {
      title: '提交成功',
      msgList: ['请等待审核，后台审核通过后，将发送短信通知'],
      backButtonText: '确定',
      successImgUrl: '/none.png',
    });
    await page.locator('page-show-success .back-btn').waitFor();
    await settle(page);
    await screenshot(page, 'shell-show-success');
    assert.equal(await page.locator('page-show-success .dialog-footer button').count(), 1);
    const box = await page.locator('ion-popover.version-popover .popover-content').boundingBox();
    // The popover takes 80% of the 390 pixel width: 390 * 0.8 = 312, so any width between 310 and
    // 314 passes.
    assert.ok(box && Math.abs(box.width - 390 * 0.8) < 2, `popover width ${box?.width}`);
    await page.locator('page-show-success .back-btn').click();
    assert.deepEqual(((await record()) as any).data, { isNext: false });
  });

  test('BrowserPage closes on a close message from its frame, not on one from the app window', async () => {
    // A page closed without data gives undefined, and the empty object in its place lets record
    // finish.
    await shell(page, '(s, url) => { s.record = undefined; s.navigator.openModal("BrowserPage", { browser: { title: "物业缴费", url } }).then((r) => (s.record = r || {})); }', app.server.url + FRAME_PATH);
    const frame = page.frameLocator('page-browser iframe');
    await frame.locator('#close').waitFor();
    await page.locator('page-browser .loading-bar').waitFor({ state: 'detached' });
    assert.equal(await page.locator('page-browser ion-title').textContent(), '物业缴费');
    await settle(page);
    await screenshot(page, 'shell-browser');

    // Neither message may close the page: this one has the right type but comes from the app
    // window itself, and the next comes from the frame but has another type. The settle afterwards
    // gives a wrong close time to show.
    await page.evaluate(() => window.postMessage({ type: 'close' }, '*'));
    await frame.locator('#other').click();
    await settle(page);
    assert.equal(await page.locator('page-browser').isVisible(), true);

    // The sender here is a frame nested inside the page's own iframe, and its close request has to
    // be accepted too.
    await frame.frameLocator('#inner').locator('#close').click();
    await page.locator('page-browser').waitFor({ state: 'detached' });
    assert.ok(await record());

    // And from the frame itself.
    await shell(page, '(s, url) => { s.navigator.openModal("BrowserPage", { browser: { title: "问卷", url } }); }', app.server.url + FRAME_PATH);
    await page.frameLocator('page-browser iframe').locator('#close').click();
    await page.locator('page-browser').waitFor({ state: 'detached' });
    assert.ok(!app.consoleLines.some((l) => l.startsWith('pageerror')));
  });
});
