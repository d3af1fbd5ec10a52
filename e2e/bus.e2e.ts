import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openApp, screenshot, settle, shell } from './harness';

/** Signs in through the app's own backend client, fills the session and picks park 1. */
async function signIn(page: Page, mobile: string, employeeId: string): Promise<void> {
  await page.waitForFunction(() => !!(window as any).__kestrova?.http && !!(window as any).__kestrova?.shell?.navigator);
  await page.evaluate(async ([mobile, uuid]) => {
    const k = (window as any).__kestrova;
    const r = await k.http.login({ mobile, uuid });
    const c = k.http.config;
    c.userToken = { accessToken: r.accessToken };
    c.employeeId = r.data.id;
    c.userInfo = r.data;
    c.employeeCompanyList = r.employeeCompanyList;
    k.shell.root.office = { id: '1', officeName: '星河科技园' };
  }, [mobile, `dev-uuid-${employeeId}`]);
}

const push = (page: Page, name: string, params: Record<string, unknown> = {}) =>
  shell(page, '(s, a) => s.navigator.push(a.name, a.params)', { name, params });

/** The mini-program's next return, and what the app launched it with. */
const answerLaunch = (page: Page, text: string) => page.evaluate((t) => (window as any).__kestrova.wechat.answerNextLaunch(t), text);
const launches = (page: Page) =>
  page.evaluate(() => (window as any).__kestrova.wechat.sent.filter((s: any) => s.kind === 'launch').map((s: any) => s.path as string));

const texts = (page: Page, selector: string) => page.locator(selector).allTextContents().then((l) => l.map((t) => t.trim()));
const noPageErrors = (app: AppSession) => assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('pageerror')), []);

async function openCar(page: Page): Promise<void> {
  await push(page, 'CarPage');
  await page.locator('page-car .card.time').first().waitFor();
  await settle(page);
}

describe('bus', () => {
  test('the bus home groups the tickets; the timetable shows the first 15 lines', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await signIn(page, '13800000001', '101');
      await openCar(page);
      assert.deepEqual(await texts(page, 'page-car .card .card-title'), [
        '月票：1号线（地铁科技园站—星河科技园，早晚高峰加密班次，节假日停运）', '月票：3号线',
        '次票：1号线（地铁科技园站—星河科技园，早晚高峰加密班次，节假日停运）', '次票：2号线',
      ]);
      assert.deepEqual(await texts(page, 'page-car .card.time .card-sub'), ['剩余12次', '剩余0次']);
      await screenshot(page, 'bus-home');

      await page.locator('page-car .tile.times').click();
      await page.locator('page-car-line-times .line').first().waitFor();
      await settle(page);
      assert.equal(await page.locator('page-car-line-times .line').count(), 15);
      assert.deepEqual((await texts(page, 'page-car-line-times .price')).slice(0, 4), ['价格：¥2.0/次', '价格：¥2.5/次', '价格：¥3.46/次', '价格：¥1,234.5/次']);
      assert.equal(await page.locator('page-car-line-times .line').nth(4).locator('.departure').count(), 0);
      await screenshot(page, 'bus-timetable');
      noPageErrors(app);
    } finally {
      await app.close();
    }
  });
});
