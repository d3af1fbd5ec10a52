// Unit tests: ng test (Vitest, jsdom) plus the stand-in backend's own tests (node:test); prints the combined count.
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureInstalled, run } from './lib.mjs';

await ensureInstalled();
const dir = mkdtempSync(join(tmpdir(), 'kestrova-unit-'));
/**
 * A missing summary file means the run broke off early, and it is counted as one failure.
 */
const counts = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : { passed: 0, failed: 1 });

const appFile = join(dir, 'app.json');
/**
 * The child gets its own summary path in place of the one this script may have received, which
 * stays reserved for the combined count below.
 */
const appCode = await run('npx', ['ng', 'test', '--watch=false', '--progress=false'], { env: { ...process.env, KESTROVA_SUMMARY_FILE: appFile } });

const backendFile = join(dir, 'backend.json');
/**
 * Searches all subfolders; the names come back relative to dev-backend/src, so the folder is put
 * in front again.
 */
const backendTests = readdirSync('dev-backend/src', { recursive: true })
  .filter((f) => String(f).endsWith('.test.ts'))
  .map((f) => join('dev-backend/src', String(f)));
const backendCode = await run('node', [
  '--import', 'tsx', '--test',
  '--test-reporter=spec', '--test-reporter-destination=stdout',
  '--test-reporter=./scripts/node-summary-reporter.mjs', '--test-reporter-destination=stdout',
  ...backendTests,
], { env: { ...process.env, KESTROVA_SUMMARY_FILE: backendFile } });

const a = counts(appFile);
const b = counts(backendFile);
const passed = a.passed + b.passed;
/**
 * Adds one failure for a run that exits non-zero while reporting none, as when it breaks outside a
 * test.
 */
const failed = a.failed + b.failed + (appCode !== 0 && a.failed === 0 ? 1 : 0) + (backendCode !== 0 && b.failed === 0 ? 1 : 0);
// Hands the combined count to the caller, such as scripts/test.mjs, when it asked for one.
if (process.env.KESTROVA_SUMMARY_FILE) writeFileSync(process.env.KESTROVA_SUMMARY_FILE, JSON.stringify({ passed, failed }));
console.log(`\nunit: app ${a.passed} passed, ${a.failed} failed; stand-in ${b.passed} passed, ${b.failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
// The exit codes need no check of their own here, because a non-zero one has already raised the
// failed count.
process.exit(failed === 0 ? 0 : 1);
