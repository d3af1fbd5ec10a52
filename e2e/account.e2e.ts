/*
 * Drives the account flows in a real page: registration, sign-out and sign-in, switching parks,
 * pop-ups and the QR scan page. One app is opened for the whole group, so the tests depend on
 * their order: the first leaves a user signed in, the second signs that user out and continues as
 * employee 101, and the later ones run in that session. User actions go through Playwright
 * locators, while `shell` runs function text inside the app to open pages directly or read its
 * state. `dev` asks the backend for what a person would read elsewhere, such as the captcha's
 * answer or the text message.
 */
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { AppSession, dev, noPageErrors, openAtHome, screenshot, settle, shell, signInAs } from './harness';

/** Types into the ion-input named `name` on the page `host`. */
async function type(page: Page, host: string, name: string, text: string) {
  const input = page.locator(`${host} ion-input[name=${name}] input`);
  // Clears the field first, because `pressSequentially` adds to what is there. Typing key by key
  // fires the keyboard and input events that a plain `fill` of the whole text would skip.
  await input.fill('');
  await input.pressSequentially(text);
}

/** Waits for the next captcha the page fetches and returns its code. */
async function nextCaptcha(app: AppSession, action: () => Promise<unknown>): Promise<string> {
  // The wait is set up before `action` runs, since array elements are evaluated in order. Starting
  // it after the action could miss a quick response and hang until the timeout.
  const [res] = await Promise.all([
    app.page.waitForResponse((r) => r.url().includes('/employeeAppI/getImgCode')),
    action(),
  ]);
  // The response carries the captcha's id; the backend is then asked for the code belonging to
  // that id, so the picture need not be read.
  const { id } = await res.json();
  return (await dev(app, '/captcha', { id })).code;
}

/**
 * Works on whichever alert is open, so callers first wait for the alert's own text to be sure they
 * answer the right question.
 */
async function confirm(page: Page, button: '确定' | '取消') {
  const b = page.locator('ion-alert button', { hasText: button });
  await b.waitFor();
  await settle(page);
  await b.click();
}

/**
 * The function is passed as source text and runs in the page, so it cannot use variables of this
 * file. The token is reduced to a boolean, and a missing park becomes null, which keeps the
 * results easy to compare.
 */
const session = (page: Page) =>
  shell(page, '(s) => ({ token: !!s.config.userToken?.accessToken, employeeId: s.config.employeeId, office: s.root.office?.id ?? null })') as Promise<{
    token: boolean; employeeId: string; office: string | null;
  }>;

