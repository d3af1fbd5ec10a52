// The stand-in's value-added services and venue bookings: own records, checked inputs, states.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { RunningServer, startServer } from './server';

// All tests work on one server and one world, so what a test books or cancels stays that way for
// the tests after it. Keep this in mind when reordering them or reusing a record's id.
describe('park services stand-in', () => {
  let server: RunningServer;
  let token101: string;
  let token102: string;
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
    // Tokens come straight from the world, which keeps these tests independent of the sign-in
    // routes and their captchas.
    token101 = server.world.issueToken('101');
    token102 = server.world.issueToken('102');
  });
  after(() => server.close());

  // Calls act as employee 101 unless told otherwise. An empty token stands for a signed-out
  // client.
  const call = async (path: string, fields: Record<string, string>, token = token101) =>
    (await (await fetch(server.url + '/orvelorder-service' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
      body: new URLSearchParams(fields),
    })).json()) as any;

  // A complete application that is accepted as it stands. The refusal cases override only the
  // fields they are about, so the message can be traced to those.
  const application = { valueaddedId: 'va-1', items: 'va-1-1,va-1-3', remark: '', companyId: '2001', companyName: 'x', officeId: '1' };
  const booking = {
    officeId: '1', companyId: '2001', placeId: 'p-4', placeName: 'x', bookStartDate: '2030-01-02 09:00:00', bookEndDate: '2030-01-02 18:00:00',
    remark: 'null', typeId: '1', orderType: '1',
  };

  test('services answer signed out, by park', async () => {
    const list = await call('/valueaddedI/getInfoList', { officeId: '1', currPage: '0', pageSize: '100' }, '');
    assert.deepEqual(list.info.content.map((s: any) => s.id), ['va-1', 'va-2', 'va-3', 'va-4', 'va-5']);
    assert.deepEqual((await call('/valueaddedI/getInfoList', { officeId: '2', currPage: '0', pageSize: '100' }, '')).info.content, []);
  });

  // Item 'va-2-1' exists under another service's prefix and counts as no item at all for va-1. The
  // text 'null' is what a client sends for a missing company, and it gets the same message as
  // company 2003.
  test('an application needs items of the service and an acting company of the park', async () => {
    for (const [fields, msg] of [
      [{ items: '' }, '请至少选择一项增值服务'],
      [{ items: 'va-2-1' }, '请至少选择一项增值服务'],
      [{ companyId: 'null' }, '您还未加入任何公司'],
      [{ companyId: '2003' }, '您还未加入任何公司'],
      [{ valueaddedId: 'va-5', items: 'va-5-1' }, '该服务暂停受理'],
    ] as const) {
      assert.equal((await call('/valueaddedApplyI/apply', { ...application, ...fields })).msg, msg);
    }
    // Sent only after the refusals, so the first row of the list below must be this application,
    // with just the two chosen items. `last` being false tells that 101 has more than these 15
    // rows, while 102, asking the same, sees none.
    assert.equal((await call('/valueaddedApplyI/apply', application)).success, true);
    const mine = await call('/valueaddedApplyI/applyList', { currPage: '0', pageSize: '15' });
    assert.deepEqual(mine.info.content[0].items.map((i: any) => i.id), ['va-1-1', 'va-1-3']);
    assert.equal(mine.info.last, false);
    assert.deepEqual((await call('/valueaddedApplyI/applyList', { currPage: '0', pageSize: '15' }, token102)).info.content, []);
  });

  // The order matters. The attempt by 102 has to leave sa-01 waiting, or the owner's cancel after
  // it could not succeed; the repeated cancel then fails because the application is no longer
  // waiting.
  test('only a waiting application of one\'s own is cancelled', async () => {
    const waiting = { valueaddedId: 'va-1', id: 'sa-01' };
    assert.equal((await call('/valueaddedApplyI/cancelApply', waiting, token102)).success, false);
    assert.equal((await call('/valueaddedApplyI/cancelApply', { valueaddedId: 'va-2', id: 'sa-02' })).success, false);
    assert.equal((await call('/valueaddedApplyI/cancelApply', waiting)).success, true);
    assert.equal((await call('/valueaddedApplyI/cancelApply', waiting)).success, false);
  });

  // Each case breaks one rule of a valid booking: an end at 08:59 lies before the 09:00 start, and
  // an end at 18:00 a day later is in order but not on the same day.
  test('a booking needs an acting company and times in order on one day', async () => {
    for (const [fields, msg] of [
      [{ companyId: 'null' }, '您还未加入任何公司'],
      [{ bookEndDate: '2030-01-02 08:59:00' }, '预订时间有误'],
      [{ bookEndDate: '2030-01-03 18:00:00' }, '预订时间有误'],
      [{ placeId: 'p-3' }, '该场地维修中，暂停预订'],
    ] as const) {
      assert.equal((await call('/placeOrderI/saveInfo', { ...booking, ...fields })).msg, msg);
    }
    assert.equal((await call('/placeOrderI/saveInfo', booking)).success, true);
    // The request names employee 102 but carries the token of 101, and the booking just made by
    // 101 comes back: the token decides whose list it is. The remark sent as 'null' is stored as
    // empty text.
    const mine = await call('/placeOrderI/getOrderList', { empId: '102', page: '0', size: '15' });
    assert.deepEqual([mine.data.content[0].placeId, mine.data.content[0].remark, mine.data.content[0].status], ['p-4', '', '0']);
    assert.deepEqual((await call('/placeOrderI/getOrderList', { empId: '101', page: '0', size: '15' }, token102)).data.content, []);
  });

  // Page 0 is full with 15 rows and page 1 holds one, so the seed must keep exactly 16 venues of
  // this park and type. These replies carry the page under `data`, not `info`.
  test('venues by park and type, 15 a page', async () => {
    const first = await call('/placeI/getPlaceList', { officeId: '1', typeId: '1', currPage: '0', pageSize: '15' });
    assert.deepEqual([first.data.content.length, first.data.last], [15, false]);
    const second = await call('/placeI/getPlaceList', { officeId: '1', typeId: '1', currPage: '1', pageSize: '15' });
    assert.deepEqual([second.data.content.length, second.data.last], [1, true]);
  });

  // bo-02 must survive two refusals, one for a stranger's token and one for the reason 'null',
  // which counts as none. Only then does the real cancel succeed, and a second one finds nothing
  // left to cancel.
  test('only a cancellable booking of one\'s own is cancelled, with a reason', async () => {
    assert.equal((await call('/placeOrderI/cancelOrder', { id: 'bo-02', cancelReason: 'x' }, token102)).success, false);
    assert.equal((await call('/placeOrderI/cancelOrder', { id: 'bo-04', cancelReason: 'x' })).success, false);
    assert.equal((await call('/placeOrderI/cancelOrder', { id: 'bo-02', cancelReason: 'null' })).success, false);
    assert.equal((await call('/placeOrderI/cancelOrder', { id: 'bo-02', cancelReason: '计划有变，不想要了' })).success, true);
    assert.equal((await call('/placeOrderI/cancelOrder', { id: 'bo-02', cancelReason: 'x' })).success, false);
  });

  // The count of exactly 1 holds because the world is new and no other test here marks va-2 as
  // read.
  test('a service view is counted by the read mark', async () => {
    assert.equal((await call('/activityI/accessInfo', { activityId: 'va-2', type: '2' })).success, true);
    assert.equal((await call('/activityI/accessInfo', { activityId: 'nope', type: '2' })).success, false);
    const seen = (await (await fetch(server.url + '/__dev/services')).json()) as any;
    assert.equal(seen.views['va-2'], 1);
  });
});
