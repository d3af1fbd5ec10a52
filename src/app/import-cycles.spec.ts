/*
 * Builds a graph of the relative imports among source texts and reports its strongly connected
 * components, then runs that over the app's own folder so that a new cycle fails the test. Because
 * the function takes texts keyed by path, the first cases can use small invented files. Packages
 * drop out early, as the pattern accepts only specifiers that begin with a dot.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every relative import or re-export, type-only ones included (they tie the files together as much).
const IMPORT = /(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\s+from\s+)?['"](\.[^'"]+)['"]/g;

/** The groups of files that import each other in a ring, each as its paths; `sources` by posix path. */
export function importCycles(sources: ReadonlyMap<string, string>): string[][] {
  const graph = new Map<string, string[]>();
  for (const [file, text] of sources) {
    const deps: string[] = [];
    for (const m of text.matchAll(IMPORT)) {
      // Resolves from the importing file's folder: '../b' in b/x.ts becomes 'b', where 'b.ts' is
      // missing and 'b/index.ts' matches.
      const t = posix.join(posix.dirname(file), m[1]);
      const hit = [`${t}.ts`, `${t}/index.ts`, t].find((c) => c.endsWith('.ts') && sources.has(c));
      // Targets outside `sources` are dropped, so each edge leads to a key of the graph and the
      // lookups in `visit` cannot miss.
      if (hit) deps.push(hit);
    }
    graph.set(file, deps);
  }
  // Tarjan's strongly connected components
  let next = 0;
  const index = new Map<string, number>();
  // The smallest visit number found reachable from a file through files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v)!) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // A file already off the stack belongs to a finished group and must not lower the value.
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    // Equal numbers mark the first visited file of a group; the rest of the group lies above it on
    // the stack.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    // A lone file counts only when it imports itself, as c/self.ts does.
    if (group.length > 1 || graph.get(v)!.includes(v)) groups.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return groups;
}

describe('importCycles', () => {
  it('finds rings through type imports, re-exports, folder indexes and imports over several lines', () => {
    const found = importCycles(
      new Map([
        ['a/port.ts', "import type { Impl } from './impl';"],
        ['a/impl.ts', "import {\n  Port,\n} from './port';"],
        ['b/index.ts', "export * from './x';"],
        ['b/x.ts', "import { y } from '../b';"],
        ['c/self.ts', "import './self';"],
        ['c/plain.ts', "import { Port } from '../a/port';\nimport { Thing } from '@angular/core';"],
      ]),
    );
    expect(found).toEqual([['a/impl.ts', 'a/port.ts'], ['b/index.ts', 'b/x.ts'], ['c/self.ts']]);
  });

  it('finds none where imports only go one way', () => {
    expect(importCycles(new Map([['p.ts', "import { q } from './q';"], ['q.ts', "import type { r } from './r';"], ['r.ts', '']]))).toEqual([]);
  });
});

describe('the app', () => {
  it('has no import cycle', () => {
    const root = join(process.cwd(), 'src/app');
    const files = (readdirSync(root, { recursive: true }) as string[]).map((f) => String(f).split('\\').join('/')).filter((f) => f.endsWith('.ts'));
    // With a wrong root the cycle check would pass on an empty list.
    expect(files.length).toBeGreaterThan(300);
    expect(importCycles(new Map(files.map((f) => [f, readFileSync(join(root, f), 'utf8')])))).toEqual([]);
  });
});
