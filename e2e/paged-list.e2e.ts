/*
 * Scrolls an office list to its end while the backend fails the next page, then scrolls again and
 * checks that the same page is requested a second time. The rows already loaded must survive the
 * failure, and the retry must add the rest without duplicates.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { dev, noPageErrors, screenshot, settle, shell, withApp } from './harness';

test('a failed second page of a list is asked for again by the next scroll', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await page.locator('ion-tab-button[tab=home]').waitFor();
    await dev(app, '/account', { extraOffices: 25 });
    await shell(page, '(s) => { s.root.position = { locationX: 31.23, locationY: 121.47 }; return s.navigator.push("OfficeListPage", { currentOfficeName: "" }); }');
    const rows = page.locator('page-office-list ion-item');
    // Index 19 is the twentieth row, so the first page is complete here.
    await rows.nth(19).waitFor();
    await settle(page);

    const asked: number[] = [];
    // Listening starts after the first page has loaded, so `asked` holds just the failed request
    // and its retry: [1, 1].
    page.on('request', (r) => {
      if (r.url().includes('/officeI/getCurrentOfficeList')) asked.push(Number(new URLSearchParams(r.postData() ?? '').get('page')));
    });
    await dev(app, '/fail-next', { path: '/user-service/officeI/getCurrentOfficeList', mode: '500' });
    const scroll = () => page.locator('page-office-list ion-content').evaluate((c: any) => c.scrollToBottom(0));
    await scroll();
    await page.locator('ion-toast', { hasText: '请求失败，服务器出错，请稍后再试' }).waitFor();
    await settle(page);
    await screenshot(page, 'paged-list-failed-page');
    assert.equal(await rows.count(), 20, 'the rows stay');

    await page.locator('ion-toast').waitFor({ state: 'detached' });
    // The list already rests at the bottom, where another scroll down would not move it, so it
    // goes up first.
    await page.locator('page-office-list ion-content').evaluate((c: any) => c.scrollToTop(0));
    await scroll();
    // Index 26 is the last of 27 rows: 20 from the first page and 7 from the second.
    await rows.nth(26).waitFor();
    assert.equal(await rows.count(), 27);
    assert.deepEqual(asked, [1, 1]);
    noPageErrors(app);
  });
});
