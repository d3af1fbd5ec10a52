/*
 * Drives the app's home page through Playwright and checks what it renders and what it asks of the
 * server. Each test works inside its own withApp callback and first waits in showsPark, since
 * later reads such as count() take the page as it stands. State is changed by three routes: clicks
 * in the page, scripts run through shell against the app's own objects, and calls or direct edits
 * on the test server. Request recorders must be attached before the action they measure, because
 * they hear only later requests.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dev, noPageErrors, screenshot, settle, shell, signInAs, until, withApp } from './harness';

/**
 * A locator is looked up afresh at each use, so it stays valid after a reload. The page tag keeps
 * cards and headers of other pages in the document out of the match.
 */
const home = (page: Page) => page.locator('page-home');

/** The home page showing a park by name, with its segments loaded. */
async function showsPark(page: Page, name: string): Promise<void> {
  // The name comes first: a card alone could still belong to the park shown before a switch.
  await home(page).locator('.office-name', { hasText: name }).waitFor({ timeout: 15000 });
  await home(page).locator('.card').first().waitFor();
  await settle(page);
}

/**
 * The text matches as a substring, so '商家' would hit both '商家优惠' and '商家', and a click on two
 * matches fails. Pass a text that occurs in one tile.
 */
const tile = (page: Page, text: string) => home(page).locator('.tile', { hasText: text });

/** Scrolls the home content so the segment bar stands at the top. */
async function toSegments(page: Page): Promise<void> {
  // Adds the bar's offset to that of its offset parent: a bar 40 px down a block that starts at
  // 600 scrolls to 640. Returning the promise makes evaluate wait for the jump.
  await page.evaluate(`(() => {
    const bar = document.querySelector('page-home .segment-bar');
    return document.querySelector('page-home ion-content').scrollToPoint(0, bar.offsetTop + bar.offsetParent.offsetTop, 0);
  })()`);
  await page.waitForTimeout(1700);
}

/** Scrolls the home content to an offset and lets the colour fade. */
async function scrollTo(page: Page, top: number): Promise<void> {
  // The offset travels as an argument because the callback runs in the browser and cannot see
  // variables of the Node process.
  await home(page).locator('ion-content').evaluate((c: any, y) => c.scrollToPoint(0, y, 0), top);
  await page.waitForTimeout(1700);
}

/** Closes the start-up pop-up of notices when one shows. */
async function closePopUp(page: Page): Promise<void> {
  // count() below does not wait, so the page must come to rest first or a pop-up still on its way
  // would be missed. With no pop-up the helper simply returns.
  await settle(page);
  const close = page.locator('page-show-message .show-message-close');
  if (await close.count()) {
    await close.click();
    // The pop-up must be out of the document before the caller clicks, or it could cover the
    // target.
    await page.locator('page-show-message').waitFor({ state: 'detached' });
  }
}


