/*
 * Takes one employee through two invitations in a single session, the first by SMS for one day and
 * the second by WeChat for a short term. The form stays on the stack beneath the confirmation and
 * is used again, so the second part depends on the form having been reset after the first. What
 * was sent is read from the test server for the SMS and from the page's `wechat.sent` list for the
 * share. The second visitor is then followed into the records and the detail page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dev, noPageErrors, screenshot, settle, shell, signInAs, until, withApp } from './harness';

/**
 * Empties the field, then types key by key so the input sees each character as a user would enter
 * it. `host` limits the search to one page, since pages lower in the stack can remain in the
 * document.
 */
async function type(page: Page, host: string, name: string, text: string) {
  const input = page.locator(`${host} ion-input[name=${name}] input`);
  await input.fill('');
  await input.pressSequentially(text);
}

const stack = (page: Page) => shell(page, '(s) => s.navigator.stackNames()') as Promise<string[]>;

test('an employee invites by SMS and by WeChat, sees the confirmations, the records and a detail', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await page.locator('ion-tab-button[tab=home]').waitFor();
    await signInAs(app, '13800000001');
    await shell(page, '(s) => s.navigator.push("VisitorDoorPage")');
    const form = page.locator('page-visitor-door');
    // The door is filled in without the test touching it; once it shows, the form has the data it
    // needs for sending.
    await form.locator('.door .value', { hasText: 'A 座大堂' }).waitFor();
    await type(page, 'page-visitor-door', 'visitorName', '王芳');
    await type(page, 'page-visitor-door', 'visitorPhone', '13912345678');
    await settle(page);
    await screenshot(page, 'visitor-form-single-day');

    // Single day by SMS.
    await form.locator('ion-button.sms').click();
    const success = page.locator('page-visitor-success');
    await success.locator('.headline', { hasText: '发送短信邀约成功!' }).waitFor();
    await settle(page);
    await screenshot(page, 'visitor-sent-sms');
    const sms = await dev(app, '/visitor-sms', { mobile: '13912345678' });
    assert.equal(sms.list.length, 1);
    // The text must name 23:59 although no end time was entered for the single day.
    assert.match(sms.list[0].text, /23:59/);
    await shell(page, '(s) => s.navigator.pop()');
    await success.waitFor({ state: 'detached' });
    // The reset has to be over before the next name is typed, or it could wipe the new entry.
    await until(async () => (await form.locator('ion-input[name=visitorName] input').inputValue()) === '', 'the form to be reset');

    // Short term by WeChat.
    await form.locator('ion-radio[value="2"]').filter({ hasText: '短期' }).click();
    await form.locator('.end-time').waitFor();
    // Checked again because the kind of visit has changed since the door was last seen.
    await form.locator('.door .value', { hasText: 'A 座大堂' }).waitFor();
    await type(page, 'page-visitor-door', 'visitorName', '李雷');
    await type(page, 'page-visitor-door', 'visitorPhone', '13987654321');
    await form.locator('ion-textarea[name=reason] textarea').fill('项目评审');
    await form.locator('.end-time').click();
    await page.locator('kit-date-time-sheet').waitFor();
    await settle(page);
    await screenshot(page, 'visitor-end-picker');
    // The sheet is confirmed with the time it offers; the test picks none, which is why the
    // description below is matched by a pattern and not by fixed dates.
    await page.locator('kit-date-time-sheet').getByText('确定', { exact: true }).click();
    await page.locator('kit-date-time-sheet').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, 'visitor-form-short-term');
    await form.locator('ion-button.wx').click();
    await success.locator('.headline', { hasText: '发送微信邀约成功!' }).waitFor();
    const shared = await page.evaluate(() => (window as any).__kestrova.wechat.sent.filter((s: any) => s.kind === 'share'));
    assert.equal(shared.length, 1);
    assert.match(shared[0].title, /^您收到了一条Kestrova访客邀约$/);
    assert.match(shared[0].webpageUrl, /\/share\/vs\/info\?id=\d+$/);
    assert.match(shared[0].description, /^公司：星河数据科技有限公司\n有效时间：\d{4}-\d\d-\d\d \d\d:\d\d~\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await settle(page);
    await screenshot(page, 'visitor-sent-wechat');

    // The records from the confirmation, and one record's detail.
    await success.locator('.records').click();
    const records = page.locator('page-visitor-record');
    // `nth` counts from 0, so this waits for the fifteenth card. The count below then finds a full
    // list, and fails if there are more than 15.
    await records.locator('.card').nth(14).waitFor();
    await settle(page);
    await screenshot(page, 'visitor-records');
    assert.equal(await records.locator('.card').count(), 15);
    // The invitation sent last is expected at the top, so the detail must show the second visitor
    // and the reason typed for that visit.
    await records.locator('.card').first().click();
    const detail = page.locator('page-record-detail');
    await detail.locator('.name', { hasText: '李雷' }).waitFor();
    await settle(page);
    await screenshot(page, 'visitor-record-detail');
    assert.equal(await detail.locator('.reason .value').innerText(), '项目评审');
    await shell(page, '(s) => s.navigator.pop()');
    await detail.waitFor({ state: 'detached' });
    // Two pops lead from the records through the confirmation back to the form, which `until` then
    // looks for at the end of the stack.
    await shell(page, '(s) => s.navigator.pop()');
    await shell(page, '(s) => s.navigator.pop()');
    await until(async () => (await stack(page)).at(-1) === 'VisitorDoorPage', 'the form on top');
    noPageErrors(app);
  });
});
