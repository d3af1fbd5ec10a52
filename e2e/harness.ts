// Browser-test harness: the local production build served by the stand-in backend, in Debian's Chromium.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, Browser, BrowserContext, Page } from 'playwright-core';
import { RunningServer, startServer } from '../dev-backend/src/server';

export const SCREENSHOTS = join(process.cwd(), 'e2e', 'screenshots');
export const VIEWPORT = { width: 390, height: 844 };

export function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  }
}

export interface AppSession {
  server: RunningServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console lines of the page, for assertions on what is (not) logged. */
  consoleLines: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Address to open, below the app's origin ("/" by default; "/?appMode=2" for app mode 2). */
  path?: string;
  /** Runs on the stand-in before the page opens. */
  init?: (server: RunningServer) => void | Promise<void>;
  /** The phone turned sideways: 844 × 390. */
  landscape?: boolean;
  /** Let the parks' start-up pop-up notices show (they stay away otherwise, so they cover no other test). */
  popUps?: boolean;
  /** Any other screen size (the shop's second screen). */
  viewport?: { width: number; height: number };
  /** Pages of the test's own, by address (of any loopback origin), answered before the app's. */
  pages?: Record<string, string>;
  /** The toolkit's look: the Material look of a desktop browser (default), or the iOS look of an iPhone. */
  look?: 'md' | 'ios';
}

/** An iPhone's browser: the toolkit takes the iOS look from it. */
const IPHONE_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** Loopback hosts: the app's origin is 127.0.0.1, the stand-in payment front end 127.0.0.2. */
const isLocal = (url: string) => {
  if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('about:')) return true;
  try {
    const host = new URL(url).hostname;
    return /^127\.\d+\.\d+\.\d+$/.test(host) || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
};

/** Requests of a page still waiting for their answer, for `settle`. */
const inFlight = new WeakMap<Page, Set<unknown>>();

