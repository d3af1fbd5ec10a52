import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, dev, noPageErrors, screenshot, settle, shell, signInAs, withApp } from './harness';
import { closeNotices } from './notices';

/** Signs in through the sign-in page; the park becomes the first company's (park 1). */
async function signIn(app: AppSession, mobile: string): Promise<void> {
  await signInAs(app, mobile);
  // Notices are closed only once park 1 is current. `String` accepts the id as a number or as
  // text, and a park not yet set simply keeps the wait going.
  await app.page.waitForFunction(() => String((window as any).__kestrova.shell.root.office?.id) === '1');
  await closeNotices(app.page);
}

/**
 * The name and parameters travel as an argument, not spliced into the function text, so quotes in
 * them need no escaping.
 */
const push = (page: Page, name: string, params: Record<string, unknown> = {}) =>
  shell(page, '(s, a) => s.navigator.push(a.name, a.params)', { name, params });

/** The mini-program's next return, and what the app launched it with. */
const answerLaunch = (page: Page, text: string) => page.evaluate((t) => (window as any).__kestrova.wechat.answerNextLaunch(t), text);
/**
 * Other messages sent to WeChat are filtered out; the paths stay in the order of the launches.
 */
const launches = (page: Page) =>
  page.evaluate(() => (window as any).__kestrova.wechat.sent.filter((s: any) => s.kind === 'launch').map((s: any) => s.path as string));

const texts = (page: Page, selector: string) => page.locator(selector).allTextContents().then((l) => l.map((t) => t.trim()));

async function openCar(page: Page): Promise<void> {
  await push(page, 'CarPage');
  // Waits for a time card, so this helper suits only users who hold one.
  await page.locator('page-car .card.time').first().waitFor();
  await settle(page);
}

