/*
 * Checks the customer display at /display/ through both of its inputs: window messages from the
 * page that opened it, and the connections of the browser's Presentation API receiver. The first
 * test opens the display as a popup, posts orders, a waiting notice and broken text to it, and
 * reads the result back through one shared helper. It then repeats the attempt from another origin
 * and checks the layout on a small screen. The second test replaces the receiver interface with a
 * stub before the display loads and sends orders through that.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { noPageErrors, screenshot, settle, withApp } from './harness';

/**
 * An empty page that stands for the opener. It is served under the app's own origin in the first
 * case and under a different one later, so the origin is what differs between the two senders.
 */
const BLANK = '<!doctype html><meta charset="utf-8"><title>收银台</title><body></body>';
/**
 * Tag carried by each window message sent here, next to the session and the message text.
 */
const KIND = 'presentation-message';

/**
 * The extra fields are spread last, so they could override name, price or num.
 */
const line = (name: string, price: number | string, num: number | string, extra: Record<string, unknown> = {}) => ({ name, price, num, ...extra });

/** What the display shows: line names and amounts, footer text, picture. */
const shown = (display: Page) =>
  display.evaluate(() => ({
    lines: [...document.querySelectorAll('#lines .line')].map((l) => [l.querySelector('.name')!.textContent, l.querySelector('.amount')!.textContent]),
    footer: document.getElementById('footer')!.textContent,
    picture: document.getElementById('picture')!.getAttribute('src'),
  }));

test('the customer display shows what its presenting window sends, and nothing from another origin', async () => {
  await withApp({
    viewport: { width: 1920, height: 1080 },
    path: '/__e2e/cashier.html',
    pages: { '/__e2e/cashier.html': BLANK },
  }, async (app) => {
    const { page, server, context } = app;
    // The wait for the popup is started together with the opening, otherwise the event could pass
    // before anyone listens. The window handle is kept on the opener for later postMessage calls,
    // and void keeps evaluate from trying to serialise it.
    const [display] = await Promise.all([page.waitForEvent('popup'), page.evaluate(() => void ((window as any).display = window.open('/display/', 'display')))]);
    await display.locator('#picture').waitFor();
    await display.waitForFunction(() => (document.getElementById('picture') as HTMLImageElement).complete);
    assert.deepEqual(await shown(display), { lines: [], footer: '', picture: 'assets/imgs/store/shop-logo.png' });

    // Posts from the opener page, not from the test process, so that the display sees a real
    // source window and origin. The message travels as a JSON string inside the envelope, which
    // lets a later step send text that does not parse.
    const send = async (message: string, session = 's1') => {
      await page.evaluate(([kind, session, message]) => (window as any).display.postMessage({ kind, session, message }, location.origin), [KIND, session, message]);
      await settle(display);
    };
    // An absolute address, because the order names its own logo and the display must use it in
    // place of its default picture.
    const logo = `${server.url}/assets/imgs/account/logo.svg`;
    // The lines mix the shapes an order may have: numeric and string prices, a size name, a combo
    // description, and "0" as the value of both texts. The third name contains markup characters
    // that must come out as plain text.
    await send(JSON.stringify({
      dataList: [
        line('拿铁咖啡', 18, 2, { skuName: '大杯', detailRemark: '少冰,半糖' }),
        line('牛肉汉堡套餐', '32.5', 1, { comboDesc: '汉堡+薯条+可乐', check: true, packageNum: 1 }),
        line('<b>芝士&蛋糕</b>', 1.005, 1, { skuName: '0', comboDesc: '0' }),
      ],
      sendAmount: 5, outBoxAmount: '2', sellAmount: '76.51', logo,
    }));
    // Amounts are price times count with two decimals: 18 × 2 gives 36.00, and 1.005 rounds up to
    // 1.01, where a plain toFixed(2) would give 1.00. The size is added to the name in brackets,
    // but "0" adds nothing. The total is the sum of the lines plus both fees: 69.51 + 5 + 2 =
    // 76.51.
    assert.deepEqual(await shown(display), {
      lines: [['拿铁咖啡(大杯)', '¥36.00'], ['牛肉汉堡套餐', '¥32.50'], ['<b>芝士&蛋糕</b>', '¥1.01']],
      footer: '配送费:￥5\u00a0\u00a0打包费:￥2合计: ￥76.51',
      picture: logo,
    });
    await screenshot(display, 'display-order-1920');

    // A long order scrolls in its area; the footer stays.
    await send(JSON.stringify({ dataList: Array.from({ length: 30 }, (_, i) => line(`商品${i + 1}`, 10 + i, 1)), sellAmount: '735.00' }), 's2');
    // Content taller than its box together with overflow auto means the list itself scrolls.
    const area = await display.locator('#lines').evaluate((e) => [e.scrollHeight > e.clientHeight, getComputedStyle(e).overflowY]);
    assert.deepEqual(area, [true, 'auto']);
    assert.equal((await shown(display)).lines.length, 30);
    await display.locator('#lines').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await screenshot(display, 'display-long-order-1920');

    // The waiting notice carries no order, so the lines and footer of the previous one must go.
    await send(JSON.stringify({ isWait: true }));
    assert.deepEqual(await shown(display), { lines: [], footer: '', picture: 'assets/imgs/pay/wait-pay.png' });
    await display.waitForFunction(() => (document.getElementById('picture') as HTMLImageElement).complete);
    await screenshot(display, 'display-wait-1920');

    // A valid order is sent first, so the empty result after the broken text shows that the
    // display was cleared and not just empty from before.
    await send(JSON.stringify({ dataList: [line('A', 1, 1)], sellAmount: 1 }));
    await send('{"dataList":"abc"');
    assert.deepEqual(await shown(display), { lines: [], footer: '', picture: 'assets/imgs/store/shop-logo.png' });

    // A window of another origin that opens the display is not heard.
    const foreign = server.paymentOrigin + '/__e2e/other.html';
    await context.route(foreign, (r) => r.fulfill({ contentType: 'text/html', body: BLANK }));
    const other = await context.newPage();
    await other.goto(foreign);
    // The same display address is opened by a page of a different origin, so the opener is the one
    // thing that changed.
    const [foreignDisplay] = await Promise.all([other.waitForEvent('popup'), other.evaluate((url) => void ((window as any).display = window.open(url, 'd2')), server.url + '/display/')]);
    await foreignDisplay.locator('#picture').waitFor();
    // The target "*" lets the browser deliver the message whatever the receiver's origin is. If
    // the display ignores it, that is the display's own check at work. The message would switch
    // the picture to the waiting image if it were heard.
    await other.evaluate(([kind]) => (window as any).display.postMessage({ kind, session: 'x', message: '{"isWait":true}' }, '*'), [KIND]);
    await settle(foreignDisplay);
    assert.equal((await shown(foreignDisplay)).picture, 'assets/imgs/store/shop-logo.png');

    // The shop's small second screen: the layout at 80 % from the top-left.
    await display.setViewportSize({ width: 980, height: 551 });
    await send(JSON.stringify({ dataList: [line('拿铁咖啡', 18, 2, { skuName: '大杯' }), line('可颂', 12, 1, { check: 1, packageNum: 1 })], sendAmount: 5, outBoxAmount: 2, sellAmount: '55.00' }));
    const box = await display.locator('.screen').boundingBox();
    // 80 % of 980 × 551 is 784 × 440.8, and the height rounds to 441. A position of 0, 0 shows
    // that the scaling starts at the top-left corner and not at the centre.
    assert.deepEqual(box && [box.x, box.y, Math.round(box.width), Math.round(box.height)], [0, 0, 784, 441]);
    await screenshot(display, 'display-order-980');
    // The prices run from 10 to 39, which add up to the 735.00 sent as the total.
    await send(JSON.stringify({ dataList: Array.from({ length: 30 }, (_, i) => line(`商品${i + 1}`, 10 + i, 1)), sellAmount: '735.00' }));
    assert.equal(await display.locator('#lines').evaluate((e) => e.scrollHeight > e.clientHeight), true);
    await display.locator('#lines').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await screenshot(display, 'display-long-order-980');
    await send(JSON.stringify({ isWait: '1' }));
    await display.waitForFunction(() => (document.getElementById('picture') as HTMLImageElement).complete);
    await screenshot(display, 'display-wait-980');
    noPageErrors(app);
  });
});

