/*
 * Runs longer journeys through the app where timing or navigation could go wrong: double taps on
 * payment buttons, mini-program launches, modal pages pushed onto the stack, and a company picked
 * while a stored choice is still loading. Tests sign in, open pages through the navigator, act on
 * them like a user, and then read both the DOM and the app's record of what was sent to WeChat.
 * The count and the path of those launches show whether a payment went out once and with the right
 * data. Helpers at the top wrap the navigator, the launch record and a slowed settings store.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, noPageErrors, screenshot, settle, shell, signInAs, withApp } from './harness';
import { closeNotices } from './notices';

/**
 * Name and parameters travel as data, not as source text, so parameters may contain quotes or
 * nested objects.
 */
const push = (page: Page, name: string, params: Record<string, unknown> = {}) =>
  shell(page, '(s, a) => s.navigator.push(a.name, a.params)', { name, params });
const stackNames = (page: Page) => shell(page, '(s) => s.navigator.stackNames()') as Promise<string[]>;
/**
 * Gives the paths of the launches in the order they stand in the record. The record grows over a
 * test and is not cleared here, so a comparison must list the earlier launches too.
 */
const launches = (page: Page) =>
  page.evaluate(() => (window as any).__kestrova.wechat.sent.filter((s: any) => s.kind === 'launch').map((s: any) => s.path as string)) as Promise<string[]>;

/**
 * Waits until office 1 is loaded, because pages opened sooner could start without it; String()
 * accepts the id as a number or as text. Notices are closed last, as they would cover the controls
 * that the tests tap. It therefore suits users whose office is 1.
 */
async function signIn(app: AppSession, mobile: string): Promise<Page> {
  await signInAs(app, mobile);
  await app.page.waitForFunction(() => String((window as any).__kestrova.shell.root.office?.id) === '1');
  await closeNotices(app.page);
  return app.page;
}

/**
 * Waits for the sheet to come to rest before the tap, since a button still sliding in may miss the
 * click.
 */
const sheetButton = async (page: Page, text: string) => {
  const button = page.locator('ion-action-sheet button', { hasText: text });
  await button.waitFor();
  await settle(page);
  await button.click();
};

/** The stored company choice of a park is read only after `ms` (a slow local store). */
const slowStoredChoice = (page: Page, ms: number) =>
  shell(page, `(s, ms) => {
    const store = s.root.settingProvider;
    const read = store.getOfficeSetting.bind(store);
    store.getOfficeSetting = (...a) => new Promise((r) => setTimeout(() => r(read(...a)), ms));
  }`, ms);

