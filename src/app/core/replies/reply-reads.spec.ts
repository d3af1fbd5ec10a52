import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { replyReads } from './reply-reads';

describe('replyReads', () => {
  // [source, the reads it holds]
  const cases: [string, string[]][] = [
    ['load: async () => pageOf((await this.httpProvider.getX({ a }))?.info)', ['?.info']],
    ['const list = (await this.httpProvider.getX())?.info?.content;', ['?.info']],
    ['const res = await this.httpProvider.getX(); use(res?.data);', ['res?.data']],
    ['let reply: any;\ntry { reply = await this.httpProvider.getX(); } catch {}\nif (reply.flowInfo) f();', ['reply.flowInfo']],
    ['this.httpProvider.getX().then((r: any) => this.n.set(r?.count ?? 0));', ['r?.count']],
    ['this.httpProvider.getX().then(r => r["count"]);', ['r[']],
    ['const reply = await this.deps.httpProvider.getX(); return reply?.info;', ['reply?.info']],
    // through a reader: nothing read by hand
    ['load: async () => readCarLines(await this.httpProvider.getCarLineList({ a }))', []],
    ['const rows = readX(await this.httpProvider.getX({ id })).rows;', []],
    ['const page = readX(await this.httpProvider.getX()); use(page.rows);', []],
    ['this.httpProvider.getX().then(() => this.ok.set(true), () => undefined);', []],
    ['await this.httpProvider.saveX({ id: row.id });', []],
  ];
  for (const [src, reads] of cases) {
    it(`finds ${reads.length ? reads.join(', ') : 'no read'} in ${src.slice(0, 60)}`, () => {
      const found = replyReads(src).map((r) => r.text);
      expect(found.length).toBe(reads.length);
      reads.forEach((read, i) => expect(found[i].replace(/\s+/g, '')).toContain(read.replace(/\s+/g, '')));
    });
  }
});

describe('pages read replies through the readers', () => {
  const root = join(process.cwd(), 'src/app/pages');
  const files = readdirSync(root, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts') && !/testing\.ts$/.test(f))
    .map((f) => f.split('\\').join('/'));

  it('scans the pages', () => {
    expect(files.length).toBeGreaterThan(50);
  });

  it('no page reads a reply body by hand', () => {
    const reading = files.filter((f) => replyReads(readFileSync(join(root, f), 'utf8')).length > 0);
    expect(reading.map((f) => `${f}: ${replyReads(readFileSync(join(root, f), 'utf8')).map((r) => `${r.line} ${r.text.slice(-40)}`).join('; ')}`)).toEqual([]);
  });
});
