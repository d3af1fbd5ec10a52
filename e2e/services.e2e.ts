/*
 * Walks through venue bookings and the services tab as an employee would, from choosing and
 * filling in to cancelling. Each test opens its own app through `open`, which prepares the backend
 * with a second company for one employee and waits for the home page. Pages are then pushed
 * through the shell or reached by tabs. Results are checked twice where something is stored: on
 * screen, and in the backend's own state, which the tests read directly from `app.server.world`.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { servicesState } from '../dev-backend/src/routes/services';
import { venuesState } from '../dev-backend/src/routes/venues';
import type { RunningServer } from '../dev-backend/src/server';
import { AppSession, noPageErrors, openApp, screenshot, settle, shell, signInAs, until, withApp } from './harness';

/** 张伟 (101) also an active member of 2002 云帆设计, so he has two companies in park 1. */
function world(server: RunningServer): void {
  // With a single company there would be nothing to choose, and the company sheets in these tests
  // would lack their second entry.
  server.world.memberships.push({ id: 'm-svc-101-2002', employeeId: '101', companyId: '2002', role: '1', status: '1', position: '' });
}

/** The app with the home tab showing, so the tab stacks exist. */
async function open(): Promise<AppSession> {
  // `world` is handed over as the init step, so the extra membership is part of the backend data
  // for every test in this file.
  const app = await openApp({ init: world });
  await app.page.locator('page-home').waitFor();
  await settle(app.page);
  return app;
}

/**
 * Settles after the push, so callers can go on to read or tap the new page. A page that loads its
 * rows later still needs its own wait.
 */
const push = async (page: Page, name: string, params: Record<string, unknown> = {}) => {
  await shell(page, '(s, a) => s.navigator.push(a.name, a.params)', { name, params });
  await settle(page);
};

/**
 * The JSON round trip turns the object into plain data that can leave the browser, dropping
 * functions and undefined values. The result is a snapshot, so a polling caller has to ask again
 * each time.
 */
const standIn = (page: Page, name: string) => page.evaluate((n) => JSON.parse(JSON.stringify((window as any).__kestrova[n])), name);
/**
 * Takes the first match, because waiting on a locator that matches several toasts would raise an
 * error.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first().waitFor();

/** Picks next year's same day in the booking form's date picker. */
async function pickNextYear(page: Page, shot?: string): Promise<string> {
  // A date in the next year lies in the future on whatever day the test runs. Only the year is
  // changed; month and day stay as the picker offers them. The day is then read back from the form
  // instead of being computed, which also covers 29 February, a date the next year does not have.
  await page.locator('page-book .row.date').click();
  const year = String(new Date().getFullYear() + 1);
  await page.locator('kit-date-time-sheet ion-picker-column-option', { hasText: `${year}年` }).click();
  // Gives the column time to come to rest on the chosen year before the picker is confirmed.
  await page.waitForTimeout(400);
  if (shot) await screenshot(page, shot);
  await page.locator('kit-date-time-sheet .confirm-btn').click();
  await page.locator('kit-date-time-sheet').waitFor({ state: 'detached' });
  const day = (await page.locator('page-book .row.date .value').innerText()).trim();
  // Makes sure that the chosen year was taken over and that the value has the form callers build
  // on, such as `${day} 09:00:00`.
  assert.match(day, new RegExp(`^${year}-\\d{2}-\\d{2}$`));
  return day;
}

/**
 * Goes through the list as a user does, so the detail page receives whatever the card passes on.
 * The name is matched as part of the card's text and has to fit one card only.
 */
async function openVenue(page: Page, name: string): Promise<void> {
  await push(page, 'MeetingRoomPage', { typeId: '1' });
  await page.locator('page-meeting-room .place-card', { hasText: name }).click();
  await page.locator('page-room-detail').waitFor();
  await settle(page);
}

