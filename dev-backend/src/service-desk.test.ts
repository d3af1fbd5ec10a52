// The stand-in's work orders, scores and feedback: who may change what.
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { RunningServer, startServer } from './server';
import { help } from './routes/help';
import { workOrders } from './routes/work-orders';

describe('service desk routes', () => {
  let server: RunningServer;
  let token101: string;
  let token102: string;
  // One server serves the whole suite, so changes made by one test remain for the next; the tests
  // use different orders to stay apart.
  before(async () => {
    server = await startServer({ port: 0, quiet: true });
    token101 = server.world.issueToken('101');
    token102 = server.world.issueToken('102');
  });
  after(() => server.close());

  // Posts a form as employee 101 unless another token is given. Refusals come back as JSON too, so
  // the reply can be parsed without looking at the HTTP status.
  const call = async (path: string, fields: Record<string, string>, token = token101) =>
    (await (
      await fetch(server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
        body: new URLSearchParams(fields),
      })
    ).json()) as any;
  // Reads the store afresh on each call, since a delete replaces the orders array.
  const order = (id: string) => workOrders(server.world).orders.find((o) => o.id === id);

  test('lists the own orders of one kind, ten a page, newest first', async () => {
    const first = await call('/orvelorder-service/flowInfoI/loadFlowInfoByEmployeePage', { currPage: '0', pageSize: '10', busType: '1' });
    const second = await call('/orvelorder-service/flowInfoI/loadFlowInfoByEmployeePage', { currPage: '1', pageSize: '10', busType: '1' });
    // Twelve seeded repairs split into 10 and 2, and pages count from 0. This has to run before
    // the delete of 9007 below, which leaves eleven.
    assert.deepEqual([first.info.content.length, first.info.last, second.info.content.length, second.info.last], [10, false, 2, true]);
    assert.equal(first.info.content[0].id, '9001');
    const other = await call('/orvelorder-service/flowInfoI/loadFlowInfoByEmployeePage', { currPage: '0', pageSize: '10', busType: '1' }, token102);
    // Employee 102 owns no orders, so the same request must come back empty.
    assert.deepEqual(other.info.content, []);
  });

  // [order id, by, success]
  const deletes: [string, 'own' | 'other', boolean][] = [['9007', 'other', false], ['9008', 'own', false], ['9002', 'own', false], ['9007', 'own', true]];
  // The refused attempt on 9007 by the other employee comes before the successful one, which
  // removes it. 9008 and 9002 fail by status: 8 may be edited but not deleted, and 1 is already
  // started.
  for (const [id, by, success] of deletes) {
    test(`delete of ${id} by ${by}: ${success ? 'done' : 'refused'}`, async () => {
      const reply = await call('/orvelorder-service/flowInfoI/delete', { id }, by === 'own' ? token101 : token102);
      assert.equal(reply.success, success);
      // Looks into the store as well, so a reply that says one thing while the data says another
      // fails.
      assert.equal(!order(id), success);
    });
  }

  test('a start moves a saved order to "1" once and refuses it again', async () => {
    const added = await call('/orvelorder-service/flowInfoI/addFlowInfo', { busType: '2', content: '走廊太暗', orderType: '建议' });
    assert.equal(added.flowInfo.status, '0');
    // The refused start must leave the status at '0', or the right start on the next line would
    // fail too.
    assert.equal((await call('/flow-service/flowI/startFlowInfo', { id: added.flowInfo.id })).success, false, 'a complaint is not a repair');
    assert.equal((await call('/flow-service/flowI/startComplainFlowInfo', { id: added.flowInfo.id })).success, true);
    const again = await call('/flow-service/flowI/startComplainFlowInfo', { id: added.flowInfo.id });
    assert.deepEqual([again.success, typeof again.msg, order(added.flowInfo.id)!.status], [false, 'string', '1']);
  });

  // Sending a score twice before its start changes the one record; after the start the order is
  // closed to scores.
  test('one score per order; its start marks the order scored and lists the score', async () => {
    const fields = { flowInfoId: '9104', orderType: '投诉', complaintScore: '2', comDisReason: '慢' };
    const first = await call('/orvelorder-service/flowScoreI/addFlowScore', fields);
    const second = await call('/orvelorder-service/flowScoreI/addFlowScore', { ...fields, complaintScore: '4', comDisReason: '' });
    assert.equal(first.flowScore.id, second.flowScore.id);
    assert.equal(workOrders(server.world).scores.filter((s) => s.flowInfoId === '9104').length, 1);
    // This start takes the id of the score, not of the order.
    assert.equal((await call('/flow-service/flowI/startScoreFlowInfo', { id: second.flowScore.id })).success, true);
    assert.equal(order('9104')!['isScoreed'], '1');
    const given = await call('/orvelorder-service/flowScoreI/loadFlowScoreByEmployeePage', { currPage: '0', pageSize: '10' });
    // The value '4' comes from the second send, which proves that it replaced the first one's '2'.
    assert.ok(given.info.content.some((s: any) => s.flowInfoId === '9104' && s.complaintScore === '4'));
    assert.equal((await call('/orvelorder-service/flowScoreI/addFlowScore', fields)).success, false, 'a scored order takes no new score');
  });

  test('feedback only for a company the employee is an active member of; reading marks the blocks', async () => {
    const base = { description: '空调太冷', typeId: 'ft1', pic1: 'null' };
    assert.equal((await call('/user-service/feedbackI/saveInfo', { ...base, companyId: '2002' })).success, false);
    assert.equal((await call('/user-service/feedbackI/saveInfo', { ...base, companyId: '2001' })).success, true);
    // The form sent the text 'null', which must be stored as a real null. The entry just saved is
    // expected at the front of the list.
    assert.equal(help(server.world).feedbacks[0]['pic1'], null);
    const before = (await call('/user-service/feedbackI/countNotReadByEmployeeId', {})).totalNotRead;
    // A refused read by another employee comes first; had it marked anything, the drop counted
    // below would no longer be 3.
    assert.equal((await call('/user-service/feedbackI/readAnswer', { feedbackId: '8001' }, token102)).success, false);
    await call('/user-service/feedbackI/readAnswer', { feedbackId: '8001' });
    // Compared with the count taken before, so the test does not depend on the total. Reading this
    // one feedback clears three unread blocks.
    assert.equal((await call('/user-service/feedbackI/countNotReadByEmployeeId', {})).totalNotRead, before - 3);
  });
});
