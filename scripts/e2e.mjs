// Browser tests: the production build against the stand-in backend in headless Chromium.
import { readdirSync } from 'node:fs';
import { buildLocal, ensureChromium, ensureInstalled, run } from './lib.mjs';

await ensureInstalled();
await ensureChromium();
if (!process.env.E2E_SKIP_BUILD && (await buildLocal()) !== 0) process.exit(1);
const files = readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => `e2e/${f}`);
const filter = process.argv.slice(2);
const chosen = filter.length ? files.filter((f) => filter.some((x) => f.includes(x))) : files;
process.exit(
  await run('node', [
    '--import', 'tsx', '--test', '--test-concurrency=4',
    '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=./scripts/node-summary-reporter.mjs', '--test-reporter-destination=stdout',
    ...chosen,
  ]),
);
