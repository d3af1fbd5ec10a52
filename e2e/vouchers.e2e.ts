/*
 * Runs vouchers and the recharge of a card for colleagues as a user would, in three separate app
 * sessions with the start-up notices switched on. Those notices appear after a sign-in and cover
 * the home tab: two tests close them through `closePopUp`, the middle one works inside them.
 * Payment is judged by the mini-program path recorded in the page's `wechat.sent` list, which
 * `launches` reads. The voucher test follows one chain, from picking to the user's own list, a
 * voucher's code and the merchants that accept it.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { noPageErrors, screenshot, settle, shell, signInAs, withApp } from './harness';

/**
 * Paths come in the order they were sent, so the last one belongs to the latest launch.
 */
const launches = (page: Page) =>
  page.evaluate(() => (window as any).__kestrova.wechat.sent.filter((x: any) => x.kind === 'launch').map((x: any) => x.path as string));


/** The park's start-up notices show after a sign-in: closes them. */
async function closePopUp(page: Page): Promise<void> {
  // Works only in a session started with `popUps: true`, as the wait fails when no notice appears.
  // Waiting until it is detached keeps it from catching the clicks that follow.
  const pop = page.locator('ion-popover page-show-message');
  await pop.waitFor();
  await settle(page);
  await pop.locator('.show-message-close').click();
  await pop.waitFor({ state: 'detached' });
}

const stackNames = (page: Page) => shell(page, '(s) => s.navigator.stackNames()') as Promise<string[]>;

