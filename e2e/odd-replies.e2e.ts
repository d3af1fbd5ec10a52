/*
 * Opens the app's screens while the development backend has been told to answer one path with odd
 * data, and checks that good entries still show and the page raises no errors. Each list is
 * visited twice: a normal visit records the row titles, then the odd reply is set up and a second
 * visit must give the same titles. The services tab and the bus home follow in the same session.
 * An odd reply therefore has to be set up before the visit it is meant for, and each list page is
 * popped before the next one opens.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dev, noPageErrors, screenshot, settle, shell, signInAs, withApp } from './harness';
import { closeNotices } from './notices';

/**
 * The name and params travel as a separate argument rather than being pasted into the function
 * text, so they need no quoting.
 */
const push = (page: Page, name: string, params: Record<string, unknown> = {}) =>
  shell(page, '(s, a) => s.navigator.push(a.name, a.params)', { name, params });
const pop = (page: Page) => shell(page, '(s) => s.navigator.pop()');
/**
 * Reads what is drawn at that moment without waiting, and gives an empty array when nothing
 * matches. Callers wait for a first row before using it.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents().then((l) => l.map((t) => t.trim()));

// [list, endpoint path, where its rows are, how it opens, a row, the row's name]
const LISTS: [string, string, string, (page: Page) => Promise<unknown>, string, string][] = [
  ['bus lines', '/carLineI/getCarLineList', 'info.content', (p) => push(p, 'CarLinePage', { toType: '1' }), 'page-car-line .line', 'h3'],
  ['property bills', '/propertyBillI/getPropertyBillList', 'list', (p) => push(p, 'PropertyBillPage'), 'page-property-bill .bill', '.body p'],
  ['visitor records', '/visitorDoorI/searchByEmployeeId', 'data.content', (p) => push(p, 'VisitorRecordPage'), 'page-visitor-record .card', '.name'],
];

test('list pages given junk entries among good rows show the good rows and no empty cards', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAs(app, '13800000001');
    // Comparing as strings accepts an id of 1 or '1'; while no office is set the value is
    // 'undefined' and the wait goes on.
    await page.waitForFunction(() => String((window as any).__kestrova.shell.root.office?.id) === '1');
    await closeNotices(page);
    for (const [name, path, at, open, row, title] of LISTS) {
      await open(page);
      await page.locator(row).first().waitFor();
      await settle(page);
      const good = await texts(page, `${row} ${title}`);
      await pop(page);
      await settle(page);

      // Set up after the normal visit has been popped, so the second opening gets the junk.
      await dev(app, '/odd-next', { path, at, mode: 'junk' });
      await open(page);
      await page.locator(row).first().waitFor();
      await settle(page);
      const shown = await texts(page, `${row} ${title}`);
      // Length and order count too: an empty card would add a '' to the titles, so ['a', 'b']
      // against ['a', 'b', ''] fails.
      assert.deepEqual(shown, good, `${name}: the good rows, and no card for null, 5, "x" or {}`);
      await screenshot(page, `odd-replies-${name.replace(' ', '-')}`);
      await pop(page);
      await settle(page);
    }

    // The services tab: the good service is shown, its title a text; an object title reads as empty.
    await dev(app, '/odd-next', { path: '/valueaddedI/getInfoList', at: 'info.content', mode: 'junk' });
    await page.locator('ion-tab-button[tab=service]').click();
    await page.locator('page-service .strip-item').first().waitFor();
    await settle(page);
    const services = await texts(page, 'page-service .strip-item');
    // The length check is needed because `every` is true for an empty array.
    assert.ok(services.length > 0 && services.every((t) => t !== ''), `services shown: ${services}`);
    assert.ok((await page.locator('page-service .heading').textContent())?.trim(), 'the first service is chosen');
    await screenshot(page, 'odd-replies-services');

    await dev(app, '/odd-next', { path: '/valueaddedI/getInfoList', at: 'info.content.0.title', value: '{"a":1}' });
    // The strip is already drawn from the earlier reply, so the tab is left and entered again.
    await page.locator('ion-tab-button[tab=home]').click();
    await settle(page);
    await page.locator('ion-tab-button[tab=service]').click();
    await settle(page);
    const titled = await texts(page, 'page-service .strip-item');
    assert.equal(titled[0], '', 'an object title reads as empty');
    assert.ok(!titled.some((t) => t.includes('[object Object]')));

    // A text where a list is expected: the bus home draws no card per character.
    await dev(app, '/odd-next', { path: '/ticketBuyI/getAllBuyList', at: 'timeList', value: '"abc"' });
    await page.locator('ion-tab-button[tab=home]').click();
    await settle(page);
    await push(page, 'CarPage');
    // Some card must be drawn first; otherwise the count of 0 below would also hold for a page
    // still loading.
    await page.locator('page-car .card').first().waitFor();
    await settle(page);
    // Going through "abc" as if it were a list would give three cards, one for each character.
    assert.equal(await page.locator('page-car .card.time').count(), 0, 'no time cards from "abc"');
    await screenshot(page, 'odd-replies-bus-home');
    noPageErrors(app);
  });
});
