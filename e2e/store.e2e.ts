/*
 * Drives the app in a browser to check that its local store outlives a page reload and that a
 * broken database file does not keep it from starting. Both tests reach the app through the
 * `__kestrova` object on `window`, and look at the file behind the store directly in IndexedDB.
 * The first fills the store, reloads and compares; the second overwrites the file between two
 * visits to the app. A reload gives the page a new `window`, so the login values put into the
 * `http` config are set again, while the token and the expected values stay in the test process.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dev, noPageErrors, screenshot, settle, shell, signInAs, until, withApp } from './harness';


test('stored messages, settings and notice history survive a reload of the page', async () => {
  let token = '';
  // The callback relies on `init` having run first: the token it leaves in the outer variable is
  // needed on both page loads and in the last assertion.
  await withApp({ popUps: true, init: (server) => void (token = server.world.issueToken('101')) }, async (app) => {
    const { page, server } = app;
    await page.waitForFunction(() => !!(window as any).__kestrova?.store && !!(window as any).__kestrova?.http);
    // The token goes in as an argument because a function run by `evaluate` executes in the page
    // and cannot see the test's variables.
    await page.evaluate((t) => {
      const config = (window as any).__kestrova.http.config;
      config.userToken = { accessToken: t };
      config.employeeId = '101';
    }, token);

    // Fetch: stored, then deleted on the server.
    const loaded = await page.evaluate(async () => {
      const { messageProvider, dao, settingProvider } = (window as any).__kestrova.store;
      await messageProvider.loadAllMessage();
      settingProvider.setEmployeeSetting({ id: '101', officeId: '2' });
      return (await dao.messageDao.getTotalNoRead('101'))[0].totalCount;
    });
    assert.equal(loaded, 5);
    // The callback gives undefined while the list has entries, which keeps `until` polling, and
    // the answer itself once it is empty. With nothing left on the server, the 5 unread messages
    // counted after the reload cannot be a second download.
    const waiting = await until(async () => {
      const w = await dev(app, '/messages/waiting', { receiverId: '101' });
      return w.list.length ? undefined : w;
    }, 'the server to delete the fetched messages');
    assert.deepEqual(waiting.list, []);

    // Pop-up notices of office 1: the voucher notice with every voucher taken is left out.
    await page.evaluate(() => (window as any).__kestrova.store.messageProvider.loadPop('1'));
    const slides = page.locator('ion-popover.version-popover page-show-message swiper-slide');
    await slides.first().waitFor();
    assert.equal(await slides.count(), 3);
    await page.locator('page-show-message .notice-picture').first().waitFor();
    await settle(page);
    await screenshot(page, 'store-pop-notices');
    // Index 2 is the last of the three slides; a speed of 0 jumps there without a transition to
    // wait for.
    await page.evaluate(() => (document.querySelector('page-show-message swiper-container') as any).swiper.slideTo(2, 0));
    await page.locator('page-show-message voucher-card').first().waitFor();
    assert.deepEqual(await page.locator('page-show-message voucher-card .name').allTextContents(), ['满 30 减 10', '午餐立减券']);
    await settle(page);
    await screenshot(page, 'store-pop-vouchers');
    await page.locator('page-show-message .show-message-close').click();
    await page.locator('ion-popover.version-popover').waitFor({ state: 'detached' });

    // The database file is kept in IndexedDB.
    const size = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const req = indexedDB.open('kestrova-sqlite');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const get = req.result.transaction('files').objectStore('files').get('estate.db');
            // A missing record resolves to 0, which fails the size check below with a readable
            // number instead of a type error.
            get.onsuccess = () => resolve((get.result as Uint8Array | undefined)?.byteLength ?? 0);
            get.onerror = () => reject(get.error);
          };
        }),
    );
    assert.ok(size > 4096, `database file of ${size} bytes`);

    await page.reload();
    await page.waitForFunction(() => !!(window as any).__kestrova?.store);
    const after = await page.evaluate(async (t) => {
      const { dao, settingProvider } = (window as any).__kestrova.store;
      const config = (window as any).__kestrova.http.config;
      config.userToken = { accessToken: t };
      config.employeeId = '101';
      // The history is sorted, so the order of its rows does not matter; the conversations are
      // left as they come, so their order is checked too.
      return {
        unread: (await dao.messageDao.getTotalNoRead('101'))[0].totalCount,
        conversations: (await dao.messageDao.loadDataWidthSenderType('101', 1, 10)).map((c: any) => c.senderName),
        office: (await settingProvider.getEmployeeSetting('101')).setting.officeId,
        history: (await dao.popDao.queryAll()).map((r: any) => r.popId).sort(),
      };
    }, token);
    // The three history rows match the three slides counted before the reload, so the notice that
    // was left out has no row.
    assert.deepEqual(after, {
      unread: 5,
      conversations: ['系统通知', '活动通知', '优惠通知', '湖畔餐厅'],
      office: '2',
      history: ['pop-1', 'pop-2', 'pop-4'],
    });

    // Same day after the reload: the daily notices stay away, the plain one shows again.
    await page.evaluate(() => (window as any).__kestrova.store.messageProvider.loadPop('1'));
    await slides.first().waitFor();
    assert.equal(await slides.count(), 1);
    await settle(page);
    await screenshot(page, 'store-pop-after-reload');
    noPageErrors(app);
    assert.ok(!app.consoleLines.some((l) => l.includes(token)));
  });
});

/** The database file as IndexedDB holds it, by key; `write` replaces it with what `make` gives from the old bytes. */
function idbFile(page: Page, key: string, make?: 'garbage' | 'third') {
  // Gives a short fingerprint that `deepEqual` can compare: the first 16 bytes with the total
  // length appended, so a file of 9000 bytes yields 17 numbers ending in 9000. Without `make`
  // nothing is written, and a missing key gives null.
  return page.evaluate(
    ({ key, make }) =>
      new Promise<number[] | null>((resolve, reject) => {
        const req = indexedDB.open('kestrova-sqlite');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const store = req.result.transaction('files', 'readwrite').objectStore('files');
          // The read and the later `put` share one transaction. The `put` is issued inside the
          // success handler of the read, while the transaction is still active; waiting for
          // something else in between would let it finish first.
          const get = store.get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const old = get.result as Uint8Array | undefined;
            if (!make) return resolve(old ? [...old.slice(0, 16)].concat(old.byteLength) : null);
            // `garbage` is 15 characters repeated 300 times, so 4500 bytes with no database
            // header. `third` keeps the real beginning and cuts the rest, 9000 bytes becoming
            // 3000, and therefore needs a file to exist already.
            const bytes = make === 'garbage' ? new TextEncoder().encode('not a database '.repeat(300)) : old!.slice(0, Math.floor(old!.byteLength / 3));
            const put = store.put(bytes, key);
            put.onsuccess = () => resolve([...bytes.slice(0, 16)].concat(bytes.byteLength));
            put.onerror = () => reject(put.error);
          };
        };
      }),
    { key, make },
  );
}

