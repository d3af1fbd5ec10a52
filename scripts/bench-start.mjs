// Start-up benchmark, run on demand: the production build against the bare tabs app of the
// same toolchain, side by side in one run (the perf kit in ../shared/perf).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ensureChromium, ensureInstalled, ngBuild, run } from './lib.mjs';

/**
 * Highest allowed ratio to the bare app, compared with the median: 1.2 passes for js_gzip_bytes,
 * 1.3 does not.
 */
const LIMITS = { js_gzip_bytes: 1.25, heap_used_bytes: 1.3 };

/**
 * Takes the first folder that holds both scripts, with PERF_KIT tried before the relative paths.
 * Exit code 2 sets a missing kit apart from a failed build or limit, which ends with 1.
 */
function perfKit() {
  const candidates = [process.env.PERF_KIT, '../shared/perf', '../../shared/perf'].filter(Boolean).map((p) => resolve(p));
  const found = candidates.find((p) => existsSync(join(p, 'measure.mjs')) && existsSync(join(p, 'build-anchor.sh')));
  if (!found) {
    console.error(`bench: no perf kit (measure.mjs, build-anchor.sh) in ${candidates.join(', ')}; set PERF_KIT`);
    process.exit(2);
  }
  return found;
}

await ensureInstalled();
await ensureChromium();
const kit = perfKit();
const runs = process.env.BENCH_RUNS ?? '21';

if ((await ngBuild()) !== 0) process.exit(1);
console.log('bench: building the bare tabs app');
/**
 * The last line the script prints is taken as the path of the built app, so it must print nothing
 * after it. Its error output goes straight to the terminal.
 */
const anchor = execFileSync('bash', [join(kit, 'build-anchor.sh')], {
  env: { ...process.env, ANCHOR_NODE_MODULES: process.cwd() },
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'inherit'],
}).trim().split('\n').pop();

/**
 * The measurements come back through this file, since the child's output is not captured.
 */
const json = join(mkdtempSync(join(tmpdir(), 'bench-start-')), 'result.json');
const code = await run('node', [join(kit, 'measure.mjs'), 'dist/kestrova/browser', '--vs', anchor, '--runs', runs, '--quiet', '--json', json], {
  env: { ...process.env, PLAYWRIGHT_CORE: resolve('node_modules/playwright-core') },
});
if (code !== 0) process.exit(code);

const ratio = JSON.parse(readFileSync(json, 'utf8')).ratio;
const line = (name, ok, text) => console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${text}`);
let failed = 0;
for (const [metric, limit] of Object.entries(LIMITS)) {
  const ok = ratio[metric].median <= limit;
  failed += ok ? 0 : 1;
  line(metric, ok, `${ratio[metric].median.toFixed(3)}x the bare app (at most ${limit}x)`);
}
const [low, high] = ratio.tabbar_ms.ci95;
/**
 * Judges the lower end of the interval, not the median: 0.97 to 1.08 passes, while 1.02 to 1.10
 * fails because it is slower throughout.
 */
const timeOk = low <= 1.0;
failed += timeOk ? 0 : 1;
line('tabbar_ms', timeOk, `${ratio.tabbar_ms.median.toFixed(3)}x, 95% interval ${low.toFixed(2)}..${high.toFixed(2)} (must reach down to 1.00)`);
process.exit(failed ? 1 : 0);