describe('venues and bookings', () => {
  test('a venue is booked for a chosen company and shows in "我的预订"', async () => {
    // The first function opens the app in place of the default way, so the prepared membership is
    // there before the sign-in.
    await withApp(() => open(), async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await push(page, 'MeetingRoomPage', { typeId: '1' });
      assert.equal(await page.locator('page-meeting-room ion-title').innerText(), '会议中心');
      const logo = await page.locator('page-meeting-room .place-card img').first().getAttribute('src');
      // In the list the picture address carries a size suffix; on the detail page below, the
      // address must end in the plain file name.
      assert.match(String(logo), /\/img\/wqImg\/venues\/room-1\.png@680w_440h_90Q_r_1$/);
      await screenshot(page, 'services-venue-list');
      await page.locator('page-meeting-room .place-card', { hasText: '会议室 A104' }).click();
      await page.locator('page-room-detail').waitFor();
      await settle(page);
      assert.match(String(await page.locator('page-room-detail img.logo').getAttribute('src')), /room-1\.png$/);
      assert.equal(await page.locator('page-room-detail a.service-desk').getAttribute('href'), 'tel:057188881234');
      await screenshot(page, 'services-venue-detail');
      await page.locator('page-room-detail ion-button.book').click();
      await page.locator('page-book').waitFor();
      await settle(page);
      // The form starts with the first company, so choosing the other one below is a real change.
      assert.match(await page.locator('page-book .row.company').innerText(), /星河数据科技/);
      await page.locator('page-book .row.company').click();
      await page.locator('ion-action-sheet.self-actionSheet').waitFor();
      await settle(page);
      await screenshot(page, 'services-book-company-sheet');
      // An exact comparison: the sheet has the two companies in this order and no further button.
      assert.deepEqual(await page.locator('ion-action-sheet button').allInnerTexts(), ['星河数据科技有限公司', '云帆设计工作室']);
      await page.locator('ion-action-sheet button', { hasText: '云帆设计' }).click();
      await settle(page);
      const day = await pickNextYear(page, 'services-book-date-picker');
      await page.locator('page-book .row.start').click();
      await page.locator('kit-date-time-sheet ion-picker-column-option').first().waitFor();
      // The options exist before the columns stop moving, hence the extra pause before the picture
      // and the confirmation.
      await page.waitForTimeout(600);
      await screenshot(page, 'services-book-time-picker');
      // Confirmed without touching a column, so the times the picker offers are taken; the stored
      // order shows them as 09:00 and 18:00.
      await page.locator('kit-date-time-sheet .confirm-btn').click();
      await page.locator('kit-date-time-sheet').waitFor({ state: 'detached' });
      await page.locator('page-book ion-textarea textarea').fill('需要投影');
      await screenshot(page, 'services-book-form');
      await page.locator('page-book ion-button.submit').click();
      await toast(page, '提交成功，请留意客服跟进联系');
      await page.locator('page-book').waitFor({ state: 'detached' });
      // The new order is expected at the front of the list, ahead of the bookings that were there
      // before.
      const booked = venuesState(app.server.world).orders[0];
      // Company 2002 proves that the chosen company was sent and not the one first shown. Start
      // and end carry the same day, as read from the form.
      assert.deepEqual(
        [booked.placeName, booked.companyId, booked.bookStartDate, booked.bookEndDate, booked.remark, booked.status],
        ['会议室 A104', '2002', `${day} 09:00:00`, `${day} 18:00:00`, '需要投影', '0'],
      );
      await push(page, 'MyBookPage');
      const first = page.locator('page-my-book .book-card').first();
      await first.waitFor();
      // [\s\S]* also matches line breaks, so the parts may lie on different lines of the card but
      // must come in this order.
      assert.match(await first.innerText(), /会议中心[\s\S]*待受理[\s\S]*会议室 A104[\s\S]*云帆设计[\s\S]*09:00 - [\s\S]*18:00[\s\S]*备注：需要投影/);
      await screenshot(page, 'services-my-book');
      noPageErrors(app);
    });
  });

  test('a refused booking keeps its values and lets the employee send again', async () => {
    await withApp(() => open(), async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      // The backend refuses this room as being under repair, which is what leads the form into its
      // failure path.
      await openVenue(page, '会议室 A103');
      await page.locator('page-room-detail ion-button.book').click();
      await page.locator('page-book').waitFor();
      await settle(page);
      const day = await pickNextYear(page);
      // The blanks around the text are deliberate: after the refusal the field must hold exactly
      // what was typed, not a trimmed copy.
      await page.locator('page-book ion-textarea textarea').fill('  茶歇 ');
      await page.locator('page-book ion-button.submit').click();
      await toast(page, '该场地维修中，暂停预订');
      await settle(page);
      assert.equal((await page.locator('page-book .row.date .value').innerText()).trim(), day);
      assert.equal(await page.locator('page-book ion-textarea textarea').inputValue(), '  茶歇 ');
      // A missing attribute means the button is enabled again, so the booking can be sent once
      // more.
      assert.equal(await page.locator('page-book ion-button.submit').getAttribute('aria-disabled'), null);
      await screenshot(page, 'services-book-refused');
      noPageErrors(app);
    });
  });

  test('a booking is cancelled with a typed reason', async () => {
    await withApp(() => open(), async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await push(page, 'MyBookPage');
      // The locator is looked up anew at each use, so after the cancellation it reads the redrawn
      // card. The booking therefore has to keep its place at the top.
      const card = page.locator('page-my-book .book-card').first();
      await card.locator('ion-button.cancel').click();
      await page.locator('ion-popover.version-popover page-cancel-reason').waitFor();
      await settle(page);
      // The free text field belongs to the "其它" choice, so that has to be picked before the reason
      // is typed.
      await page.locator('page-cancel-reason ion-radio', { hasText: '其它' }).click();
      await page.locator('page-cancel-reason .other textarea').fill('会议改为线上');
      await page.waitForTimeout(500);
      await screenshot(page, 'services-cancel-reason');
      await page.locator('page-cancel-reason ion-button.confirm').click();
      await toast(page, '取消成功！');
      await page.locator('page-cancel-reason').waitFor({ state: 'detached' });
      await settle(page);
      // The card must show both the new state and the typed reason; the button check that follows
      // makes sure it cannot be cancelled twice.
      assert.match(await card.innerText(), /用户取消[\s\S]*取消原因：会议改为线上/);
      assert.equal(await card.locator('ion-button.cancel').count(), 0);
      // Found by id rather than by position, which ties the card on screen to the stored booking.
      const order = venuesState(app.server.world).orders.find((o) => o.id === 'bo-01')!;
      assert.deepEqual([order.status, order.cancelReason], ['4', '会议改为线上']);
      await screenshot(page, 'services-my-book-cancelled');
      noPageErrors(app);
    });
  });
});