describe('vouchers and colleague recharge', () => {
  test('a company card is recharged for two colleagues, one dropped on the way', async () => {
    await withApp({ popUps: true }, async (app) => {
      const { page } = app;
      await signInAs(app, '13900000100');
      await closePopUp(page);
      await page.locator('page-home .tile', { hasText: 'Nuvo食堂' }).click();
      const sheet = page.locator('ion-action-sheet.self-actionSheet');
      await sheet.locator('button', { hasText: '星河云图科技有限公司' }).click();
      const vip = page.locator('page-vip');
      await vip.locator('.card-name', { hasText: '星河云图科技有限公司' }).waitFor();
      await settle(page);
      await vip.locator('.info-remain').click();
      const charge = page.locator('page-vip-charge');
      await charge.locator('.for-others').click();

      const picker = page.locator('page-select-employee');
      await picker.locator('.colleague').first().waitFor();
      await settle(page);
      assert.equal(await picker.locator('.colleague').count(), 20);
      // Two badges among the 20 colleagues shown, in the order of the list: ordinary employees
      // carry none.
      assert.deepEqual(await picker.locator('.badge').allInnerTexts(), ['超级管理员', '管理员']);
      await screenshot(page, 'vouchers-picker-single');
      // Switches the picker from one choice to several, so it has to come before the three names
      // are tapped.
      await picker.locator('.mode-button').click();
      await picker.locator('.colleague', { hasText: '高远' }).click();
      await picker.locator('.colleague', { hasText: '罗琳' }).click();
      await picker.locator('.colleague', { hasText: '梁爽' }).click();
      await settle(page);
      assert.equal((await picker.locator('.choose').innerText()).trim(), '选择(3人)');
      await screenshot(page, 'vouchers-picker-multiple');
      await picker.locator('.choose').click();

      const batch = page.locator('page-batch-charge');
      await batch.locator('.person').first().waitFor();
      await settle(page);
      assert.equal((await batch.locator('.people-divider').innerText()).trim(), '充值员工(3人)');
      // Asks phones for a keypad with a decimal point, which an amount such as 12.5 needs.
      assert.equal(await batch.locator('.amount input').getAttribute('inputmode'), 'decimal');
      // Tapping a person on this page takes them out: the heading goes from 3 to 2, and the third
      // name must be missing from the payment path later.
      await batch.locator('.person', { hasText: '梁爽' }).click();
      await batch.locator('.person', { hasText: '梁爽' }).waitFor({ state: 'detached' });
      assert.equal((await batch.locator('.people-divider').innerText()).trim(), '充值员工(2人)');
      // Sent with no amount on purpose. The message must appear and the page must stay open, since
      // the amount is filled in next on the same page.
      await batch.locator('ion-button.charge').click();
      await page.locator('.toastCss, ion-toast').filter({ hasText: '请输入充值金额' }).first().waitFor();
      await batch.locator('.amount input').fill('12.5');
      await settle(page);
      await screenshot(page, 'vouchers-batch-charge');
      await batch.locator('ion-button.charge').click();
      // What shows on the way out names no mini-program page.
      const shown = new Set<string>();
      // Notes come and go, so one look could miss them. 15 rounds with pauses of 100 ms cover at
      // least a second and a half, and the set keeps each text once.
      for (let i = 0; i < 15; i++) {
        const texts = await page.evaluate(() => [...document.querySelectorAll('ion-toast, .kestrova-stand-in-note')]
          .map((e: any) => String(e.message ?? e.textContent ?? '')));
        texts.forEach((t) => shown.add(t));
        await page.waitForTimeout(100);
      }
      // Comparing with an empty list, instead of testing a flag, prints the offending text when
      // the check fails.
      assert.deepEqual([...shown].filter((t) => t.includes('/page/')), []);
      await batch.waitFor({ state: 'detached' });
      await settle(page);
      const path = (await launches(page)).at(-1)!;
      assert.ok(path.startsWith('/page/app/batchChargePay?cashierCustomerId=C501-2010&sellerId=seller-10&appGroupId=2010&'), path);
      // The two remaining colleagues appear in the order they were picked, as JSON that is not
      // percent-encoded, followed by the amount as typed.
      assert.ok(path.includes('&appCustomerIds=[{"mobile":"13900000102","name":"高远","sex":"1","appCustomerId":"503","cashierCustomerId":"C503-2010"},' +
        '{"mobile":"13900000103","name":"罗琳","sex":"1","appCustomerId":"504","cashierCustomerId":"C504-2010"}]&type=22&amount=12.5&'), path);
      // The picker and the charge pages must have left the stack together, so that going back from
      // the card cannot lead into a finished payment.
      assert.deepEqual((await stackNames(page)).slice(-1), ['VipPage']);
      assert.equal(await page.locator('page-select-employee, page-vip-charge').count(), 0);
      await vip.locator('.info-remain .info-value').waitFor();
      noPageErrors(app);
    });
  });

  test('the start-up pop-up picks a voucher, which then shows as unused; its code leads to its merchants', async () => {
    await withApp({ popUps: true }, async (app) => {
      const { page } = app;
      // signed in, the office's notices pop up over the home tab
      await signInAs(app, '13800000001');
      const pop = page.locator('ion-popover page-show-message');
      await pop.waitFor({ timeout: 15000 });
      await settle(page);
      assert.equal(await pop.locator('swiper-slide').count(), 3);
      await screenshot(page, 'vouchers-popup-picture');
      // Jumps to the third slide, the one that holds the vouchers, without a transition.
      await pop.locator('swiper-container').evaluate((c: any) => c.swiper.slideTo(2, 0));
      await settle(page);
      const cards = pop.locator('page-pick-voucher voucher-card');
      // One button for each voucher: the first can be picked, the second is already gone.
      assert.deepEqual(await pop.locator('page-pick-voucher .pick-button').allInnerTexts(), ['领取', '已抢光']);
      await screenshot(page, 'vouchers-popup-vouchers');
      await cards.first().click();
      await page.locator('ion-toast, .toastCss').filter({ hasText: '领取成功' }).first().waitFor();
      await settle(page);
      // The first voucher can be taken twice. After one click its button is unchanged, and only
      // the second click below turns it into the picked state.
      assert.deepEqual(await pop.locator('page-pick-voucher .pick-button').allInnerTexts(), ['领取', '已抢光']);
      await cards.first().click();
      await settle(page);
      assert.deepEqual(await pop.locator('page-pick-voucher .pick-button').allInnerTexts(), ['已领取', '已抢光']);
      await screenshot(page, 'vouchers-popup-picked');
      await pop.locator('.show-message-close').click();
      await pop.waitFor({ state: 'detached' });

      await shell(page, `(s) => s.navigator.push('MyVoucherPage')`);
      const mine = page.locator('page-my-voucher');
      await mine.locator('voucher-card').first().waitFor();
      await settle(page);
      await screenshot(page, 'vouchers-mine-all');
      await mine.locator('ion-segment-button', { hasText: '未使用' }).click();
      await settle(page);
      const unusedNames = await mine.locator('voucher-card .name').allInnerTexts();
      // Two entries with the same name at the top of the list stand for the two clicks in the
      // pop-up.
      assert.equal(unusedNames[0], '满 30 减 10');
      assert.equal(unusedNames[1], '满 30 减 10');
      // The filter must leave out used vouchers, so no card here may carry that stamp.
      assert.ok(!(await mine.locator('voucher-card .stamp', { hasText: '已使用' }).count()));
      await screenshot(page, 'vouchers-mine-unused');
      await mine.locator('ion-segment-button', { hasText: '已使用' }).click();
      await settle(page);
      assert.ok((await mine.locator('voucher-card .stamp.used').count()) >= 3);
      await screenshot(page, 'vouchers-mine-used');
      // The voucher opened next is looked up in the unused list, so the filter is set back first.
      await mine.locator('ion-segment-button', { hasText: '未使用' }).click();
      await settle(page);

      await mine.locator('voucher-card', { hasText: '周末特惠券' }).click();
      const code = page.locator('page-voucher-qrcode');
      await code.locator('kit-qr-code canvas').waitFor();
      await settle(page);
      // Line breaks and spaces from the layout are stripped, so only the wording is compared.
      assert.equal((await code.locator('.row-range').innerText()).replace(/\s+/g, ''), '使用范围：外卖、堂食、自提');
      await screenshot(page, 'vouchers-code');
      await code.locator('ion-button.to-shop').click();
      const shops = page.locator('page-suit-shop');
      await shops.locator('seller-row').first().waitFor();
      await settle(page);
      assert.deepEqual(await shops.locator('seller-row .seller-name').allInnerTexts(), ['Nuvo食堂', '湖畔餐厅']);
      await screenshot(page, 'vouchers-suit-shop');
      noPageErrors(app);
    });
  });

  test('the office\'s vouchers as a page, ten at a time, closed by its footer', async () => {
    await withApp({ popUps: true }, async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await closePopUp(page);
      // `void` and the braces keep the call from waiting for the popover's promise. The page is
      // opened here on its own, outside the notice slides.
      await shell(page, `(s) => { void s.navigator.openPopover('PickVoucherPage', {}, 'version-popover transparent-popover', { backdropDismiss: true }); }`);
      const pick = page.locator('ion-popover page-pick-voucher');
      await pick.locator('voucher-card').first().waitFor();
      // Reaching the end of the box is what brings in more cards. All 12 must be there before the
      // box is scrolled back up for the picture.
      await pick.locator('.pick-box').evaluate((b) => b.scrollTo(0, b.scrollHeight));
      await page.waitForFunction(() => document.querySelectorAll('ion-popover page-pick-voucher voucher-card').length === 12);
      await pick.locator('.pick-box').evaluate((b) => b.scrollTo(0, 0));
      await settle(page);
      await screenshot(page, 'vouchers-pick-page');
      // Calls `click` on the element itself, which skips the checks Playwright makes on visibility
      // and position before a mouse click.
      await pick.locator('.pick-footer').evaluate((f: HTMLElement) => f.click());
      await pick.waitFor({ state: 'detached' });
      noPageErrors(app);
    });
  });
});
