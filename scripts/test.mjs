// Runs every test: unit tests, then the browser tests; ends with the combined count.
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureInstalled, run } from './lib.mjs';

await ensureInstalled();
const dir = mkdtempSync(join(tmpdir(), 'kestrova-test-'));
/**
 * A run that ended before writing its summary counts as one failure, so a crash cannot pass as
 * zero tests.
 */
const counts = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : { passed: 0, failed: 1 });

const unitFile = join(dir, 'unit.json');
const unitCode = await run('node', ['scripts/unit.mjs'], { env: { ...process.env, KESTROVA_SUMMARY_FILE: unitFile } });
const e2eFile = join(dir, 'e2e.json');
/**
 * Runs even when the unit tests failed, so the total covers both.
 */
const e2eCode = await run('node', ['scripts/e2e.mjs'], { env: { ...process.env, KESTROVA_SUMMARY_FILE: e2eFile } });

const u = counts(unitFile);
const e = counts(e2eFile);
const passed = u.passed + e.passed;
/**
 * A non-zero exit without a counted failure adds one: 120 passed, 0 failed and exit code 1 become
 * 1 failed.
 */
const failed = u.failed + e.failed + (unitCode !== 0 && u.failed === 0 ? 1 : 0) + (e2eCode !== 0 && e.failed === 0 ? 1 : 0);
console.log(`\nunit: ${u.passed} passed, ${u.failed} failed; browser: ${e.passed} passed, ${e.failed} failed`);
console.log(`total: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && unitCode === 0 && e2eCode === 0 ? 0 : 1);
