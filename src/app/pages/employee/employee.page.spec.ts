/*
 * Runs EmployeePage against faked HTTP and toast services from setUpMembership. Each test queues
 * replies on the fakes before the call that consumes them, then reads either the rendered text or
 * the rows held by the page's list. Together the cases cover who sees the status controls, how
 * pages are appended, refreshed and superseded, and how a status change travels from ticked rows
 * to one request and back into the rows.
 */
import { TestBed } from '@angular/core/testing';
import { MembershipFakes, setUpMembership, textOf } from '../shared/membership/membership-testing';
import { deferred, settle } from '../../core/kit/testing/async';
import { EmployeePage } from './employee.page';

/**
 * Spreads `extra` last so a test can override a default. The default status is the number 1, while
 * some tests pass text, which exercises both forms the page accepts.
 */
const row = (id: string, extra: Record<string, any> = {}) => ({
  id, officeId: '1', companyName: '星河', role: '1', employeeName: `员工${id}`, mobile: '13800000001', createTime: '2026-01-05 09:00:00', status: 1, ...extra,
});

describe('EmployeePage', () => {
  let f: MembershipFakes;

  // The first reply has to be queued before detectChanges, because that call runs ngOnInit, which
  // loads page 0 at once. The default reply has `last: false`, leaving a further page to ask for.
  async function open(first: any = { info: { content: [row('1'), row('2')], last: false } }) {
    f.http['getEmployeeList'].mockResolvedValueOnce(first);
    const fixture = TestBed.createComponent(EmployeePage);
    fixture.detectChanges();
    await settle();
    await fixture.whenStable();
    return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  }

  // Stands in for the Ionic scroll or refresh event, of which these tests check only
  // `target.complete`.
  const complete = () => ({ target: { complete: vi.fn() } }) as any;

  beforeEach(() => {
    f = setUpMembership();
    f.config.employeeCompanyList = [
      { id: 'a', companyId: '2002', role: '0', status: '1' },
      { id: 'b', companyId: '2001', role: '0', status: '1' },
    ];
  });

  // Only the membership in company 2001 varies. The one in 2002 stays an active administrator
  // throughout, so a rule accepting an administrator role in just any company would fail the
  // second and third cases.
  it.each([
    ['an active administrator membership in the profile company', '0', '1', true],
    ['a plain membership there', '1', '1', false],
    ['a left administrator membership there', '0', '2', false],
  ])('offers the status controls for %s: %s', async (_label, role, status, shown) => {
    f.config.employeeCompanyList = [{ id: 'a', companyId: '2002', role: '0', status: '1' }, { id: 'b', companyId: '2001', role, status }];
    const { el } = await open();
    expect(!!el.querySelector('.status-footer')).toBe(shown);
    expect(el.querySelectorAll('.mark').length).toBe(shown ? 2 : 0);
  });

  it('shows the rows with role and status notes', async () => {
    // Role "-1" must still read as a plain employee, and status 5 has no note, so the third row's
    // text ends with its date.
    const { el } = await open({ info: { content: [row('1', { role: '0', status: '1' }), row('2', { role: '-1', status: 9 }), row('3', { status: 5 })], last: true } });
    expect(f.http['getEmployeeList']).toHaveBeenCalledWith({ currPage: 0, pageSize: 15, companyId: '2001' });
    const rows = [...el.querySelectorAll('.row')].map(textOf);
    expect(rows[0]).toBe('园区id：1公司名称：星河角色：管理员姓名：员工1手机：13800000001创建时间：2026-01-05正常');
    expect(rows[1]).toContain('角色：员工');
    expect(rows[1].endsWith('删除')).toBe(true);
    expect(rows[2].endsWith('2026-01-05')).toBe(true);
  });

  it('appends pages, stops at the last, and asks again for a page that failed', async () => {
    const { page } = await open();
    f.http['getEmployeeList'].mockRejectedValueOnce('超时');
    const more = complete();
    await page.list.infinite(more);
    expect(more.target.complete).toHaveBeenCalled();
    expect(page.list.rows().length).toBe(2);

    f.http['getEmployeeList'].mockResolvedValueOnce({ info: { content: [row('3')], last: true } });
    await page.list.infinite(complete());
    // The failed request for page 1 must not advance the page number: the calls run 0, 1, 1, and
    // row 3 lands after the two rows already held.
    expect(f.http['getEmployeeList'].mock.calls.map((c) => c[0].currPage)).toEqual([0, 1, 1]);
    expect(page.list.rows().map((r) => r.id)).toEqual(['1', '2', '3']);
    expect(page.list.last()).toBe(true);
  });

  it('empties the list when page 0 fails, and a refresh starts again from page 0', async () => {
    const { page, el, fixture } = await open();
    f.http['getEmployeeList'].mockRejectedValueOnce('失败');
    const refresher = complete();
    await page.list.refresh(refresher);
    await fixture.whenStable();
    expect(refresher.target.complete).toHaveBeenCalled();
    expect(textOf(el.querySelector('.empty'))).toBe('暂无数据');
    f.http['getEmployeeList'].mockResolvedValueOnce({ info: { content: [row('9')], last: true } });
    await page.list.refresh(complete());
    expect(page.list.rows().map((r) => r.id)).toEqual(['9']);
  });

  it('drops the reply of a load a refresh has superseded', async () => {
    const { page } = await open();
    const slow = deferred();
    // The once-replies are consumed in call order: the scroll for page 1 takes the slow promise,
    // the refresh takes row 5. Resolving the slow one last shows that a stale row 3 is not
    // appended.
    f.http['getEmployeeList'].mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ info: { content: [row('5')], last: true } });
    const more = page.list.infinite(complete());
    await page.list.refresh(complete());
    slow.resolve({ info: { content: [row('3')], last: false } });
    await more;
    expect(page.list.rows().map((r) => r.id)).toEqual(['5']);
  });

  it('sets the status of the selected rows only, once, and clears their marks', async () => {
    const { page } = await open({ info: { content: [row('1'), row('2'), row('3')], last: true } });
    await page.updateStatus('9');
    expect(f.toasts).toEqual(['请选择员工']);
    const [a, , c] = page.list.rows();
    page.toggle(a);
    page.toggle(c);
    // Holding the reply open keeps the first update in flight, so the second call arrives while it
    // is busy and must send nothing.
    const reply = deferred();
    f.http['updateStatus'].mockReturnValueOnce(reply.promise);
    const first = page.updateStatus('9');
    page.updateStatus('9');
    reply.resolve({});
    await first;
    expect(f.http['updateStatus'].mock.calls).toEqual([[{ id: '1,3', status: '9', modifyEmpId: '101' }]]);
    expect(f.toasts).toEqual(['请选择员工', '修改成功！']);
    // Row 2 was never ticked and keeps the number 1, while the sent rows now hold the text "9".
    // statusOf has to read both forms.
    expect(page.list.rows().map((r) => [r.status, !!r.check])).toEqual([['9', false], [1, false], ['9', false]]);
    expect(page.list.rows().map((r) => page.statusOf(r))).toEqual(['deleted', 'normal', 'deleted']);
  });
});
