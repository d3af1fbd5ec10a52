import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dev, noPageErrors, screenshot, settle, signInAs, until, withApp } from './harness';

const MOBILE = '13800000001';

const messageBadge = (page: Page) => page.locator('ion-tab-button[tab=message] ion-badge');

test('a count frame raises the "消息" badge, and another device signing in forces a sign-out', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await page.locator('ion-tab-button[tab=message]').waitFor();
    // No messages wait for the employee, so the badge counts the frames alone.
    await dev(app, '/messages/clear', { mobile: MOBILE });
    const session = await signInAs(app, MOBILE);

    // The watchdog connects within 3000 ms of the sign-in, and the connection registers.
    let state = await until(async () => {
      const s = await dev(app, '/push-state', { mobile: MOBILE });
      return s.registered?.length ? s : undefined;
    }, 'the push channel to register');
    assert.equal(state.registered.length, 1, 'registered');
    assert.equal(state.registered[0].uuid, (await page.evaluate(() => (window as any).__kestrova.device.info.uuid)));

    const sent = await dev(app, '/push', { mobile: MOBILE, type: '1', target: '2', content: '3', optMethod: '1' });
    assert.equal(sent.sent, 1);
    await assert.doesNotReject(messageBadge(page).filter({ hasText: '3' }).waitFor({ timeout: 3000 }));
    await screenshot(page, 'push-badge');
    state = await dev(app, '/push-state', { mobile: MOBILE });
    assert.deepEqual(state.acknowledged, [sent.frame.messageId]);

    // A subtraction below zero stops at zero, and the badge goes away.
    await dev(app, '/push', { mobile: MOBILE, type: '1', target: '2', content: '5', optMethod: '2' });
    await messageBadge(page).waitFor({ state: 'detached', timeout: 3000 });

    // The device that stays signed in is this one: nothing happens.
    const ownBefore = await dev(app, '/push-state', { mobile: MOBILE });
    await dev(app, '/push', { mobile: MOBILE, type: '3', content: '2', target: session.uuid });
    await until(async () => (await dev(app, '/push-state', { mobile: MOBILE })).acknowledged.length > ownBefore.acknowledged.length, 'the frame to be acknowledged');
    await settle(page);
    assert.equal(await page.locator('ion-alert').count(), 0);

    // Another device: signed out, with the alert.
    await dev(app, '/push', { mobile: MOBILE, type: '3', content: '2', target: 'another-device' });
    const alert = page.locator('ion-alert');
    await alert.getByText('你的账号在其它设备登录，你被迫下线！').waitFor({ timeout: 3000 });
    await settle(page);
    await screenshot(page, 'push-forced-sign-out');
    assert.equal(await page.evaluate(() => (window as any).__kestrova.http.config.employeeId), '');

    // The watchdog then closes the connection.
    state = await until(async () => {
      const s = await dev(app, '/push-state');
      return s.connections === 0 ? s : undefined;
    }, 'the push connection to close');
    assert.equal(state.connections, 0);

    // Tokens never reach the console.
    assert.ok(!app.consoleLines.some((l) => l.includes(session.token)));
    noPageErrors(app);
  });
});