test('a damaged database file is set aside on start; the next sign-in is kept across a restart', { timeout: 120000 }, async () => {
  await withApp(async (app) => {
    const { page, server } = app;
    // Gives the employee id when `checkLogin` resolves and null when it rejects, so a signed-out
    // start is a value to compare and not an error.
    const signedIn = () => shell(page, '(s) => s.root.checkLogin().then(() => s.config.employeeId, () => null)');
    await signInAs(app, '13800000001');
    // Each damage is followed by a sign-in of another colleague (a fresh SMS code each).
    for (const [damage, mobile] of [['third', '13800000002'], ['garbage', '13800000003']] as const) {
      // `idbFile` gives null until something is saved, and the optional length turns that into
      // another round of polling.
      await until(async () => (await idbFile(page, 'estate.db'))?.length, 'the saved database file');
      // The file is damaged while the app is closed (a page of the same origin without it), so no late save of its own mends it.
      await settle(page);
      await page.goto(`${server.url}/__dev/health`);
      const written = await idbFile(page, 'estate.db', damage);
      await page.goto(server.url);
      await page.waitForFunction(() => !!(window as any).__kestrova?.store);
      // Starts signed out, with the damaged file kept aside and a working store.
      assert.equal(await signedIn(), null, `signed out after the ${damage} file`);
      // The same first bytes and length as were written, so what was kept is the damaged file
      // itself. On the second turn the garbage file must have taken the place of the shortened one
      // under this key.
      assert.deepEqual(await idbFile(page, 'estate.db.damaged'), written);
      assert.deepEqual(await page.evaluate(() => (window as any).__kestrova.store.dao.userDao.queryAll()), []);

      const { employeeId } = await signInAs(app, mobile);
      // Has to happen between the sign-in and the reload, so that the server's record carries this
      // page's device id when `checkLogin` runs again.
      server.world.employeeByMobile(mobile)!.uuid = await page.evaluate(() => (window as any).__kestrova.device.info.uuid);
      await page.reload();
      await page.locator('ion-tab-button[tab=home]').waitFor();
      // `signedIn` calls a method of the shell's root, so that object is waited for as well as the
      // tab button.
      await page.waitForFunction(() => !!(window as any).__kestrova?.shell?.root);
      assert.equal(await signedIn(), employeeId, `the sign-in after the ${damage} file is kept`);
    }
    await settle(page);
    await screenshot(page, 'store-after-damage');
    assert.ok(app.consoleLines.some((l) => l.includes('set aside as estate.db.damaged')));
    noPageErrors(app);
  });
});
