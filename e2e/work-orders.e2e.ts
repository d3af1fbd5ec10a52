import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, dev, noPageErrors, screenshot, settle, shell, signInAs, withApp } from './harness';
import { workOrders } from '../dev-backend/src/routes/work-orders';

/** The camera's next answer: a 40 x 30 picture drawn by the page. */
const answerCamera = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the browser, so it can use document and window but no variable of
    // this file. The picture reaches the app as a PNG data URL.
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#4a90e2';
    ctx.fillRect(0, 0, 40, 30);
    (window as any).__kestrova.camera.answer(canvas.toDataURL('image/png'));
  });

/**
 * Opens a page through the app's own navigator instead of tapping through menus. The name and
 * parameters travel as a separate argument because the function itself is sent as text. Settling
 * here lets callers query the new page at once.
 */
const push = async (page: Page, name: string, params: Record<string, unknown> = {}) => {
  await shell(page, '(s, a) => s.navigator.push(a.name, a.params)', { name, params });
  await settle(page);
};

/**
 * Scoped to one page's tag, so rows of another page still in the DOM are not counted.
 */
const rows = (page: Page, list: string) => page.locator(`${list} .order-row`);
/**
 * Reads the backend's state directly, without a request, so it shows what was stored even when the
 * page shows something else. The id 101 belongs to the employee the tests sign in as.
 */
const ordersOf = (app: AppSession) => workOrders(app.server.world).orders.filter((o) => o.employeeId === '101');