/** Starts the stand-in backend with the built app and opens it in a fresh browser. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const staticDir = join(process.cwd(), 'dist', 'local', 'browser');
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error('no local build: run the browser tests through npm run test:e2e');
  const server = await startServer({ port: 0, staticDir, quiet: true });
  if (!options.popUps) await dev(server, '/pops', { enabled: 0 });
  await options.init?.(server);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
  });
  const viewport = options.viewport ?? (options.landscape ? { width: VIEWPORT.height, height: VIEWPORT.width } : VIEWPORT);
  const context = await browser.newContext({ viewport, deviceScaleFactor: options.viewport ? 1 : 2, locale: 'zh-CN', hasTouch: true,
    ...(options.look === 'ios' ? { userAgent: IPHONE_AGENT } : {}),
  });
  await context.route('**/*', (route) => (isLocal(route.request().url()) ? route.continue() : route.abort()));
  for (const [url, html] of Object.entries(options.pages ?? {})) {
    await context.route(new URL(url, server.url).href, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  }
  const page = await context.newPage();
  const pending = new Set<unknown>();
  inFlight.set(page, pending);
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  await page.goto(server.url + (options.path ?? '/'));
  // The app is ready once a tab's stack takes pages (pages of other kinds have no tabs).
  const path = options.path ?? '/';
  if (path === '/' || path.startsWith('/?')) {
    await page.waitForFunction(() => {
      try {
        return !!(window as any).__kestrova?.shell?.navigator?.activeNav();
      } catch {
        return false;
      }
    });
  }
  return {
    server,
    browser,
    context,
    page,
    consoleLines,
    async close() {
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}

/** Opens the app and waits until its home tab shows and its requests have settled: a suite's shared app. */
export async function openAtHome(options: OpenOptions = {}): Promise<AppSession> {
  const app = await openApp(options);
  await app.page.locator('ion-tab-button[tab=home]').waitFor();
  await settle(app.page);
  return app;
}

/** Fails on any uncaught error the page reported. */
export function noPageErrors(app: AppSession): void {
  assert.deepEqual(app.consoleLines.filter((l) => l.startsWith('pageerror')), []);
}

/**
 * Runs a test body on a fresh app (opened with `openApp(options)`, or by an opener of the test's
 * own) and closes it afterwards, whatever the body did.
 */
export async function withApp(body: (app: AppSession) => Promise<void>): Promise<void>;
export async function withApp(open: OpenOptions | (() => Promise<AppSession>), body: (app: AppSession) => Promise<void>): Promise<void>;
export async function withApp(
  first: OpenOptions | (() => Promise<AppSession>) | ((app: AppSession) => Promise<void>),
  second?: (app: AppSession) => Promise<void>,
): Promise<void> {
  const body = (second ?? first) as (app: AppSession) => Promise<void>;
  const open = second ? first : {};
  const app = typeof open === 'function' ? await (open as () => Promise<AppSession>)() : await openApp(open as OpenOptions);
  try {
    await body(app);
  } finally {
    await app.close();
  }
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Polls `check` until it yields a truthy value, and returns that value. */
export async function until<T>(check: () => T | Promise<T>, what = 'a condition', timeout = 10000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Waits until the page is at rest: for `quietMs` on end no request of the page unanswered and no
 * finite animation or transition running (overlays, page pushes, pops).
 */
export async function settle(page: Page, quietMs = 250, timeout = 10000): Promise<void> {
  const pending = inFlight.get(page);
  const end = Date.now() + timeout;
  let quietSince = Date.now();
  for (;;) {
    const busy =
      !!pending?.size ||
      (await page.evaluate(() =>
        document.getAnimations().some((a) => {
          const endTime = a.effect?.getComputedTiming().endTime;
          return (a.pending || a.playState === 'running') && typeof endTime === 'number' && Number.isFinite(endTime);
        }),
      ));
    const now = Date.now();
    if (busy) quietSince = now;
    else if (now - quietSince >= quietMs) return;
    if (now > end) throw new Error('timed out waiting for the page to settle');
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Calls a `/__dev` control of the stand-in, e.g. dev(app, '/fail-next', { path, mode: '500' }); answers its JSON. */
export async function dev(target: AppSession | RunningServer | string, path: string, fields: Record<string, string | number | boolean> = {}): Promise<any> {
  const base = typeof target === 'string' ? target : 'server' in target ? target.server.url : target.url;
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${base}/__dev${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
  return res.json();
}

export interface SignedIn {
  employeeId: string;
  token: string;
  uuid: string;
}

/**
 * Signs in through the sign-in page, as a user does: mobile number, the captcha's code and the SMS
 * code from the stand-in. Opens the page when it is not showing; resolves once the session holds the token.
 */
export async function signInAs(app: AppSession, mobile: string): Promise<SignedIn> {
  const { page } = app;
  // The shell hook comes before the tabs: wait until a tab's stack takes pages.
  await page.waitForFunction(() => {
    try {
      return !!(window as any).__kestrova?.shell?.navigator?.activeNav();
    } catch {
      return false;
    }
  });
  if (!(await page.locator('page-sign-in').count())) await shell(page, '(s) => s.navigator.push("SignInPage")');
  const form = page.locator('page-sign-in');
  await form.locator('.captcha img').waitFor();
  await settle(page);
  const captcha = await dev(app, '/captcha');
  const type = async (name: string, text: string) => {
    const input = form.locator(`ion-input[name=${name}] input`);
    await input.fill('');
    await input.pressSequentially(text);
  };
  await type('mobile', mobile);
  await type('imgCode', captcha.code);
  await form.locator('.code-button').click();
  await form.locator('.code-button', { hasText: '等待(' }).waitFor();
  const sms = await until(async () => {
    const r = await dev(app, '/last-sms', { mobile });
    return r.success && r.code ? r : undefined;
  }, 'the SMS code');
  await type('code', sms.code);
  await form.locator('ion-button.submit').click();
  await page.locator('page-sign-in').waitFor({ state: 'detached' });
  const session = (await page.waitForFunction(() => {
    const c = (window as any).__kestrova.shell.config;
    return c.userToken?.accessToken && c.employeeId ? { employeeId: String(c.employeeId), token: c.userToken.accessToken, uuid: c.userInfo?.uuid ?? '' } : null;
  })).jsonValue() as Promise<SignedIn>;
  const signedIn = await session;
  await settle(page);
  return signedIn;
}

/**
 * Runs `fn` (a function's source) in the page with the local build's shell hook
 * (navigator, root provider, configuration, event bus) as its first argument.
 */
export const shell = (page: Page, fn: string, arg?: unknown) =>
  page.evaluate(({ fn, arg }) => new Function('s', 'arg', `return (${fn})(s, arg)`)((window as any).__kestrova.shell, arg), { fn, arg });
