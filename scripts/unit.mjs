// Unit tests: ng test (Vitest, jsdom) plus the stand-in backend's own tests.
import { ensureInstalled, run } from './lib.mjs';

await ensureInstalled();
process.exit(await run('npx', ['ng', 'test', '--watch=false', '--progress=false']));
