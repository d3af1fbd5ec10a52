/*
 * Exercises the shared toast, confirmation, alert and loading overlay by calling the app's own
 * root object from inside the page. Answers are gathered in arrays on window, so the test can tell
 * a promise that settled from one that stayed open. The steps share one page, and each waits for
 * its dialog to leave the DOM before the next begins.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { noPageErrors, screenshot, settle, withApp } from './harness';

test('the standard toast, confirmation, alert and loading overlay', async () => {
  await withApp(async (app) => {
    const page = app.page;
    await page.locator('ion-tab-button').first().waitFor();
    // The test runner's compiler names functions through a helper the page lacks.
    await page.evaluate('window.__name = (f) => f');
    // The wrapper returns nothing, so evaluate does not wait for a dialog's promise. Returning it
    // would block the test until a button is pressed, and the press comes later in the same test.
    const run = (script: string) => page.evaluate(`(() => { const root = window.__kestrova.shell.root; ${script} })()`);

    await run(`root.nativeProvider.showShortCenter('请输入正确的手机号码')`);
    const toast = page.locator('ion-toast.toastCss');
    await toast.waitFor();
    assert.deepEqual(await toast.evaluate((t: any) => [t.position, t.duration]), ['middle', 1500]);
    await screenshot(page, 'dialogs-toast');
    // The toast lasts 1500 ms, so 4000 ms leaves 2500 ms for its animations.
    await toast.waitFor({ state: 'detached', timeout: 4000 });

    // A tap outside a confirmation closes it and settles nothing; "取消" settles "no".
    await run(`window.__answers = []; root.util.showConfirm('提示', '确定要退出吗？').then((a) => window.__answers.push(a))`);
    await page.locator('ion-alert.self-alert button.confirm').waitFor();
    await settle(page);
    await screenshot(page, 'dialogs-confirm');
    // The corner position keeps the click on the backdrop; its default centre point lies under the
    // alert box.
    await page.locator('ion-alert.self-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await page.locator('ion-alert.self-alert').waitFor({ state: 'detached' });
    await run(`root.util.showConfirm('提示', '再问一次').then((a) => window.__answers.push(a))`);
    await page.locator('ion-alert.self-alert button.cancel').click();
    await page.locator('ion-alert.self-alert').waitFor({ state: 'detached' });
    // Two questions were asked but one answer is recorded, so the first promise is still open.
    assert.deepEqual(await page.evaluate('window.__answers'), [{ res: 'no' }]);

    // A second alert replaces the first; only its button settles.
    await run(`window.__alerts = []; root.util.showAlert('提示', '第一').then(() => window.__alerts.push(1)); setTimeout(() => root.util.showAlert('提示', '第二', true).then(() => window.__alerts.push(2)), 300)`);
    await page.locator('ion-alert.self-alert', { hasText: '第二' }).waitFor();
    await settle(page);
    // The second alert opens 300 ms after the first, so a count of 1 proves the replacement and
    // not merely that one was opened.
    assert.equal(await page.locator('ion-alert.self-alert').count(), 1);
    await page.locator('ion-alert.self-alert button.confirm').click();
    await page.locator('ion-alert.self-alert').waitFor({ state: 'detached' });
    assert.deepEqual(await page.evaluate('window.__alerts'), [2]);

    await run(`window.__loading = root.util.showLoading('加载中...')`);
    await page.locator('ion-loading').waitFor();
    await screenshot(page, 'dialogs-loading');
    // The overlay is closed through the value that showLoading returned, kept on window between
    // the two calls.
    await run(`root.util.hide(window.__loading)`);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    noPageErrors(app);
  });
});
