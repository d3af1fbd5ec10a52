/*
 * Checks news and activities as a visitor or member sees them: notices with attachments, outside
 * pages, the daily menu, and signing up for an activity and cancelling it. Each test opens its own
 * app, so read marks, view counts and sign-ups do not carry over. Most wait for the home page
 * first, then go on by its cards or by pushing a page through `shell`. What leaves the web view,
 * such as opened files and shared links, is recorded under `window.__kestrova` and read from
 * there.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { noPageErrors, screenshot, settle, shell, signInAs, until, withApp } from './harness';

const home = (page: Page) => page.locator('page-home');
const detail = (page: Page) => page.locator('page-info-detail');
/**
 * Evaluates an expression given as text in the page, which avoids type casts on the test-only
 * `window` object.
 */
const k = (page: Page, expr: string) => page.evaluate(expr);

async function homeShown(page: Page): Promise<void> {
  // The park's name gets up to 15 seconds because it depends on the app's start; the cards are
  // awaited after it.
  await home(page).locator('.office-name', { hasText: '星河科技园' }).waitFor({ timeout: 15000 });
  await home(page).locator('.info-card').first().waitFor();
  await settle(page);
}

describe('news', () => {
  test('a notice opens from its card, downloads its attachment and shows dimmed on return', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await homeShown(page);
      const card = home(page).locator('.info-card').first();
      // Establishes that the card starts out unread, so the dimming checked at the end must come
      // from opening it.
      assert.equal(await card.evaluate((c) => c.classList.contains('read')), false);
      await card.click();
      await detail(page).locator('.title', { hasText: '春节期间园区开放时间调整' }).waitFor();
      await settle(page);
      assert.equal(await detail(page).locator('.top').textContent(), '[置顶]');
      // `textContent` keeps non-breaking spaces, so they are written as escapes here; the count
      // itself is 11.
      assert.equal(await detail(page).locator('.views').textContent(), '\u00a0\u00a011');
      const link = detail(page).locator('a[data-appevent="downFile"]').first();
      // The first attachment link has no `href`, so a click is left to the app and the browser
      // does not navigate. The second link keeps its own.
      assert.equal(await link.getAttribute('href'), null);
      assert.ok(await detail(page).locator('a[data-appevent="downFile"]').nth(1).getAttribute('href'));
      await screenshot(page, 'content-news-detail');
      await link.click();
      await page.locator('ion-toast', { hasText: '下载成功！' }).waitFor();
      const opened = await k(page, 'window.__kestrova.files.opened.map((o) => [o.path, o.mimeType])');
      assert.deepEqual(opened, [['file:///kestrova/通知全文.pdf.pdf', 'application/pdf']]);

      await detail(page).locator('ion-back-button').click();
      await detail(page).waitFor({ state: 'detached' });
      // Polls, because the class may appear slightly after the detail page has gone.
      await until(async () => home(page).locator('.info-card').first().evaluate((c) => c.classList.contains('read')), 'the dimmed card');
      await settle(page);
      await screenshot(page, 'content-home-read-card');
      noPageErrors(app);
    });
  });

  test('a downloaded .xml attachment is saved as bytes: its script does not run and no page of the app opens', async () => {
    await withApp(async (app) => {
      const { page, context } = app;
      await homeShown(page);
      await home(page).locator('.info-card').first().click();
      const link = detail(page).locator('a[data-appevent="downFile"]', { hasText: '园区地图.xml' });
      await link.waitFor();
      const popups: string[] = [];
      // Listens before the click, so that a page opened at once is recorded as well.
      context.on('page', (p) => popups.push(p.url()));
      // Deliberately not awaited here: the wait must exist before the click, and its result is
      // used after the toast.
      const download = page.waitForEvent('download');
      await link.click();
      await page.locator('ion-toast', { hasText: '下载成功！' }).waitFor();
      assert.equal((await download).suggestedFilename(), '园区地图.xml.xml');
      const opened = await k(page, 'window.__kestrova.files.opened.map((o) => [o.path, o.mimeType])');
      // The generic binary type, not an XML one, keeps the file from being handled as a document
      // that can run script.
      assert.deepEqual(opened, [['file:///kestrova/园区地图.xml.xml', 'application/octet-stream']]);
      // Gives a window or script time to show up; checking at once could pass before anything had
      // happened.
      await settle(page);
      assert.deepEqual(popups, []);
      // The marker would be in local storage if the attachment's script had run in the app's
      // origin.
      assert.equal(await page.evaluate(() => localStorage.getItem('kestrova-xml-ran')), null);
      noPageErrors(app);
    });
  });

  test('an outside item opens the window, which shares from its menu; the page is gone', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await homeShown(page);
      await home(page).locator('.info-card', { hasText: '园区停水通知' }).click();
      await page.locator('.kestrova-in-app-window iframe').waitFor();
      // The detail page has to close itself behind the window, so that closing the window does not
      // reveal it.
      await until(async () => (await page.locator('page-info-detail').count()) === 0, 'the detail page closed');
      await page.locator('.kestrova-in-app-window-menu').click();
      // `hasText` also matches the elements around the text, so several nested `div`s qualify; the
      // last one is the innermost.
      await page.locator('.kestrova-in-app-window-menu div', { hasText: '分享朋友圈' }).last().waitFor();
      await settle(page);
      await screenshot(page, 'content-window-menu');
      await page.locator('.kestrova-in-app-window-menu div div', { hasText: '分享朋友圈' }).click();
      await page.locator('ion-toast', { hasText: '分享成功！' }).waitFor();
      const sent = (await k(page, 'window.__kestrova.wechat.sent.map((s) => s.webpageUrl ?? s.link ?? s.url)')) as string[];
      assert.equal(sent.length, 1);
      // Searches the whole serialised message, so the check does not depend on which field holds
      // the link.
      assert.match(JSON.stringify(await k(page, 'window.__kestrova.wechat.sent')), /external-page\?id=n-1-1-3/);
      await screenshot(page, 'content-window');
      await page.locator('.kestrova-in-app-window-close').click();
      assert.equal(await page.locator('.kestrova-in-app-window').count(), 0);
      noPageErrors(app);
    });
  });

  test('the daily menu opens its first card in place and closes it again', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await homeShown(page);
      await home(page).locator('.tile', { hasText: '每日菜谱' }).click();
      const list = page.locator('page-info-list');
      await list.locator('.open-card').waitFor();
      await settle(page);
      assert.equal(await list.locator('ion-title').textContent(), '每日菜谱');
      assert.equal(await list.locator('.open-card kestrova-block-list img').count(), 1);
      await screenshot(page, 'content-menu-open');
      await list.locator('.open-card .toggle').click();
      await list.locator('.card .toggle', { hasText: '展开' }).waitFor();
      // With the first card closed, no other card may have opened in its place.
      assert.equal(await list.locator('.open-card').count(), 0);
      await screenshot(page, 'content-menu-closed');
      await list.locator('.card .toggle', { hasText: '展开' }).click();
      await list.locator('.open-card').waitFor();
      // The top of the page stack is still the list, which proves that the card opened in place
      // and no detail page was pushed.
      assert.equal(await shell(page, '(s) => s.navigator.stackNames().then((n) => n.at(-1))'), 'InfoListPage');
      noPageErrors(app);
    });
  });
});

