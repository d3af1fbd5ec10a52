// Runs the Capacitor CLI (`npm run cap -- <command>`) on the Node 22 it needs, which the project
// brings from the registry in tools/node22; everything else stays on the machine's Node.
import { existsSync } from 'node:fs';
import { delimiter, dirname, resolve } from 'node:path';
import { ensureInstalled, run } from './lib.mjs';

const NODE22_DIR = 'tools/node22';
const node22 = resolve(NODE22_DIR, 'node_modules/node/bin/node');

await ensureInstalled();
if (!existsSync(node22)) {
  const code = await run('npm', ['ci', '--prefix', NODE22_DIR, '--no-audit', '--no-fund']);
  if (code !== 0) process.exit(code);
}
// Whatever the CLI starts in turn runs on the same Node.
const env = { ...process.env, PATH: `${dirname(node22)}${delimiter}${process.env.PATH ?? ''}` };
process.exit(await run(node22, ['node_modules/@capacitor/cli/bin/capacitor', ...process.argv.slice(2)], { env }));
