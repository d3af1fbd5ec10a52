/*
 * Drives the running app in a browser through its seller pages: the park's list, search, a
 * category, member card, records, rules, recharge and pay code. Most tests pass openShopTab to
 * withApp as the way to start; it gets the app past the refused location, signs in if given a
 * mobile, and returns the session that the test body then uses. The mode "1" and pay code tests
 * let withApp open the app and do their own preparation. Waits on page elements come before plain
 * counts, because a count reads the page at once.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, noPageErrors, openApp, screenshot, settle, shell, signInAs, withApp } from './harness';

/**
 * The fix handed to the app's locator, both by openShopTab and by the mode "1" test, so that both
 * start from the same place.
 */
const PARK = { latitude: 31.2304, longitude: 121.4737 };

/**
 * Opens the app in mode "2" (the shop tab first) as a new user would: locating is refused at first,
 * the alert asks to allow it, and once the phone can locate the nearest park's sellers show.
 */
async function openShopTab(mobile?: string, look?: string): Promise<AppSession> {
  const app = await openApp({ path: '/?appMode=2' });
  const { page } = app;
  const refused = page.locator('ion-alert', { hasText: '定位失败，请开启手机定位功能！' });
  await refused.waitFor();
  // Passing look adds one more round of refusal and names the screenshot taken of it; without it
  // the first alert is answered with a usable fix straight away.
  if (look) {
    // still refused: the alert comes back after its button
    const first = await refused.getAttribute('id');
    await refused.locator('button', { hasText: '确定' }).click();
    // The text locator matches the old alert as well as its successor, so the old one is followed
    // by its id. Waiting for the text to vanish could miss the short gap between the two.
    await page.locator(`ion-alert#${first}`).waitFor({ state: 'detached' });
    await refused.waitFor();
    await settle(page);
    await screenshot(page, look);
  }
  // The fix has to be set before the button is pressed, since the press starts the next attempt to
  // locate; in the other order the alert would just come back.
  await page.evaluate((fix) => (window as any).__kestrova.locator.set(fix), PARK);
  await refused.locator('button', { hasText: '确定' }).click();
  await page.locator('page-shop seller-row').first().waitFor();
  await settle(page);
  // Signing in happens after the list has loaded once. The rows are awaited again afterwards, so a
  // caller gets a filled list with or without a mobile.
  if (mobile) {
    await signInAs(app, mobile);
    await page.locator('page-shop seller-row').first().waitFor();
    await settle(page);
  }
  return app;
}

/**
 * Reads every row in one call inside the page. It does not wait for rows, so callers wait first. A
 * missing distance, discount or logo becomes '', a missing name undefined; whitespace within the
 * discount is dropped so that line breaks in the markup don't matter.
 */
const rowTexts = (page: Page, host: string) =>
  page.locator(`${host} seller-row`).evaluateAll((rows) => rows.map((r) => ({
    name: r.querySelector('.seller-name')?.textContent?.trim(),
    distance: r.querySelector('.seller-distance')?.textContent?.trim() ?? '',
    discount: r.querySelector('.seller-discount')?.textContent?.replace(/\s+/g, '') ?? '',
    logo: r.querySelector('img')?.getAttribute('src') ?? '',
  })));

/**
 * The host must be the page on top. Waiting until it is detached, not just hidden, means that a
 * later locator for the same host can match only a newly opened page.
 */
const back = async (page: Page, host: string) => {
  await page.locator(`${host} ion-back-button`).click();
  await page.locator(host).waitFor({ state: 'detached' });
  await settle(page);
};

/**
 * Returns the paths of the recorded launches in the order they were sent; other kinds of sent
 * entries are left out.
 */
const launches = (page: Page) => page.evaluate(() => (window as any).__kestrova.wechat.sent.filter((x: any) => x.kind === 'launch').map((x: any) => x.path));


