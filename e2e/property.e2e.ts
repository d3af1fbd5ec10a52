/*
 * Pays property bills through the two ways the app offers, the WeChat mini-program and a bank
 * transfer page, and follows the bills from tab to tab. Both tests start from `openBills`, which
 * signs in and leaves the unpaid bills on screen. Bills are selected by tapping their bodies, the
 * pay bar shows the sum, and an action sheet picks the way to pay. The mini-program request is
 * then checked by its recorded path, the bank transfer by the table inside the payment iframe.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, noPageErrors, screenshot, settle, shell, signInAs, withApp } from './harness';
import { closeNotices } from './notices';

/**
 * The order matters: the office must be set before the notices are closed and the bills page is
 * pushed, and a notice left open would lie over the page. The wait for a first bill makes the list
 * ready for taps.
 */
async function openBills(app: AppSession): Promise<Page> {
  const { page } = app;
  await signInAs(app, '13800000001');
  await page.waitForFunction(() => String((window as any).__kestrova.shell.root.office?.id) === '1');
  await closeNotices(page);
  await shell(page, '(s) => s.navigator.push("PropertyBillPage")');
  await page.locator('page-property-bill .bill').first().waitFor();
  await settle(page);
  return page;
}

/**
 * Looks only in the bills now drawn, so a count of 0 means the bill is not in the current tab.
 */
const bill = (page: Page, id: string) => page.locator(`page-property-bill .bill[data-bill="${id}"]`);
const total = (page: Page) => page.locator('page-property-bill .pay-bar .sum b').textContent();
const tab = async (page: Page, label: string) => {
  await page.locator('page-property-bill ion-segment-button', { hasText: label }).click();
  await settle(page);
};
/**
 * Waits for the button before settling, because settling first could finish before the sheet has
 * appeared.
 */
const sheet = async (page: Page, text: string) => {
  await page.locator('ion-action-sheet button', { hasText: text }).waitFor();
  await settle(page);
  await page.locator('ion-action-sheet button', { hasText: text }).click();
};

describe('property bills', () => {
  test('two bills of one contract paid in the mini-program leave the unpaid tab; the total reads 0', async () => {
    await withApp(async (app) => {
      const page = await openBills(app);
      assert.equal(await page.locator('page-property-bill .manage').count(), 1);
      await screenshot(page, 'property-bills');
      await bill(page, 'B1001').locator('.body').click();
      await bill(page, 'B1002').locator('.body').click();
      await bill(page, 'B1005').locator('.body').click(); // paid: never selected
      // The sum of B1001 and B1002 alone; the tap on the paid B1005 adds nothing.
      assert.equal(await total(page), '300.3');
      await page.locator('page-property-bill .pay').click();
      await sheet(page, '微信支付');
      await page.locator('ion-alert', { hasText: '通过微信支付缴费，只能提供普通发票' }).waitFor();
      await settle(page);
      await screenshot(page, 'property-confirm');
      await page.locator('ion-alert button', { hasText: '确定' }).click();
      // The bill leaves the list some time after the confirmation, so its removal is polled before
      // the total and the other bill are read.
      await page.waitForFunction(() => !document.querySelector('page-property-bill .bill[data-bill="B1001"]'));
      await settle(page);
      assert.equal(await total(page), '0');
      assert.equal(await bill(page, 'B1002').count(), 0);
      const [path] = await page.evaluate(() => (window as any).__kestrova.wechat.sent.map((s: any) => s.path));
      // The screen shows 300.3 while the path carries 300.30, with two decimals. The order id
      // differs from run to run, so any digits pass.
      assert.match(path, /^\/page\/app\/pay\?transCode=4&title=物业缴费&orderId=\d+&sellerAmount=300\.30&companyId=2001&/);
      // Both months of the contract share one description, joined by "｜". The pattern is tied to
      // the end of the path, so nothing may follow the appId.
      assert.match(path, /&desc=物业缴费&wxdesc=HT-2026-001\$2026-01｜2026-02&appId=estate$/);
      await tab(page, '已缴费');
      assert.equal(await bill(page, 'B1001').count(), 1);
      noPageErrors(app);
    });
  });

  test('a bank transfer done on the payment page moves the bills to review; an invoice from the paid tab', async () => {
    await withApp(async (app) => {
      const page = await openBills(app);
      await bill(page, 'B1003').locator('.body').click();
      // Waits until the checkbox is drawn as checked, so the total is not read before the
      // selection has taken effect.
      await bill(page, 'B1003').locator('ion-checkbox.pick.checkbox-checked').waitFor();
      assert.equal(await total(page), '130.3');
      await page.locator('page-property-bill .pay').click();
      await sheet(page, '银行转账');
      // A frame locator is looked up anew at each use, so this one also serves the invoice page
      // opened later in the test.
      const frame = page.frameLocator('page-browser iframe');
      await frame.locator('#done').waitFor();
      await settle(page);
      assert.equal(await frame.locator('tr[data-key="billIds"] td').last().textContent(), 'B1003');
      assert.equal(await frame.locator('tr[data-key="amount"] td').last().textContent(), '130.3');
      await screenshot(page, 'property-bank-transfer');
      await frame.locator('#done').click();
      await page.locator('page-browser').waitFor({ state: 'detached' });
      // The browser page closes before the list is up to date, so the bill's removal is awaited
      // separately before changing tabs.
      await page.waitForFunction(() => !document.querySelector('page-property-bill .bill[data-bill="B1003"]'));
      await tab(page, '待审核');
      assert.equal(await bill(page, 'B1003').count(), 1);
      assert.equal((await bill(page, 'B1003').locator('.pay-type').textContent())?.trim(), '支付方式：企业支付');

      await tab(page, '已缴费');
      await screenshot(page, 'property-paid-tab');
      assert.equal(await bill(page, 'B1016').locator('.invoice').count(), 0);
      await bill(page, 'B1014').locator('.invoice').click();
      await frame.locator('#done').waitFor();
      assert.equal(await frame.locator('tr[data-key="invoiceId"] td').last().textContent(), 'INV-14');
      await frame.locator('#done').click();
      await page.locator('page-browser').waitFor({ state: 'detached' });
      // While the card is being redrawn the optional chain gives undefined, which counts as false
      // and keeps the wait going.
      await page.waitForFunction(() => document.querySelector('page-property-bill .bill[data-bill="B1014"] .invoiced')?.textContent?.includes('是'));
      assert.equal(await bill(page, 'B1014').locator('.invoice').count(), 0);

      await bill(page, 'B1014').locator('.detail').click();
      await page.locator('page-property-detail .card.cost').first().waitFor();
      await settle(page);
      assert.equal((await page.locator('page-property-detail .total').textContent())?.trim(), '总金额：321.5元');
      await screenshot(page, 'property-detail');
      noPageErrors(app);
    });
  });
});
