/*
 * Checks the message tab and the mine tab in a browser, against a server whose state the tests set
 * up themselves. Calls to dev add messages, send a push or spoil the next fetch; the tests then
 * poll the page with until, because the lists and badges change some time after the call. The
 * small locator helpers are shared by the message tests, and tab also serves the mine tests. The
 * expected counts build on the data of the account signed in, so changing that account changes the
 * numbers.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dev, noPageErrors, screenshot, settle, shell, signInAs, until, withApp } from './harness';

const tab = (page: Page, id: string) => page.locator(`ion-tab-button[tab=${id}]`);
const messageBadge = (page: Page) => tab(page, 'message').locator('ion-badge');
const rows = (page: Page) => page.locator('page-message .sender');
/**
 * Finds a conversation by the heading inside its row, not by the row's whole text, so a message
 * preview that mentions the name does not match. The heading match is by substring.
 */
const row = (page: Page, label: string) => rows(page).filter({ has: page.locator('h2', { hasText: label }) });

async function openMessages(page: Page): Promise<void> {
  await tab(page, 'message').click();
  await page.locator('page-message').waitFor();
  await settle(page);
}


describe('messages', () => {
  test('messages that arrive while another tab shows are listed with badges on the next visit; reading them lowers the badge', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await openMessages(page);
      await until(async () => (await rows(page).count()) === 4, 'the four seeded conversations');
      // Five unread messages are spread over four conversations; the sums further down start from
      // this 5.
      await until(async () => (await messageBadge(page).textContent())?.trim() === '5', 'the tab badge of 5');

      await tab(page, 'home').click();
      await settle(page);
      // All three messages share one senderId, so they must end up as a single conversation with a
      // badge of 3, not as three rows.
      for (let i = 0; i < 3; i++) {
        await dev(app, '/messages/add', { receiverId: '101', senderType: '5', senderId: 'cafe', senderName: '云杉咖啡', title: `咖啡上新 ${i}`, content: '新品上架' });
      }
      await dev(app, '/push', { mobile: '13800000001', type: '1', target: '2', content: '3', optMethod: '1' });
      // The tab badge has to rise while the home tab is still showing: 5 unread plus the 3 added
      // make 8.
      await until(async () => (await messageBadge(page).textContent())?.trim() === '8', 'the tab badge of 8');

      await openMessages(page);
      const cafe = row(page, '云杉咖啡');
      await cafe.waitFor();
      assert.equal((await cafe.locator('ion-badge').textContent())?.trim(), '3');
      assert.match((await cafe.locator('.time').textContent()) ?? '', /^\d\d:\d\d$/);
      // The conversation with the newest message moves to the top of the list.
      assert.equal((await rows(page).first().locator('h2').textContent())?.trim(), '云杉咖啡');
      await screenshot(page, 'messages-conversations');

      await cafe.click();
      await page.locator('page-detail-message .message').first().waitFor();
      await settle(page);
      assert.equal(await page.locator('page-detail-message .message').count(), 3);
      assert.equal((await page.locator('page-detail-message ion-title').textContent())?.trim(), '云杉咖啡');
      await page.locator('page-detail-message ion-back-button').click();
      await settle(page);
      // Opening the conversation marks its three messages as read, so the tab badge drops from 8
      // to 5. The row's own badge must then be gone altogether, not show a zero.
      await until(async () => (await messageBadge(page).textContent())?.trim() === '5', 'the tab badge back at 5');
      assert.equal(await row(page, '云杉咖啡').locator('ion-badge').count(), 0);
      noPageErrors(app);
    });
  });

  test('a fetch whose list holds junk entries shows its good messages, and later fetches still work', async () => {
    await withApp(async (app) => {
      const { page } = app;
      // The junk is arranged before the sign-in, so that it is already waiting when the signed-in
      // user's messages are first fetched.
      await dev(app, '/messages/junk-next');
      await signInAs(app, '13800000001');
      await openMessages(page);
      await until(async () => (await rows(page).count()) === 4, 'the four seeded conversations');
      await until(async () => (await messageBadge(page).textContent())?.trim() === '5', 'the tab badge of 5');
      // Junk in the list must not keep the fetched messages from being removed on the server; its
      // waiting list for this receiver has to become empty.
      await until(async () => (await dev(app, '/messages/waiting', { receiverId: '101' })).list.length === 0, 'the server copies deleted');
      await screenshot(page, 'messages-after-junk');

      await tab(page, 'home').click();
      await settle(page);
      // The second round repeats the junk with one good message beside it: the badge goes from 5
      // to 6 and the conversations from 4 to 5.
      await dev(app, '/messages/junk-next');
      await dev(app, '/messages/add', { receiverId: '101', senderType: '5', senderId: 'cafe', senderName: '云杉咖啡', title: '咖啡上新', content: '新品上架' });
      await dev(app, '/push', { mobile: '13800000001', type: '1', target: '2', content: '1', optMethod: '1' });
      await until(async () => (await messageBadge(page).textContent())?.trim() === '6', 'the tab badge of 6');
      await openMessages(page);
      await row(page, '云杉咖啡').waitFor();
      assert.equal(await rows(page).count(), 5);
      // The junk is skipped on screen but must leave a trace in the console, so changing the
      // wording of that log line breaks this test.
      assert.ok(app.consoleLines.some((l) => l.includes('entries that are not messages')));
      noPageErrors(app);
    });
  });

  test('a full inbox pages its conversations; a page link and a web link open their targets, bad links nothing', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000003');
      await openMessages(page);
      // ten conversations leave the loader in view: the second page comes by itself
      await until(async () => (await rows(page).count()) === 16, 'all sixteen conversations');
      await page.locator('page-message ion-content').evaluate((c: any) => c.scrollToBottom(0));
      await settle(page);
      // With both pages loaded, another scroll to the end must not add rows or repeat any.
      assert.equal(await rows(page).count(), 16);

      await page.locator('page-message ion-content').evaluate((c: any) => c.scrollToTop(0));
      await row(page, '云杉咖啡').click();
      const cards = page.locator('page-detail-message .message');
      await until(async () => (await cards.count()) === 10, 'the first page of messages');
      await settle(page);
      await screenshot(page, 'messages-detail');
      assert.equal(await cards.first().locator('img.picture').count(), 1);

      // A bad parameter text and an unknown page name open nothing and say nothing.
      for (const title of ['参数有误的链接', '未知页面的链接']) {
        await cards.filter({ hasText: title }).locator('ion-card').click();
        await settle(page);
        // The title is passed as the assertion message, so a failure tells which of the two links
        // caused it.
        assert.equal(await page.locator('page-detail-message').isVisible(), true, title);
        assert.equal(await page.locator('ion-toast').count(), 0, title);
      }

      await cards.filter({ hasText: '园区服务指南' }).locator('ion-card').click();
      const frame = page.frameLocator('page-browser iframe');
      // The linked page is shown in an iframe, so its heading has to be looked up through the
      // frame; the title bar around it belongs to the app and is checked apart.
      await frame.locator('h2', { hasText: '园区服务指南' }).waitFor();
      assert.equal((await page.locator('page-browser ion-title').textContent())?.trim(), '园区服务指南');
      await settle(page);
      await screenshot(page, 'messages-web-link');
      await page.locator('page-browser .browser-back').click();
      await page.locator('page-browser').waitFor({ state: 'detached' });
      await settle(page);

      await cards.filter({ hasText: '园区新闻' }).locator('ion-card').click();
      await settle(page);
      const stack = await shell(page, '(s) => s.navigator.stackNames()');
      // Just the top two names are compared: the target page must lie directly on the message
      // page, whatever is beneath them.
      assert.deepEqual((stack as string[]).slice(-2), ['DetailMessagePage', 'InfoDetailPage']);
      noPageErrors(app);
    });
  });
});

