/*
 * Drives the address-book page against faked membership services and checks what it requests,
 * shows and passes on. Most tests first set the four replies with answer, then call open, which
 * creates the page, fires the Ionic enter event and waits for the loads to settle. From there they
 * cover grouping, the expanded state, the refresher countdown, the login dialogue and the
 * conditions for a reload. The fakes are built anew before each test, so call counts start from
 * zero.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../core/events';
import { EmployeeCompany } from '../../core/models';
import { AddressBookPage } from './address-book.page';
import { MembershipFakes, setUpMembership, textOf } from '../shared/membership/membership-testing';
import { deferred, settle } from '../../core/kit/testing/async';

/**
 * One of the user's own memberships: it carries the company but no emp, the reverse of colleague
 * below.
 */
const membership = (companyId: string, role: string, companyName: string): EmployeeCompany => ({
  id: `own-${companyId}`, employeeId: '101', companyId, role, status: '1', company: { id: companyId, companyName },
});
/**
 * A colleague as listed under a company. The values in emp are spread last, so a test can override
 * the default sex '2' or add a picture or mobile number.
 */
const colleague = (id: string, name: string, role = '1', emp: Record<string, any> = {}): EmployeeCompany => ({
  id: `m${id}`, employeeId: id, companyId: '', role, status: '1', emp: { id, employeeName: name, sex: '2', ...emp },
});

