/*
 * Opens a new app for each test and checks the frame it starts with, first by default and then
 * with an app mode given in the address.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { noPageErrors, screenshot, settle, withApp } from './harness';

test('the app boots and shows its frame', async () => {
  await withApp(async (app) => {
    await app.page.locator('ion-app').waitFor();
    await settle(app.page);
    await screenshot(app.page, 'boot');
    assert.ok(await app.page.locator('ion-nav').count());
    noPageErrors(app);
  });
});

test('the address parameter appMode=2 opens the local build in app mode "2"', async () => {
  await withApp({ path: '/?appMode=2' }, async (app) => {
    await app.page.locator('ion-tab-button[tab=shop]').waitFor();
    // Compares the whole list, so an extra, missing or reordered tab fails.
    assert.deepEqual(await app.page.locator('ion-tab-bar ion-tab-button ion-label').allTextContents(), ['生活', '消息', '通讯录', '我的']);
  });
});
