/*
 * Exercises two parts of the page kit inside the running app: a QR code that redraws on a timer,
 * and a date-time picker. Both tests share one session opened before them, so each has to clear
 * away what it opened: the first pops both its pages, the second closes its sheets. The picker's
 * promise is not awaited where it is opened, since the test must still press a button; its result
 * is left on window and read from there.
 */
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openAtHome, screenshot, settle, shell, until } from './harness';

/**
 * A missing attribute reads as null, and Number(null) is 0, so a code not yet drawn counts as zero
 * drawings.
 */
const draws = async (page: Page) => Number(await page.locator('kit-qr-probe kit-qr-code').getAttribute('data-draws'));

describe('page kit in the browser', { timeout: 60000 }, () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await openAtHome();
    page = app.page;
  });
  after(() => app.close());

  test('the QR code redraws on a timer and stops when its page is covered', async () => {
    await shell(page, 'async (s) => s.navigator.push((await window.__kestrova.kit()).QrProbePage, { refreshMs: 300 })');
    const qr = page.locator('kit-qr-probe kit-qr-code');
    await qr.waitFor();
    // One drawing could come from opening the page; three need the 300 ms timer to have run.
    await until(async () => (await draws(page)) >= 3, 'three drawings');
    assert.match((await qr.getAttribute('data-text')) ?? '', /^probe\/\d+$/);
    const canvas = await qr.locator('canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
    // These are the canvas's own pixel dimensions, not its size on screen; an untouched canvas
    // would not be square.
    assert.ok(canvas[0] > 0 && canvas[0] === canvas[1]);
    await screenshot(page, 'kit-qr-probe');

    await shell(page, "(s) => s.navigator.push('AboutUSPage')");
    await page.locator('page-about-us').waitFor();
    await settle(page);
    // Taken once the covering page has settled, so drawings made during the transition are already
    // in the number.
    const covered = await draws(page);
    // Ten timer periods under the covering page: no drawing.
    await page.waitForTimeout(3000);
    assert.equal(await draws(page), covered);

    await shell(page, '(s) => s.navigator.pop()');
    // Asks for two more, because a single one could be a redraw on return without a running timer.
    await until(async () => (await draws(page)) >= covered + 2, 'drawings again after the pop');
    await shell(page, '(s) => s.navigator.pop()');
    await qr.waitFor({ state: 'detached' });
  });

  // The minimum is built from local calendar fields passed to Date.UTC, so the text keeps the
  // local day in any time zone. On the last day of a month, the day plus one rolls over to the
  // 1st.
  test('the date-time picker offers wheels from the earliest value and gives back wall-clock text', async () => {
    // The earliest value as curTimestamp writes it, the wall clock as if it were UTC: tomorrow 23:50.
    await page.evaluate(`(async () => {
      const now = new Date();
      window.__min = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + 1, 23, 50)).toISOString();
      window.__picked = 'pending';
      (await window.__kestrova.kit()).dateTimePicker.open({ min: window.__min }).then((v) => (window.__picked = v));
    })()`);
    const sheet = page.locator('kit-date-time-sheet');
    await sheet.locator('ion-datetime').waitFor();
    await settle(page);
    assert.deepEqual(await sheet.locator('ion-button').allTextContents(), ['取消', '确定']);
    await screenshot(page, 'kit-date-time-picker');
    // Confirms without turning a wheel, so the result must be the earliest value itself.
    await sheet.locator('.confirm-btn').click();
    // until polls while it gets null, hence 'pending' is mapped to null. A picker closed without a
    // value would also give null and run into the time limit.
    const picked = await until(() => page.evaluate(() => ((window as any).__picked === 'pending' ? null : (window as any).__picked)), 'the picked value');
    const min = await page.evaluate(() => (window as any).__min as string);
    assert.equal(picked, `${min.slice(0, 10)} 23:50`);
    await sheet.waitFor({ state: 'detached' });

    // Puts 'pending' back first, so the null expected at the end can come only from this second,
    // cancelled picker.
    await page.evaluate(`(async () => {
      window.__picked = 'pending';
      (await window.__kestrova.kit()).dateTimePicker.open({ mode: 'time', value: '09:30' }).then((v) => (window.__picked = v));
    })()`);
    await sheet.locator('ion-datetime').waitFor();
    await settle(page);
    await sheet.locator('.cancel-btn').click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => (window as any).__picked), null);
  });
});
