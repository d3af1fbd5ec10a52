/*
 * Covers the list of waiting join requests: loading and grouping by company, marking in
 * multi-select mode, and batch approval. `open` prepares the reply, triggers the page's enter hook
 * and waits for the load to render. Tests that reload replace the mocked reply after opening, so
 * the first load and the later one can differ. Deferred replies are used where the order of
 * answers matters.
 */
import { TestBed } from '@angular/core/testing';
import { EmployeeCompany } from '../../core/models';
import { MembershipFakes, setUpMembership, textOf } from '../shared/membership/membership-testing';
import { deferred, settle } from '../../core/kit/testing/async';
import { TodoEmployeePage } from './todo-employee.page';

/**
 * Active by default; the role decides whether the company counts as administered.
 */
const own = (companyId: string, role: string, status = '1', companyName = `公司${companyId}`): EmployeeCompany => ({
  id: `o${companyId}`, companyId, role, status, company: { id: companyId, companyName },
});
const request = (id: string, extra: Record<string, any> = {}) => ({
  id, employeeName: `申请人${id}`, companyName: '申请的公司', createTime: '2026-12-20 09:30:00', sex: '', headImg: '', ...extra,
});

describe('TodoEmployeePage', () => {
  let f: MembershipFakes;

  async function open(info: Record<string, any[]> | undefined) {
    // The reply's info maps a company id to its list of requests.
    f.http['getTodoEmpByComIds'].mockResolvedValue({ info });
    const fixture = TestBed.createComponent(TodoEmployeePage);
    const page = fixture.componentInstance;
    // Called by hand, because the component is created outside an Ionic outlet that would fire
    // this hook.
    page.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  // Marks as booleans, one inner array per group; an unset mark reads as false.
  const marks = (page: TodoEmployeePage) => page.employeeList().map((g) => g.list.map((e) => !!e.check));

  beforeEach(() => {
    f = setUpMembership();
    // Of these four only 3 and 2 qualify: their roles are 0 and -1 and their status is 1. Company
    // 1 has role 1, and company 4 has status 2. The ids are deliberately out of order to make the
    // sorting visible.
    f.config.employeeCompanyList = [own('3', '0'), own('1', '1'), own('4', '-1', '2'), own('2', '-1')];
  });

  it('asks for the active administered companies and groups the reply by rising company id', async () => {
    const { page, el } = await open({ '2': [request('21')], '3': [request('31'), request('32')], '99': [request('991')] });
    // The request keeps the order of the company list; only the displayed groups are sorted.
    expect(f.http['getTodoEmpByComIds']).toHaveBeenCalledWith({ companyIds: '3,2' });
    // Company 99 isn't in the user's list, so its group has no name but still shows its count and
    // adds to the total: 1 + 2 + 1 = 4.
    expect([...el.querySelectorAll('.divider-label')].map(textOf)).toEqual(['公司2(1人)', '公司3(2人)', '(1人)']);
    expect(page.total()).toBe(4);
    expect(textOf(el.querySelector('.mode-btn'))).toBe('多选');
    expect(textOf(el.querySelector('.request'))).toContain('时间：2026-12-20');
    expect(el.querySelector('.request img')!.getAttribute('src')).toBe('assets/imgs/common/pic_girl.svg');
  });

  it('shows an empty list without the mode button when nothing waits', async () => {
    f.config.employeeCompanyList = [own('1', '1')];
    const { el } = await open(undefined);
    // The request is still sent when no company qualifies, with an empty id list.
    expect(f.http['getTodoEmpByComIds']).toHaveBeenCalledWith({ companyIds: '' });
    expect(el.querySelector('.mode-btn')).toBeNull();
    expect(el.querySelectorAll('.group').length).toBe(0);
  });

  it('counts marks one by one, by group and by the footer', async () => {
    const { page, fixture, el } = await open({ '2': [request('21')], '3': [request('31'), request('32')] });
    page.edit();
    // These references stay valid through the test because marking changes the group objects in
    // place.
    const [g2, g3] = page.employeeList();
    page.doSelect(g2.list[0]);
    page.doSelect(g3.list[0]);
    // Two of three are marked: group 2 is complete with its single request, group 3 has one of
    // two, so neither it nor the whole list counts as selected.
    expect([page.selectTotal(), page.isSelectAll(), g2.check, g3.check]).toEqual([2, false, true, false]);
    page.doSelect(g3.list[1]);
    expect([page.selectTotal(), page.isSelectAll(), g3.check]).toEqual([3, true, true]);
    await fixture.whenStable();
    expect(textOf(el.querySelector('.agree'))).toBe('同意(3人)');

    // A second tap removes the mark, and both the group and the footer lose their full state with
    // it.
    page.doSelect(g3.list[0]);
    expect([page.selectTotal(), page.isSelectAll(), g3.check]).toEqual([2, false, false]);
    // A tap on a partly marked group completes it, taking the count from 2 to 3.
    page.selectCompany(g3, new Event('click'));
    expect([page.selectTotal(), page.isSelectAll()]).toEqual([3, true]);
    // Everything is marked at this point, so the footer clears all the marks.
    page.selectAll();
    expect([page.selectTotal(), page.isSelectAll(), marks(page)]).toEqual([0, false, [[false], [false, false]]]);
    await fixture.whenStable();
    expect(textOf(el.querySelector('.agree'))).toBe('同意');
  });

  it('opens a request in single mode only; a row tap marks it in multi-select mode', async () => {
    const { page } = await open({ '2': [request('21')] });
    const [g] = page.employeeList();
    page.approve(g, g.list[0]);
    expect(f.navigator.push).toHaveBeenCalledWith('TodoEmployeeApprovePage', { employee: g.list[0], companyName: '公司2' });
    page.edit();
    // The same tap now marks the row: the push count stays at 1 while the selection grows to 1.
    page.approve(g, g.list[0]);
    expect(f.navigator.push).toHaveBeenCalledTimes(1);
    expect(page.selectTotal()).toBe(1);
  });

  describe('batch approval', () => {
    it('toasts and sends nothing without marks', async () => {
      const { page } = await open({ '2': [request('21')] });
      page.edit();
      await page.batchApprove();
      expect(f.toasts).toEqual(['请选择成员！']);
      expect(f.http['todoapproveEmployee']).not.toHaveBeenCalled();
    });

    it('approves every mark at once, collapsed groups included, and leaves multi-select mode once nothing is left', async () => {
      const { page } = await open({ '2': [request('21')], '3': [request('31')] });
      page.edit();
      page.selectAll();
      // Collapses the second group after marking, to show that hidden rows keep their marks and
      // are still sent.
      page.hideList(page.employeeList()[1]);
      // Prepared before the approval because the batch reloads the list as part of its run.
      f.http['getTodoEmpByComIds'].mockResolvedValue({ info: {} });
      await page.batchApprove();
      expect(f.http['todoapproveEmployee'].mock.calls.map((c) => c[0])).toEqual([
        { approver: '101', approveStatus: '1', approveRemark: '', id: '21' },
        { approver: '101', approveStatus: '1', approveRemark: '', id: '31' },
      ]);
      expect(f.toasts).toEqual(['操作成功！']);
      expect([page.isEdit(), page.isSelectAll(), page.employeeList()]).toEqual([false, false, []]);
    });

    it('stays in multi-select mode when requests are still waiting after a full success', async () => {
      const { page } = await open({ '2': [request('21'), request('22')] });
      page.edit();
      page.doSelect(page.employeeList()[0].list[0]);
      f.http['getTodoEmpByComIds'].mockResolvedValue({ info: { '2': [request('22')] } });
      await page.batchApprove();
      // One request still waits, so the mode stays on, but the reloaded row comes without a mark
      // and the count returns to 0.
      expect([page.isEdit(), page.total(), page.selectTotal()]).toEqual([true, 1, 0]);
    });

    it('reloads once every call has settled when one of them failed, without the success toast', async () => {
      const { page } = await open({ '2': [request('21'), request('22')] });
      page.edit();
      page.selectAll();
      const first = deferred();
      // The first call stays open while the second fails at once, so a reload triggered by the
      // failure alone would be noticed.
      f.http['todoapproveEmployee'].mockReturnValueOnce(first.promise).mockRejectedValueOnce('该申请已处理');
      f.http['getTodoEmpByComIds'].mockResolvedValue({ info: { '2': [request('22')] } });
      const done = page.batchApprove();
      await settle();
      // The one call is the load made on opening; the reload has to wait for the first approval.
      expect(f.http['getTodoEmpByComIds']).toHaveBeenCalledTimes(1);
      first.resolve({});
      await done;
      expect(f.http['getTodoEmpByComIds']).toHaveBeenCalledTimes(2);
      // The failed call rules out the success toast, even though the other approval went through.
      expect(f.toasts).toEqual([]);
      expect(page.employeeList()[0].list.map((e) => e.id)).toEqual(['22']);
      expect(page.isEdit()).toBe(true);
    });

    it('ignores taps while a batch is in flight', async () => {
      const { page } = await open({ '2': [request('21')] });
      page.edit();
      page.selectAll();
      const call = deferred();
      f.http['todoapproveEmployee'].mockReturnValue(call.promise);
      const first = page.batchApprove();
      // Can be awaited although the first batch is still open, since the ignored call returns
      // without waiting for it.
      await page.batchApprove();
      expect(f.http['todoapproveEmployee']).toHaveBeenCalledTimes(1);
      call.resolve({});
      await first;
      // The lock is released once the batch, reload included, has finished.
      expect(page.approving.busy()).toBe(false);
    });
  });

  it('keeps only the reply of the latest load', async () => {
    const { page } = await open({});
    const older = deferred();
    const newer = deferred();
    // The first loadData gets the older promise and the second the newer one.
    f.http['getTodoEmpByComIds'].mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    page.loadData();
    page.loadData();
    newer.resolve({ info: { '2': [request('new')] } });
    await settle();
    // The older reply arrives last and must not overwrite the newer list.
    older.resolve({ info: { '3': [request('old')] } });
    await settle();
    expect(page.employeeList().map((g) => g.list[0].id)).toEqual(['new']);
  });
});
