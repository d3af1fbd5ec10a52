// Every service route of the stand-in is an operation of the app's endpoint catalogue.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ENDPOINTS } from '../../src/app/core/endpoints';
import { environment } from '../../src/environments/environment.development';
import { startServer } from './server';

/** Paths the client calls outside the catalogue: the silent re-login after an expired token. */
const CLIENT_OWN = new Set(['/user-service/employeeI/login']);

test('the stand-in answers only catalogue operations, and lists those it does not stand in for yet', async (t) => {
  const server = await startServer({ port: 0, quiet: true });
  try {
    const hosts = environment.hosts as Record<string, string>;
    const catalogue = new Map<string, string>();
    for (const row of ENDPOINTS) {
      if (!row.base) continue;
      catalogue.set(new URL(hosts[row.base]).pathname + row.path, row.name);
    }
    const served = [...server.router.routes.keys()].filter((p) => /^\/[a-z]+-service\//.test(p));
    assert.deepEqual(served.filter((p) => !catalogue.has(p) && !CLIENT_OWN.has(p)), [], 'stand-in routes that are no catalogue row');
    const missing = [...catalogue].filter(([path]) => !server.router.routes.has(path)).map(([path, name]) => `${name} ${path}`);
    t.diagnostic(`${catalogue.size - missing.length} of ${catalogue.size} catalogue rows stood in; not yet:`);
    for (const row of missing) t.diagnostic(`  ${row}`);
  } finally {
    await server.close();
  }
});
