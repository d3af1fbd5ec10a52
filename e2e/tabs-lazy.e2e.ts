/*
 * Checks in a browser that a tab's page is fetched no earlier than needed, and that a page is told
 * when it starts or stops being what the user sees. The first suite searches the scripts the
 * browser receives for the root pages they define and collects them in one `roots` map. The order
 * of its tests matters: the first needs nothing but the home page fetched, and a later one needs
 * `addressBook` still unfetched. The second suite records the values given to a visibility
 * listener in a list in the page, which keeps growing across its two tests.
 */
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, noPageErrors, openAtHome, screenshot, settle, shell } from './harness';

/** The element of each tab's root page, as its compiled component names it. */
const ROOTS: Record<string, string> = {
  home: 'page-home',
  message: 'page-message',
  addressBook: 'page-addressBook',
  service: 'page-service',
  contact: 'page-contact',
};

/** Watches which tab root pages the scripts fetched so far define, with the address of each. */
function watchRoots(page: Page): Map<string, string> {
  // Returned at once and filled as responses arrive, so the watcher must be in place before the
  // load it is to observe. Keys keep their order of arrival; a tab seen again only gets its
  // address replaced.
  const seen = new Map<string, string>();
  page.on('response', async (res) => {
    if (!res.url().endsWith('.js')) return;
    // The body can no longer be read once the page has moved on; an empty text then matches no
    // selector, and the handler does not reject.
    const body = await res.text().catch(() => '');
    for (const [tab, selector] of Object.entries(ROOTS)) {
      // the merged chunks quote with backticks
      if (['"', '`'].some((q) => body.includes(`selectors:[[${q}${selector}${q}]]`))) seen.set(tab, res.url());
    }
  });
  return seen;
}

/** In the page: the time the tab bar and its buttons first rendered. */
const TAB_BAR_CLOCK = `(() => {
  const poll = () => {
    const bar = document.querySelector('ion-tab-bar');
    const buttons = bar ? [...bar.querySelectorAll('ion-tab-button')] : [];
    const drawn = bar && bar.getBoundingClientRect().height > 0 && buttons.length > 0 &&
      buttons.every((b) => b.classList.contains('hydrated') || (b.shadowRoot && b.shadowRoot.childNodes.length > 0));
    if (drawn) window.__tabBarAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})()`;

const tabBarShown = (page: Page) => page.locator('ion-tab-bar').isVisible();

describe('tab pages load on first selection', { timeout: 90000 }, () => {
  let app: AppSession;
  let page: Page;
  let roots: Map<string, string>;
  before(async () => {
    app = await openAtHome();
    page = app.page;
    // The app has already loaded once by now, unseen by the watcher. The reload below repeats the
    // load with the watcher and the clock both in place.
    roots = watchRoots(page);
    // An init script takes effect from the next document on, so it has to be added before the
    // reload.
    await page.addInitScript(TAB_BAR_CLOCK);
    await page.reload();
    await page.locator('page-home').waitFor();
    await settle(page);
  });
  after(() => app.close());

  test('the first tab\'s page is fetched once the tab bar shows, the others not before their tab is chosen', async () => {
    // The whole list of keys is compared, so one extra root page fetched ahead of its tab fails
    // here.
    assert.deepEqual([...roots.keys()], ['home']);
    // Both times count from the start of the same document and can be compared directly. If the
    // browser has no entry for the address, -1 stands in and fails the check, because the bar's
    // time must be above 0.
    const [barAt, fetchedAt] = await page.evaluate((url) => [
      (window as any).__tabBarAt as number,
      performance.getEntriesByName(url)[0]?.startTime ?? -1,
    ], roots.get('home')!);
    assert.ok(barAt > 0 && fetchedAt >= barAt, `home page fetched at ${fetchedAt} ms, tab bar shown at ${barAt} ms`);

    await page.locator('ion-tab-button[tab=message]').click();
    await page.locator('page-message').waitFor();
    assert.deepEqual([...roots.keys()].sort(), ['home', 'message']);
    await page.locator('ion-tab-button[tab=home]').click();
    await settle(page);
  });

  test('a tab never shown before takes a push right after selectTab, by id or by index', async () => {
    for (const [tab, index] of [['service', 3], ['message', 1]] as const) {
      // The push is chained to `selectTab` within one call in the page, so no round trip to the
      // test gives the new tab extra time. `JSON.stringify` quotes the id and leaves the index
      // bare: `selectTab("service")` on the first turn, `selectTab(1)` on the second.
      const names = await shell(page, `(s) => s.navigator.selectTab(${JSON.stringify(tab === 'service' ? tab : index)})
        .then(() => s.navigator.push('HelpPage')).then(() => s.navigator.stackNames())`);
      // The root entry has an empty name, so this list shows that the tab's root was in place
      // before `HelpPage` went on top of it.
      assert.deepEqual(names, ['', 'HelpPage'], tab);
      await settle(page);
      assert.equal(await shell(page, '(s) => s.navigator.selectedTab().id'), tab);
      // Exactly one root element: it stays in the document under the pushed page and was not
      // created twice.
      assert.equal(await page.locator(`ion-tab[tab=${tab}] ${ROOTS[tab]}`).count(), 1);
      // The tab bar is hidden while a pushed page covers the tab and has to be back after the pop.
      assert.equal(await tabBarShown(page), false);
      await shell(page, '(s) => s.navigator.pop()');
      await settle(page);
      assert.equal(await tabBarShown(page), true);
    }
    await shell(page, '(s) => s.navigator.selectTab("home")');
  });

  test('a badge shows on a tab never selected, and its page comes when a page selects it', async () => {
    // Checked before the badge is set as well as after the selection. If an earlier test chose
    // this tab, the rest would prove nothing about loading it late.
    assert.equal(roots.has('addressBook'), false);
    await shell(page, '(s) => { s.root.totalNewEmployee = 3; }');
    await page.locator('ion-tab-button[tab=addressBook] ion-badge', { hasText: '3' }).waitFor();
    await shell(page, '(s) => s.navigator.selectTab("addressBook")');
    await page.locator('ion-tab[tab=addressBook] page-addressBook').waitFor();
    assert.equal(roots.has('addressBook'), true);
    // A visitor is asked to sign in; a refusal goes back to the first tab.
    await page.locator('ion-alert button', { hasText: '取消' }).click();
    await page.locator('ion-tab-button[tab=home].tab-selected').waitFor();
    // The session is shared by the suite, so the count is put back for the test that follows.
    await shell(page, '(s) => { s.root.totalNewEmployee = 0; }');
  });

  test('fresh tabs after a rebuild load their pages again on selection', async () => {
    await shell(page, '(s) => s.navigator.rebuildTabs()');
    await page.locator('ion-tab[tab=home] page-home').waitFor();
    await settle(page);
    // Scripts this document has already loaded are not fetched a second time, so `roots` could not
    // show the change. The elements are counted instead: none for the tabs used earlier until one
    // is selected again.
    assert.equal(await page.locator('page-message, page-service').count(), 0);
    await shell(page, '(s) => s.navigator.selectTab("service")');
    await page.locator('ion-tab[tab=service] page-service').waitFor();
    await shell(page, '(s) => s.navigator.selectTab(0)');
    noPageErrors(app);
  });
});

