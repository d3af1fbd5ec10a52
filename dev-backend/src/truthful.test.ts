// What the stand-in shows through the app is true: exact amounts, the parks' clock, searched lists,
// references that exist.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { RunningServer, startServer } from './server';
import { parkTime } from './world';
import { monthFromNow } from './routes/bus';
import { merchantState } from './routes/merchants';
import { messageState } from './routes/messages';
import { voucherWorld } from './routes/vouchers';

describe('stand-in truthfulness', () => {
  let server: RunningServer;
  let token: string;
  // The port is 0, so this suite can run beside others without a clash. Its tests share one world.
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
    token = server.world.issueToken('101');
  });
  after(() => server.close());

  const call = async (path: string, fields: Record<string, string>) =>
    (await (await fetch(server.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
      body: new URLSearchParams(fields),
    })).json()) as any;

  test('bill amounts are the decimals they stand for', async () => {
    const amounts: unknown[] = [];
    // Walks three states with three pages of ten each, and gathers bill totals together with the
    // amounts of their cost lines.
    for (const status of ['0', '2', '3']) {
      for (let page = 0; page < 3; page++) {
        const reply = await call('/orvelorder-service/propertyBillI/getPropertyBillList', { phone: '13800000001', status, page: String(page), size: '10' });
        for (const b of reply.list) amounts.push(b.totalAmount, ...b.costList.map((c: any) => c.arAmount));
      }
    }
    // Guards the loop below, which would pass on an empty list.
    assert.ok(amounts.length > 17);
    // Allows at most two decimals, so a binary rounding remainder fails: 0.1 + 0.2 prints as
    // 0.30000000000000004.
    for (const a of amounts) assert.match(String(a), /^\d+(\.\d{1,2})?$/, `amount ${a}`);
    // includes compares strictly, so the amount has to be the number 231.3 and not a text.
    assert.ok(amounts.includes(231.3));
  });

  describe('the parks\' clock', () => {
    // [epoch ms, the wall clock in the parks]
    const cases: [number, string][] = [
      [Date.UTC(2026, 0, 1, 0, 0, 0), '2026-01-01 08:00:00'],
      [Date.UTC(2026, 11, 31, 16, 30, 5), '2027-01-01 00:30:05'],
      [Date.UTC(2026, 5, 15, 15, 59, 59), '2026-06-15 23:59:59'],
    ];
    // The parks are eight hours ahead of UTC: 16:30:05 on 31 December plus eight hours is 00:30:05
    // on 1 January 2027. The third case ends one second before midnight, still on the same day.
    for (const [ms, text] of cases) test(`${new Date(ms).toISOString()} reads ${text}`, () => assert.equal(parkTime(ms), text));

    test('months count from the parks\' month, across the year', () => {
      // 17:00 UTC on 31 December is already 01:00 on 1 January 2027 in the parks. Offset 0
      // therefore gives 2027-01 and offset -1 goes back to 2026-12; counting from the UTC month
      // would give 2026-12 for offset 0.
      const newYearInShanghai = new Date(Date.UTC(2026, 11, 31, 17, 0, 0));
      assert.deepEqual([0, 1, 12, -1].map((n) => monthFromNow(n, newYearInShanghai)), ['2027-01', '2027-02', '2028-01', '2026-12']);
    });

    test('a record made now carries the parks\' time', async () => {
      // Taken before the request, so that the record's time can be compared with the clock on both
      // sides of it.
      const before = Date.now();
      const sent = await call('/orvelorder-service/valueaddedApplyI/apply', {
        valueaddedId: 'va-1', items: 'va-1-1', remark: '', companyId: '2001', companyName: 'x', officeId: '1', customerName: '张伟', telephone: '13800000001',
      });
      assert.equal(sent.success, true);
      const mine = await call('/orvelorder-service/valueaddedApplyI/applyList', { currPage: '0', pageSize: '15' });
      // Relies on the newest application standing first in the list.
      const applied = mine.info.content[0].applyDate;
      // The times are whole seconds, and the second may change while the request runs, so the one
      // before and the one after are both accepted.
      assert.ok([parkTime(before), parkTime(Date.now())].includes(applied), applied);
    });
  });

  describe('searched content lists', () => {
    test('news items by the title sent', async () => {
      const list = (title: string) => call('/user-service/infoI/getInfoList', { officeId: '1', type: '2', title, currPage: '0', pageSize: '15' });
      const all = (await list('')).info.content.map((i: any) => i.title);
      assert.ok(all.length > 1);
      // The word is cut from a title that was really listed, so the test holds when the fixture
      // texts change.
      const word = String(all[1]).slice(0, 2);
      // The spaces around the word check that the search trims what it is sent.
      const found = (await list(` ${word} `)).info.content.map((i: any) => i.title);
      // Fewer hits than the full list shows that the title really filters; at least one keeps the
      // check on the next line from passing on nothing.
      assert.ok(found.length >= 1 && found.length < all.length);
      assert.ok(found.every((t: string) => t.includes(word)));
      assert.deepEqual((await list('没有这样的标题')).info.content, []);
      // The text "null" stands for a field without value and must give the full list, in the same
      // order.
      assert.deepEqual((await list('null')).info.content.map((i: any) => i.title), all);
    });

    test('activities by the name sent', async () => {
      const list = (activityName: string) => call('/orvelorder-service/activityI/getInfoList', { officeId: '1', activityName, currPage: '0', pageSize: '10' });
      assert.deepEqual((await list('插花')).info.content.map((a: any) => a.activityName), ['插花沙龙']);
      assert.ok((await list('')).info.content.length > 1);
    });
  });

  test('a view of a start-up pop-up counts for that notice, not for an activity', async () => {
    // Fetched without a token, so the control has to be public and answer to GET.
    const views = async (id: string) => (await (await fetch(`${server.url}/__dev/content-views?id=${id}`)).json()).views;
    // Kept as text because the records are live objects; holding the records themselves would
    // compare them with their own later state.
    const activitiesBefore = JSON.stringify(server.world.stores.get('content').activities.map((a: any) => a.accessTimes));
    const reply = await call('/orvelorder-service/activityI/accessInfo', { activityId: 'pop-1', type: '3', employeeId: '101' });
    assert.equal(reply.success, true);
    // Exactly 1 is right because the world is new and this test sends the one view of pop-1.
    assert.equal(await views('pop-1'), 1);
    assert.equal(JSON.stringify(server.world.stores.get('content').activities.map((a: any) => a.accessTimes)), activitiesBefore);
    // The type decides where the id is looked up: a1 is refused with type '3', the one used for
    // the pop-up, and accepted with type '1'.
    assert.equal((await call('/orvelorder-service/activityI/accessInfo', { activityId: 'a1', type: '3', employeeId: '101' })).success, false);
    assert.equal((await call('/orvelorder-service/activityI/accessInfo', { activityId: 'a1', type: '1', employeeId: '101' })).success, true);
  });

  test('every voucher names sellers that exist, by their names', () => {
    const sellers = new Map(merchantState(server.world).sellers.map((s) => [s.id, s.name]));
    // Called for its effect, not its result: it builds the copies from the picked counts, so the
    // check runs with the voucher state in place.
    voucherWorld(server.world);
    const named = [...messageState(server.world).vouchers.values()].flatMap((v) => v.voucherSeller);
    assert.ok(named.length > 3);
    // An unknown seller id gives undefined from the map and fails like a wrong name, so one
    // comparison covers both.
    for (const s of named) assert.equal(sellers.get(s.sellerId), s.sellerName, `seller ${s.sellerId}`);
  });

  test('colleagues who left a company are not offered', async () => {
    // 陈静 (104) left 2001
    const rows = (await call('/user-service/employeeI/getEmployeeList', { companyId: '2001', currPage: '0', pageSize: '20', keyword: '' })).info.content;
    // Ids are turned into strings so that the comparisons hold whether the reply carries numbers
    // or text.
    const ids = rows.map((r: any) => String(r.id));
    // Two present colleagues are checked first, since an empty list would also lack 104.
    assert.ok(ids.includes('101') && ids.includes('102'));
    assert.ok(!ids.includes('104'), ids.join());
    // Goes from the reply back to the stored memberships: whoever is offered needs one in this
    // company with status '1'.
    for (const id of ids) assert.ok(server.world.memberships.some((m) => m.employeeId === id && m.companyId === '2001' && m.status === '1'), id);
  });
});
