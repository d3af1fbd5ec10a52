// Shared steps of the project scripts.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

export const LOCAL_DIST = 'dist/local/browser';

export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export async function ensureInstalled() {
  if (!existsSync('node_modules/.package-lock.json')) {
    const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
    if (code !== 0) process.exit(code);
  }
}

/** Debian's Chromium for the browser tests, installed when neither CHROMIUM_PATH nor /usr/bin/chromium has one. */
export async function ensureChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if ((fromEnv && existsSync(fromEnv)) || existsSync('/usr/bin/chromium')) return;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if ((await run('apt-get', ['update'], { env })) !== 0 || (await run('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], { env })) !== 0) {
    console.error('Could not install chromium: install it, or set CHROMIUM_PATH');
    process.exit(1);
  }
}

/** `ng build` with these arguments, with Angular's merging of small lazy chunks on (every shipped or measured build). */
export function ngBuild(args = [], opts = {}) {
  return run('npx', ['ng', 'build', ...args], { ...opts, env: { ...process.env, ...opts.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
}

/** The production build pointed at the stand-in backend, with the customer display in its display/ folder. */
export async function buildLocal() {
  const app = await ngBuild(['--configuration', 'production,local', '--output-path', 'dist/local']);
  return app !== 0 ? app : ngBuild(['display', '--configuration', 'production,local']);
}