describe('one tap, one payment', () => {
  // Each case brings the app to the point where its pay control is ready and leaves the tap to the
  // shared test below. A new payment page needs an opener, the selector of its pay control and a
  // screenshot name.
  const cases: { name: string; open: (app: AppSession) => Promise<Page>; pay: string; shot: string }[] = [
    {
      name: 'property bills "立即缴费"',
      open: async (app) => {
        const page = await signIn(app, '13800000001');
        await push(page, 'PropertyBillPage');
        await page.locator('page-property-bill .bill[data-bill="B1001"]').waitFor();
        await settle(page);
        // The bill has to be tapped before paying, so that there is something to charge.
        await page.locator('page-property-bill .bill[data-bill="B1001"] .body').click();
        return page;
      },
      pay: 'page-property-bill .pay',
      shot: 'flows-bill-double-tap',
    },
    {
      name: 'rent list "立即支付"',
      open: async (app) => {
        const page = await signIn(app, '13800000001');
        await push(page, 'CarRentPage');
        await page.locator('page-car-rent .rent[data-rent="704"] .act-pay').waitFor();
        await settle(page);
        return page;
      },
      pay: 'page-car-rent .rent[data-rent="704"] .act-pay',
      shot: 'flows-rent-double-tap',
    },
    {
      name: 'rent detail "立即支付"',
      open: async (app) => {
        const page = await signIn(app, '13800000001');
        await push(page, 'CarRentPage');
        await page.locator('page-car-rent .rent[data-rent="704"]').waitFor();
        await settle(page);
        // The list's own record, as a tap on its card passes it.
        await shell(page, `(s) => {
          return s.navigator.push('CarRentDetailPage', { rentInfo: { id: 704, applyType: '4', applyTypeStr: '待支付', rentAmount: '450.5', merchantNumber: 'M3003', projectName: '星河科技园', carNo: '沪A10004' } });
        }`);
        // The list page stays beneath the detail page, which is why the pay selector names its
        // page as well as the button.
        await page.locator('page-car-rent-detail .act-pay').waitFor();
        await settle(page);
        return page;
      },
      pay: 'page-car-rent-detail .act-pay',
      shot: 'flows-rent-detail-double-tap',
    },
  ];

  for (const c of cases) {
    test(`a double tap on ${c.name} opens one sheet and orders once`, async () => {
      await withApp(async (app) => {
        const page = await c.open(app);
        // Both clicks come faster than the sheet can open, which is the moment when a second
        // payment could start.
        await page.locator(c.pay).dblclick();
        // With two sheets a bare locator would throw for matching twice; first() lets the count on
        // the sheets report the fault instead.
        await page.locator('ion-action-sheet').first().waitFor();
        await settle(page);
        assert.equal(await page.locator('ion-action-sheet').count(), 1);
        await screenshot(page, c.shot);
        // Choosing WeChat leads to an alert, and the payment is reported as done after its "确定"
        // has been pressed.
        await sheetButton(page, '微信支付');
        await page.locator('ion-alert button', { hasText: '确定' }).waitFor();
        await settle(page);
        await page.locator('ion-alert button', { hasText: '确定' }).click();
        await page.locator('ion-toast', { hasText: '支付成功' }).waitFor();
        await settle(page);
        // The chain is over: no second sheet waits to send a second order.
        assert.equal(await page.locator('ion-action-sheet').count(), 0);
        // A single launch shows that the second click sent no order of its own.
        assert.equal((await launches(page)).length, 1);
        noPageErrors(app);
      });
    });
  }
});

describe('member-card launches', () => {
  test('the pay code, a combo and the batch "充值" each launch once for a double tap; the amount field takes the focus', async () => {
    await withApp(async (app) => {
      const { page } = app;
      // Uses signInAs directly, without the wait for office 1 that the local signIn adds.
      await signInAs(app, '13900000100');
      await closeNotices(page);
      await page.locator('page-home .tile', { hasText: 'Nuvo食堂' }).click();
      // The food hall tile asks for a company first, and the card that opens must carry the name
      // picked here.
      await page.locator('ion-action-sheet.self-actionSheet button', { hasText: '星河云图科技有限公司' }).click();
      const vip = page.locator('page-vip');
      await vip.locator('.card-name', { hasText: '星河云图科技有限公司' }).waitFor();
      await settle(page);

      await vip.locator('.card-code').dblclick();
      // Settles before counting, so that a launch caused by the second click has time to enter the
      // record.
      await settle(page, 600);
      // The query part is cut off, because this test is about how many launches there are and
      // where they go. The list is cumulative: each later step must add exactly one entry to it.
      assert.deepEqual((await launches(page)).map((p) => p.split('?')[0]), ['/page/app/payCode']);

      await vip.locator('.info-remain').click();
      const charge = page.locator('page-vip-charge');
      await charge.locator('.combo').first().waitFor();
      await settle(page);
      await charge.locator('.combo').first().dblclick();
      // The charge page closes itself after the launch, which returns the test to the card page
      // for the next step.
      await charge.waitFor({ state: 'detached' });
      await settle(page, 600);
      assert.deepEqual((await launches(page)).map((p) => p.split('?')[0]), ['/page/app/payCode', '/page/app/chargePay']);

      await vip.locator('.info-remain').click();
      await charge.locator('.for-others').click();
      const picker = page.locator('page-select-employee');
      await picker.locator('.colleague').first().waitFor();
      await settle(page);
      // Switches the picker's mode before a colleague is chosen; the confirm button then leads on
      // to the batch page.
      await picker.locator('.mode-button').click();
      await picker.locator('.colleague', { hasText: '高远' }).click();
      await picker.locator('.choose').click();
      const batch = page.locator('page-batch-charge');
      await batch.locator('.person').first().waitFor();
      await settle(page);
      // Compares with document.activeElement inside the page, as the focus cannot be read from
      // markup.
      assert.equal(await batch.locator('.amount input').evaluate((input) => input === document.activeElement), true, 'the amount field has the focus');
      // Types through the keyboard without naming a field, so the amount arrives there only if the
      // focus is really on it.
      await page.keyboard.type('12.5');
      await screenshot(page, 'flows-batch-focus');
      await batch.locator('ion-button.charge').dblclick();
      await batch.waitFor({ state: 'detached' });
      await settle(page, 600);
      assert.deepEqual((await launches(page)).map((p) => p.split('?')[0]), ['/page/app/payCode', '/page/app/chargePay', '/page/app/batchChargePay']);
      noPageErrors(app);
    });
  });
});

