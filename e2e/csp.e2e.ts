/*
 * Drives the app in a browser to show that its Content-Security-Policy meta tags stop injected
 * script while the app keeps working. The first test reads the policies, signs in, then injects an
 * inline handler and an inline script and collects the violation events. The second opens the
 * display page, whose policy has no WebAssembly allowance, and searches the console for errors.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { noPageErrors, screenshot, settle, signInAs, withApp } from './harness';

test('under the page policy an inline handler put into the page does not run; the app works', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const policies = await page.evaluate(() =>
      [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map((m) => m.getAttribute('content')),
    );
    assert.equal(policies.length, 2);
    // A missing content attribute becomes an empty string, so it fails the match instead of
    // throwing.
    assert.ok(policies.every((p) => /script-src 'self' 'wasm-unsafe-eval';/.test(p ?? '')));
    // The store's WebAssembly runs and the sign-in road works under the policy.
    await signInAs(app, '13800000001');
    assert.ok(Array.isArray(await page.evaluate(() => (window as any).__kestrova.store.dao.userDao.queryAll())));

    const violations = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          // The listener goes on before the injections below, so neither report can be missed.
          document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective));
          const host = document.createElement('div');
          host.innerHTML = '<img src="x" onerror="window.__kestrovaInjected = 1">';
          document.body.appendChild(host);
          const script = document.createElement('script');
          script.textContent = 'window.__kestrovaInjected = 2';
          document.body.appendChild(script);
          // Violation events arrive asynchronously, so the promise waits half a second before it
          // hands over the list.
          setTimeout(() => resolve(seen), 500);
        }),
    );
    const seen = await violations;
    assert.equal(await page.evaluate(() => (window as any).__kestrovaInjected), undefined);
    // One report is due for the handler and one for the script element. Browsers may name them
    // script-src-attr and script-src-elem, hence the prefix test.
    assert.ok(seen.length >= 2 && seen.every((d) => d.startsWith('script-src')), seen.join(', '));
    await settle(page);
    await screenshot(page, 'csp-home');
    noPageErrors(app);
  });
});

test('the display page runs under its policy', async () => {
  await withApp({ path: '/display/' }, async (app) => {
    const { page } = app;
    await page.locator('#picture').waitFor();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    assert.match(policy ?? '', /script-src 'self';/);
    assert.ok(await page.evaluate(() => document.getElementById('lines') !== null && getComputedStyle(document.body).margin !== ''));
    assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('pageerror') || /Content Security Policy/.test(l)), []);
  });
});