describe('account', () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await openAtHome();
    page = app.page;
  });
  after(() => app.close());

  test('a new user registers with an organisation found by name and lands on the home tab signed in', async () => {
    await shell(page, '(s) => s.navigator.push("SignInPage")');
    // Waiting for this captcha also keeps its response from being mistaken for the registration
    // page's, which `nextCaptcha` picks up below.
    await page.locator('page-sign-in .captcha img').waitFor();
    await settle(page);
    await screenshot(page, 'account-sign-in');

    // The click opens the registration page, which fetches a captcha of its own; the code must
    // come from that one.
    const captcha = await nextCaptcha(app, () => page.locator('page-sign-in .register').click());
    await page.locator('page-sign-up .captcha img').waitFor();
    await settle(page);
    await type(page, 'page-sign-up', 'employeeName', '王小明');
    await type(page, 'page-sign-up', 'mobile', '13900000123');
    await type(page, 'page-sign-up', 'imgCode', captcha);
    await screenshot(page, 'account-sign-up');

    // Consent first, then the code.
    await page.locator('page-sign-up .code-button').click();
    await page.locator('page-agreement .agree').waitFor();
    await settle(page);
    await screenshot(page, 'account-agreement-consent');
    await page.locator('page-agreement .agree').click();
    // The countdown text shows that the request for the code went through after consent. Asking
    // the backend for the message earlier could find none.
    await page.locator('page-sign-up .code-button', { hasText: '等待(' }).waitFor();
    await settle(page);
    const sms = await dev(app, '/last-sms', { mobile: '13900000123' });
    assert.equal(sms.flag, 'register');
    await type(page, 'page-sign-up', 'code', sms.code);
    // Once a code has been sent, the number it was sent to can no longer be edited.
    assert.equal(await page.locator('page-sign-up ion-input[name=mobile]').evaluate((e: any) => e.disabled), true);

    // The organisation id, through the company search.
    await page.locator('page-sign-up .search-company').click();
    const search = page.locator('page-search-company ion-searchbar input');
    await search.waitFor();
    await settle(page);
    await search.pressSequentially('星河');
    await search.press('Enter');
    await page.locator('page-search-company ion-item', { hasText: '星河数据科技有限公司' }).waitFor();
    await screenshot(page, 'account-search-company');
    await page.locator('page-search-company ion-item', { hasText: '星河数据科技有限公司' }).click();
    // Picking a row closes the search page. The id field is read only after that, and must hold
    // the seeded company's id, not its name.
    await page.locator('page-search-company').waitFor({ state: 'detached' });
    assert.equal(await page.locator('page-sign-up ion-input[name=companyId]').evaluate((e: any) => e.value), '2001');
    await page.locator('page-sign-up ion-radio[value="2"]').click();
    await settle(page);
    await screenshot(page, 'account-sign-up-filled');

    await page.locator('page-sign-up ion-button.submit').click();
    // Registration has to close both itself and the sign-in page it was opened from, leaving the
    // tabs.
    await page.locator('page-sign-up').waitFor({ state: 'detached' });
    await page.locator('page-sign-in').waitFor({ state: 'detached' });
    await settle(page);
    const s = await session(page);
    assert.equal(s.token, true);
    // The backend assigns the new employee's id, so the test checks for a positive number, not a
    // fixed value.
    assert.ok(Number(s.employeeId) > 0);
    assert.equal(await shell(page, '(s) => s.navigator.selectedIndex()'), 0);
    assert.match((await page.locator('ion-tab-button[tab=home]').getAttribute('class')) ?? '', /tab-selected/);
    assert.equal(await page.locator('ion-tab-bar').isVisible(), true);
    await screenshot(page, 'account-registered-home');
  });

  test('a user signs out on the settings page and signs in again', async () => {
    await shell(page, '(s) => s.navigator.push("SettingPage")');
    await page.locator('page-setting .version').waitFor();
    await settle(page);
    assert.equal(await page.locator('page-setting .version').textContent(), '当前版本1.0.0');
    await screenshot(page, 'account-setting');

    await page.locator('page-setting .logout ion-button').click();
    await page.locator('ion-alert', { hasText: '是否确定退出？' }).waitFor();
    await settle(page);
    await screenshot(page, 'account-logout-confirm');
    await confirm(page, '确定');
    await page.locator('page-sign-in').waitFor();
    assert.equal((await session(page)).token, false);

    // In the seed this number belongs to employee 101, which the id check below relies on.
    await signInAs(app, '13800000001');
    const s = await session(page);
    assert.deepEqual([s.token, s.employeeId], [true, '101']);
    // The settings page was open at sign-out; signing in must not bring it back over the tabs.
    assert.equal(await page.locator('page-setting').count(), 0);
    assert.equal(await page.locator('ion-tab-bar').isVisible(), true);
    await screenshot(page, 'account-signed-in-again');
  });

  test('the park switch pages the parks by distance and changes the park', async () => {
    // The 25 extra parks and the 2 seeded ones make 27, enough for one full page of 20 and a
    // second of 7.
    await dev(app, '/account', { extraOffices: 25 });
    // A fixed position close to park 1 keeps the distances independent of the machine running the
    // test.
    await shell(page, '(s) => { s.root.position = { locationX: 31.23, locationY: 121.47 }; }');
    // Inside this test, `before` and `after` are session snapshots that hide the imported hooks of
    // the same names.
    const before = await session(page);
    await shell(page, '(s) => s.navigator.push("OfficeListPage", { currentOfficeName: s.root.office?.officeName ?? "" })');
    const rows = page.locator('page-office-list ion-item');
    // `nth` counts from zero, so this waits for the twentieth row.
    await rows.nth(19).waitFor();
    await settle(page);
    await screenshot(page, 'account-office-list');
    assert.equal(await rows.count(), 20);
    await rows.nth(19).scrollIntoViewIfNeeded();
    // Reaching the bottom makes the list load its next page. Row index 26 is the last of the 27.
    await page.locator('page-office-list ion-content').evaluate((c: any) => c.scrollToBottom(0));
    await rows.nth(26).waitFor();
    assert.equal(await rows.count(), 27);

    await rows.filter({ hasText: '云湖创新港' }).click();
    await page.locator('ion-alert', { hasText: '切换园区' }).waitFor();
    await confirm(page, '确定');
    await page.locator('page-office-list').waitFor({ state: 'detached' });
    const after = await session(page);
    // Guards the check that follows: had park 2 been current from the start, ending there would
    // prove nothing.
    assert.notEqual(before.office, '2');
    assert.equal(after.office, '2');
    // The choice must also reach the employee's stored settings, not just the running app's state.
    const stored = await shell(page, '(s) => s.root.settingProvider?.getEmployeeSetting?.(s.config.employeeId).then((r) => r.setting.officeId)');
    assert.equal(stored, '2');
  });

  test('the pop-ups and the message-link pages look right', async () => {
    await shell(page, '(s) => { s.navigator.openPopover("VersionPage", { content: "修复了已知问题#优化了首页加载速度#新增园区切换", forceUpdate: false }); }');
    await page.locator('page-version .update').waitFor();
    await settle(page);
    await screenshot(page, 'account-version');
    await page.locator('page-version .later').click();
    await page.locator('page-version').waitFor({ state: 'detached' });

    // Here `forceUpdate` is the text "1", where the previous pop-up passed a boolean false. The
    // forced form offers no "later" button.
    await shell(page, '(s) => { s.navigator.openPopover("VersionPage", { content: "重要安全更新", forceUpdate: "1" }); }');
    await page.locator('page-version .update').waitFor();
    await settle(page);
    assert.equal(await page.locator('page-version .later').count(), 0);
    // A click near the corner, outside the dialog, must not dismiss a forced update. Settling
    // before the count matters, since a pop-up still closing would be counted as present.
    await page.mouse.click(20, 20);
    await settle(page);
    assert.equal(await page.locator('page-version').count(), 1);
    await screenshot(page, 'account-version-forced');
    await page.locator('page-version .update').click();
    await page.locator('page-version').waitFor({ state: 'detached' });

    await shell(page, '(s) => { s.navigator.openPopover("ShowCompanyPage", { employeeCompanyList: s.config.employeeCompanyList }); }');
    await page.locator('page-show-company ion-item').first().waitFor();
    await settle(page);
    await screenshot(page, 'account-show-company');
    await page.locator('page-show-company .close').click();
    await page.locator('page-show-company').waitFor({ state: 'detached' });

    await shell(page, '(s) => s.navigator.push("SignInPage")');
    await page.locator('page-sign-in .policy a').click();
    await page.locator('page-agreement .close').waitFor();
    await settle(page);
    await screenshot(page, 'account-agreement');
    await page.locator('page-agreement .close').click();
    await page.locator('page-agreement').waitFor({ state: 'detached' });
    await shell(page, '(s) => s.navigator.pop()');
    await settle(page);

    for (const [name, host] of [['AboutUSPage', 'page-about-us'], ['WaitDevelopPage', 'page-wait-develop']]) {
      await shell(page, `(s) => s.navigator.push("${name}")`);
      await page.locator(host).waitFor();
      await settle(page);
      // `slice(5)` drops "page-", so "page-about-us" is saved as "account-about-us".
      await screenshot(page, `account-${host.slice(5)}`);
      await shell(page, '(s) => s.navigator.pop()');
      await page.locator(host).waitFor({ state: 'detached' });
    }
  });

  test('the QR scan page hands the scanned text to its caller and releases the camera', async () => {
    // The callback records each call on `window`, where the test can read it after the page has
    // closed. A call without a result is stored as null.
    await shell(page, '(s) => { window.__scanned = []; s.navigator.push("QRScanBackPage", { callback: (r) => { window.__scanned.push(r ?? null); return Promise.resolve(); } }); }');
    await page.locator('page-qr-scan-back').waitFor();
    await page.waitForFunction(() => (window as any).__kestrova.qrScanner.showing === true);
    // A dark "preview" behind the web view must show through the page.
    await page.evaluate(() => (document.documentElement.style.background = 'rgb(32, 48, 64)'));
    await settle(page);
    const shot = PNG.sync.read(await readFile(await screenshot(page, 'account-qr-scan')));
    // The decoded PNG holds four bytes per pixel, row by row; three are taken and alpha is left
    // out. In a picture 390 wide, the pixel at x 195, y 2 starts at byte (2 * 390 + 195) * 4 =
    // 3900.
    const at = (x: number, y: number) => Array.from(shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3));
    // The centre pixel must have exactly the background's colour; any opaque or tinted layer of
    // the page would alter it.
    assert.deepEqual(at(shot.width >> 1, shot.height >> 1), [32, 48, 64]);
    await page.evaluate(() => (document.documentElement.style.background = ''));
    await page.evaluate(() => (window as any).__kestrova.qrScanner.feed('https://example.cn/v?t=1&c=app&companyId=2001'));
    await page.locator('page-qr-scan-back').waitFor({ state: 'detached' });
    const scanner = await page.evaluate(() => ({ ...(window as any).__kestrova.qrScanner, scanned: (window as any).__scanned }));
    // The caller is called twice, in this order: first with the scanned text, then without a
    // result.
    assert.deepEqual(scanner.scanned, [{ code: 'https://example.cn/v?t=1&c=app&companyId=2001' }, null]);
    assert.equal(scanner.showing, false);
    // Counts how often the scanner was released: exactly once, neither skipped nor repeated on
    // closing.
    assert.equal(scanner.destroyed, 1);
    assert.equal(await page.locator('ion-tab-bar').isVisible(), true);
    // Since the group shares one page, this check in the last test stands for the whole session.
    noPageErrors(app);
  });
});