describe('AddressBookPage', () => {
  let f: MembershipFakes;

  // Sets all four replies at once and must run before open, since entering the page starts the
  // loads immediately.
  function answer(memberships: EmployeeCompany[], info: Record<string, EmployeeCompany[]>, todo: any[] = [], count = 0) {
    f.http['getNormalEmployeeCompanyList'].mockResolvedValue({ employeeCompanyList: memberships });
    f.http['getEmployeeListByComIds'].mockResolvedValue({ info });
    f.http['getSelfTodoEmployeeCompanyList'].mockResolvedValue({ todoemployeeList: todo });
    f.http['countTodoApproveEmployee'].mockResolvedValue({ totalNewEmployee: count });
  }

  async function open() {
    const fixture = TestBed.createComponent(AddressBookPage);
    const page = fixture.componentInstance;
    // Creating the component alone loads nothing; the enter event starts the session check and
    // then the loads.
    fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settle();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, page, el };
  }

  beforeEach(() => {
    f = setUpMembership();
  });

  it('loads memberships, colleagues in rising company order and own requests, and replaces the session list', async () => {
    // The companies are given in falling order, 2002 before 2001, so that the sorting shows. The
    // user's role is '0' in 2001 and '1' in 2002, which makes 2001 the one managed company.
    const own = [membership('2002', '1', '云帆'), membership('2001', '0', '星河')];
    answer(own, { '2002': [colleague('104', '陈静', '-1')], '2001': [colleague('102', '李娜', '0'), colleague('103', '王强', '1', { headImg: '/h/103.png', sex: '1' })] },
      [{ id: '401', companyName: '湖畔餐饮' }], 3);
    const { page, el, fixture } = await open();

    // The session must hold the very array from the reply, hence toBe.
    expect(f.config.employeeCompanyList).toBe(own);
    expect(f.http['countTodoApproveEmployee']).toHaveBeenCalledWith({ companyId: '2001' });
    // The request keeps the membership order; the rising order applies to the groups on screen.
    expect(f.http['getEmployeeListByComIds']).toHaveBeenCalledWith({ companyIds: '2002,2001', approveStatus: '1' });
    expect(f.root.totalNewEmployee).toBe(3);
    expect([...el.querySelectorAll('.company-name')].map(textOf)).toEqual(['星河', '云帆']);
    expect([...el.querySelectorAll('.manage')].length).toBe(1);
    expect(textOf(el.querySelector('.apply-row'))).toBe('湖畔餐饮待审核');
    expect(el.querySelector('.invite-btn')).not.toBeNull();

    page.showList(page.employeeList()[0]);
    await fixture.whenStable();
    // Role '0' puts 管理员 behind the name, role '1' adds nothing.
    expect([...el.querySelectorAll('.member')].map(textOf)).toEqual(['李娜管理员', '王强']);
    // Without headImg the picture follows sex, here '2'; with one, its path is appended to the
    // image address.
    expect([...el.querySelectorAll('.member img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/imgs/common/pic_girl.svg', 'https://img.test/h/103.png',
    ]);
  });

  it('sends neither the colleague nor the count request for a user without memberships', async () => {
    answer([], {}, [{ id: '9', companyName: '星河' }]);
    f.root.totalNewEmployee = 4;
    const { el } = await open();
    expect(f.http['getEmployeeListByComIds']).not.toHaveBeenCalled();
    expect(f.http['countTodoApproveEmployee']).not.toHaveBeenCalled();
    // The earlier count of 4 stays, because no reply arrives that could replace it.
    expect(f.root.totalNewEmployee).toBe(4);
    expect(el.querySelector('.invite-btn')).toBeNull();
    expect(el.querySelector('.new-member')).toBeNull();
    expect(el.querySelector('.join')).not.toBeNull();
    expect(el.querySelectorAll('.apply-row').length).toBe(1);
  });

  it.each([
    [0, false],
    [2, true],
  ])('shows the new-member badge for a count of %s: %s', async (count, shown) => {
    // Role '-1' counts as an administrator too, otherwise the count would never be requested.
    answer([membership('2001', '-1', '星河')], { '2001': [colleague('102', '李娜')] }, [], count);
    const { el } = await open();
    expect(el.querySelector('.new-member')).not.toBeNull();
    // textOf of a missing badge is falsy here and becomes null, so a count of 0 is expected to
    // show no number while the entry itself stays.
    expect(textOf(el.querySelector('.count')) || null).toBe(shown ? String(count) : null);
  });

  it('keeps the expanded set across reloads and searches, and passes the whole group count to the profile', async () => {
    answer([membership('2001', '0', '星河')], { '2001': [colleague('102', '李娜'), colleague('103', '王强', '1', { mobile: '13800000003' })] });
    const { page } = await open();
    page.showList(page.employeeList()[0]);
    // The reload builds new group objects, so the open state has to come from the remembered
    // company ids.
    page.loadData();
    await settle();
    expect(page.employeeList()[0].isShow).toBe(true);

    page.keyword.set('王');
    page.search();
    expect(page.employeeList()[0].list.map((m) => m.emp!.employeeName)).toEqual(['王强']);
    expect(page.employeeList()[0].isShow).toBe(true);

    const stop = vi.fn();
    page.toComHome(page.employeeList()[0], { stopPropagation: stop } as any);
    expect(stop).toHaveBeenCalled();
    // The search has narrowed the group to one member, yet totalPeople is 2, as it is taken from
    // the full list.
    expect(f.navigator.push).toHaveBeenCalledWith('CompanyHomePage', { employeeCompany: f.config.employeeCompanyList![0], totalPeople: 2 });

    page.keyword.set('');
    page.search();
    expect(page.employeeList()[0].list.length).toBe(2);
  });

  it('closes the refresher when the membership load fails, once the own requests have answered', async () => {
    answer([], {});
    const { page } = await open();
    const own = deferred();
    // A refresh expects three answers. The failed membership load accounts for two of them, since
    // the colleague request will not follow, and the pending own requests are the third.
    f.http['getNormalEmployeeCompanyList'].mockRejectedValue('失败');
    f.http['getSelfTodoEmployeeCompanyList'].mockReturnValue(own.promise);
    const refresher = { complete: vi.fn() };
    page.refresh({ target: refresher } as any);
    await settle();
    // Two of three steps are done here, so the spinner must still be open.
    expect(refresher.complete).not.toHaveBeenCalled();
    own.resolve({ todoemployeeList: [] });
    await settle();
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(page.isRefresher).toBe(false);
  });

  describe('without a session', () => {
    // Code '1' goes straight to the question, while code '2' raises an alert first, with the
    // server's message or a default text when there is none.
    it.each([
      ['1', undefined, 'yes', false],
      ['2', '账号已停用', 'no', true],
      ['2', undefined, 'yes', true],
    ])('code %s (%s): answer %s', async (code, msg, res, alerted) => {
      f.root.checkLogin.mockRejectedValue({ code, msg });
      f.util.showConfirm.mockResolvedValue({ res });
      await open();
      expect(f.util.showAlert).toHaveBeenCalledTimes(alerted ? 1 : 0);
      if (alerted) expect(f.util.showAlert).toHaveBeenCalledWith('提示', msg ?? '登录存在异常,请重新登录', true);
      expect(f.util.showConfirm).toHaveBeenCalledWith('提示', '未登录，是否去登录？');
      if (res === 'yes') expect(f.navigator.push).toHaveBeenCalledWith('SignInPage');
      else expect(f.navigator.selectTab).toHaveBeenCalledWith(0);
      // A failed session check must stop the page before any membership request.
      expect(f.http['getNormalEmployeeCompanyList']).not.toHaveBeenCalled();
    });
  });

  it('reloads on a refresh command only while its tab is selected, and on a return to its tab', async () => {
    answer([], {});
    await open();
    const events = TestBed.inject(Events);
    const loads = () => f.http['getNormalEmployeeCompanyList'].mock.calls.length;
    expect(loads()).toBe(1);

    events.publish('command:refreshStatus');
    await settle();
    expect(loads()).toBe(2);
    // The command reloads the data without checking the session again, so checkLogin stays at 1.
    expect(f.root.checkLogin).toHaveBeenCalledTimes(1);

    // With another tab selected, neither the command nor the entry to that tab may load anything.
    void f.navigator.selectTab('home');
    events.publish('command:refreshStatus');
    f.navigator.enterTab('home');
    await settle();
    expect(loads()).toBe(2);

    f.navigator.enterTab('addressBook');
    await settle();
    expect(loads()).toBe(3);
    // Coming back to the tab runs the whole entry path, session check included.
    expect(f.root.checkLogin).toHaveBeenCalledTimes(2);
  });
});
