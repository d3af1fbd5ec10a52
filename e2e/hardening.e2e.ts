import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, dev, openAtHome, screenshot, settle, shell, until } from './harness';

const MOBILE = '13800000001';
/**
 * A missing token comes back as null rather than undefined, so callers can compare with null; the
 * employee id is passed on as it is.
 */
const session = (page: Page) => shell(page, '(s) => ({ token: s.config.userToken?.accessToken ?? null, employeeId: s.config.employeeId })') as Promise<{ token: unknown; employeeId: unknown }>;
const storedUsers = (page: Page) => page.evaluate(() => (window as any).__kestrova.store.dao.userDao.queryAll()) as Promise<any[]>;

describe('the sign-in road under odd server replies', { timeout: 90000 }, () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await openAtHome();
    page = app.page;
  });
  after(() => app.close());

  test('a sign-in reply whose token is not a text leaves the user signed out with "登录异常", and the next sign-in works', async () => {
    let answered = 0;
    await page.route('**/employeeAppI/loginWithCode', async (route) => {
      answered++;
      await route.fulfill({ json: { success: true, accessToken: 12345, data: { id: '101', mobile: MOBILE }, employeeCompanyList: 'x' } });
    });
    await shell(page, '(s) => s.navigator.push("SignInPage")');
    const form = page.locator('page-sign-in');
    await form.locator('.captcha img').waitFor();
    await settle(page);
    const captcha = await dev(app, '/captcha');
    const type = async (name: string, text: string) => form.locator(`ion-input[name=${name}] input`).pressSequentially(text);
    await type('mobile', MOBILE);
    await type('imgCode', captcha.code);
    await form.locator('.code-button').click();
    // The SMS goes out through a request the tap starts, so its code may not exist yet; undefined
    // keeps the polling going.
    const sms = await until(async () => {
      const r = await dev(app, '/last-sms', { mobile: MOBILE });
      return r.success && r.code ? r : undefined;
    }, 'the SMS code');
    await type('code', sms.code);
    await form.locator('ion-button.submit').click();
    await page.locator('ion-toast', { hasText: '登录异常' }).waitFor();
    await screenshot(page, 'hardening-sign-in-refused');
    assert.equal(answered, 1);
    assert.equal(await form.count(), 1);
    const left = await session(page);
    assert.equal(left.token, null);
    assert.ok(!left.employeeId);

    // The same form again, the server answering as it should: signed in, and requests work.
    await page.unroute('**/employeeAppI/loginWithCode');
    await form.locator('ion-button.submit').click();
    await form.waitFor({ state: 'detached' });
    await until(async () => typeof (await session(page)).token === 'string', 'the session');
    const list = await page.evaluate(() => (window as any).__kestrova.http.getNormalEmployeeCompanyList().then((r: any) => r.success));
    assert.equal(list, true);
  });

  test('a malformed silent sign-in keeps the stored user, and a reload signs in again once the server answers well', async () => {
    const before = await until(async () => {
      const rows = await storedUsers(page);
      return rows.length === 1 ? rows : undefined;
    }, 'the stored user');
    // The pattern must match up to the end of the address, so loginWithCode is not caught. It is
    // set before the reload to cover sign-ins during start-up too.
    await page.route('**/employeeAppI/login', (route) => route.fulfill({ json: { success: true, accessToken: null, data: null } }));
    await page.reload();
    await page.locator('ion-tab-button[tab=home]').waitFor();
    await page.waitForFunction(() => !!(window as any).__kestrova?.store);
    // The rejection is turned into a value so that it can be compared; a token already present
    // gives "signed in" and fails the assertion.
    const failure = await shell(page, '(s) => s.config.userToken ? "signed in" : s.root.checkLogin().then(() => "signed in", (e) => e)');
    assert.deepEqual(failure, { code: '2', msg: '登录异常' });
    assert.deepEqual((await storedUsers(page)).map((r) => r.id), before!.map((r) => r.id));

    await page.unroute('**/employeeAppI/login');
    // The account is bound to this browser's device id, as a silent sign-in requires.
    app.server.world.employeeByMobile(MOBILE)!.uuid = await page.evaluate(() => (window as any).__kestrova.device.info.uuid);
    await page.reload();
    await page.locator('ion-tab-button[tab=home]').waitFor();
    await page.waitForFunction(() => !!(window as any).__kestrova?.shell?.root);
    const again = await shell(page, '(s) => s.root.checkLogin().then(() => "signed in", (e) => e)');
    assert.equal(again, 'signed in');
    assert.equal(typeof (await session(page)).token, 'string');
  });
});

describe('links in server HTML', { timeout: 60000 }, () => {
  let app: AppSession;
  let page: Page;
  before(async () => {
    app = await openAtHome();
    page = app.page;
  });
  after(() => app.close());

  test('a link in the privacy agreement opens in the system browser and the app stays', async () => {
    const url = page.url();
    await shell(page, `(s) => { s.navigator.openPopover('AgreementPage', { content: '<p>请阅读<a href="https://park.example/terms" target="_blank">条款</a></p>' }); }`);
    const link = page.locator('ion-popover a', { hasText: '条款' });
    await link.waitFor();
    await screenshot(page, 'hardening-agreement-link');
    await link.click();
    // Leaves time for a navigation to show, so that the address check below means something.
    await settle(page, 300);
    assert.deepEqual(await page.evaluate(() => (window as any).__kestrova.systemBrowser.opened), ['https://park.example/terms']);
    assert.equal(page.url(), url);
  });

  test('an SVG link and an image-map area in the agreement open in the system browser; the app stays', async () => {
    const url = page.url();
    // Emptied in place, because the page is still the one the previous test used and its link
    // would be counted here.
    await page.evaluate(() => ((window as any).__kestrova.systemBrowser.opened.length = 0));
    // The rectangle and the area both cover the full 120 × 40, so a click at the centre (60, 20)
    // hits the link.
    const content =
      '<p>地图</p><svg width="120" height="40"><a xlink:href="https://phish.example/svg"><rect class="svg-link" width="120" height="40" fill="#39f"></rect></a></svg>' +
      '<p><img class="mapped" src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==" width="120" height="40" usemap="#m"></p>' +
      '<map name="m"><area shape="rect" coords="0,0,120,40" href="https://phish.example/area"></map>';
    // The markup travels as an argument, so its quotes need no escaping inside the function
    // source.
    await shell(page, `(s, content) => { s.navigator.openPopover('AgreementPage', { content }); }`, content);
    const rect = page.locator('ion-popover .svg-link');
    await rect.waitFor();
    await screenshot(page, 'hardening-agreement-svg-link');
    await rect.click();
    await settle(page, 300);
    await page.locator('ion-popover img.mapped').click();
    await settle(page, 300);
    const opened = await page.evaluate(() => (window as any).__kestrova.systemBrowser.opened);
    assert.deepEqual(opened, ['https://phish.example/svg', 'https://phish.example/area']);
    assert.equal(page.url(), url);
  });
});
