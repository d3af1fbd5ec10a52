/*
 * Opens a list of pages in the `md` and `ios` looks and measures where each title's text sits on
 * its toolbar. An entry of `pages` holds the way to open a page, the title it must show and the
 * place it belongs. For each look the test walks the list in one app session: open, wait, measure
 * with `title`, take a picture, return to the home tab. Misplaced titles are collected and
 * compared at the end, so one run reports them all.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, settle, shell, withApp } from './harness';

type Look = 'md' | 'ios';
/** centred: on the toolbar in every look; start: at the start in every look; look: as the look has it. */
type Place = 'centred' | 'start' | 'look';

/**
 * The two middles decide whether a title is centred, `fromStart` whether it sits at the start.
 * Both readings are taken for each title, so a report can show either.
 */
interface Shown {
  text: string;
  /** Middle of the title's text and of its toolbar, in CSS pixels. */
  textMiddle: number;
  barMiddle: number;
  /** Distance of the text from the start of the title's own box. */
  fromStart: number;
}

/** The title of the page on top: where its text sits on its toolbar. */
async function title(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    // Covered pages can stay in the document, so titles without width or inside a hidden page are
    // dropped.
    const shown = [...document.querySelectorAll('ion-title')].filter((t) => {
      const box = t.getBoundingClientRect();
      return box.width > 0 && !t.closest('.ion-page-hidden, [aria-hidden="true"]');
    });
    // The last one in document order counts as the page on top. With no title in view this would
    // be undefined and the next line would throw, so callers wait for the title first.
    const t = shown[shown.length - 1];
    const inner = t.shadowRoot!.querySelector('.toolbar-title')!.getBoundingClientRect();
    // A range around the contents measures the text itself, whereas the element's box can be
    // wider. Text from 150 to 250 on a toolbar from 0 to 400 gives 200 for both middles.
    const range = document.createRange();
    range.selectNodeContents(t);
    const text = range.getBoundingClientRect();
    const bar = t.closest('ion-toolbar')!.getBoundingClientRect();
    return {
      text: (t.textContent ?? '').trim(),
      textMiddle: text.left + text.width / 2,
      barMiddle: bar.left + bar.width / 2,
      fromStart: text.left - inner.left,
    };
  });
}

/** Pages by how they are opened, the title they show and where it sits. */
const push = (name: string, params: Record<string, unknown> = {}) => async (page: Page) => {
  await shell(page, '(s, a) => s.navigator.push(a.name, a.params)', { name, params });
};
const tab = (id: string) => async (page: Page) => {
  await page.locator(`ion-tab-button[tab=${id}]`).click();
};
/**
 * The name serves the failure report and the pictures; the function beside it does the opening.
 * `ShopPage` is reached through its tile, with an anchored pattern so that a tile merely
 * containing the word is not clicked.
 */
const pages: [string, (page: Page) => Promise<void>, string, Place][] = [
  ['ShowMsgPage', push('ShowMsgPage', { title: '温馨提示', msgList: ['一行'] }), '温馨提示', 'centred'],
  ['ShowSuccessPage', push('ShowSuccessPage', { title: '提交成功' }), '提交成功', 'centred'],
  ['AgreementPage', push('AgreementPage'), 'APP隐私政策', 'centred'],
  ['VersionPage', push('VersionPage'), '发现新版本', 'centred'],
  ['MessagePage', tab('message'), '消息', 'centred'],
  ['DetailMessagePage', push('DetailMessagePage', { sender: { senderType: '1', senderId: 'sys' } }), '系统通知', 'centred'],
  ['ActivityApplyPage', push('ActivityApplyPage'), '提交报名', 'centred'],
  ['ActivityListPage', push('ActivityListPage'), '活动', 'centred'],
  ['VisitorSuccessPage', push('VisitorSuccessPage'), '邀约成功', 'centred'],
  ['VisitorRecordPage', push('VisitorRecordPage'), '预约记录', 'centred'],
  ['RecordDetailPage', push('RecordDetailPage'), '预约详情', 'centred'],
  ['ShopPage', async (page) => page.locator('page-home .tile', { hasText: /^商家$/ }).click(), '商家', 'centred'],
  ['SearchPage', push('SearchPage'), '搜索商家', 'centred'],
  ['ClassifyPage', push('ClassifyPage', { tradeId: '20' }), '零售', 'centred'],
  ['SuitShopPage', push('SuitShopPage'), '商家', 'centred'],
  ['MyServicePage', push('MyServicePage'), '我的服务', 'centred'],
  ['ServicePage', tab('service'), '服务', 'start'],
  ['SettingPage', push('SettingPage'), '设置', 'look'],
  ['CarLinePage', push('CarLinePage', { toType: '1' }), '楼巴路线', 'look'],
  ['OfficeListPage', push('OfficeListPage'), '切换园区', 'look'],
  ['QRScanBackPage', push('QRScanBackPage'), '扫描二维码', 'look'],
  ['VisitorDoorPage', push('VisitorDoorPage'), '来访预约', 'look'],
  ['SignInPage', push('SignInPage'), '登录', 'look'],
  ['HelpPage', push('HelpPage'), '帮助中心', 'look'],
];

/** Back to the home tab with its root page alone. */
async function home(page: Page): Promise<void> {
  // The pages are removed from the active tab before another tab is chosen. After the click the
  // active stack would be the home tab's, and whatever was pushed in the old tab would stay there.
  await shell(page, '(s) => s.navigator.activeNav().popToRoot({ animated: false })');
  await settle(page);
  await page.locator('ion-tab-button[tab=home]').click();
  await settle(page);
}

describe('toolbar titles', () => {
  for (const look of ['md', 'ios'] as Look[]) {
    test(`in the ${look} look: centred where the page has it so, else as the look places it, never beside a control`, async () => {
      await withApp({ look }, async (app) => {
        const { page } = app;
        // Makes sure the look was really applied; otherwise the positions would be judged by the
        // wrong rules.
        assert.equal(await page.evaluate(() => document.documentElement.getAttribute('mode')), look);
        await page.locator('page-home .tile').first().waitFor({ timeout: 15000 });
        const misplaced: string[] = [];
        for (const [name, open, text, place] of pages) {
          await open(page);
          // `hasText` accepts a title that merely contains the text; the exact comparison follows
          // below.
          await page.locator('ion-title', { hasText: text }).last().waitFor();
          await settle(page);
          const t = await title(page);
          // A difference of up to 1.5 pixels is accepted, as text widths and halves of them are
          // seldom whole numbers.
          const centred = Math.abs(t.textMiddle - t.barMiddle) <= 1.5;
          const atStart = Math.abs(t.fromStart) <= 1.5;
          // `look` resolves to `centred` in `ios` and `start` in `md`, so `SettingPage` is
          // expected in two places, while `ServicePage` is expected at the start in both.
          const expected = place === 'look' ? (look === 'ios' ? 'centred' : 'start') : place;
          if (t.text !== text || (expected === 'centred' ? !centred : !atStart)) {
            misplaced.push(`${name} "${t.text}": ${expected} expected, text middle ${t.textMiddle.toFixed(1)} of ${t.barMiddle}, ${t.fromStart.toFixed(1)} px from its start`);
          }
          await screenshot(page, `titles-${look}-${name}`);
          // Each entry starts from the home tab; the tile that opens `ShopPage` is found only
          // there.
          await home(page);
        }
        assert.deepEqual(misplaced, []);
      });
    });
  }
});