describe('merchants', () => {
  test('the shop tab lists the park\'s sellers nearest first; search and a category', async () => {
    await withApp(() => openShopTab('13800000001'), async (app) => {
      const { page } = app;
      assert.match(await page.locator('page-shop .office-button').innerText(), /星河科技园/);
      let rows = await rowTexts(page, 'page-shop');
      assert.equal(rows.length, 20);
      // The order is part of the check, and so are the distance forms: 999m stays in metres, while
      // 1.0km and 1.23km show differing decimals. A seller without a discount gives ''.
      assert.deepEqual(rows.slice(0, 7).map((r) => [r.name, r.distance, r.discount]), [
        ['Nuvo食堂', '120m', '折扣9折'],
        ['湖畔餐厅', '350m', '折扣8.5折'],
        ['星河咖啡', '999m', ''],
        ['便利蜂超市', '1.0km', '折扣7.8折'],
        ['鲜果时光', '1.23km', '折扣9.5折'],
        ['老街面馆', '1.5km', ''],
        ['书香文具', '2.0km', ''],
      ]);
      assert.match(rows[2].logo, /no_logo/);
      // The port is matched as digits because it isn't fixed here; the rest of the logo's path
      // must fit exactly.
      assert.match(rows[1].logo, /^http:\/\/127\.0\.0\.1:\d+\/img\/wqImg\/logo\/S02\.png$/);
      await screenshot(page, 'merchants-shop-tab');

      await page.locator('page-shop ion-content').evaluate((c: any) => c.scrollToBottom(0));
      // Reaching the end loads the next page by itself. The first page has 20 rows, so more than
      // 20 shows that the second has arrived; the total is then 23.
      await page.waitForFunction(() => document.querySelectorAll('page-shop seller-row').length > 20);
      await settle(page);
      rows = await rowTexts(page, 'page-shop');
      assert.equal(rows.length, 23);
      assert.deepEqual(rows.slice(-2).map((r) => r.distance), ['1,234.57km', '2,100.0km'].map((d) => d === '2,100.0km' ? '2,100.0km' : d));
      await screenshot(page, 'merchants-shop-tab-end');

      await page.locator('page-shop .search-box').click();
      const search = page.locator('page-search');
      await search.waitFor();
      await settle(page);
      await search.locator('.search-field').fill('面');
      await settle(page, 400);
      // Typing alone must not search: 400 ms after the text is filled in there is still no row.
      // Enter is what starts the search.
      assert.equal(await search.locator('seller-row').count(), 0);
      await search.locator('.search-field').press('Enter');
      await search.locator('seller-row').first().waitFor();
      await settle(page);
      assert.deepEqual((await rowTexts(page, 'page-search')).map((r) => r.name), ['老街面馆']);
      await screenshot(page, 'merchants-search');
      await search.locator('.search-field').fill('没有这家');
      await search.locator('.search-field').press('Enter');
      // The second word replaces the first, and the page has to swap the row it found before for
      // the not-found text.
      await search.locator('.not-found').waitFor();
      assert.deepEqual(await search.locator('.not-found p').allInnerTexts(), ['抱歉，未能找到您搜索的商家', '换个关键词试试哦！']);
      await screenshot(page, 'merchants-search-none');
      await back(page, 'page-search');

      await page.locator('page-shop .trade[data-trade="80"]').click();
      const classify = page.locator('page-classify');
      await classify.locator('seller-row').first().waitFor();
      await settle(page);
      assert.equal(await classify.locator('ion-title').innerText(), '生鲜');
      // Names are compared in order as well as content, so a seller of another trade or a changed
      // sorting fails here.
      assert.deepEqual((await rowTexts(page, 'page-classify')).map((r) => r.name), ['鲜果时光', '田园菜场', '海鲜码头', '有机农场', '城郊果园', '海岛鲜货']);
      await screenshot(page, 'merchants-classify');
      await back(page, 'page-classify');
      noPageErrors(app);
    });
  });

  test('a company card is chosen once and kept; records, rules and a recharge', async () => {
    await withApp(() => openShopTab('13800000001'), async (app) => {
      const { page } = app;
      await page.locator('page-shop seller-row', { hasText: '湖畔餐厅' }).click();
      const vip = page.locator('page-vip');
      await vip.waitFor();
      const sheet = page.locator('ion-action-sheet.self-actionSheet');
      await sheet.waitFor();
      await settle(page);
      // The chooser appears even though there is just one company to pick, and its button carries
      // the discount along with the name.
      assert.deepEqual(await sheet.locator('button').allInnerTexts(), ['星河数据科技有限公司(8.5折)']);
      await screenshot(page, 'merchants-vip-chooser');
      // a tap beside does not close it
      await page.mouse.click(195, 100);
      await settle(page);
      assert.equal(await sheet.count(), 1);
      await sheet.locator('button').first().click();
      await vip.locator('.info-remain .info-value', { hasText: '1520' }).waitFor();
      await settle(page);
      assert.equal((await vip.locator('.card-name').innerText()).trim(), '星河数据科技有限公司 (8.5折)');
      // The mobile number is shown in groups of three, four and four digits: 13800000001 becomes
      // 138 0000 0001.
      assert.equal(await vip.locator('.holder-mobile').innerText(), '138 0000 0001');
      await screenshot(page, 'merchants-vip-company');

      await back(page, 'page-vip');
      await page.locator('page-shop seller-row', { hasText: '湖畔餐厅' }).click();
      // The balance is awaited before the chooser is counted. Counting right after the tap would
      // find no sheet even if one were about to open.
      await vip.locator('.info-remain .info-value', { hasText: '1520' }).waitFor();
      await settle(page);
      assert.equal(await sheet.count(), 0);

      await vip.locator('.entry-trans').click();
      const records = page.locator('page-vip-record');
      await records.locator('.trans').first().waitFor();
      await settle(page);
      assert.equal(await records.locator('.trans').count(), 20);
      // Sets ignore order and repeats: the 20 loaded records must between them show these four
      // labels and no other.
      assert.deepEqual(new Set(await records.locator('.trans-label').allInnerTexts()), new Set(['充值', '赠送', '消费', '返还']));
      assert.match(await records.locator('.trans-time').first().innerText(), /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      await screenshot(page, 'merchants-records-all');
      await back(page, 'page-vip-record');
      await vip.locator('.entry-charge-record').click();
      // The same locator serves both record pages. That works because back() waited for the first
      // one to leave the document, so the rows found here belong to the recharge list.
      await records.locator('.trans').first().waitFor();
      await settle(page);
      assert.deepEqual(new Set(await records.locator('.trans-label').allInnerTexts()), new Set(['充值']));
      assert.deepEqual(new Set(await records.locator('.trans-amount').allInnerTexts()), new Set(['+100']));
      await screenshot(page, 'merchants-records-recharge');
      await back(page, 'page-vip-record');

      await vip.locator('.entry-rule').click();
      const rules = page.locator('ion-popover page-vip-rule');
      await rules.waitFor();
      await settle(page);
      // Checks the layout as well as the numbering: the last part needs a line break followed by
      // exactly four spaces, so it fails if the page collapses whitespace in the rules.
      assert.match(await rules.locator('.rules').innerText(), /^1、[\s\S]*6、[\s\S]*\n {4}6）/);
      await screenshot(page, 'merchants-vip-rules');
      // The click goes near the corner because the popover covers part of the backdrop. With
      // force, Playwright skips its check that the backdrop itself would receive the click.
      await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 10 }, force: true });
      await rules.waitFor({ state: 'detached' });

      await vip.locator('.info-remain').click();
      const charge = page.locator('page-vip-charge');
      await charge.locator('.combo').first().waitFor();
      await settle(page);
      // Runs of whitespace become one space, so the amount and its bonus read as one text. The
      // third combo has no bonus and must show the amount alone.
      assert.deepEqual((await charge.locator('.combo').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ')), ['100元 立赠10元', '200元 立赠30元', '50元']);
      assert.equal(await charge.locator('.for-others').innerText(), '为他人充值');
      await screenshot(page, 'merchants-recharge');
      await charge.locator('.combo').first().click();
      await charge.waitFor({ state: 'detached' });
      // Choosing a combo closes the page and hands a payment path to the launch. The balance shown
      // is still 1520, as nothing has been added to it.
      await vip.locator('.info-remain .info-value', { hasText: '1520' }).waitFor();
      const [path] = await launches(page);
      // The path carries the first combo through: 100元 立赠10元 gives amount=100 and giveAmount=10,
      // and the same two numbers appear again in desc. The seller's name and the Chinese texts are
      // expected unencoded.
      assert.equal(path, '/page/app/chargePay?cashierCustomerId=C101-2001&sellerId=S02&type=15&amount=100&giveAmount=10' +
        '&sellerShortName=湖畔餐厅&desc=会员充值：充值100元，赠送10元&title=会员充值&appId=estate&appName=Kestrova&groupId=G-2001');
      noPageErrors(app);
    });
  });

  test('the canteen\'s 31 combos, and a seller without recharge', async () => {
    await withApp(() => openShopTab('13800000001'), async (app) => {
      const { page } = app;
      // Pushes the recharge page by name, without passing through the seller list or the card
      // page, so the parameters given here are what it has to work with.
      await shell(page, `(s) => s.navigator.push('VipChargePage', { sellerId: 'seller-10', cashierCustomerId: 'C1' })`);
      const charge = page.locator('page-vip-charge');
      await charge.locator('.combo').first().waitFor();
      // thirty combos leave the loader in view: the 31st page comes by itself
      await page.waitForFunction(() => document.querySelectorAll('page-vip-charge .combo').length === 31);
      await settle(page);
      // The entry for recharging someone else, present for S02 in the test before, must be absent
      // for this seller.
      assert.equal(await charge.locator('.for-others').count(), 0);
      assert.deepEqual((await charge.locator('.combo').allInnerTexts()).slice(0, 4).map((t) => t.replace(/\s+/g, ' ')), ['50元 立赠20元', '100元', '150元', '200元']);
      await screenshot(page, 'merchants-recharge-canteen');
      await charge.locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
      await settle(page);
      // Scrolling to the end again must neither load further combos nor repeat those already
      // listed.
      assert.equal(await charge.locator('.combo').count(), 31);
      await back(page, 'page-vip-charge');
      await shell(page, `(s) => s.navigator.push('VipChargePage', { sellerId: 'S07' })`);
      await charge.locator('.not-offered').waitFor();
      assert.equal(await charge.locator('.not-offered').innerText(), '商家尚未开通会员充值功能');
      await screenshot(page, 'merchants-recharge-none');
      noPageErrors(app);
    });
  });

  test('a signed-in employee of no company in the park is refused a card', async () => {
    await withApp(() => openShopTab('13800000006'), async (app) => {
      const { page } = app;
      await page.locator('page-shop seller-row').first().click();
      const alert = page.locator('ion-alert');
      await alert.waitFor();
      assert.match(await alert.innerText(), /只有该园区的员工能办理/);
      await settle(page);
      await screenshot(page, 'merchants-not-member');
      // The refusal has to stop the navigation too: the card page must not have opened behind the
      // alert.
      assert.equal(await page.locator('page-vip').count(), 0);
    });
  });

  test('mode "2" resolves the office, switches park and reloads', async () => {
    // No mobile is given, so this test runs signed out; the second argument asks for the picture
    // of the repeated refusal.
    await withApp(() => openShopTab(undefined, 'merchants-locating-refused'), async (app) => {
      const { page } = app;
      assert.match(await page.locator('page-shop .office-button').innerText(), /星河科技园/);
      await page.locator('page-shop .office-button').click();
      const offices = page.locator('page-office-list');
      await offices.locator('ion-item', { hasText: '云湖创新港' }).first().waitFor();
      await settle(page);
      await offices.locator('ion-item', { hasText: '云湖创新港' }).first().click();
      await page.locator('ion-alert button', { hasText: '确定' }).click();
      await offices.waitFor({ state: 'detached' });
      // Waits for a seller of the new park by name. Waiting for just any row could be met by the
      // old park's list before the reload is done.
      await page.locator('page-shop seller-row', { hasText: '云湖咖啡车' }).waitFor();
      await settle(page);
      assert.match(await page.locator('page-shop .office-button').innerText(), /云湖创新港/);
      assert.deepEqual((await rowTexts(page, 'page-shop')).map((r) => r.name), ['云湖咖啡车', '湖畔报亭']);
      await screenshot(page, 'merchants-other-park');
      noPageErrors(app);
    });
  });

  test('mode "1": the home tile "商家" opens the park\'s sellers under the title "商家"', async () => {
    await withApp(async (app) => {
      const { page } = app;
      // Unlike in openShopTab, no alert has shown that the app is up, so the test waits until its
      // locator exists before setting the fix.
      await page.waitForFunction(() => !!(window as any).__kestrova?.locator);
      await page.evaluate((fix) => (window as any).__kestrova.locator.set(fix), PARK);
      // The pattern is anchored at both ends, allowing whitespace, so a tile whose label merely
      // contains the word is not chosen.
      await page.locator('page-home .tile', { hasText: /^\s*商家\s*$/ }).click();
      const shop = page.locator('page-shop');
      await shop.locator('seller-row').first().waitFor();
      await settle(page);
      assert.equal(await shop.locator('ion-title').innerText(), '商家');
      assert.equal(await shop.locator('.office-button').count(), 0);
      assert.equal(await shop.locator('seller-row').count(), 20);
      await screenshot(page, 'merchants-mode-1');
      // signed out, with nobody stored: a tapped seller asks for the sign-in
      await shop.locator('seller-row').first().click();
      await page.locator('page-sign-in').waitFor();
      noPageErrors(app);
    });
  });

  test('the pay code, opened by name, changes after 60 s', async () => {
    await withApp({ popUps: true }, async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      // the park's start-up notices show after the sign-in
      const pop = page.locator('ion-popover page-show-message');
      await pop.waitFor();
      await settle(page);
      await pop.locator('.show-message-close').click();
      await pop.waitFor({ state: 'detached' });
      // The clock is replaced once the notices are gone and before the code page opens, so that
      // the timers this page starts are driven by runFor.
      await page.clock.install();
      await page.evaluate(async () => {
        const k = (window as any).__kestrova;
        const u = k.http.config.userInfo;
        const r = await k.http.getSellerVipRemain({ sellerId: 'S02', mobile: u.mobile, name: u.employeeName, sex: u.sex, appCustomerId: u.id });
        // The page is opened by name, without the card page before it, so the test fetches the
        // customer id and puts it on the signed-in user itself.
        u.cashierCustomerId = r.Cid;
      });
      await shell(page, `(s) => s.navigator.push('VipCodePage', { sellerId: 'S02' })`);
      const code = page.locator('page-vip-code');
      await code.locator('kit-qr-code canvas').waitFor();
      await page.clock.runFor(1000);
      // A canvas has no text to compare, so its picture is read as a data URL; two codes that
      // differ give different strings.
      const drawn = () => code.locator('kit-qr-code canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL());
      const first = await drawn();
      assert.equal(await code.locator('.code-tip').innerText(), '到店出示即可使用');
      await screenshot(page, 'merchants-pay-code');
      await page.clock.runFor(60000);
      // The function runs inside the page and can't see the test's variables, which is why the
      // earlier picture is passed in as an argument. By now the clock has been run 61 s in total.
      await page.waitForFunction((before) => (document.querySelector('page-vip-code kit-qr-code canvas') as HTMLCanvasElement).toDataURL() !== before, first);
      noPageErrors(app);
    });
  });
});
