/*
 * Follows company membership from the address book tab: applying, withdrawing, approving, editing,
 * and reloading on a pushed command. Each test signs in as a user whose role it needs, acts
 * through the pages, and compares the text on screen, in several places also with the records in
 * server.world. Pages lower in the stack stay in the document, which is why selectors start with a
 * page tag. Text and count reads do not wait for a change, so a settle or a waitForFunction has to
 * come before them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dev, noPageErrors, screenshot, settle, signInAs, until, withApp } from './harness';

async function openAddressBook(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab=addressBook]').click();
  // The join button is there for newcomers and administrators alike, so this wait serves both
  // kinds of user.
  await page.locator('page-addressBook .join').waitFor();
  await settle(page);
}

/** Expands a company's group in the address book. */
async function expand(page: Page, companyId: string): Promise<void> {
  const group = page.locator(`page-addressBook .group[data-company="${companyId}"]`);
  // Clicks the head only when no member shows, so calling this on an open group leaves it open.
  // The approval test relies on that when it expands the same group again after a change.
  if (!(await group.locator('.member').count())) await group.locator('.group-head').click();
  await group.locator('.member').first().waitFor();
}

/**
 * Gives the names in screen order, and an empty list for a closed group, so call expand first
 * unless a search has opened the group.
 */
const memberNames = (page: Page, companyId: string) =>
  page.locator(`page-addressBook .group[data-company="${companyId}"] .member-name`).allTextContents();

const confirm = async (page: Page) => {
  await page.locator('ion-alert button.confirm').click();
  await settle(page);
};

/**
 * The selector picks the top page's own button, since pages underneath can have one too.
 */
const back = async (page: Page, selector: string) => {
  await page.locator(`${selector} ion-back-button`).click();
  await settle(page);
};