/**
 * How far the colour of a control (its icon, else its text) lies from the first painted background
 * under it, as the largest channel difference (0–255). In page source text: the test runner
 * rewrites functions it passes itself.
 */
const CONTRAST = `(el) => {
  const rgb = (c) => (c.match(/[\\d.]+/g) || []).slice(0, 3).map(Number);
  const native = (el.shadowRoot && el.shadowRoot.querySelector('.button-native')) || el;
  let bg = [255, 255, 255];
  for (let e = native; e; e = e.parentElement || (e === native ? el.parentElement : null)) {
    const c = getComputedStyle(e).backgroundColor;
    if (c && !/rgba\\(0, 0, 0, 0\\)|transparent/.test(c)) { bg = rgb(c); break; }
  }
  const fg = rgb(getComputedStyle(el.querySelector('ion-icon') || native).color);
  return Math.max(...fg.map((v, i) => Math.abs(v - bg[i])));
}`;

describe('pages that open as a modal or popover, pushed by a message link', () => {
  const guide = '/__dev/pages/guide.html';
  // Each row names the page, its host element, its parameters and the control that leaves it. The
  // parameters are a function of the server's address, which is known once the app runs. Several
  // rows pass empty parameters or empty lists, so those pages must open and close without data.
  const rows: { name: string; host: string; params: (origin: string) => Record<string, unknown>; control: string }[] = [
    { name: 'BrowserPage', host: 'page-browser', params: (o) => ({ browser: { title: '园区服务指南', url: o + guide } }), control: '.browser-back' },
    { name: 'ApplyBrowserPage', host: 'page-apply-browser', params: (o) => ({ browser: { title: '车位申请', url: o + guide } }), control: '.browser-back' },
    { name: 'PickVoucherPage', host: 'page-pick-voucher', params: () => ({}), control: '.pick-footer' },
    { name: 'ShowCompanyPage', host: 'page-show-company', params: () => ({ employeeCompanyList: [] }), control: '.close' },
    { name: 'AgreementPage', host: 'page-agreement', params: () => ({ content: '<p>第一条 隐私</p>', isConfirm: false }), control: '.close-icon' },
    { name: 'VersionPage', host: 'page-version', params: () => ({ content: '修复了已知问题#优化了首页', forceUpdate: 0 }), control: '.later' },
    { name: 'VipRulePage', host: 'page-vip-rule', params: () => ({}), control: '.rule-close' },
    { name: 'CancelReasonPage', host: 'page-cancel-reason', params: () => ({ id: 'bo-1' }), control: '.later' },
    { name: 'ShowMessagePage', host: 'page-show-message', params: () => ({ showMessageList: [], voucherList: [] }), control: '.show-message-close' },
    { name: 'ActivityApplyPage', host: 'page-activity-apply', params: () => ({}), control: '.cancel' },
    { name: 'ShowSuccessPage', host: 'page-show-success', params: () => ({ title: '提示', msgList: ['报名成功'], backButtonText: '确定' }), control: '.back-btn' },
    { name: 'ShowMsgPage', host: 'page-show-msg', params: () => ({ title: '提示', msgList: ['您有一份问卷需要填写'], backButtonText: '关闭' }), control: '.back-btn' },
  ];

  test('each is left by its own visible control, back to the message list', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(app, '13800000001');
      await page.locator('ion-tab-button[tab=message]').click();
      await page.locator('page-message').waitFor();
      await settle(page);
      // The stack before the first push is the reference for every row. As the rows share one app,
      // a page that failed to close would also disturb the rows after it.
      const before = await stackNames(page);
      for (const row of rows) {
        await push(page, row.name, row.params(app.server.url));
        // The selector includes the host, because class names such as .later and .back-btn occur
        // on more than one page.
        const control = page.locator(`${row.host} ${row.control}`).first();
        await control.waitFor();
        await settle(page, 600);
        assert.equal(await control.isVisible(), true, `${row.name}: its control shows`);
        // Visible means visible: the control's colour stands out from what lies under it.
        const contrast = (await page.evaluate(`(${CONTRAST})(document.querySelector(${JSON.stringify(`${row.host} ${row.control}`)}))`)) as number;
        // The measure is the largest difference in one colour channel. Dark grey 51, 51, 51 on
        // white gives 255 − 51 = 204 and passes; pale grey 230, 230, 230 on white gives 25 and
        // fails, although the element counts as visible.
        assert.ok(contrast > 60, `${row.name}: the control stands out (${contrast})`);
        await screenshot(page, `flows-pushed-${row.name}`);
        await control.click();
        // Waits for removal from the DOM and not just for hiding, so a page left behind on the
        // stack is caught.
        await page.locator(row.host).waitFor({ state: 'detached' });
        await settle(page);
        // Equal stacks mean that one tap removed exactly the pushed page and not the message list
        // below it.
        assert.deepEqual(await stackNames(page), before, `${row.name}: back where it was pushed from`);
      }
      noPageErrors(app);
    });
  });
});