describe('activities', () => {
  const activity = (page: Page) => page.locator('page-activity-detail');

  test('a member signs up through the form and the dialog, and the page shows "待确定"', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await homeShown(page);
      await shell(page, '(s) => s.navigator.push("ActivityDetailPage", { id: "a7" })');
      await activity(page).locator('.status-button', { hasText: '报名' }).waitFor();
      await settle(page);
      assert.equal(await activity(page).locator('.name').textContent(), '园区夜跑');
      await screenshot(page, 'content-activity-detail');
      await activity(page).locator('.status-button').click();
      const form = page.locator('page-activity-apply');
      // The company is filled in from the member's own record, so waiting for its name shows that
      // the form has loaded.
      await form.locator('.company-name', { hasText: '星河数据科技有限公司' }).waitFor();
      await form.locator('ion-input[name=position] input').fill('总经理');
      await settle(page);
      await screenshot(page, 'content-activity-apply');
      await form.locator('ion-button.submit').click();
      const dialog = page.locator('page-show-success');
      await dialog.getByText('请等待审核，后台审核通过后，将发送短信通知').waitFor();
      await settle(page);
      await screenshot(page, 'content-activity-success');
      // The form must be gone while the dialog is still showing, so that closing the dialog leads
      // back to the activity.
      assert.equal(await form.count(), 0);
      await dialog.getByText('确定').click();
      await dialog.waitFor({ state: 'detached' });
      await activity(page).locator('.status-button', { hasText: '待确定' }).waitFor();
      // While the sign-up is pending the button is disabled, which prevents a second one.
      assert.equal(await activity(page).locator('.status-button').isDisabled(), true);
      // The company used is remembered per employee and park, here employee 101 in park 1.
      const stored = await shell(page, '(s) => s.root.settingProvider.getOfficeSetting("101", "1").then((r) => r.setting.companyId)');
      assert.equal(stored, '2001');

      // My activities: the new sign-up first, pending; cancelling it.
      await shell(page, '(s) => s.navigator.push("MyActivityPage")');
      const mine = page.locator('page-my-activity');
      // Locators are looked up again on each use, so this means whichever card is first at that
      // moment. The checks after cancelling therefore also require the card to keep its place.
      const card = mine.locator('.card').first();
      await card.locator('.badge', { hasText: '待审核' }).waitFor();
      await settle(page);
      await screenshot(page, 'content-my-activities');
      assert.equal(await card.locator('.name').textContent(), '园区夜跑');
      assert.deepEqual((await mine.locator('.badge').allTextContents()).slice(0, 5), ['待审核', '通过', '拒绝', '待审核', '已取消']);
      // Fifteen cards are the first page, the new sign-up included.
      assert.equal(await mine.locator('.card').count(), 15);
      await card.locator('.cancel').click();
      await page.locator('ion-alert', { hasText: '是否确定取消报名？' }).waitFor();
      await page.locator('ion-alert button', { hasText: '确定' }).click();
      await page.locator('ion-toast', { hasText: '取消成功！' }).waitFor();
      await card.locator('.badge', { hasText: '已取消' }).waitFor();
      assert.equal(await card.locator('.cancel').count(), 0);
      noPageErrors(app);
    });
  });

  test('the activity list searches by name and shows the raised view count on return', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await homeShown(page);
      await shell(page, '(s) => s.navigator.push("ActivityListPage")');
      const list = page.locator('page-activity-list');
      await list.locator('.card').nth(6).waitFor();
      await settle(page);
      await screenshot(page, 'content-activity-list');
      assert.match((await list.locator('.card-title').nth(1).textContent()) ?? '', /羽毛球友谊赛（报满）/);
      await list.locator('ion-input[name=activityName] input').fill('市集');
      await list.locator('ion-button.search').click();
      // Results arrive after the click, so the count is polled until the old list has been
      // replaced.
      await until(async () => (await list.locator('.card').count()) === 1, 'one activity found');
      // Works without an index only because the search left a single card; with more, reading its
      // text would fail as ambiguous.
      const views = list.locator('.card .views');
      // Takes the number out of the text, so "查看 12" gives 12. If the text does not match, the
      // test fails right here.
      const before = Number(/查看 (\d+)/.exec((await views.textContent()) ?? '')![1]);
      assert.match((await list.locator('.card-title').textContent()) ?? '', /新年市集推荐/);
      await list.locator('.card').click();
      await activity(page).locator('.name', { hasText: '新年市集' }).waitFor();
      await settle(page);
      await activity(page).locator('ion-back-button').click();
      await activity(page).waitFor({ state: 'detached' });
      // Read once, without polling: the list must already show the extra view when the detail page
      // has gone.
      assert.equal(await views.textContent().then((t) => Number(/查看 (\d+)/.exec(t ?? '')![1])), before + 1);
      noPageErrors(app);
    });
  });

  test('signed out, "报名" asks to sign in', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await homeShown(page);
      // No sign-in comes before this, and the button still reads "报名"; the question appears only
      // on pressing it.
      await shell(page, '(s) => s.navigator.push("ActivityDetailPage", { id: "a1" })');
      await activity(page).locator('.status-button', { hasText: '报名' }).waitFor();
      await settle(page);
      await activity(page).locator('.status-button').click();
      await page.locator('ion-alert', { hasText: '未登录，是否去登录？' }).waitFor();
      await page.locator('ion-alert button', { hasText: '确定' }).click();
      await page.locator('page-sign-in').waitFor();
      noPageErrors(app);
    });
  });
});
