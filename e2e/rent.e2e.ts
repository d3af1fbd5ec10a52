import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, noPageErrors, screenshot, settle, shell, signInAs, withApp } from './harness';
import { closeNotices } from './notices';

/**
 * Signs in, waits for office 1, clears the notices and only then pushes the page. The other steps
 * rely on that order, since a notice would cover the cards. The employee can be changed, which the
 * test with two companies uses.
 */
async function openRents(app: AppSession, mobile = '13800000001'): Promise<Page> {
  const { page } = app;
  await signInAs(app, mobile);
  await page.waitForFunction(() => String((window as any).__kestrova.shell.root.office?.id) === '1');
  await closeNotices(page);
  await shell(page, '(s) => s.navigator.push("CarRentPage")');
  await page.locator('page-car-rent ion-segment-button').first().waitFor();
  await settle(page);
  return page;
}

const rent = (page: Page, id: number) => page.locator(`page-car-rent .rent[data-rent="${id}"]`);
/**
 * Gives the button labels in the order drawn, so comparing them also checks their order and that
 * no further action is offered.
 */
const buttons = (page: Page, id: number) => rent(page, id).locator('.actions ion-button').allTextContents().then((l) => l.map((t) => t.trim()));
const tab = async (page: Page, label: string) => {
  await page.locator('page-car-rent ion-segment-button', { hasText: label }).click();
  await settle(page);
};
/**
 * The wait for the button comes before settling, so the sheet surely exists when the page is given
 * time to come to rest.
 */
const sheet = async (page: Page, text: string) => {
  await page.locator('ion-action-sheet button', { hasText: text }).waitFor();
  await settle(page);
  await page.locator('ion-action-sheet button', { hasText: text }).click();
};
const confirm = async (page: Page) => {
  await page.locator('ion-alert button', { hasText: '确定' }).waitFor();
  await settle(page);
  await page.locator('ion-alert button', { hasText: '确定' }).click();
};
/** Paths of the order service the page asked for. */
function orderCalls(page: Page): string[] {
  // The caller gets this same array, and it keeps growing as requests go out, so it can be read
  // after the taps.
  const calls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The prefix is tested with its closing slash but cut without it, so
    // '/orvelorder-service/carRentI/saveAssetRent' becomes '/carRentI/saveAssetRent'. The query is
    // already gone, as only the pathname is used.
    if (path.startsWith('/orvelorder-service/')) calls.push(path.slice('/orvelorder-service'.length));
  });
  return calls;
}

