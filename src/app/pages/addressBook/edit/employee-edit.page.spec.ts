/*
 * Tests editing a profile and ending a membership. The same form serves the user's own record and
 * a colleague's, so the main table checks for both which endpoint is called and whether the
 * session and the stored user follow. The other cases cover refused input, a failed save and the
 * confirmed removal.
 */
import { TestBed } from '@angular/core/testing';
import { Employee, EmployeeCompany } from '../../../core/models';
import { MembershipFakes, setUpMembership, textOf } from '../../shared/membership/membership-testing';
import { settle } from '../../../core/kit/testing/async';
import { EmployeeEditPage } from './employee-edit.page';

describe('EmployeeEditPage', () => {
  let f: MembershipFakes;

  async function open(navParams: Record<string, any>) {
    const fixture = TestBed.createComponent(EmployeeEditPage);
    fixture.componentRef.setInput('navParams', navParams);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return { page: fixture.componentInstance, el, fixture };
  }

  // The membership id '303' differs from the employee id on purpose, so a test can tell which of
  // the two a request carries. Passing '101', the session user's id, makes this the user's own
  // card.
  const colleague = (employeeId: string): EmployeeCompany => ({
    id: '303', employeeId, companyId: '2001', role: '1', status: '1',
    emp: { id: employeeId, employeeName: '王强', sex: '1', mobile: '13800000003', isHideMobile: '0' },
  });

  beforeEach(() => {
    f = setUpMembership();
  });

  // The parameters are functions because the table is built before `beforeEach` assigns `f`;
  // reading `f.config` directly here would fail.
  it.each([
    ['the mine tab', () => ({ employee: f.config.userInfo, title: '修改个人信息' }), '修改个人信息', 'saveOwnEmployee', true],
    ['the own card', () => ({ employeeCompany: colleague('101') }), '编辑员工', 'saveOwnEmployee', true],
    ['a colleague card', () => ({ employeeCompany: colleague('103') }), '编辑员工', 'saveEmployee', false],
  ])('from %s: title, endpoint and what follows the save', async (_from, params, title, endpoint, own) => {
    const navParams: Record<string, any> = params();
    const { page, el } = await open(navParams);
    expect(textOf(el.querySelector('ion-title'))).toBe(title);
    expect(!!el.querySelector('.leave')).toBe(!own);
    // Holds the same object the page was given, so the in-place update after the save can be read
    // from it.
    const record: Employee = navParams['employeeCompany']?.emp ?? navParams['employee'];
    // Taken before the save, since saving the user's own profile changes this very field.
    const sessionName = f.config.userInfo!.employeeName;

    page.employeeName.set('张小伟');
    page.sex.set('2');
    page.isHideMobile.set(true);
    await page.save();
    // The stored user is written without `save` waiting for it, so pending work has to finish
    // before the row is checked.
    await settle();

    expect(f.http[endpoint]).toHaveBeenCalledWith({ id: record.id, employeeName: '张小伟', isHideMobile: '1', sex: '2' });
    expect(f.http[own ? 'saveEmployee' : 'saveOwnEmployee']).not.toHaveBeenCalled();
    expect([record.employeeName, record.sex, record.isHideMobile]).toEqual(['张小伟', '2', '1']);
    expect(f.config.userInfo!.employeeName).toBe(own ? '张小伟' : sessionName);
    if (own) {
      expect(f.userDao.replaceAll.mock.calls[0][0]).toEqual([expect.objectContaining({ id: '101', employeeName: '张小伟', sex: '2', isHideMobile: '1' })]);
    } else {
      expect(f.userDao.replaceAll).not.toHaveBeenCalled();
    }
    // The stored user must be replaced in one call, not cleared first and then inserted.
    expect(f.userDao.clear).not.toHaveBeenCalled();
    expect(f.toasts).toEqual(['保存成功！']);
    expect(f.navigator.pop).toHaveBeenCalledTimes(1);
  });

  // The first failing check wins: with both name and sex empty, only the name message appears.
  // Blanks alone count as no name, while a blank, a Latin letter or a digit inside a name breaks
  // the Chinese-only rule.
  it.each([
    ['   ', '1', '请输入姓名'],
    ['', '', '请输入姓名'],
    ['张 伟', '1', '姓名必须是中文'],
    ['张wei', '1', '姓名必须是中文'],
    ['张伟1', '1', '姓名必须是中文'],
    ['张伟', '', '请选择性别'],
  ])('refuses %j with sex %j: %s', async (name, sex, message) => {
    const { page } = await open({ employeeCompany: colleague('103') });
    page.employeeName.set(name);
    page.sex.set(sex);
    await page.save();
    expect(f.toasts).toEqual([message]);
    expect(f.http['saveEmployee']).not.toHaveBeenCalled();
  });

  // The form already holds 李四 when the request fails, yet the record must still say 王强, because it
  // is written only after success.
  it('leaves the record and the session as they were after a failed save', async () => {
    const employeeCompany = colleague('103');
    const { page } = await open({ employeeCompany });
    f.http['saveEmployee'].mockRejectedValueOnce('失败');
    page.employeeName.set('李四');
    await page.save();
    expect(employeeCompany.emp!.employeeName).toBe('王强');
    expect(f.navigator.pop).not.toHaveBeenCalled();
  });

  // Declining sends nothing. After confirming, the request carries the membership's id '303', not
  // the employee's '103', and the shared membership object is marked with status '2'.
  it('ends a membership after the confirmation and returns to the tab root', async () => {
    const employeeCompany = colleague('103');
    const { page } = await open({ employeeCompany });
    f.util.showConfirm.mockResolvedValueOnce({ res: 'no' });
    await page.leaveAndDelete();
    expect(f.http['leaveAndDelete']).not.toHaveBeenCalled();

    await page.leaveAndDelete();
    expect(f.util.showConfirm).toHaveBeenLastCalledWith('提示', '是否办理离职并删除？');
    expect(f.http['leaveAndDelete']).toHaveBeenCalledWith({ id: '303' });
    expect(employeeCompany.status).toBe('2');
    expect(f.toasts).toEqual(['操作成功！']);
    expect(f.navigator.popToRoot).toHaveBeenCalledWith({ animated: true, direction: 'back' });
  });
});
