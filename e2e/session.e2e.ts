/*
 * These end-to-end tests cover a silent sign-in after a reload, the back button, the on-demand
 * update check and the home tab's network line. Each test opens its own app through withApp and
 * works on it in two ways: Playwright clicks and waits on the page, and direct calls into the
 * window.__kestrova object, mostly sent through k. Server or stored state has to be in place
 * before the reload or call that reads it, so the order of the steps matters.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dev, noPageErrors, screenshot, settle, withApp } from './harness';

const MOBILE = '13800000001';
/**
 * The function travels as source text and is rebuilt inside the page, so it sees only its k and
 * arg parameters and no variable of this file. A promise it returns is awaited by evaluate.
 * Callers that open a popover or start the update check put the call in braces, which drops the
 * promise and lets the test go on while the dialog is open.
 */
const k = (page: Page, fn: string, arg?: unknown) =>
  page.evaluate(({ fn, arg }) => new Function('k', 'arg', `return (${fn})(k, arg)`)((window as any).__kestrova, arg), { fn, arg });

/** One press of the Android back button, as the phone's bridge reports it. */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('a cold start with a stored user signs in silently and shows the stored park', async () => {
  await withApp(async (app) => {
    const { page, server } = app;
    await page.locator('ion-tab-button[tab=home]').waitFor();
    await page.waitForFunction(() => !!(window as any).__kestrova?.shell?.root && !!(window as any).__kestrova?.device);
    // The account is bound to this browser's device id, as a code sign-in would bind it.
    const uuid = await k(page, '(k) => k.device.info.uuid');
    // This must come before the login below, because the user service accepts a login by mobile
    // only from the device bound to the account.
    server.world.employeeByMobile(MOBILE)!.uuid = uuid as string;

    // Sign in once through the services; once its office is settled, choose the other park and leave the app.
    await k(page, `async (k, mobile) => {
      const root = k.shell.root;
      await root.settleSuccess(await root.httpProvider.login({ mobile }), true);
    }`, MOBILE);
    // Office 1 is what the sign-in settles on by itself. Storing the choice of office 2 before
    // that is done could race with the sign-in's own work.
    await page.waitForFunction(() => (window as any).__kestrova.shell.root.office?.id === '1');
    await k(page, `(k) => k.shell.root.settingProvider.setEmployeeSetting({ id: '101', officeId: '2' })`);
    await page.waitForFunction(async () => {
      const root = (window as any).__kestrova.shell.root;
      const rows = await root.dao.userDao.queryAll();
      const choice = await root.settingProvider.getEmployeeSetting('101');
      return Array.isArray(rows) && rows.length === 1 && choice.setting.officeId === '2';
    });

    // The listener starts after the first sign-in, so the list holds only logins sent from the
    // reload on.
    const logins: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/employeeAppI/login')) logins.push(r.postData() ?? '');
    });
    await page.reload();
    await page.locator('page-home .office-name', { hasText: '云湖创新港' }).waitFor({ timeout: 15000 });
    await screenshot(page, 'session-cold-start');

    assert.equal(logins.length, 1);
    // The pattern fixes the order of the form fields but leaves the uuid value open, as it differs
    // per browser.
    assert.match(logins[0], new RegExp(`^mobile=${MOBILE}&uuid=`));
    const session = await k(page, '(k) => ({ employeeId: k.shell.config.employeeId, signedIn: !!k.shell.config.userToken, office: k.shell.root.office?.id })');
    assert.deepEqual(session, { employeeId: '101', signedIn: true, office: '2' });
    // The silent sign-in counted the mine badge: two orders awaiting a score and three unread answers.
    await page.locator('ion-tab-button[tab=contact] ion-badge', { hasText: '5' }).waitFor();
    assert.equal(await page.locator('ion-tab-button[tab=addressBook] ion-badge').textContent(), '1');
    noPageErrors(app);
  });
});

test('the back button at a tab root asks for a second press and exits within 3000 ms', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await page.locator('ion-tab-button[tab=message]').waitFor();
    await page.locator('ion-tab-button[tab=message]').click();
    await settle(page);

    // An open popover is closed first; the page beneath stays.
    await k(page, '(k) => { k.shell.navigator.openPopover("VersionPage", { content: "a#b" }); }');
    await page.locator('ion-popover.version-popover').waitFor();
    await settle(page);
    await pressBack(page);
    await page.locator('ion-popover.version-popover').waitFor({ state: 'detached' });
    // Closing the popover uses up the press: it must neither exit nor count as the first of the
    // two presses.
    assert.equal(await k(page, '(k) => k.app.exited'), false);

    // A pushed page is popped.
    await k(page, '(k) => k.shell.navigator.push("SettingPage")');
    await page.locator('page-setting').waitFor();
    await settle(page);
    await pressBack(page);
    await page.locator('page-setting').waitFor({ state: 'detached' });
    await settle(page);

    // At the root: the toast, then an exit on the second press.
    await pressBack(page);
    await page.getByText('再按一次退出').waitFor();
    await screenshot(page, 'session-back-toast');
    assert.equal(await k(page, '(k) => k.app.exited'), false);
    // The screenshot, the check and this wait all lie between the two presses, so together they
    // must fit into the 3000 ms.
    await settle(page);
    await pressBack(page);
    assert.equal(await k(page, '(k) => k.app.exited'), true);
    assert.equal(await page.locator('ion-tab-button[tab=message].tab-selected').count(), 1);
  });
});

test('the on-demand update check shows the popover, and an alert when the service fails', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await page.waitForFunction(() => !!(window as any).__kestrova?.shell?.root);
    await dev(app, '/version', { latest: '1.1.0', content: '新增园区切换#修复已知问题' });
    await k(page, '(k) => { k.shell.root.versionUtil.openUpdateVersion(true); }');
    await page.locator('ion-popover.version-popover').waitFor();
    await settle(page);
    await screenshot(page, 'session-version-popover');
    // The first popover has to be gone before the failing check starts, so that nothing seen later
    // is left over from it.
    await k(page, '(k) => document.querySelector("ion-popover").dismiss()');
    await page.locator('ion-popover').waitFor({ state: 'detached' });

    await dev(app, '/version', { fail: 1 });
    await k(page, '(k) => { k.shell.root.versionUtil.openUpdateVersion(true); }');
    await page.locator('ion-alert').getByText('检查更新失败,请稍后再试').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await screenshot(page, 'session-version-failed');
    // A failed check must not be reported as "already up to date".
    assert.equal(await page.getByText('当前已是最新版本!').count(), 0);
  });
});

test('the home tab says when the network is gone and clears the line when it returns', async () => {
  await withApp(async (app) => {
    const { page, context } = app;
    // The fake clock is installed before the reload so that the page creates its timers under it.
    // runFor can then fire ten seconds' worth of them without a real wait.
    await page.clock.install();
    await page.reload();
    await page.locator('page-home').waitFor();
    const line = page.locator('page-home .no-net-line');
    assert.equal(await line.isVisible(), false);
    await context.setOffline(true);
    await page.clock.runFor(10000);
    await line.waitFor({ state: 'visible' });
    await screenshot(page, 'session-no-net');
    await context.setOffline(false);
    await page.clock.runFor(10000);
    await line.waitFor({ state: 'hidden' });
  });
});