describe('screens that show what is so', () => {
  test('the mine tab shows the name saved in the profile editor', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(app, '13800000001');
      await page.locator('ion-tab-button[tab=contact]').click();
      const name = page.locator('page-contact .profile .name');
      // The old name must be on screen first, otherwise the later check could not tell a refresh
      // from a first load.
      await name.filter({ hasText: '张伟' }).waitFor();
      await settle(page);
      await name.click();
      const edit = page.locator('page-employee-edit');
      await edit.locator('ion-input[name=employeeName] input').waitFor();
      await settle(page);
      await edit.locator('ion-input[name=employeeName] input').fill('张伟明');
      await edit.locator('ion-button.save').click();
      await edit.waitFor({ state: 'detached' });
      await settle(page);
      // The tab was rendered before the edit and is not reopened, so the new name has to reach it
      // while it is alive.
      assert.equal((await name.textContent())?.trim(), '张伟明');
      await screenshot(page, 'flows-mine-after-edit');
      noPageErrors(app);
    });
  });

  test('the door page offline shows the client\'s own text, not the address', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(app, '13800000001');
      // Aborts just this request, as a lost connection would. The route is set after signing in
      // and before the page is pushed, so the page's first request for a code meets it.
      await page.route('**/employeeDoorI/getEmpQrcode', (route) => route.abort('internetdisconnected'));
      await push(page, 'DoorPage');
      const failure = page.locator('page-door .failure');
      await failure.waitFor();
      await settle(page);
      // An exact comparison, so a request address added to the text would fail it.
      assert.equal((await failure.textContent())?.trim(), '请求失败，请求响应出错');
      await screenshot(page, 'flows-door-offline');
      noPageErrors(app);
    });
  });

  test('the single bill shows the amount it charges', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(app, '13800000001');
      // The two amounts differ on purpose, 300 in total and 280 as rent, so the test can tell
      // which one is shown and which one is charged.
      const record = { rentId: 709, projectName: '星河科技园', companyName: '星河数据科技有限公司', totalAmount: 300, rentAmount: 280, status: '0',
        orderMonth: '2027-01', merchantNumber: 'M3003', commercialNo: 'M3003', carNo: '沪A10009' };
      await push(page, 'PropertyPaymentPage', { propertyBill: record });
      const amount = page.locator('page-property-payment .amount');
      await amount.waitFor();
      await settle(page);
      assert.equal((await amount.textContent())?.trim(), '280');
      await screenshot(page, 'flows-single-bill');
      await page.locator('page-property-payment .pay').click();
      await page.locator('ion-toast', { hasText: '支付成功' }).waitFor();
      const [path] = await launches(page);
      // The launch must carry the same 280 that the page displays; the & on both sides rules out a
      // longer number such as 2800.
      assert.match(path, /&sellerAmount=280&/);
      noPageErrors(app);
    });
  });
});

