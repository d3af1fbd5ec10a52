/*
 * Opens the payment page in the app's in-app browser, reads the order inside its iframe and taps
 * its finish button. The tap has to cross from one origin to another, remove the browser page and
 * resolve the modal's promise.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { noPageErrors, screenshot, settle, shell, withApp } from './harness';

test('the stand-in payment page, on its own origin, shows the order and closes the in-app browser with its message', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await page.locator('ion-tab-button[tab=home]').waitFor();
    // The modal's promise is not awaited here, since it resolves only on closing; `closed` records
    // that moment for the last wait. The company name holds &, = and #, so without encoding the
    // value would end after "星河".
    const url = await shell(page, `(s) => {
      const url = s.config.PAYMENT_URL + '/comPayInfo/comPayInfo?isApp=1&projectId=p1&phone=13800000001&rentId=88&amount=300.5&companyName=' + encodeURIComponent('星河&数据=科技#1');
      s.closed = false;
      s.navigator.openModal('BrowserPage', { browser: { title: '停车缴费', url } }).then(() => (s.closed = true));
      return url;
    }`) as string;
    assert.equal(new URL(url).origin, app.server.paymentOrigin);
    assert.notEqual(new URL(url).origin, app.server.url);

    const frame = page.frameLocator('page-browser iframe');
    await frame.locator('#done').waitFor();
    await page.locator('page-browser .loading-bar').waitFor({ state: 'detached' });
    assert.equal(await frame.locator('#title').textContent(), '对公转账');
    assert.equal(await frame.locator('#amount').textContent(), '¥300.5');
    assert.equal(await frame.locator('tr[data-key=companyName] td').nth(1).textContent(), '星河&数据=科技#1');
    await settle(page);
    await screenshot(page, 'payment-page');

    await frame.locator('#done').click();
    await page.locator('page-browser').waitFor({ state: 'detached' });
    // Removal of the page alone does not show that the opener was told, so the flag is awaited as
    // well.
    await page.waitForFunction(() => (window as any).__kestrova.shell.closed === true);
    noPageErrors(app);
  });
});