describe('work orders', () => {
  test('an employee files a repair with a camera picture and finds it as "待受理"', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await push(page, 'ReportRepairPage');
      await screenshot(page, 'work-orders-repair-list');
      await page.locator('page-report-repair ion-footer ion-button', { hasText: '新增报修' }).click();
      await settle(page);
      await page.locator('page-report-repair-add ion-textarea textarea').fill('三楼茶水间水龙头一直滴水');
      // The answer is prepared before the photo sheet opens, so it is ready when 拍照 asks the
      // camera for a picture.
      await answerCamera(page);
      await page.locator('page-report-repair-add app-photo-slot .thumb').first().click();
      await settle(page);
      await screenshot(page, 'work-orders-photo-sheet');
      // Compares the whole list, so an added, missing or reordered button fails the test, the
      // cancel button included.
      assert.deepEqual(await page.locator('ion-action-sheet button').allTextContents(), ['拍照', '从相册选择', '取消']);
      await page.locator('ion-action-sheet button', { hasText: '拍照' }).click();
      await page.locator('page-report-repair-add app-photo-slot .preview').first().waitFor();
      await settle(page);
      await screenshot(page, 'work-orders-repair-add');
      await page.locator('page-report-repair-add ion-button.submit').click();
      // The form leaving the DOM is the sign that submitting succeeded; the list page below it can
      // then be read.
      await page.locator('page-report-repair-add').waitFor({ state: 'detached' });
      await settle(page);
      // The new order is expected at the top of the list, already reloaded with its status.
      const first = rows(page, 'page-report-repair').first();
      assert.match(await first.innerText(), /报事报修工单[\s\S]*待受理/);
      const filed = ordersOf(app).find((o) => o['content'] === '三楼茶水间水龙头一直滴水')!;
      assert.equal(filed.status, '1');
      // The stored path has a folder named after the employee's phone number and a file name of
      // exactly 17 digits. It ends in .jpg although the camera answered with a PNG.
      assert.match(String(filed['img1']), /^\/wqImg\/employee\/13800000001\/\d{17}\.jpg$/);
      // Just the first photo slot was filled, so the second image field must be empty.
      assert.ok(!filed['img2']);
      noPageErrors(app);
    });
  });

  test('a start that fails once, then a second tap, leaves one order', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      // Taken before anything is submitted, as the base for the count after the refused start.
      const before = ordersOf(app).length;
      await push(page, 'ComplainPage');
      await page.locator('page-complain ion-footer ion-button').click();
      await settle(page);
      const form = page.locator('page-complain-add');
      // Submits the form while it is still empty. An order filed by this tap would show up later,
      // since the count would then be before + 2 instead of before + 1.
      await form.locator('ion-button.submit').click();
      await settle(page);
      await form.locator('ion-radio', { hasText: '建议' }).click();
      await form.locator('ion-item.category').click();
      await settle(page);
      await screenshot(page, 'work-orders-category-sheet');
      await page.locator('ion-action-sheet button', { hasText: '噪音扰民' }).click();
      await settle(page);
      await form.locator('ion-textarea textarea').fill('希望夜间施工提前通知');
      await screenshot(page, 'work-orders-complain-add');
      // Refuses the next call that starts the flow, and leaves the saving of the order alone. This
      // produces the half-done state the test is about: an order stored but not started.
      await dev(app, '/fail-next', { path: '/flowI/startComplainFlowInfo', mode: 'refuse', msg: '流程服务繁忙' });
      await form.locator('ion-button.submit').click();
      await settle(page);
      assert.equal(await form.count(), 1);
      // The form is still open, yet the order is already stored. With 3 orders before, there are 4
      // now, and the second tap has to start that one rather than add a fifth.
      assert.equal(ordersOf(app).length, before + 1);
      await form.locator('ion-button.submit').click();
      await form.waitFor({ state: 'detached' });
      // Filters by the typed text, so a duplicate made by the second tap would give a length of 2.
      const mine = ordersOf(app).filter((o) => o['content'] === '希望夜间施工提前通知');
      assert.equal(mine.length, 1);
      assert.deepEqual([mine[0].status, mine[0]['orderType'], mine[0]['serviceTypeName']], ['1', '建议', '噪音扰民']);
      noPageErrors(app);
    });
  });

  test('a rejected complaint is edited and resubmitted', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      // With isView set, the list opens without its footer, so no new complaint can be started
      // from it.
      await push(page, 'ComplainPage', { isView: true });
      assert.equal(await page.locator('page-complain ion-footer').count(), 0);
      await screenshot(page, 'work-orders-complain-list');
      await rows(page, 'page-complain').filter({ hasText: '驳回' }).first().click();
      await settle(page);
      const view = page.locator('page-complain-view');
      await screenshot(page, 'work-orders-complain-view-rejected');
      // A rejected order can be edited and resubmitted, but it offers no delete button.
      assert.equal(await view.locator('ion-button.delete').count(), 0);
      await view.locator('ion-item.category').click();
      await settle(page);
      await page.locator('ion-action-sheet button', { hasText: '环境卫生' }).click();
      await settle(page);
      await view.locator('ion-textarea textarea').fill('施工噪音与扬尘，请物业协调');
      await view.locator('ion-button.submit').click();
      await view.waitFor({ state: 'detached' });
      await settle(page);
      // Order 9101 is the seeded complaint behind the row marked 驳回 that was opened above; if the
      // seed's order changes, the two must still match.
      const order = ordersOf(app).find((o) => o.id === '9101')!;
      // The test picks just 环境卫生 and never chooses the finer type, yet the order must hold c11 and
      // 公共区域 after it is resubmitted.
      assert.deepEqual([order.status, order['content'], order['serviceType1'], order['serviceTypeName1']], ['1', '施工噪音与扬尘，请物业协调', 'c11', '公共区域']);
      assert.match(await rows(page, 'page-complain').first().innerText(), /待受理/);
      noPageErrors(app);
    });
  });

  test('an unsubmitted order is deleted and gone; read-only and scored orders show no buttons', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await push(page, 'ReportRepairPage');
      await rows(page, 'page-report-repair').filter({ hasText: '完成' }).first().click();
      await settle(page);
      const view = page.locator('page-report-repair-view');
      // The count below does not wait for anything, so the score blocks are awaited first;
      // otherwise an empty, unfinished page would also have no footer.
      await view.locator('app-score-blocks').waitFor();
      assert.equal(await view.locator('ion-footer').count(), 0);
      await screenshot(page, 'work-orders-repair-view-scored');
      await view.locator('ion-back-button').click();
      await settle(page);
      await rows(page, 'page-report-repair').filter({ hasText: '关闭' }).first().click();
      await settle(page);
      await screenshot(page, 'work-orders-repair-view-readonly');
      assert.equal(await view.locator('ion-footer').count(), 0);
      await view.locator('ion-back-button').click();
      await settle(page);
      // Of the three orders opened here, this is the one that still has its buttons.
      await rows(page, 'page-report-repair').filter({ hasText: '未提交' }).first().click();
      await settle(page);
      await screenshot(page, 'work-orders-repair-view-editable');
      await view.locator('ion-button.delete').click();
      // Deleting needs a second confirmation; the page closes after this tap.
      await page.locator('ion-alert button', { hasText: '确定' }).click();
      await view.waitFor({ state: 'detached' });
      await settle(page);
      // Checks the backend first and the list next, so a row that is merely hidden on the page
      // would not pass.
      assert.equal(ordersOf(app).some((o) => o.id === '9001'), false);
      assert.equal(await rows(page, 'page-report-repair').filter({ hasText: '未提交' }).count(), 0);
      noPageErrors(app);
    });
  });

  test('a scroll loads page two', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await push(page, 'ReportRepairPage');
      // The first page holds 10 rows, although the employee has more repairs.
      assert.equal(await rows(page, 'page-report-repair').count(), 10);
      // A duration of 0 jumps to the end without animation, which is enough to trigger the next
      // load.
      await page.locator('page-report-repair ion-content').evaluate((el: any) => el.scrollToBottom(0));
      // The second page adds 2 rows to the 10. The wait is for exactly 12, so a change to the
      // number of seeded repairs has to be carried over here.
      await page.waitForFunction(() => document.querySelectorAll('page-report-repair .order-row').length === 12);
      noPageErrors(app);
    });
  });
});
