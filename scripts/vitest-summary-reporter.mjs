// Prints "N passed, N failed" alone on a line; a test file that fails to load counts as failed.
import { writeFileSync } from 'node:fs';

export default class SummaryReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const mod of testModules) {
      let tests = 0;
      for (const test of mod.children.allTests()) {
        tests++;
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      const loadFailed = mod.errors().length > 0 || (mod.state() === 'failed' && tests === 0);
      if (loadFailed) failed++;
    }
    failed += unhandledErrors?.length ?? 0;
    const line = `${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : '');
    if (process.env.KESTROVA_SUMMARY_FILE) {
      writeFileSync(process.env.KESTROVA_SUMMARY_FILE, JSON.stringify({ passed, failed, skipped }));
    }
    console.log(`\n${line}`);
  }
}