describe('bus', () => {
  test('the bus home groups the tickets; the timetable shows the first 15 lines', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(app, '13800000001');
      await openCar(page);
      // Month tickets come before time tickets, and the full list is compared, so grouping, order
      // and number are checked together.
      assert.deepEqual(await texts(page, 'page-car .card .card-title'), [
        '月票：1号线（地铁科技园站—星河科技园，早晚高峰加密班次，节假日停运）', '月票：3号线',
        '次票：1号线（地铁科技园站—星河科技园，早晚高峰加密班次，节假日停运）', '次票：2号线',
      ]);
      // A ticket with no rides left still keeps its card.
      assert.deepEqual(await texts(page, 'page-car .card.time .card-sub'), ['剩余12次', '剩余0次']);
      await screenshot(page, 'bus-home');

      await page.locator('page-car .tile.times').click();
      await page.locator('page-car-line-times .line').first().waitFor();
      await settle(page);
      assert.equal(await page.locator('page-car-line-times .line').count(), 15);
      // Prices show at least one decimal, keep a second when there is one, and group thousands:
      // ¥2.0, ¥3.46, ¥1,234.5.
      assert.deepEqual((await texts(page, 'page-car-line-times .price')).slice(0, 4), ['价格：¥2.0/次', '价格：¥2.5/次', '价格：¥3.46/次', '价格：¥1,234.5/次']);
      assert.equal(await page.locator('page-car-line-times .line').nth(4).locator('.departure').count(), 0);
      await screenshot(page, 'bus-timetable');
      noPageErrors(app);
    });
  });

  test('rides bought under the second company, paid with a bare transaction id, raise the card', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(app, '13800000011');
      await openCar(page);
      // `join()` puts commas between several texts, so this equality holds only when there is
      // exactly one time card and it has 8 rides.
      await page.waitForFunction(() => [...document.querySelectorAll('page-car .card.time .card-sub')].map((e) => e.textContent?.trim()).join() === '剩余8次');
      await page.locator('page-car .buy-time').click();
      await page.locator('page-car-line .line').first().waitFor();
      await settle(page);
      assert.deepEqual((await texts(page, 'page-car-line .price')).slice(0, 2), ['价格：¥2.0/次', '价格：¥2.5/次']);
      await screenshot(page, 'bus-lines-time');
      await page.locator('page-car-line .line').nth(1).click();
      await page.locator('page-time-recharge .combo').first().waitFor();
      await settle(page);
      // The third choice stands for 3 rides, as the later checks show: 3 at ¥2.5 make the amount
      // 7.5, and 8 + 3 gives the 11 rides on the card.
      await page.locator('page-time-recharge .combo').nth(2).click();
      // The employee's first company is preselected. The test changes it so that the launch path
      // can prove the chosen company is used, not the default.
      assert.equal((await texts(page, 'page-time-recharge .company .name'))[0], '启明咨询有限公司');
      await page.locator('page-time-recharge .company').click();
      await page.locator('ion-action-sheet button', { hasText: '青禾文化传媒有限公司' }).waitFor();
      await settle(page, 400);
      await screenshot(page, 'bus-time-company-sheet');
      await page.locator('ion-action-sheet button', { hasText: '青禾文化传媒有限公司' }).click();
      await settle(page, 500);
      assert.equal((await texts(page, 'page-time-recharge .company .name'))[0], '青禾文化传媒有限公司');
      await screenshot(page, 'bus-time-recharge');

      // The reply has to be queued before the click, because the click leads straight to the
      // launch. It is a bare id, with no wrapping structure to parse.
      await answerLaunch(page, 'WX-TRANS-0001');
      await page.locator('page-time-recharge .buy').click();
      // `last()` is needed because more than one bus home may be in the document while pages
      // change.
      await page.locator('page-car').last().waitFor();
      await page.waitForFunction(() => document.querySelectorAll('page-time-recharge').length === 0);
      await page.waitForFunction(() => [...document.querySelectorAll('page-car .card.time .card-sub')].some((e) => e.textContent?.includes('剩余11次')));
      const [path] = await launches(page);
      // The order number is matched only as digits, since the backend assigns it.
      assert.match(path, /^\/page\/app\/pay\?transCode=1&title=购买次票&orderId=\d+&sellerAmount=7.5&companyId=2005&companyName=青禾文化传媒有限公司&employeeId=111&/);
      // The seller's name contains &, =, # and %, expected as %26, %3D, %23 and %25; unescaped,
      // they would split or cut off the query. The host's port varies between runs, so it is a
      // pattern too.
      assert.match(path, /&sellerShortName=星河园区%26班车%3D服务%231%25&employeeId=111&lineName=2号线&requestHost=127\.0\.0\.1:\d+&desc=购买次票：黄蕾\(13800000011\)&appId=estate$/);
      await screenshot(page, 'bus-home-after-time-ticket');
      noPageErrors(app);
    });
  });

  test('next month is bought on a line whose current month is held; an unpaid check alerts and stays', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(app, '13800000001');
      await openCar(page);
      await page.locator('page-car .buy-month').click();
      await page.locator('page-car-line .line').first().waitFor();
      await settle(page);
      assert.deepEqual((await texts(page, 'page-car-line .price')).slice(0, 2), ['价格：¥110.0/月', '价格：¥180.5/月']);
      await screenshot(page, 'bus-lines-month');
      // The third line is 3号线, for which this user already holds a month ticket.
      await page.locator('page-car-line .line').nth(2).click();
      await page.locator('page-month-recharge .combo').first().waitFor();
      await settle(page);
      // Exactly one month is marked as sold, so the second choice, taken below, is the month after
      // it.
      assert.equal(await page.locator('page-month-recharge .sold').count(), 1);
      await screenshot(page, 'bus-month-held');
      await page.locator('page-month-recharge .combo').nth(1).click();
      await page.locator('page-month-recharge .buy').waitFor();
      await screenshot(page, 'bus-month-recharge');

      // Must be set before buying. It affects one payment check only: the second attempt below
      // succeeds without resetting anything.
      await dev(app, '/pay-unpaid-next');
      await answerLaunch(page, 'WX-TRANS-UNPAID');
      await page.locator('page-month-recharge .buy').click();
      await page.locator('ion-alert', { hasText: '订单尚未支付' }).waitFor();
      await settle(page, 400);
      await screenshot(page, 'bus-month-unpaid');
      await page.locator('ion-alert button', { hasText: '确定' }).click();
      await settle(page, 400);
      // After the unpaid alert the recharge page has to stay open, so that the user can try again
      // from it.
      assert.equal(await page.locator('page-month-recharge').count(), 1);

      // Each launch uses up its queued reply, so the second attempt needs one of its own.
      await answerLaunch(page, 'WX-TRANS-0002');
      await page.locator('page-month-recharge .buy').click();
      await page.waitForFunction(() => document.querySelectorAll('page-month-recharge').length === 0);
      // Waits until two month cards each show two space-separated parts in their subtitle.
      await page.waitForFunction(() => [...document.querySelectorAll('page-car .card.month .card-sub')].filter((e) => e.textContent!.trim().split(' ').length === 2).length === 2);
      const paths = await launches(page);
      // The unpaid attempt also launched the mini-program, so the successful purchase is the
      // second path.
      assert.equal(paths.length, 2);
      assert.match(paths[1], /&buyMonth=\d{4}-\d{2}&lineName=3号线&desc=购买月票：\d{4}-\d{2},张伟\(13800000001\)&appId=estate$/);
      noPageErrors(app);
    });
  });

  test('a time card\'s ride code changes after 10 s; the records scroll to their second page', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(app, '13800000001');
      await openCar(page);
      await page.locator('page-car .card.month').first().click();
      await page.locator('page-car-qrcode kit-qr-code canvas').waitFor();
      await settle(page);
      assert.equal((await texts(page, 'page-car-qrcode ion-title'))[0], '乘车码(月票)');
      await screenshot(page, 'bus-qrcode-month');
      await page.locator('page-car-qrcode ion-back-button').click();
      await settle(page);

      await page.locator('page-car .card.time').first().click();
      await page.locator('page-car-qrcode kit-qr-code canvas').waitFor();
      await settle(page);
      // The page opened last comes last in the document, hence `at(-1)` here and `last()` below,
      // in case the month code's page is still there.
      assert.equal((await texts(page, 'page-car-qrcode ion-title')).at(-1), '乘车码(次票)');
      // Compares the drawn canvas as text, which detects a changed code without decoding it.
      const drawn = () => page.locator('page-car-qrcode').last().locator('canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL());
      const first = await drawn();
      // The 600 ms beyond ten seconds leave time for the new code to be drawn.
      await page.waitForTimeout(10_600);
      assert.notEqual(await drawn(), first);
      await screenshot(page, 'bus-qrcode-time');
      await page.locator('page-car-qrcode').last().locator('ion-back-button').click();
      await settle(page);

      for (const [tile, selector] of [['.tile.rides', 'page-car-ticket-trans'], ['.tile.buys', 'page-car-recharge-trans']]) {
        await page.locator(`page-car ${tile}`).click();
        await page.locator(`${selector} .record`).first().waitFor();
        await settle(page);
        assert.equal(await page.locator(`${selector} .record`).count(), 15);
        // `slice(9)` drops "page-car-", so "page-car-ticket-trans" is saved as "bus-ticket-trans".
        await screenshot(page, `bus-${selector.slice(9)}`);
        await page.locator(`${selector} .record`).last().scrollIntoViewIfNeeded();
        await page.locator(`${selector} ion-content`).evaluate((c: any) => c.scrollToBottom(0));
        // The selector is passed as an argument because the function runs in the page and cannot
        // see the loop's variable. More than 15 records means that the second page was appended,
        // not swapped in.
        await page.waitForFunction((sel) => document.querySelectorAll(`${sel} .record`).length > 15, selector);
        await page.locator(`${selector} ion-back-button`).click();
        await settle(page);
      }
      noPageErrors(app);
    });
  });
});
