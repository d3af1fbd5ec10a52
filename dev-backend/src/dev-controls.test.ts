// The stand-in's failures on demand and its paged replies.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { pageOf, paged } from './paged';
import { RunningServer, startServer } from './server';

/**
 * The abort signal ends the wait on the client's side, so a held call rejects here after
 * `timeoutMs` instead of blocking the test run.
 */
const post = (base: string, path: string, fields: Record<string, string> = {}, timeoutMs = 5000) =>
  fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
    signal: AbortSignal.timeout(timeoutMs),
  });

// The tests share one server and so one failure queue. Each test has to use up what it queues, or
// the next test's calls would meet the leftovers.
describe('fail-next', () => {
  let server: RunningServer;
  const OFFICE = '/user-service/officeI/searchOfficeById';
  // Port 0 lets the system pick a free port, so the suites can run beside each other or a running
  // backend. `void` only drops the assignment's value.
  before(async () => void (server = await startServer({ port: 0, quiet: true })));
  after(() => server.close());

  const failNext = async (fields: Record<string, string>) => (await (await post(server.url, '/__dev/fail-next', fields)).json()) as any;
  const office = () => post(server.url, OFFICE, { id: '1' });

  // [mode and fields, status, content type, body check]
  const cases: [Record<string, string>, number, RegExp, (text: string) => void][] = [
    [{ mode: '500' }, 500, /text\/plain/, () => {}],
    [{ mode: 'nonjson' }, 200, /text\/html/, (t) => assert.throws(() => JSON.parse(t))],
    [{ mode: 'refuse', msg: '园区服务维护中' }, 200, /json/, (t) => assert.deepEqual(JSON.parse(t), { success: false, res_code: '0001', msg: '园区服务维护中' })],
  ];
  for (const [fields, status, type, check] of cases) {
    test(`${fields['mode']} fails the next call once, by full path or by the path after the base`, async () => {
      // Both spellings must hit the same request. For the short one, cutting it off the full path
      // leaves "/user-service/", which `takeQueued` accepts as a service base.
      for (const path of [OFFICE, '/officeI/searchOfficeById']) {
        assert.equal((await failNext({ path, ...fields })).success, true);
        const failed = await office();
        assert.equal(failed.status, status);
        assert.match(failed.headers.get('content-type') ?? '', type);
        check(await failed.text());
        assert.equal(((await (await office()).json()) as any).office.id, '1', 'the call after answers again');
      }
    });
  }

  // The server would hold the call for 3000 ms but the client gives up after 500. The entry leaves
  // the queue when it is taken, not when the hang ends, so the following call is answered at once.
  test('hang holds the call past the client\'s timeout, then the path answers again', async () => {
    await failNext({ path: OFFICE, mode: 'hang', ms: '3000' });
    await assert.rejects(post(server.url, OFFICE, { id: '1' }, 500), /abort|timeout/i);
    assert.equal((await office()).status, 200);
  });

  // The call to the other path is made while both failures are waiting, which shows that it
  // neither fails nor uses one up. The two then come out in the order they were queued: the 500
  // first, the refusal second.
  test('queued failures are taken one per call, and other paths are untouched', async () => {
    await failNext({ path: OFFICE, mode: '500' });
    await failNext({ path: OFFICE, mode: 'refuse' });
    assert.equal((await post(server.url, '/user-service/officeI/getOfficeList')).status, 200);
    assert.equal((await office()).status, 500);
    assert.equal(((await (await office()).json()) as any).success, false);
    assert.equal((await office()).status, 200);
  });

  // The first request has a path without a leading slash and no mode. The second names `slow`,
  // which `FailSpec` knows but `FAIL_MODES` does not list.
  test('a bad request is refused', async () => {
    assert.equal((await failNext({ path: 'officeI/x' })).success, false);
    assert.equal((await failNext({ path: OFFICE, mode: 'slow' })).success, false);
  });
});