describe('mine tab', () => {
  test('signed out it asks to sign in, and "取消" goes to the first tab', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await tab(page, 'contact').click();
      const confirm = page.locator('ion-alert', { hasText: '未登录，是否去登录？' });
      await confirm.waitFor();
      await settle(page);
      await screenshot(page, 'mine-signed-out');
      // The tab's page is already there behind the alert and offers its own way to sign in.
      assert.equal(await page.locator('page-contact .sign-in', { hasText: '点击登录' }).count(), 1);
      await confirm.getByRole('button', { name: '取消' }).click();
      // Polls the tab's class, since the switch follows the button press with a delay. A missing
      // class attribute counts as not selected.
      await until(async () => /tab-selected/.test((await tab(page, 'home').getAttribute('class')) ?? ''), 'the first tab selected');
      noPageErrors(app);
    });
  });

  test('a signed-in user changes the avatar through the camera and the header shows it', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await tab(page, 'contact').click();
      const name = page.locator('page-contact .profile .name');
      await name.filter({ hasText: '张伟' }).waitFor();
      await settle(page);
      await screenshot(page, 'mine-signed-in');

      // Draws a plain 300 by 200 picture and gives it to the camera object as its answer. This has
      // to be done before the avatar is tapped, as the photo is requested from there.
      await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 300;
        canvas.height = 200;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#e2804a';
        ctx.fillRect(0, 0, 300, 200);
        (window as any).__kestrova.camera.answer(canvas.toDataURL('image/png'));
      });
      await page.locator('page-contact img.avatar').click();
      await page.locator('ion-action-sheet button', { hasText: '拍照' }).click();
      await page.locator('ion-toast', { hasText: '上传成功！' }).waitFor();
      const src = await page.locator('page-contact img.avatar').getAttribute('src');
      assert.match(src ?? '', /\/wqImg\/employee\/13800000001\/\d+\.jpg$/);
      // The new picture may still be loading when its address is already set. Natural sizes are
      // zero until then, so the size is read at once if the image is complete and otherwise on its
      // load event.
      const size = await page.locator('page-contact img.avatar').evaluate(
        (img: HTMLImageElement) => new Promise<number[]>((r) => (img.complete && img.naturalWidth ? r([img.naturalWidth, img.naturalHeight]) : (img.onload = () => r([img.naturalWidth, img.naturalHeight])))),
      );
      // The upload is scaled to a width of 130 with its proportions kept: 200 * 130 / 300 is
      // 86.67, rounded to 87.
      assert.deepEqual(size, [130, 87]);
      noPageErrors(app);
    });
  });

  test('in app mode "2" the menu holds four entries', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      // The mode is changed in the running app, and the tabs are rebuilt afterwards because they
      // have to be set up anew for it.
      await shell(page, '(s) => { s.config.appMode = "2"; return s.navigator.rebuildTabs(); }');
      await settle(page);
      // The shop tab may say first that positioning failed.
      const located = page.locator('ion-alert', { hasText: '定位失败' });
      // The alert may or may not have come up, so it is counted without waiting. If it is there it
      // must be closed first, or it would cover the tab bar.
      if (await located.count()) await located.getByRole('button', { name: '确定' }).click();
      await tab(page, 'contact').click();
      await page.locator('page-contact .profile .name', { hasText: '张伟' }).waitFor();
      await settle(page);
      const entries = await page.locator('page-contact ion-item ion-label').allTextContents();
      assert.deepEqual(entries.map((e) => e.trim()), ['我的二维码', '我的代金券', '帮助中心', 'APP隐私政策']);
      await screenshot(page, 'mine-app-mode-2');
    });
  });
});