/** Requests of one path, each as its form fields. */
function watch(page: Page, path: string): Record<string, string>[] {
  // The caller gets this very array and the listener keeps filling it, so compare it only after
  // the requests are due.
  const seen: Record<string, string>[] = [];
  page.on('request', (r) => {
    // Matches the end of the path, which leaves out host, prefix and query. A body 'officeId=2'
    // becomes { officeId: '2' }, a request without a body becomes {}, and of a repeated field the
    // last value stays.
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return seen;
}

describe('home', () => {
  test('a visitor whose positioning is refused sees the park nearest the fallback position in full', async () => {
    await withApp(async (app) => {
      const { page } = app;
      const located = watch(page, '/officeI/getCurrentOffice');
      await showsPark(page, '星河科技园');
      // Comparing the whole list checks the number of requests too: a second position request
      // would add a second pair and fail.
      assert.deepEqual(located.map((f) => [f['locationX'], f['locationY']]), [['31.2304', '121.4737']]);
      await home(page).locator('.banner swiper-slide').first().waitFor();
      assert.equal(await home(page).locator('.banner swiper-slide').count(), 3);
      assert.match((await home(page).locator('.hotspot-title').first().textContent()) ?? '', /新年市集/);
      // Checks order and completeness together: an extra, missing or moved tile fails the
      // comparison.
      assert.deepEqual(await home(page).locator('.tile span').allTextContents(), [
        '会议中心', '会所', '运动场馆', '每日菜谱', 'Nuvo食堂', '楼巴服务', '停车缴费', '物业缴费', '报事报修', '投诉建议', '商家优惠', '商家', '园区门禁', '来访预约',
      ]);
      assert.deepEqual(await home(page).locator('ion-segment-button').allTextContents(), ['公告', '活动', '资讯', '政策']);
      // A fresh phone: the segments not shown have their dots.
      assert.equal(await home(page).locator('ion-segment-button .dot').count(), 3);
      // The first page of notices holds five; the two that arrive after the scroll to the end make
      // the seven expected further down.
      assert.equal(await home(page).locator('.info-card').count(), 5);
      const header = home(page).locator('ion-header');
      assert.equal(await header.evaluate((h) => getComputedStyle(h).backgroundColor), 'rgb(46, 107, 216)');
      await screenshot(page, 'home-visitor');

      await scrollTo(page, 201);
      // Readable only because scrollTo waits out the fade; during a transition the computed style
      // gives a colour in between.
      assert.equal(await header.evaluate((h) => getComputedStyle(h).backgroundColor), 'rgb(203, 67, 67)');
      await scrollTo(page, 520);
      await screenshot(page, 'home-visitor-scrolled');
      // The end of the list brings the next page of notices.
      await home(page).locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
      await until(async () => (await home(page).locator('.info-card').count()) === 7, 'the second page of notices');

      // Visitors ask for no pop-up notices; the ungated tiles open for them.
      await tile(page, '每日菜谱').click();
      // Asks the app's navigator for its stack instead of looking for a page element, and polls
      // because the page opens some time after the click.
      await until(async () => (await shell(page, '(s) => s.navigator.stackNames()') as string[]).includes('InfoListPage'), 'the news list');
      noPageErrors(app);
    });
  });

  test('another park opens at its top, the banner in full; below the last card the page stays grey', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await showsPark(page, '星河科技园');
      const content = home(page).locator('ion-content');
      /** Where the page ends: the grey body reaches the content's bottom, and what shows there is the body. */
      const bottom = () => content.evaluate((c: HTMLElement) => {
        // Both boxes are in viewport coordinates, so their edges can be compared directly whatever
        // the scroll position.
        const box = c.getBoundingClientRect();
        const body = c.querySelector('.home-body')!.getBoundingClientRect();
        // Probes the middle of the content, 2 px above its lower edge: with the edge at 800 it
        // asks what is painted at 798.
        const shown = document.elementFromPoint(box.left + box.width / 2, box.bottom - 2);
        // A positive gap is a strip the body leaves uncovered: 800 - 786 = 14 fails, while 800 -
        // 820 = -20 passes because the body runs on below the edge.
        return { gap: Math.round(box.bottom - body.bottom), inBody: !!shown?.closest('.home-body') };
      });
      for (const code of ['1', '9']) {
        await home(page).locator(`ion-segment-button[data-code="${code}"]`).click();
        await settle(page);
        // The first jump can bring another page of cards, which moves the end further down. The
        // second jump, after the page has settled, reaches the new end.
        await content.evaluate((c: any) => c.scrollToBottom(0));
        await settle(page);
        await content.evaluate((c: any) => c.scrollToBottom(0));
        await page.waitForTimeout(300);
        const end = await bottom();
        assert.ok(end.gap <= 0 && end.inBody, `segment ${code}: ${JSON.stringify(end)}`);
      }
      await screenshot(page, 'home-bottom');

      // Leaves the old park scrolled down, so that a scrollTop of 0 after the switch shows a real
      // return to the top.
      await scrollTo(page, 520);
      await home(page).locator('.office-button').click();
      await page.locator('page-office-list ion-item', { hasText: '云湖创新港' }).click();
      // The two selectors overlap, and last() settles on one button if several carry the text.
      await page.locator('ion-alert button.confirm, ion-alert button', { hasText: '确定' }).last().click();
      await page.locator('page-office-list').waitFor({ state: 'detached' });
      await home(page).locator('.office-name', { hasText: '云湖创新港' }).waitFor();
      await home(page).locator('.banner swiper-slide').first().waitFor();
      await settle(page);
      // ion-content scrolls an inner element, so the position is read from getScrollElement() and
      // not from the host. bannerTop is the distance from the header's lower edge to the banner: 0
      // is flush, a negative value means the header hides part of it.
      const top = await content.evaluate(async (c: any) => {
        const header = c.parentElement.querySelector('ion-header').getBoundingClientRect();
        const banner = c.querySelector('.banner').getBoundingClientRect();
        return { scrollTop: (await c.getScrollElement()).scrollTop, bannerTop: banner.top - header.bottom };
      });
      assert.deepEqual(top, { scrollTop: 0, bannerTop: 0 });
      const header = home(page).locator('ion-header');
      // The new park has its own header colour, and the fade must end before it is read.
      await page.waitForTimeout(1700);
      assert.equal(await header.evaluate((h) => getComputedStyle(h).backgroundColor), 'rgb(122, 63, 194)');
      await screenshot(page, 'home-switched-park');
      noPageErrors(app);
    });
  });

  test('signed out, a gated tile opens the sign-in page', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await showsPark(page, '星河科技园');
      await tile(page, '楼巴服务').click();
      await page.locator('page-sign-in').waitFor();
      // Someone signed out is led straight to the sign-in page; the refusal alert belongs to
      // signed-in users who are not members.
      assert.equal(await page.locator('ion-alert').count(), 0);
      noPageErrors(app);
    });
  });

  test('a signed-in user sees the stored park, switches park and gets its pop-up notices once', async () => {
    await withApp({ popUps: true }, async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await showsPark(page, '星河科技园');
      // The account is bound to this browser's device, so the next start signs in silently.
      const uuid = await page.evaluate('window.__kestrova.device.info.uuid');
      app.server.world.employeeByMobile('13800000001')!.uuid = uuid as string;
      // Writes the choice to storage without touching the page on screen, so the second park can
      // appear only through the reload.
      await shell(page, '(s) => s.root.settingProvider.setEmployeeSetting({ id: "101", officeId: "2" })');
      // Reloading before both writes have landed would start the app without its user or its
      // choice. The array test comes first so that rows.length is read only from a real list.
      await until(() => shell(page, `async (s) => {
        const rows = await s.root.dao.userDao.queryAll();
        const choice = await s.root.settingProvider.getEmployeeSetting('101');
        return Array.isArray(rows) && rows.length === 1 && choice.setting.officeId === '2';
      }`), 'the stored user and choice');
      await settle(page, 600);

      // Attached after the first park has loaded, so its earlier requests stay out of the list.
      // The listener belongs to the Page object and survives the reload.
      const pops = watch(page, '/popInfoI/searchPopInfoByOfficeId');
      await page.reload();
      await showsPark(page, '云湖创新港');
      await page.locator('page-show-message').waitFor();
      await settle(page);
      await screenshot(page, 'home-signed-in-pop-up');
      // Clicked directly, not through closePopUp, because here a missing pop-up has to fail the
      // test.
      await page.locator('page-show-message .show-message-close').click();
      await page.locator('page-show-message').waitFor({ state: 'detached' });
      await settle(page);
      await screenshot(page, 'home-signed-in');

      await home(page).locator('.office-button').click();
      await page.locator('page-office-list ion-item', { hasText: '星河科技园' }).click();
      await page.locator('ion-alert button.confirm, ion-alert button', { hasText: '确定' }).last().click();
      await page.locator('page-office-list').waitFor({ state: 'detached' });
      await showsPark(page, '星河科技园');
      await page.locator('page-show-message').waitFor();
      await page.locator('page-show-message .show-message-close').click();
      await settle(page);

      // Another entry without a switch asks for none.
      await page.locator('ion-tab-button[tab=message]').click();
      await settle(page);
      await page.locator('ion-tab-button[tab=home]').click();
      await settle(page);
      // '2' comes from the reload and '1' from the switch. Had the return to the home tab asked
      // again, a third entry would follow.
      assert.deepEqual(pops.map((p) => p['officeId']), ['2', '1']);
      noPageErrors(app);
    });
  });

  test('a member opens the door page; in a park of another company the gate refuses', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await signInAs(app, '13800000001');
      await showsPark(page, '星河科技园');
      await closePopUp(page);
      await settle(page);
      await tile(page, '园区门禁').click();
      await until(async () => (await shell(page, '(s) => s.navigator.stackNames()') as string[]).includes('DoorPage'), 'the door page');
      // Takes the door page off again so that the tab switches below start from the home page.
      await shell(page, '(s) => s.navigator.pop()');
      await settle(page);

      // Drops the park held in memory and sets both the current and the stored choice to '2'. The
      // page shown does not change by itself; leaving the tab and coming back makes it load the
      // other park.
      await shell(page, '(s) => { s.root.office = null; s.root.settingProvider.officeId = "2"; return s.root.settingProvider.setEmployeeSetting({ id: "101", officeId: "2" }); }');
      await page.locator('ion-tab-button[tab=message]').click();
      await settle(page);
      await page.locator('ion-tab-button[tab=home]').click();
      await showsPark(page, '云湖创新港');
      await closePopUp(page);
      await settle(page);
      await tile(page, '楼巴服务').click();
      // The same tile that sends a signed-out visitor to sign-in ends in this alert for a user
      // outside the park's companies.
      await page.locator('ion-alert', { hasText: '只有该园区的员工能办理' }).waitFor();
      await settle(page);
      await screenshot(page, 'home-not-a-member');
      noPageErrors(app);
    });
  });

  test('each segment: "活动" clears its dot and shows activity cards; a park without tiles', async () => {
    await withApp(async (app) => {
      const { page } = app;
      await showsPark(page, '星河科技园');
      // Selects by code, which stays the same whatever label or dot the button holds: '1' notices,
      // '2' news, '4' policies, '9' activities.
      const segment = (code: string) => home(page).locator(`ion-segment-button[data-code="${code}"]`);
      const activities = segment('9');
      // Seeing one dot before the click gives the later count of 0 its meaning.
      assert.equal(await activities.locator('.dot').count(), 1);
      await activities.click();
      await home(page).locator('.activity-card').first().waitFor();
      await settle(page);
      assert.equal(await activities.locator('.dot').count(), 0);
      assert.equal(await home(page).locator('.info-card').count(), 0);
      const first = home(page).locator('.activity-card').first();
      // textContent joins neighbouring elements without a space, so the title and its bracketed
      // mark read as one string.
      assert.match((await first.textContent()) ?? '', /新年市集\[推荐\]/);
      await toSegments(page);
      await screenshot(page, 'home-segment-activities');
      // Only cards that carry a label add an entry, so two texts do not mean two cards.
      assert.deepEqual(await home(page).locator('.activity-card .card-label').allTextContents(), ['报满', '下架']);

      for (const [code, name] of [['2', 'news'], ['4', 'policies'], ['1', 'notices']] as const) {
        await segment(code).click();
        // Leaving the activities, this waits for the card type to change. Between two segments
        // that both use info cards it can hold at once, and the settle below gives the new list
        // its time.
        await until(async () => (await home(page).locator('.activity-card').count()) === 0 && (await home(page).locator('.info-card').count()) > 0, `the ${name}`);
        await settle(page);
        await toSegments(page);
        await screenshot(page, `home-segment-${name}`);
        if (code === '4') assert.deepEqual(await home(page).locator('.info-card .stamp').allTextContents(), ['申报中', '申报中']);
      }

      await dev(app, '/office', { id: '1', func: 'none', pic: 'none' });
      // Sends the refresher's event directly instead of imitating the pull. The park data changed
      // on the server above reaches the page through this reload.
      await page.evaluate(`document.querySelector('page-home ion-refresher').dispatchEvent(new CustomEvent('ionRefresh'))`);
      // The tiles going away shows that the new park data is in place; only then does the banner
      // count of 0 mean anything.
      await until(async () => (await home(page).locator('.tile').count()) === 0, 'the tiles gone');
      await settle(page);
      assert.equal(await home(page).locator('.banner').count(), 0);
      await scrollTo(page, 0);
      // This is the colour the first test sees after scrolling to 201. Without a banner the header
      // has it at offset 0 already.
      assert.equal(await home(page).locator('ion-header').evaluate((h) => getComputedStyle(h).backgroundColor), 'rgb(203, 67, 67)');
      await screenshot(page, 'home-no-tiles');
      noPageErrors(app);
    });
  });
});