describe('a company picked before the stored choice is read', () => {
  test('stays on the time tickets and pays', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(app, '13800000011');
      // Put in place after sign-in and before the page opens, so the sign-in is not slowed but
      // reads made from here on take 2.5 seconds.
      await slowStoredChoice(page, 2500);
      await push(page, 'CarPage');
      await page.locator('page-car .buy-time').click();
      await page.locator('page-car-line .line').nth(1).click();
      const company = page.locator('page-time-recharge .company');
      await company.waitFor();
      await company.click();
      // Picked while the stored choice is still on its way. The late answer must not replace what
      // the user has chosen in the meantime.
      await sheetButton(page, '青禾文化传媒有限公司');
      // Three seconds outlast the 2.5 second delay, so a read started before the pick has come
      // back by the time the name is checked. With a shorter wait the check could pass too early.
      // If the delay is raised, this must be raised with it.
      await page.waitForTimeout(3000);
      assert.equal((await company.locator('.name').textContent())?.trim(), '青禾文化传媒有限公司');
      await page.locator('page-time-recharge .combo').first().click();
      await page.locator('page-time-recharge ion-button.buy').click();
      // Waits for the launch itself, so that the path read next is not undefined.
      await page.waitForFunction(() => (window as any).__kestrova.wechat.sent.some((s: any) => s.kind === 'launch'));
      const [path] = await launches(page);
      // Id and name are checked together, because a label that shows the right company could still
      // go with the id of another. The name stands in the path unencoded.
      assert.match(path, /&companyId=2005&companyName=青禾文化传媒有限公司&/);
      noPageErrors(app);
    });
  });

  test('stays on the work-order form', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signIn(app, '13800000011');
      await slowStoredChoice(page, 2500);
      // The same race on a second form, which keeps its company in a field of its own.
      await push(page, 'ReportRepairAddPage');
      const company = page.locator('page-report-repair-add .company');
      await company.waitFor();
      await company.click();
      await page.locator('ion-action-sheet.self-actionSheet button', { hasText: '青禾文化传媒有限公司' }).click();
      // Again longer than the delayed read, so the stored choice has had its chance to overwrite
      // the field.
      await page.waitForTimeout(3000);
      assert.equal((await company.locator('.row-value').textContent())?.trim(), '青禾文化传媒有限公司');
      await screenshot(page, 'flows-work-order-company');
      noPageErrors(app);
    });
  });
});
