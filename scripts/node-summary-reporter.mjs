// node:test reporter: prints "N passed, N failed" alone on a line and writes the counts for the test script.
import { writeFileSync } from 'node:fs';

export default async function* summary(source) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for await (const event of source) {
    if (event.type === 'test:pass' && event.data.details?.type !== 'suite') {
      if (event.data.skip || event.data.todo) skipped++;
      else passed++;
    } else if (event.type === 'test:fail' && event.data.details?.type !== 'suite') {
      failed++;
    } else if (event.type === 'test:fail' && event.data.details?.type === 'suite' && event.data.details?.error?.failureType !== 'subtestsFailed') {
      failed++;
    }
  }
  if (process.env.KESTROVA_SUMMARY_FILE) writeFileSync(process.env.KESTROVA_SUMMARY_FILE, JSON.stringify({ passed, failed, skipped }));
  yield `\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`;
}
