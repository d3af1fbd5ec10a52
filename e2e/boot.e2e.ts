import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, screenshot } from './harness';

test('the app boots and shows its frame', async () => {
  const app = await openApp();
  try {
    await app.page.locator('ion-app').waitFor();
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'boot');
    assert.ok(await app.page.locator('ion-nav').count());
    assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('pageerror')), []);
  } finally {
    await app.close();
  }
});