describe('membership', () => {
  test('a user applies to join a company and withdraws the request', async () => {
    await withApp(async (app) => {
      const { page, server } = app;
      await signInAs(app, '13800000006');
      await openAddressBook(page);
      // A user without a company gets neither the invitation button nor the entry for new members;
      // both appear for the administrator in the later tests.
      assert.equal(await page.locator('page-addressBook .invite-btn').count(), 0);
      assert.equal(await page.locator('page-addressBook .new-member').count(), 0);
      // One request exists from the start, which is why the counts below go from 1 to 2 and back
      // to 1.
      assert.deepEqual(await page.locator('page-addressBook .apply-row ion-label').allTextContents(), ['星河数据科技有限公司']);
      await screenshot(page, 'membership-addressbook-newcomer');

      await page.locator('page-addressBook .join').click();
      await page.locator('page-apply').waitFor();
      await settle(page);
      assert.equal(await page.locator('page-apply ion-input[name=employeeName] input').inputValue(), '赵磊');
      await page.locator('page-apply ion-input[name=companyId] input').fill('2002');
      await screenshot(page, 'membership-apply');
      await page.locator('page-apply .submit').click();
      await page.locator('page-apply').waitFor({ state: 'detached' });
      await settle(page);
      // The locator is evaluated at each read, so the same constant serves before and after the
      // withdrawal.
      const rows = page.locator('page-addressBook .apply-row ion-label');
      // allTextContents takes what is there at that moment; without this wait it could return the
      // single old row.
      await page.waitForFunction(() => document.querySelectorAll('page-addressBook .apply-row').length === 2);
      assert.deepEqual(await rows.allTextContents(), ['星河数据科技有限公司', '云帆设计工作室']);

      await page.locator('page-addressBook .apply-row', { hasText: '云帆设计工作室' }).click();
      await page.locator('page-cancel-apply').waitFor();
      await settle(page);
      assert.match(await page.locator('page-cancel-apply .status-card').innerText(), /您的注册信息已发送到云帆设计工作室组织管理员/);
      await screenshot(page, 'membership-cancel-apply');
      // This button only opens the question; the request is withdrawn once the alert is confirmed.
      await page.locator('page-cancel-apply .cancel-btn').click();
      await page.locator('ion-alert').waitFor();
      await settle(page);
      await screenshot(page, 'membership-cancel-confirm');
      await confirm(page);
      await page.locator('page-cancel-apply').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.querySelectorAll('page-addressBook .apply-row').length === 1);
      assert.deepEqual(await rows.allTextContents(), ['星河数据科技有限公司']);
      // The row leaves the page, but the server keeps the record: the untouched request still has
      // status '0' and the withdrawn one ends at '3'. Filtering by employee keeps other users'
      // requests out.
      const mine = server.world.joinRequests.filter((j) => j.employeeId === '106').map((j) => [j.companyId, j.status]);
      assert.deepEqual(mine, [['2001', '0'], ['2002', '3']]);
      noPageErrors(app);
    });
  });

  test('an administrator sees the badge, approves a request and the newcomer appears among the colleagues', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await openAddressBook(page);
      await page.locator('page-addressBook .new-member ion-badge').waitFor();
      assert.equal(await page.locator('page-addressBook .new-member ion-badge').innerText(), '1');
      assert.deepEqual(await page.locator('page-addressBook .company-name').allTextContents(), ['星河数据科技有限公司']);
      await expand(page, '2001');
      assert.deepEqual(await memberNames(page, '2001'), ['张伟', '李娜', '王强', '孙悦', '吴昊']);
      await screenshot(page, 'membership-addressbook-admin');

      await page.locator('page-addressBook .new-member').click();
      await page.locator('page-todo-employee .request').waitFor();
      await settle(page);
      assert.equal(await page.locator('page-todo-employee .divider-label').innerText(), '星河数据科技有限公司(1人)');
      // Switches to multiple selection, where a tap on a request marks it and the agree button
      // counts it. The second press switches back, and the same tap then opens the approval page.
      await page.locator('page-todo-employee .mode-btn').click();
      await page.locator('page-todo-employee .request').click();
      await settle(page);
      assert.match(await page.locator('page-todo-employee .agree').innerText(), /同意\(1人\)/);
      await screenshot(page, 'membership-todo-multi');
      await page.locator('page-todo-employee .mode-btn').click();
      await settle(page);
      await screenshot(page, 'membership-todo');

      await page.locator('page-todo-employee .request').click();
      await page.locator('page-todo-employee-approve').waitFor();
      await settle(page);
      assert.equal(await page.locator('page-todo-employee-approve .mobile').innerText(), '13800000006');
      await screenshot(page, 'membership-approve');
      // Both taps land on the same button. If each one popped a page, the list beneath would go
      // too and its count would be 0 instead of 1.
      await page.locator('page-todo-employee-approve .agree').dblclick();
      await page.locator('page-todo-employee-approve').waitFor({ state: 'detached' });
      await settle(page);
      assert.equal(await page.locator('page-todo-employee').count(), 1, 'a double tap pops one page only');
      assert.equal(await page.locator('page-todo-employee .request').count(), 0);
      // no company left with requests: the empty text, neither "(0人)" nor the mode button
      await page.locator('page-todo-employee kit-empty', { hasText: '暂无数据' }).waitFor();
      assert.equal(await page.locator('page-todo-employee .divider-label').count(), 0);
      assert.equal(await page.locator('page-todo-employee .mode-btn').count(), 0);
      await screenshot(page, 'membership-todo-empty');

      await back(page, 'page-todo-employee');
      // The badge goes only once the address book has taken in the approval, so this also waits
      // for that update.
      await page.waitForFunction(() => document.querySelectorAll('page-addressBook .new-member ion-badge').length === 0);
      // Expanded again because the update may have closed the group.
      await expand(page, '2001');
      // expand returns at the first member, which may still be from the old list, so the
      // newcomer's name is awaited separately.
      await page.waitForFunction(() => [...document.querySelectorAll('page-addressBook .member-name')].some((e) => e.textContent === '赵磊'));
      assert.deepEqual(await memberNames(page, '2001'), ['张伟', '李娜', '王强', '孙悦', '吴昊', '赵磊']);
      noPageErrors(app);
    });
  });

  test('an administrator edits a colleague, and the card, roles, profile, invitation and legacy list look right', async () => {
    await withApp(async (app) => {
      const { page, server } = app;
      await signInAs(app, '13800000001');
      await openAddressBook(page);
      await expand(page, '2001');

      // The search finds a visible number but not a hidden one.
      const search = page.locator('page-addressBook ion-searchbar input');
      await search.fill('13800000002');
      // Filling the field does not search by itself here; Enter starts it.
      await search.press('Enter');
      await settle(page);
      assert.deepEqual(await memberNames(page, '2001'), ['李娜']);
      await search.fill('13800000003');
      await search.press('Enter');
      await settle(page);
      // Without a match the whole company group disappears, not just its members. The empty search
      // that follows brings the full list back for the steps below.
      assert.equal(await page.locator('page-addressBook .group').count(), 0);
      await search.fill('');
      await search.press('Enter');
      await settle(page);

      await page.locator('page-addressBook .member', { hasText: '李娜' }).click();
      await page.locator('page-employee-view').waitFor();
      await settle(page);
      // The mask keeps three digits at each end and puts five stars between them: 138 + 00000 +
      // 002 becomes 138*****002.
      assert.equal(await page.locator('page-employee-view .number').innerText(), '138*****002');
      await screenshot(page, 'membership-card');
      await page.locator('page-employee-view .reveal').click();
      // Waits for the full number, because innerText right after the tap could still return the
      // mask.
      await page.locator('page-employee-view .number', { hasText: '13800000002' }).waitFor({ timeout: 5000 });
      assert.equal(await page.locator('page-employee-view .number').innerText(), '13800000002');
      await page.locator('page-employee-view .actions ion-button', { hasText: '设为普通员工' }).click();
      // The button now offers the opposite role. Waiting for that label means the change has gone
      // through before the server record is read.
      await page.locator('page-employee-view .actions ion-button', { hasText: '设为管理员' }).waitFor();
      assert.equal(server.world.memberships.find((m) => m.id === '302')!.role, '1');
      await back(page, 'page-employee-view');

      await page.locator('page-addressBook .member', { hasText: '王强' }).click();
      await page.locator('page-employee-view').waitFor();
      await settle(page);
      // This colleague hides the number, so the card leaves the phone row out altogether instead
      // of masking it.
      assert.equal(await page.locator('page-employee-view .phone').count(), 0);
      await page.locator('page-employee-view .actions ion-button', { hasText: '编辑' }).click();
      await page.locator('page-employee-edit').waitFor();
      await settle(page);
      assert.equal(await page.locator('page-employee-edit ion-title').innerText(), '编辑员工');
      await page.locator('page-employee-edit ion-input[name=employeeName] input').fill('王小强');
      await page.locator('page-employee-edit ion-radio[value="2"]').click();
      await screenshot(page, 'membership-edit');
      await page.locator('page-employee-edit .save').click();
      await page.locator('page-employee-edit').waitFor({ state: 'detached' });
      await settle(page);
      // The card under the edit page must show the new name on return, without being opened again.
      assert.equal(await page.locator('page-employee-view .head .name').innerText(), '王小强');
      const saved = server.world.employeeById('103')!;
      // The form changed name and sex only. The third value guards the hidden-number flag, which
      // saving must leave at '1'.
      assert.deepEqual([saved.employeeName, saved.sex, saved.isHideMobile], ['王小强', '2', '1']);
      await back(page, 'page-employee-view');
      await page.waitForFunction(() => [...document.querySelectorAll('page-addressBook .member-name')].some((e) => e.textContent === '王小强'));

      // The company profile and its switch.
      await page.locator('page-addressBook .group[data-company="2001"] .manage').click();
      await page.locator('page-company-home').waitFor();
      await settle(page);
      // innerText can put a line break between the figure and its label, hence \s*. The figure is
      // 5 although the approval test ended with six members: each withApp call starts from its own
      // data.
      assert.match(await page.locator('page-company-home .band').innerText(), /5\s*员工人数/);
      await page.locator('page-company-home .hide-toggle').click();
      await settle(page);
      assert.equal(server.world.companyById('2001')!.isHideMobile, '1');
      await screenshot(page, 'membership-company-home');
      await back(page, 'page-company-home');

      // The invitation.
      await page.locator('page-addressBook .invite-btn').click();
      await page.locator('page-invite .qrcode canvas').waitFor();
      await settle(page);
      // The pattern is tied to the end only, so the host may differ between runs while path and
      // company id must match.
      assert.match(await page.locator('page-invite .qrcode').getAttribute('data-link') ?? '', /\/share\/v\?t=1&c=com\.kestrova\.app&companyId=2001$/);
      await screenshot(page, 'membership-invite');
      await back(page, 'page-invite');

      // The older employee list, opened as a message link would.
      await page.evaluate(() => (window as any).__kestrova.shell.navigator.push('EmployeePage'));
      await page.locator('page-employee .row').first().waitFor();
      await settle(page);
      await screenshot(page, 'membership-employee-list');
      noPageErrors(app);
    });
  });

  test('a refresh command reloads the address book while its tab is selected', async () => {
    await withApp(async (app) => {
      const { page, server } = app;
      await signInAs(app, '13800000004');
      await openAddressBook(page);
      await expand(page, '2002');
      assert.deepEqual(await memberNames(page, '2002'), ['陈静']);
      // Added straight to the server's data, which tells the page nothing; the name can show up
      // only after a reload.
      server.world.memberships.push({ id: '399', employeeId: '105', companyId: '2002', role: '1', status: '1', position: '' });

      // The push channel registers once the session has an employee; commands go through the push control.
      const pushState = () => dev(app, '/push-state', { employeeId: '104' });
      // Until a channel is registered, the optional chaining gives undefined or the length is 0,
      // and the polling goes on.
      await until(async () => (await pushState()).registered?.length, 'the push channel to register');
      // Sends the command and waits until the app has taken it.
      const command = async () => {
        const reply = await dev(app, '/push', { employeeId: '104', type: 3, content: 1 });
        // Exactly one channel must have received the command; 0 would leave the wait below without
        // an acknowledgement to find.
        assert.equal(reply.sent, 1);
        // Looks for this command's own id, so an acknowledgement of an earlier command does not
        // end the wait.
        await until(async () => (await pushState()).acknowledged.includes(reply.frame.messageId), 'the command to be taken');
      };
      // Counts requests for the company list. It is set to 0 just before each command, so loads
      // caused by moving between pages are left out.
      let loads = 0;
      page.on('request', (r) => { if (r.url().includes('getNormalEmployeeCompanyList')) loads++; });

      // Under a pushed page in its own tab: reloads at once.
      await page.evaluate(() => (window as any).__kestrova.shell.navigator.push('InvitePage'));
      await page.locator('page-invite').waitFor();
      await settle(page);
      loads = 0;
      await command();
      // The address book stays in the document under the invitation page, so the new name can be
      // seen there before going back.
      await page.waitForFunction(() => [...document.querySelectorAll('page-addressBook .member-name')].some((e) => e.textContent === '刘洋'));
      assert.equal(loads, 1);
      await back(page, 'page-invite');

      // Another tab selected: nothing until the tab is selected again.
      server.world.memberships.push({ id: '398', employeeId: '107', companyId: '2002', role: '1', status: '1', position: '' });
      await page.locator('ion-tab-button[tab=home]').click();
      await settle(page);
      loads = 0;
      await command();
      // Gives a wrong reload time to show itself; checking for 0 right after the command would
      // prove little.
      await settle(page);
      assert.equal(loads, 0, 'no reload while another tab is selected');
      await page.locator('ion-tab-button[tab=addressBook]').click();
      await page.waitForFunction(() => [...document.querySelectorAll('page-addressBook .member-name')].some((e) => e.textContent === '周敏'));
      // Not reset since the command, so this allows one load in total: the postponed reload and
      // the return to the tab must not each make a request.
      assert.equal(loads, 1);
      noPageErrors(app);
    });
  });
});
