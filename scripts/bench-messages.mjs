// On demand (not part of npm test): builds the local app, then times storing 1,000 messages and the messages tab.
import { buildLocal, ensureChromium, ensureInstalled, run } from './lib.mjs';

await ensureInstalled();
await ensureChromium();
if (!process.env.BENCH_SKIP_BUILD && (await buildLocal()) !== 0) process.exit(1);
process.exit(await run('node', ['--import', 'tsx', 'scripts/bench-messages.ts']));
