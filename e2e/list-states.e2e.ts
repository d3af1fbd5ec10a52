/*
 * Checks what lists show while rows are on their way, when one page leaves the screen half empty,
 * and when nothing is found. The waiting states are made long enough to observe by asking the test
 * server to delay a named path, and that has to happen before the action that sends the request.
 * Both tests finish by looking for page errors among the collected console lines.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { dev, screenshot, settle, shell, signInAs, until, withApp } from './harness';

/**
 * Other console output is ignored; comparing the result with [] prints the offending lines when a
 * test fails.
 */
const errors = (lines: string[]) => lines.filter((l) => l.startsWith('pageerror'));

describe('list states', () => {
  test('a first page that does not fill the screen brings the next page by itself (the home notices)', async () => {
    // The height of 2600 leaves free space below five cards, which keeps the loader in view
    // without scrolling.
    await withApp({ viewport: { width: 390, height: 2600 } }, async (app) => {
      const { page } = app;
      const home = page.locator('page-home');
      await home.locator('.info-card').first().waitFor({ timeout: 15000 });
      // no scroll: the loader stands in view under the first five notices
      await until(async () => (await home.locator('.info-card').count()) === 7, 'every notice', 15000);
      await settle(page);
      // With the last notice loaded the loader has to be switched off; left on and in view, it
      // could go on asking for pages.
      assert.equal(await home.locator('kit-more ion-infinite-scroll').evaluate((e: any) => e.disabled), true);
      await screenshot(page, 'list-home-all-notices');
      assert.deepEqual(errors(app.consoleLines), []);
    });
  });

  test('a slow first page shows the loading sign in the list, then its rows or the empty text', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      // Set before the push, because the page requests its rows as it opens. The 2.5 seconds are
      // the time in which the loading sign and the two absences below can be checked.
      await dev(app, '/slow-next', { path: '/placeI/getPlaceList', ms: 2500 });
      await shell(page, '(s) => s.navigator.push("MeetingRoomPage", { typeId: "1" })');
      const venues = page.locator('page-meeting-room');
      await venues.locator('kit-more .kit-waiting', { hasText: '正在加载...' }).waitFor();
      await venues.locator('kit-more .kit-waiting ion-spinner').waitFor();
      // Reads at once, so it counts only while the request is still held back; waiting for the
      // spinner first ensures that.
      assert.equal(await venues.locator('kit-empty').count(), 0, 'no empty text while the page is on its way');
      assert.equal(await page.locator('ion-loading').count(), 0, 'no overlay');
      await screenshot(page, 'list-slow-first-page');
      await venues.locator('.place-card').first().waitFor({ timeout: 10000 });
      assert.equal(await venues.locator('kit-more .kit-waiting').count(), 0);

      // a search that finds nothing: the loading sign, then the empty text
      await shell(page, '(s) => s.navigator.push("SearchPage", {})');
      const search = page.locator('page-search');
      await search.waitFor();
      // Set after the search page has appeared and before Enter, so the delay falls on the search
      // itself.
      await dev(app, '/slow-next', { path: '/sellerI/getQmvSeller', ms: 1500 });
      await search.locator('input.search-field').fill('没有这样的商家');
      await search.locator('input.search-field').press('Enter');
      await search.locator('kit-more .kit-waiting').waitFor();
      // An empty result and a result not yet there must look different: no "not found" text while
      // the sign shows.
      assert.equal(await search.locator('.not-found').count(), 0);
      await search.locator('.not-found', { hasText: '抱歉，未能找到您搜索的商家' }).waitFor({ timeout: 10000 });
      await settle(page);
      await screenshot(page, 'list-search-empty');
      assert.deepEqual(errors(app.consoleLines), []);
    });
  });
});
