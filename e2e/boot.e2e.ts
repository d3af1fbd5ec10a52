import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, screenshot, settle } from './harness';

test('the app boots and shows its frame', async () => {
  const app = await openApp();
  try {
    await app.page.locator('ion-app').waitFor();
    await settle(app.page);
    await screenshot(app.page, 'boot');
    assert.ok(await app.page.locator('ion-nav').count());
    assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('pageerror')), []);
  } finally {
    await app.close();
  }
});

test('the address parameter appMode=2 opens the local build in app mode "2"', async () => {
  const app = await openApp({ path: '/?appMode=2' });
  try {
    await app.page.locator('ion-tab-button[tab=shop]').waitFor();
    assert.deepEqual(await app.page.locator('ion-tab-bar ion-tab-button ion-label').allTextContents(), ['生活', '消息', '通讯录', '我的']);
  } finally {
    await app.close();
  }
});
