// Builds the app and serves it with the stand-in backend on 127.0.0.1.
import { buildLocal, ensureInstalled, LOCAL_DIST, run } from './lib.mjs';

await ensureInstalled();
if ((await buildLocal()) !== 0) process.exit(1);
const port = process.env.PORT ?? '8100';
console.log(`App mode "2": open http://127.0.0.1:${port}/?appMode=2`);
process.exit(await run('npx', ['tsx', 'dev-backend/src/main.ts', '--port', port, '--static', LOCAL_DIST]));