describe('parking rent', () => {
  test('cards offer their actions; a rent paid with a bare transaction id is listed as paid', async () => {
    await withApp(async (app) => {
      const page = await openRents(app);
      await rent(page, 701).waitFor();
      assert.equal((await rent(page, 701).locator('.badge').textContent())?.trim(), '草稿');
      assert.deepEqual(await buttons(page, 701), ['编辑草稿', '删除草稿']);
      assert.deepEqual(await buttons(page, 704), ['立即支付']);
      assert.deepEqual(await buttons(page, 705), ['申请开票', '续租', '车牌变更']);
      await screenshot(page, 'rent-list');

      // Has to be set before the payment is started, because it applies to the next launch. The
      // answer is a plain id instead of a structured result.
      await page.evaluate(() => (window as any).__kestrova.wechat.answerNextLaunch('WX-BARE-704'));
      await rent(page, 704).locator('.act-pay').click();
      await sheet(page, '微信支付');
      await confirm(page);
      await page.locator('ion-toast', { hasText: '支付成功,等待租户平台的状态更新!' }).waitFor();
      const [path] = await page.evaluate(() => (window as any).__kestrova.wechat.sent.map((s: any) => s.path));
      assert.match(path, /^\/page\/app\/pay\?transCode=3&title=停车缴费&orderId=\d+&sellerAmount=450\.5&companyId=2001&/);
      // The dollar signs are escaped because they are literal separators in the description; only
      // the last one marks the end of the path.
      assert.match(path, /&wxdesc=YB20260004\$\$13800000001\$\$Plenvo&appId=estate$/);
      await tab(page, '已支付');
      await rent(page, 704).waitFor();
      assert.equal((await rent(page, 704).locator('.badge').textContent())?.trim(), '已支付');
      await screenshot(page, 'rent-paid-tab');
      noPageErrors(app);
    });
  });

  test('a draft is deleted and a submitted application revoked, each on one tap', async () => {
    await withApp(async (app) => {
      const page = await openRents(app);
      const calls = orderCalls(page);
      // A double click stands for a hasty second tap; the list of calls below must still hold a
      // single delete.
      await rent(page, 702).locator('.act-deleteDraft').dblclick();
      await page.locator('ion-toast', { hasText: '删除成功！' }).waitFor();
      await page.waitForFunction(() => !document.querySelector('page-car-rent .rent[data-rent="702"]'));
      await rent(page, 703).locator('.act-revoke').click();
      await page.locator('ion-toast', { hasText: '撤销成功！' }).waitFor();
      // The revoked application stays in the list and turns back into a draft, so its badge is
      // awaited, not its removal.
      await page.waitForFunction(() => document.querySelector('page-car-rent .rent[data-rent="703"] .badge')?.textContent?.trim() === '草稿');
      // List reloads are left out, since their number is not the point. What remains must be one
      // delete followed by one save, the call that a revoke sends.
      assert.deepEqual(calls.filter((c) => c !== '/carRentI/getAssetRentInfoListForPLN'), ['/carRentI/deleAssetRent', '/carRentI/saveAssetRent']);

      // An invoice page opens in the apply browser; "完成" marks the rent invoiced.
      await page.waitForFunction(() => !document.querySelector('ion-toast'));
      // Waiting for the toasts to go first keeps them from lying over the button.
      await rent(page, 705).locator('.act-invoice').click();
      const frame = page.frameLocator('page-apply-browser iframe');
      await frame.locator('#done').waitFor();
      await settle(page);
      await screenshot(page, 'rent-invoice-page');
      assert.equal(await frame.locator('tr[data-key="name"] td').last().textContent(), '张伟');
      await frame.locator('#done').click();
      await page.locator('page-apply-browser').waitFor({ state: 'detached' });
      // The invoice button disappears once the rent counts as invoiced, which happens some time
      // after the browser has closed.
      await page.waitForFunction(() => !document.querySelector('page-car-rent .rent[data-rent="705"] .act-invoice'));
      noPageErrors(app);
    });
  });

  test('the detail page with two companies: "取消" in the sheet sends nothing', async () => {
    await withApp(async (app) => {
      const page = await openRents(app, '13800000011');
      // The detail page gets its record as a parameter, so the test sets the state itself: waiting
      // for payment, with &, =, # and + in the company name.
      const record = { id: 704, applyType: '4', applyTypeStr: '待支付', carNo: '沪A10004', projectName: '星河科技园', companyName: '启明&咨询=#+有限公司',
        rentType: '企业租赁', name: '张伟', phone: '13800000001', applyTime: '2026-12-20 10:00:00', advertisingname: 'B2 区 104 号车位', assetCode: 'B2-104',
        advertisingarea: '12.5', rentStartDate: '2027-01-01', rentEndDate: '2027-03-31', rentAmount: '450.5', invoice: '0', merchantNumber: 'M3003' };
      await shell(page, '(s, r) => s.navigator.push("CarRentDetailPage", { rentInfo: r })', record);
      await page.locator('page-car-rent-detail .act-pay').waitFor();
      await settle(page);
      assert.deepEqual((await page.locator('page-car-rent-detail .actions ion-button').allTextContents()).map((t) => t.trim()), ['立即支付', '撤销申请']);
      await screenshot(page, 'rent-detail');
      // Started after the page has settled, so requests made while it loads are not counted
      // against the cancelled payment.
      const calls = orderCalls(page);
      await page.locator('page-car-rent-detail .act-pay').click();
      await sheet(page, '微信支付');
      await confirm(page);
      await page.locator('ion-action-sheet', { hasText: '选择公司' }).waitFor();
      await settle(page);
      await screenshot(page, 'rent-detail-companies');
      await page.locator('ion-action-sheet button', { hasText: '取消' }).click();
      // Gives a wrongly sent request time to show up before the list is compared with an empty
      // one.
      await settle(page);
      assert.deepEqual(calls, []);
      assert.equal(await page.locator('page-car-rent-detail').count(), 1);
      noPageErrors(app);
    });
  });

  test('a single bill payment opened over the rent list pops back to it', async () => {
    await withApp(async (app) => {
      const page = await openRents(app);
      const record = { rentId: 709, projectName: '星河科技园', assetlist: 'B2 区 109 号车位', buidlingName: '星河地下停车场', traderName: '星河数据科技有限公司',
        companyName: '星河数据科技有限公司', totalAmount: 300, status: '0', orderMonth: '2027-01', merchantNumber: 'M3003', commercialNo: 'M3003', carNo: '沪A10009' };
      // Pushed over the rent list without popping it, so closing the payment page must uncover
      // that list again.
      await shell(page, '(s, r) => s.navigator.push("PropertyPaymentPage", { propertyBill: r })', record);
      await page.locator('page-property-payment .pay').waitFor();
      await settle(page);
      await screenshot(page, 'property-payment');
      await page.locator('page-property-payment .pay').click();
      // The test itself never pops the page; its removal has to come from the payment.
      await page.locator('page-property-payment').waitFor({ state: 'detached' });
      await page.locator('ion-toast', { hasText: '支付成功,等待租户平台的状态更新!' }).waitFor();
      const [path] = await page.evaluate(() => (window as any).__kestrova.wechat.sent.map((s: any) => s.path));
      assert.match(path, /^\/page\/app\/pay\?transCode=3&title=停车缴费&orderId=\d+&sellerAmount=300&/);
      // The & in the seller's short name must arrive as %26, or it would start a new parameter.
      // The record carries no rent dates, and the expected text has a bare "~" between its
      // brackets.
      assert.match(path, /&sellerId=S-M3003&sellerShortName=星河停车%26场&desc=停车缴费：沪A10009\(~\),张伟\(13800000001\)$/);
      // This works only if the rent list is on top again, and the paid tab must then contain rent
      // 709.
      await tab(page, '已支付');
      await rent(page, 709).waitFor();
      noPageErrors(app);
    });
  });
});
