// The voucher world: office lists with the caller's copies, picks within limit and stock, own copies only.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { startServer } from '../server';

// One server is shared by all steps, and the picks change its state, so the order of the calls
// matters.
test('vouchers: office pages, picks, my copies and colleague lists', async () => {
  // Port 0 lets the system choose a free port; s.url then carries the address to call.
  const s = await startServer({ port: 0, quiet: true });
  // Sends a form-encoded request with a token issued for the given employee, so each step chooses
  // its caller.
  const post = async (path: string, body: Record<string, string>, employeeId: string) =>
    (await fetch(s.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: s.world.issueToken(employeeId) },
      body: new URLSearchParams(body),
    })).json();
  try {
    const O = '/orvelorder-service';
    const page0 = await post(`${O}/voucherI/getList`, { currPage: '0', pageSize: '10', officeId: '1' }, '101');
    assert.equal(page0.data.content.length, 10);
    assert.equal(page0.data.last, false);
    const page1 = await post(`${O}/voucherI/getList`, { currPage: '1', pageSize: '10', officeId: '1' }, '101');
    assert.equal(page1.data.last, true);
    const coffee = page0.data.content.find((v: any) => v.id === 'ov-6');
    // Employee 101 already holds one copy of this voucher, which is why picking it again below is
    // expected to hit the limit.
    assert.equal(coffee.customerVoucher.length, 1);

    assert.match((await post(`${O}/voucherI/pickCoupon`, { voucherId: 'ov-6', empId: '101', companyId: '2001' }, '101')).msg, /上限/);
    assert.match((await post(`${O}/voucherI/pickCoupon`, { voucherId: 'ov-5', empId: '101', companyId: '2001' }, '101')).msg, /抢光/);
    // The same voucher is refused for company 2010 and accepted for 2001 a few lines down, so the
    // company alone decides the outcome.
    assert.match((await post(`${O}/voucherI/pickCoupon`, { voucherId: 'ov-12', empId: '101', companyId: '2010' }, '101')).msg, /只有该园区员工能领取/);
    // Taken after the refused picks and just before the successful one, so the check for before +
    // 1 does not depend on how many copies were seeded.
    const before = (await post(`${O}/customervoucherI/getVoucherCount`, { status: '1' }, '101')).count;
    assert.equal((await post(`${O}/voucherI/pickCoupon`, { voucherId: 'ov-12', empId: '101', companyId: '2001' }, '101')).success, true);
    assert.equal((await post(`${O}/customervoucherI/getVoucherCount`, { status: '1' }, '101')).count, before + 1);
    const unused = await post(`${O}/customervoucherI/getVoucherList`, { currPage: '0', pageSize: '10', status: '1' }, '101');
    // Expects the copy just picked to come first in the unused list.
    assert.equal(unused.info.content[0].voucher.id, 'ov-12');
    assert.ok(unused.info.content.every((c: any) => c.status === '1'));
    const all = await post(`${O}/customervoucherI/getVoucherList`, { currPage: '0', pageSize: '10' }, '101');
    // Without a status filter the copies must exceed one page of 10.
    assert.equal(all.info.last, false);

    // This is the id of the employee's copy, not of the voucher "ov-12" itself. Its owner can read
    // it, while employee 102 must be refused.
    const id = unused.info.content[0].id;
    assert.equal((await post(`${O}/customervoucherI/searchInfoById`, { id }, '101')).voucher.voucher.id, 'ov-12');
    assert.equal((await post(`${O}/customervoucherI/searchInfoById`, { id }, '102')).success, false);

    const colleagues = await post('/user-service/employeeI/getEmployeeList', { currPage: '0', pageSize: '20', companyId: '2010' }, '501');
    // Puts the whole reply into the failure message when info is absent.
    assert.ok(colleagues.info, JSON.stringify(colleagues));
    assert.equal(colleagues.info.content.length, 20);
    assert.equal(colleagues.info.last, false);
    assert.deepEqual(colleagues.info.content.slice(0, 2).map((e: any) => [e.employeeName, e.role, e.cashierCustomerId]), [['韩梅', '-1', 'C501-2010'], ['林涛', '0', 'C502-2010']]);
    // JSON cannot carry undefined, so this strict check requires the key to be absent; a null
    // would fail.
    assert.equal(colleagues.info.content[6].cashierCustomerId, undefined);
    const found = await post('/user-service/employeeI/getEmployeeList', { currPage: '0', pageSize: '20', companyId: '2010', keyword: '梅' }, '501');
    assert.deepEqual(found.info.content.map((e: any) => e.employeeName), ['韩梅']);
  } finally {
    // Closes the server even when an assertion throws, so it does not keep listening after the
    // test.
    await s.close();
  }
});
