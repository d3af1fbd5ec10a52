import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from './harness';

const MOBILE = '13800000001';

async function dev(base: string, path: string, fields: Record<string, string> = {}): Promise<any> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return res.json();
}

/** Signs in through the stand-in's captcha, SMS code and code login, and fills the app's session. */
async function signIn(page: Page, base: string): Promise<{ uuid: string; token: string }> {
  await page.waitForFunction(() => !!(window as any).__kestrova?.http);
  const captchaId = await page.evaluate((mobile) => (window as any).__kestrova.http.getImgCode({ mobile, flag: 'login' }, true).then((r: any) => r.id), MOBILE);
  const { code: imgCode } = await dev(base, '/__dev/captcha', { id: captchaId });
  const vcode = await page.evaluate(
    ([mobile, imgCodeId, imgCode]) => (window as any).__kestrova.http.getVCode({ mobile, flag: 'login', imgCodeId, imgCode }),
    [MOBILE, captchaId, imgCode],
  );
  const sms = await dev(base, '/__dev/last-sms', { mobile: MOBILE });
  return page.evaluate(async ([mobile, code, id]) => {
    const http = (window as any).__kestrova.http;
    const r = await http.loginWithCode({ mobile, code, id });
    Object.assign(http.config, { userToken: { accessToken: r.accessToken }, employeeId: r.data.id, userInfo: r.data, employeeCompanyList: r.employeeCompanyList });
    return { uuid: r.data.uuid as string, token: r.accessToken as string };
  }, [MOBILE, sms.code, vcode.id]);
}

const messageBadge = (page: Page) => page.locator('ion-tab-button[tab=message] ion-badge');

test('a count frame raises the "消息" badge, and another device signing in forces a sign-out', async () => {
  const app = await openApp();
  const { page, server } = app;
  try {
    await page.locator('ion-tab-button[tab=message]').waitFor();
    const session = await signIn(page, server.url);

    // The watchdog connects within 3000 ms of the sign-in, and the connection registers.
    let state: any;
    for (let i = 0; i < 60 && !state?.registered?.length; i++) {
      await page.waitForTimeout(100);
      state = await dev(server.url, '/__dev/push-state', { mobile: MOBILE });
    }
    assert.equal(state.registered.length, 1, 'registered');
    assert.equal(state.registered[0].uuid, (await page.evaluate(() => (window as any).__kestrova.device.info.uuid)));

    const sent = await dev(server.url, '/__dev/push', { mobile: MOBILE, type: '1', target: '2', content: '3', optMethod: '1' });
    assert.equal(sent.sent, 1);
    await assert.doesNotReject(messageBadge(page).filter({ hasText: '3' }).waitFor({ timeout: 3000 }));
    await screenshot(page, 'push-badge');
    state = await dev(server.url, '/__dev/push-state', { mobile: MOBILE });
    assert.deepEqual(state.acknowledged, [sent.frame.messageId]);

    // A subtraction below zero stops at zero, and the badge goes away.
    await dev(server.url, '/__dev/push', { mobile: MOBILE, type: '1', target: '2', content: '5', optMethod: '2' });
    await messageBadge(page).waitFor({ state: 'detached', timeout: 3000 });

    // The device that stays signed in is this one: nothing happens.
    await dev(server.url, '/__dev/push', { mobile: MOBILE, type: '3', content: '2', target: session.uuid });
    await page.waitForTimeout(500);
    assert.equal(await page.locator('ion-alert').count(), 0);

    // Another device: signed out, with the alert.
    await dev(server.url, '/__dev/push', { mobile: MOBILE, type: '3', content: '2', target: 'another-device' });
    const alert = page.locator('ion-alert');
    await alert.getByText('你的账号在其它设备登录，你被迫下线！').waitFor({ timeout: 3000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'push-forced-sign-out');
    assert.equal(await page.evaluate(() => (window as any).__kestrova.http.config.employeeId), '');

    // The watchdog then closes the connection.
    for (let i = 0; i < 60 && state.connections > 0; i++) {
      await page.waitForTimeout(100);
      state = await dev(server.url, '/__dev/push-state');
    }
    assert.equal(state.connections, 0);

    // Tokens never reach the console.
    assert.ok(!app.consoleLines.some((l) => l.includes(session.token)));
    assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('pageerror')), []);
  } finally {
    await app.close();
  }
});
