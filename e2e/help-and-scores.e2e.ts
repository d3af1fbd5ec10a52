import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { noPageErrors, screenshot, settle, shell, signInAs, until, withApp } from './harness';
import { workOrders } from '../dev-backend/src/routes/work-orders';
import { help } from '../dev-backend/src/routes/help';

/**
 * The name and parameters travel as an argument, not inside the function source, so they must be
 * serialisable. Waiting for rest afterwards lets callers query the new page at once.
 */
const push = async (page: Page, name: string, params: Record<string, unknown> = {}) => {
  await shell(page, '(s, a) => s.navigator.push(a.name, a.params)', { name, params });
  await settle(page);
};

/** The camera's next answer: a picture drawn by the page. */
const answerCamera = (page: Page, colour: string) =>
  page.evaluate((colour) => {
    // The picture is drawn in the browser because the test process has no canvas; the result is a
    // 60 × 40 PNG of a single colour, handed over as a data URL.
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 40;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, 60, 40);
    (window as any).__kestrova.camera.answer(canvas.toDataURL('image/png'));
  }, colour);

/** Taps star n of the star row of a field. */
const star = (page: Page, field: string, n: number) => page.locator(`app-star-row[data-field=${field}] .star`).nth(n - 1).click();


describe('scores and the help centre', () => {
  test('a finished order is scored from "待评价" and then shows read-only under "已评价"', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await push(page, 'MyScorePage');
      // A locator is looked up anew at each use, so this same one finds two rows now and one after
      // the order has been scored.
      const rows = page.locator('page-my-score .order-row');
      assert.equal(await rows.count(), 2);
      await screenshot(page, 'scores-awaiting');
      await rows.filter({ hasText: '报事报修工单' }).click();
      await settle(page);
      const form = page.locator('page-report-repair-score');
      await form.locator('.toggle').click();
      await settle(page);
      for (const field of ['servResScore', 'servAttScore', 'proResScore', 'proAttScore']) await star(page, field, 5);
      // Two taps on one row check that the later replaces the earlier: 3 and then 2 must be stored
      // as "2" and light two stars in the read-only view.
      await star(page, 'proQuaScore', 3);
      await star(page, 'proQuaScore', 2);
      await form.locator('ion-textarea.reason[data-field=proDisReason] textarea').fill('返修了两次');
      await settle(page);
      await screenshot(page, 'scores-editable');
      await form.locator('ion-button.submit').click();
      await form.waitFor({ state: 'detached' });
      await settle(page);
      assert.equal(await rows.count(), 1);
      const order = workOrders(app.server.world).orders.find((o) => o.id === '9004')!;
      assert.equal(order['isScoreed'], '1');
      const stored = workOrders(app.server.world).scores.filter((s) => s.flowInfoId === '9004');
      assert.equal(stored.length, 1);
      // Scores are stored as texts, and the reason that was never filled in is stored as an empty
      // text, not left out.
      assert.deepEqual([stored[0]['proQuaScore'], stored[0]['proDisReason'], stored[0]['servDisReason'], stored[0]['orderType']], ['2', '返修了两次', '', '报事报修']);

      await page.locator('page-my-score ion-segment-button[value="2"]').click();
      await settle(page);
      await screenshot(page, 'scores-given');
      await page.locator('page-my-score .order-row').filter({ hasText: '报事报修' }).first().click();
      await settle(page);
      const readOnly = page.locator('page-report-repair-score');
      // The submit button goes with the footer, so a missing footer means that the form cannot be
      // sent again.
      assert.equal(await readOnly.locator('ion-footer').count(), 0);
      assert.equal(await readOnly.locator('app-star-row[data-field=proQuaScore] .star.on').count(), 2);
      await readOnly.locator('.toggle').click();
      await readOnly.locator('.summary-body').waitFor();
      await settle(page);
      await screenshot(page, 'scores-readonly');
      await readOnly.locator('ion-back-button').click();
      await settle(page);
      // Going back must return to the "已评价" list the order was opened from, not to the first
      // segment.
      assert.equal(await page.locator('page-my-score ion-segment-button[value="2"].segment-button-checked').count(), 1);
      noPageErrors(app);
    });
  });

  test('a signed-out user opens the help centre from the sign-in page and reads an answer', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await page.waitForFunction(() => !!(window as any).__kestrova?.shell?.navigator);
      await push(page, 'SignInPage');
      await page.locator('page-sign-in a.help').click();
      await settle(page);
      const helpPage = page.locator('page-help');
      assert.equal(await helpPage.locator('.tiles').count(), 0);
      assert.deepEqual(await helpPage.locator('.type-name').allTextContents(), ['门禁与访客', '历史问题', '其他']);
      // The second type is tapped before the first, so the exact list below also checks that only
      // the first type's two questions show at the end.
      await helpPage.locator('.type-row').nth(1).click();
      await helpPage.locator('.type-row').first().click();
      await settle(page);
      assert.deepEqual(await helpPage.locator('.question').allTextContents(), ['门禁二维码无法开门怎么办？', '如何邀请访客？']);
      await screenshot(page, 'help-signed-out');
      await helpPage.locator('.question').first().click();
      await settle(page);
      const answer = page.locator('page-help-detail');
      assert.equal(await answer.locator('ion-title').innerText(), '门禁与访客');
      const paragraphs = answer.locator('.block-text');
      assert.equal(await paragraphs.count(), 3);
      // The tags are expected as visible characters: had the answer been rendered as HTML,
      // innerText would return the words without them.
      assert.equal(await paragraphs.nth(1).innerText(), '注意：<b>二维码</b>仅限本人使用');
      assert.equal(await paragraphs.nth(1).evaluate((el) => getComputedStyle(el).color), 'rgb(208, 2, 27)');
      // An image that failed to load also counts as complete, so a width above 0 is needed to know
      // that the picture is really there.
      await until(() => answer.locator('.block-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the answer picture');
      await screenshot(page, 'help-answer');
      noPageErrors(app);
    });
  });

  test('an employee sends feedback with two pictures and lands on the help centre above the mine page', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await push(page, 'HelpPage');
      await screenshot(page, 'help-signed-in');
      await page.locator('page-help .tile.feedback').click();
      await settle(page);
      await page.locator('page-feedback-type .type-row', { hasText: '园区服务' }).click();
      await settle(page);
      const form = page.locator('page-add-feedback');
      assert.equal(await form.locator('.type-name').innerText(), '园区服务');
      for (const colour of ['#e94e77', '#4a90e2']) {
        // The answer is prepared before the sheet's "拍照" is tapped, so that the camera has a
        // picture to give; each round uses another colour.
        await answerCamera(page, colour);
        await form.locator('.pic.add').click();
        await settle(page);
        await page.locator('ion-action-sheet button', { hasText: '拍照' }).click();
        await settle(page);
      }
      // The add tile carries the pic class as well and has to be left out of the count.
      assert.equal(await form.locator('.pic:not(.add)').count(), 2);
      // The spaces at both ends are deliberate: the stored description is expected to keep them.
      await form.locator('ion-textarea textarea').fill('  大堂空调温度太低  ');
      await settle(page);
      await screenshot(page, 'feedback-form');
      await form.locator('ion-button.submit').click();
      await form.waitFor({ state: 'detached' });
      await settle(page);
      // The tab's id is taken while the help page is in it. A locator that finds the tab by
      // page-help would match nothing once that page is popped below.
      const tabId = await page.locator('ion-tab:has(page-help)').getAttribute('tab');
      const tab = page.locator(`ion-tab[tab="${tabId}"]`);
      // Both feedback pages must have left the stack, so that going back from the help centre
      // leads to the contact page instead of the sent form.
      assert.equal(await tab.locator('page-feedback-type, page-add-feedback').count(), 0);
      await screenshot(page, 'feedback-sent-help');
      await tab.locator('page-help ion-back-button').click();
      await settle(page);
      assert.equal(await tab.locator('page-contact').count(), 1);
      assert.equal(await tab.locator('page-help').count(), 0);
      const sent = help(app.server.world).feedbacks[0];
      // The pictures are only checked for presence, and the third, never taken, must be null.
      assert.deepEqual([sent['description'], sent['companyId'], sent['typeId'], !!sent['pic1'], !!sent['pic2'], sent['pic3']], [
        '  大堂空调温度太低  ', '2001', 'ft1', true, true, null,
      ]);
      noPageErrors(app);
    });
  });

  test('opening an answered feedback lowers the progress tile\'s badge', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      // Fetches the unread count explicitly, so the badge has its number when the help page opens.
      await shell(page, '(s) => s.root.countFeedbackNotRead()');
      await push(page, 'HelpPage');
      const badge = page.locator('page-help .tile.progress .badge');
      assert.equal(await badge.innerText(), '3');
      await page.locator('page-help .tile.progress').click();
      await settle(page);
      await screenshot(page, 'feedback-progress');
      const cards = page.locator('page-feedback-progress .card');
      assert.equal(await cards.count(), 15);
      await cards.first().click();
      await settle(page);
      await until(() => page.locator('page-feedback-progress-detail .pic img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the thumbnails');
      assert.equal(await page.locator('page-feedback-progress-detail .pic').count(), 2);
      await screenshot(page, 'feedback-answered');
      await until(() => help(app.server.world).feedbacks.find((f) => f.id === '8001')!.feedbackAnswer!.every((b) => b.isRead === '1'), 'the read marks');
      await page.locator('page-feedback-progress-detail ion-back-button').click();
      await settle(page);
      await page.locator('page-feedback-progress ion-back-button').click();
      await settle(page);
      // With nothing left unread the badge is removed altogether rather than showing 0.
      assert.equal(await badge.count(), 0);
      noPageErrors(app);
    });
  });
});
