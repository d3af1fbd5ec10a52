/*
 * Checks `replyReads` on short snippets of source, then runs it over the real page files as a
 * guard. The snippets pin down which code counts as reading a reply by hand and which goes through
 * a reader. The guard compares the pages that still do so with `NOT_YET` in both directions, so
 * the list has to match the code exactly.
 */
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
      // The loop below looks only at the expected reads, so without this count a surplus find
      // would pass.
      expect(found.length).toBe(reads.length);
      // A find holds the whole call with its arguments, so the expected piece is searched for
      // inside it, with white space removed from both. Pairing by index works because finds come
      // sorted by line.
      reads.forEach((read, i) => expect(found[i].replace(/\s+/g, '')).toContain(read.replace(/\s+/g, '')));
    });
  }
});

/**
 * Pages of the sign-in road, the memberships, the merchants' cards and vouchers and the park choice
 * that still read their replies by hand; each is to move to the readers. A page that reads no more
 * must leave this list, and no other page may start.
 */
const NOT_YET: readonly string[] = [
  'addressBook/address-book.page.ts',
  'contact/my-voucher/my-voucher.page.ts',
  'contact/my-voucher/voucher-qrcode/voucher-qrcode.page.ts',
  'door/door.page.ts',
  'employee/employee.page.ts',
  'office-list/office-list.page.ts',
  'pick-voucher/pick-voucher.page.ts',
  'shared/account/account-form.ts',
  'shared/account/sms-countdown.ts',
  'sign-in/sign-in.page.ts',
  'sign-up/search-company/search-company.page.ts',
  'sign-up/sign-up.page.ts',
  'todo-employee/todo-employee.page.ts',
  'vip/select-employee/select-employee.page.ts',
  'vip/vip-charge/vip-charge.page.ts',
  'vip/vip-code/vip-code.page.ts',
  'vip/vip-launch.ts',
  'vip/vip-record/vip-record.page.ts',
  'vip/vip.page.ts',
];

describe('pages read replies through the readers', () => {
  // Resolved from the working directory, so the tests must be started at the project root.
  const root = join(process.cwd(), 'src/app/pages');
  // Backslashes become slashes in the last step, so on Windows too the paths match the entries of
  // `NOT_YET`.
  const files = readdirSync(root, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts') && !/testing\.ts$/.test(f))
    .map((f) => f.split('\\').join('/'));

  it('scans the pages', () => {
    // A filter that let too few files through would leave pages unchecked without any sign.
    expect(files.length).toBeGreaterThan(50);
  });

  it('no page reads a reply body by hand, but those not moved yet', () => {
    const reading = files.filter((f) => replyReads(readFileSync(join(root, f), 'utf8')).length > 0);
    const unexpected = reading.filter((f) => !NOT_YET.includes(f));
    // Maps each page to its lines and the last 40 characters of each read, where the field name
    // stands, so a failure shows the places to change.
    expect(unexpected.map((f) => `${f}: ${replyReads(readFileSync(join(root, f), 'utf8')).map((r) => `${r.line} ${r.text.slice(-40)}`).join('; ')}`)).toEqual([]);
    // Also fails for an entry whose page was renamed or deleted, since such a path is never among
    // the scanned files.
    expect([...NOT_YET].filter((f) => !reading.includes(f))).toEqual([]);
  });
});
