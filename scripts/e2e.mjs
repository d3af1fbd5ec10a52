// Browser tests: the production build against the stand-in backend in headless Chromium.
import { readdirSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';
import { buildLocal, ensureChromium, ensureInstalled, run } from './lib.mjs';

await ensureInstalled();
await ensureChromium();
if (!process.env.E2E_SKIP_BUILD && (await buildLocal()) !== 0) process.exit(1);
const files = readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => `e2e/${f}`);
const filter = process.argv.slice(2);
const chosen = filter.length ? files.filter((f) => filter.some((x) => f.includes(x))) : files;
// Each file runs its own stand-in and browser (about 0.5 GB): as many at once as cores and memory allow.
const concurrency = Number(process.env.E2E_CONCURRENCY) || Math.max(2, Math.min(availableParallelism(), Math.floor(totalmem() / 2 ** 30 / 1.5), 8));
process.exit(
  await run('node', [
    '--import', 'tsx', '--test', `--test-concurrency=${concurrency}`,
    '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=./scripts/node-summary-reporter.mjs', '--test-reporter-destination=stdout',
    ...chosen,
  ]),
);
