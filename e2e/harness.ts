// Browser-test harness: the local production build served by the stand-in backend, in Debian's Chromium.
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

const isLocal = (url: string) => {
  if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('about:')) return true;
  try {
    const host = new URL(url).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
};

/** Starts the stand-in backend with the built app and opens it in a fresh browser. */
export async function openApp(options: { path?: string; init?: (server: RunningServer) => void | Promise<void> } = {}): Promise<AppSession> {
  const staticDir = join(process.cwd(), 'dist', 'local', 'browser');
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error('no local build: run the browser tests through npm run test:e2e');
  const server = await startServer({ port: 0, staticDir, quiet: true });
  await options.init?.(server);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
  });
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
  await context.route('**/*', (route) => (isLocal(route.request().url()) ? route.continue() : route.abort()));
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  await page.goto(server.url + (options.path ?? '/'));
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

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Lets the page's animations and change detection finish. */
export const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);

/**
 * Runs `fn` (a function's source) in the page with the local build's shell hook
 * (navigator, root provider, configuration, event bus) as its first argument.
 */
export const shell = (page: Page, fn: string, arg?: unknown) =>
  page.evaluate(({ fn, arg }) => new Function('s', 'arg', `return (${fn})(s, arg)`)((window as any).__kestrova.shell, arg), { fn, arg });