describe('a page hears when it stops and starts being what the user sees', { timeout: 60000 }, () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await openAtHome();
    page = app.page;
    await page.locator('page-home').waitFor();
    await settle(page);
    // `s` is the page's own `__kestrova.shell` object, so the list and the element stored on it
    // are still there in later calls. A reload between the tests would lose both.
    await shell(page, `(s) => {
      s.seen = [];
      s.home = document.querySelector('page-home');
      s.navigator.watchVisibility(s.home, (v) => s.seen.push(v));
    }`);
  });
  after(() => app.close());

  const seen = () => shell(page, '(s) => s.seen') as Promise<boolean[]>;
  // Compares the whole list so far and not just its last value, so a doubled, missing or extra
  // call fails at the step that caused it. The script serves as the failure message.
  const step = async (script: string, expected: boolean[]) => {
    await shell(page, script);
    await settle(page);
    assert.deepEqual(await seen(), expected, script);
  };

  test('once on first showing, then on each push and pop, tab change, modal page and pause', async () => {
    // The listener's first call is waited for, and the exact list then shows that it came once.
    await page.waitForFunction(() => (window as any).__kestrova.shell.seen.length > 0);
    assert.deepEqual(await seen(), [true]);
    assert.equal(await shell(page, '(s) => s.navigator.isTopPage(s.home)'), true);

    await step('(s) => s.navigator.push("CarPage")', [true, false]);
    assert.equal(await shell(page, '(s) => s.navigator.isTopPage(s.home)'), false);
    await screenshot(page, 'visibility-covered');
    await step('(s) => s.navigator.pop()', [true, false, true]);
    await step('(s) => s.navigator.selectTab("message")', [true, false, true, false]);
    await step('(s) => s.navigator.selectTab("home")', [true, false, true, false, true]);
    // The braces drop the result of `openModal`, so this call does not wait for its promise as the
    // push and pop steps do.
    await step('(s) => { s.navigator.openModal("WaitDevelopPage"); }', [true, false, true, false, true, false]);
    await step('(s) => document.querySelector("ion-modal").dismiss()', [true, false, true, false, true, false, true]);
    // The browser stays in the foreground, so an own property on `document` covers the built-in
    // value and the event is sent by hand. It must be configurable, or the next step could not
    // define it again as `visible`.
    await step(`(s) => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }`, [true, false, true, false, true, false, true, false]);
    await step(`(s) => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }`, [true, false, true, false, true, false, true, false, true]);
  });

  test('a popover does not cover the page, and a dropped listener hears nothing more', async () => {
    // Added while the page is already in view, the second listener hears true straight away. Its
    // list therefore starts as `[true]`, and any change caused by the popover would show as a
    // further entry.
    await shell(page, `(s) => {
      s.seen2 = [];
      s.drop = s.navigator.watchVisibility(s.home, (v) => s.seen2.push(v));
    }`);
    await settle(page);
    await shell(page, '(s) => { s.navigator.openPopover("ShowMsgPage", { title: "提示", msgList: [] }); }');
    await settle(page);
    assert.deepEqual(await shell(page, '(s) => s.seen2'), [true]);
    await shell(page, '(s) => document.querySelector("ion-popover").dismiss()');
    await shell(page, '(s) => s.drop()');
    // The first listener goes from nine values to ten with this push, so the popover added nothing
    // to its list either. The dropped listener must still have its single value, which shows that
    // `drop` removes one listener and leaves the other.
    await step('(s) => s.navigator.push("CarPage")', [true, false, true, false, true, false, true, false, true, false]);
    assert.deepEqual(await shell(page, '(s) => s.seen2'), [true]);
    await shell(page, '(s) => s.navigator.pop()');
  });
});