describe('odd-next', () => {
  let server: RunningServer;
  const OFFICE = '/user-service/officeI/searchOfficeById';
  before(async () => void (server = await startServer({ port: 0, quiet: true })));
  after(() => server.close());

  // `value` travels as JSON text inside the form field, so '"abc"' arrives as the string abc and
  // 'null' as a real null.
  const oddNext = async (fields: Record<string, string>) => (await (await post(server.url, '/__dev/odd-next', fields)).json()) as any;
  const office = async () => (await (await post(server.url, OFFICE, { id: '1' })).json()) as any;

  // The untouched reply is read first and serves as the yardstick: every odd reply must be
  // followed by one equal to it. That would fail if `applyOdd` changed the world's own objects
  // instead of a copy.
  test('the next reply carries the odd value once; the world stays as seeded', async () => {
    const real = await office();
    // [fields, what the odd reply holds at the place]
    const cases: [Record<string, string>, (r: any) => unknown, unknown][] = [
      [{ at: 'office.officeName', value: '{"a":1}' }, (r) => r.office.officeName, { a: 1 }],
      [{ at: 'office.pic', value: '"abc"' }, (r) => r.office.pic, 'abc'],
      [{ at: 'office', value: 'null' }, (r) => r.office, null],
      [{ at: 'office.func', mode: 'junk' }, (r) => r.office.func, [null, real.office.func[0], 5, 'x', {}, ...real.office.func.slice(1)]],
    ];
    for (const [fields, pick, expected] of cases) {
      assert.equal((await oddNext({ path: '/officeI/searchOfficeById', ...fields })).success, true);
      assert.deepEqual(pick(await office()), expected, JSON.stringify(fields));
      assert.deepEqual(await office(), real, 'the reply after is the real one');
    }
  });

  // These are refused when queued, so a typing mistake shows up at once and not as a strange reply
  // later: '{bad' does not parse as JSON, and 'odd' is neither `value` nor `junk`.
  test('a bad request is refused', async () => {
    assert.equal((await oddNext({ path: 'officeI/x', value: '1' })).success, false);
    assert.equal((await oddNext({ path: OFFICE, value: '{bad' })).success, false);
    assert.equal((await oddNext({ path: OFFICE, mode: 'odd' })).success, false);
  });
});

describe('paged', () => {
  // Each item equals its index, so a wrong slice is visible from its numbers.
  const items = Array.from({ length: 25 }, (_, i) => i);

  // With 25 items, page 2 of size 10 counted from 0 starts at 20 and is the last, as 20 + 10 >=
  // 25. Counted from 1 the same rows are page 3, since (3 - 1) * 10 = 20. The text 'null' counts
  // as not given and falls back to the options, and page 9 starts at 90, past the end, which gives
  // an empty last page rather than an error.
  test('pages from the first page number, in both reply shapes', () => {
    // [body, options, content, last]
    const cases: [Record<string, string>, Parameters<typeof pageOf>[2], number[], boolean][] = [
      [{ currPage: '0', pageSize: '10' }, {}, items.slice(0, 10), false],
      [{ currPage: '2', pageSize: '10' }, {}, items.slice(20), true],
      [{ currPage: '1', pageSize: '10' }, { first: 1 }, items.slice(0, 10), false],
      [{ currPage: '3', pageSize: '10' }, { first: 1 }, items.slice(20), true],
      [{ page: '1', size: '20' }, {}, items.slice(20), true],
      [{ currPage: 'null', pageSize: 'null' }, { size: 5 }, items.slice(0, 5), false],
      [{ currPage: '9', pageSize: '10' }, {}, [], true],
    ];
    for (const [body, options, content, last] of cases) {
      const page = pageOf(items, body, options);
      assert.deepEqual([page.content, page.last], [content, last], JSON.stringify([body, options]));
    }
    assert.deepEqual(paged(items, { currPage: '2', pageSize: '10' }).info.content, items.slice(20));
    assert.deepEqual(paged(items, { currPage: '2', pageSize: '10' }, { as: 'list' }), { success: true, res_code: '0000', msg: '', list: items.slice(20), isLast: true });
    // An empty list is its own last page: 0 + 20 >= 0. A client that loads until `last` therefore
    // stops after one call.
    assert.equal(paged([], {}).info.last, true);
  });
});