test('the customer display takes its orders from the host\'s receiving interface when there is one', async () => {
  // Starts on a blank page because an init script takes effect with the next navigation; the
  // display is opened after the stub has been registered.
  await withApp({ viewport: { width: 1920, height: 1080 }, path: '/__e2e/blank.html', pages: { '/__e2e/blank.html': BLANK } }, async (app) => {
    const { page, server } = app;
    // A stub of the host's interface, installed before the page's own script runs (as text: the page lacks the compiler's helpers).
    await page.addInitScript(`
      const connection = (state) => Object.assign(new EventTarget(), { state });
      const list = Object.assign(new EventTarget(), { connections: [connection('connected')] });
      window.__receiver = { list, connection };
      Object.defineProperty(navigator, 'presentation', { value: { receiver: { connectionList: Promise.resolve(list) } }, configurable: true });
    `);
    await page.goto(server.url + '/display/');
    await page.locator('#picture').waitFor();
    // The first message goes to a connection that was already in the list when the page loaded.
    await page.evaluate(() => {
      const { list } = (window as any).__receiver;
      list.connections[0].dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ dataList: [{ name: '豆浆', price: 3, num: 2 }], sellAmount: '6.00' }) }));
    });
    await page.locator('#lines .line').waitFor();
    assert.deepEqual((await shown(page)).lines, [['豆浆', '¥6.00']]);
    // The second message comes over a connection announced later, so the display must listen to
    // new connections as well as to those it found at the start. The event is dispatched before
    // the message, as the display has no listener on the new connection until then.
    await page.evaluate(() => {
      const { list, connection } = (window as any).__receiver;
      const later = connection('connected');
      list.dispatchEvent(Object.assign(new Event('connectionavailable'), { connection: later }));
      later.dispatchEvent(new MessageEvent('message', { data: '{"isWait":true}' }));
    });
    await page.waitForFunction(() => document.getElementById('picture')!.getAttribute('src') === 'assets/imgs/pay/wait-pay.png');
    // A window message is not heard while the host's interface serves.
    await page.evaluate((kind) => window.postMessage({ kind, session: 's', message: '{"dataList":[]}' }, '*'), KIND);
    await settle(page);
    assert.equal(await page.locator('#footer').textContent(), '');
  });
});