describe('the services tab', () => {
  test('a file, a picture, and an application for two items, cancelled in "我的服务"', async () => {
    await withApp(() => open(), async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await page.locator('ion-tab-button[tab=service]').click();
      const tab = page.locator('page-service');
      await tab.locator('.strip-item').first().waitFor();
      await settle(page);
      await screenshot(page, 'services-tab-blocks');
      // Remembered so that the same company can be picked again: the choice must close the sheet
      // and leave the value as it was.
      const company = (await tab.locator('.card.company .value').innerText()).trim();
      await tab.locator('.card.company').click();
      await page.locator('ion-action-sheet.self-actionSheet').waitFor();
      await settle(page);
      await screenshot(page, 'services-tab-company-sheet');
      await page.locator('ion-action-sheet button', { hasText: company }).click();
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      assert.equal((await tab.locator('.card.company .value').innerText()).trim(), company);
      await tab.locator('kestrova-block-list .block-file').click();
      await until(async () => (await standIn(page, 'files')).downloads.length === 1, 'the download');
      const { downloads } = await standIn(page, 'files');
      assert.match(downloads[0].url, /\/img\/wqImg\/services\/price-list\.pdf$/);
      await tab.locator('kestrova-block-list img.block-picture').click();
      await until(async () => (await standIn(page, 'photoViewer')).shown.length === 1, 'the photo viewer');
      assert.match((await standIn(page, 'photoViewer')).shown[0], /\/img\/wqImg\/services\/guide\.png$/);
      await screenshot(page, 'services-tab-photo');
      // The viewer lies over the page and has to be gone before the strip below can be tapped.
      await page.locator('.kestrova-photo-viewer').click();
      await page.locator('.kestrova-photo-viewer').waitFor({ state: 'detached' });
      await tab.locator('.strip-item', { hasText: '绿植租摆' }).click();
      await settle(page);
      await screenshot(page, 'services-tab-rich');
      // This link sits inside rich text and is found by its data attribute. It must reach the same
      // download list as the file block.
      await tab.locator('.kestrova-rich-text [data-appevent="downFile"]').click();
      // The list keeps the earlier download, so the second one brings it to 2.
      await until(async () => (await standIn(page, 'files')).downloads.length === 2, 'the second download');
      // Back to the service that has items to choose; the remark and the two choices below belong
      // to its application.
      await tab.locator('.strip-item', { hasText: '办公保洁' }).click();
      await settle(page);
      await tab.locator('.card.item', { hasText: '日常保洁' }).click();
      await tab.locator('.card.item', { hasText: '玻璃清洁' }).click();
      await tab.locator('.remark textarea').fill('周五下午');
      await screenshot(page, 'services-tab-chosen');
      await tab.locator('ion-button.apply').click();
      await page.locator('ion-alert', { hasText: '提交成功' }).waitFor();
      await settle(page);
      await screenshot(page, 'services-tab-applied');
      await page.locator('ion-alert button', { hasText: '确定' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      // After a successful application the form is empty again, with no item ticked and no remark,
      // so the same request is not sent twice by accident.
      assert.equal(await tab.locator('.check.on').count(), 0);
      assert.equal(await tab.locator('.remark textarea').inputValue(), '');
      const sent = servicesState(app.server.world).applications[0];
      // Both items go out in one application, in the order they were tapped, together with the
      // company shown in the card.
      assert.deepEqual([sent.valueaddedId, sent.items.map((i) => i.id), sent.remark, sent.companyId], ['va-1', ['va-1-1', 'va-1-3'], '周五下午', '2001']);
      await push(page, 'MyServicePage');
      const card = page.locator('page-my-service .apply-card').first();
      await card.waitFor();
      assert.match(await card.innerText(), /办公保洁[\s\S]*待受理[\s\S]*日常保洁 玻璃清洁[\s\S]*提交备注：周五下午/);
      await screenshot(page, 'services-my-service');
      // The cancel button only opens a question; the application is withdrawn once "确定" is tapped.
      await card.locator('ion-button.cancel').click();
      await page.locator('ion-alert', { hasText: '是否确定取消提交？' }).waitFor();
      await page.locator('ion-alert button', { hasText: '确定' }).click();
      await toast(page, '取消增值服务成功！');
      await settle(page);
      assert.match(await card.innerText(), /取消/);
      assert.equal(await card.locator('ion-button.cancel').count(), 0);
      // Confirms that the cancellation reached the backend and is not just a change on the card.
      assert.equal(servicesState(app.server.world).applications[0].status, '4');
      await screenshot(page, 'services-my-service-cancelled');
      noPageErrors(app);
    });
  });

  test('signed out, "提交需求" asks to sign in', async () => {
    await withApp(() => open(), async (app) => {
      const { page } = app;
      await page.locator('ion-tab-button[tab=service]').click();
      const tab = page.locator('page-service');
      // No sign-in comes before this, so an item can be chosen while signed out; the question
      // about signing in appears only on submitting.
      await tab.locator('.card.item').first().click();
      await tab.locator('ion-button.apply').click();
      await page.locator('ion-alert', { hasText: '未登录，是否去登录？' }).waitFor();
      await settle(page);
      await screenshot(page, 'services-tab-signed-out');
      await page.locator('ion-alert button', { hasText: '确定' }).click();
      await page.locator('page-sign-in').waitFor();
      // Looks for a waiting application from anyone other than employee 101. None may exist, which
      // shows that the signed-out attempt stored nothing under another or an empty employee id.
      assert.equal(servicesState(app.server.world).applications.filter((a) => String(a.status) === '1' && a.employeeId !== '101').length, 0);
      noPageErrors(app);
    });
  });
});
