/*
 * Tests the employee card: how the phone number is masked, revealed and called, which buttons a
 * viewer gets, and how the page reacts when it is entered again. Two roles matter throughout, the
 * viewer's `userRole` and the role on the card itself. The later cases change the passed
 * membership object, since the page shares it with the edit page instead of reloading it.
 */
import { TestBed } from '@angular/core/testing';
import { EmployeeCompany } from '../../../core/models';
import { MembershipFakes, setUpMembership, textOf } from '../../shared/membership/membership-testing';
import { settle } from '../../../core/kit/testing/async';
import { EmployeeViewPage } from './employee-view.page';

describe('EmployeeViewPage', () => {
  let f: MembershipFakes;

  // `emp` overrides single fields of the employee; an `employeeId` of '101' makes the card the
  // viewer's own.
  const card = (role: string, emp: Record<string, any> = {}, employeeId = '103'): EmployeeCompany => ({
    id: '303', employeeId, companyId: '2001', role, status: '1', company: { id: '2001', companyName: '星河' },
    emp: { id: employeeId, employeeName: '王强', sex: '1', mobile: '13812345678', isHideMobile: '0', ...emp },
  });

  async function open(employee: EmployeeCompany, userRole: string) {
    const fixture = TestBed.createComponent(EmployeeViewPage);
    fixture.componentRef.setInput('navParams', { employee, userRole });
    // No Ionic navigation runs in the test, so the entry hook has to be called by hand.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // A function, because the buttons have to be read again after a role change.
    const buttons = () => [...el.querySelectorAll('.actions ion-button')].map(textOf);
    return { fixture, page: fixture.componentInstance, el, buttons };
  }

  beforeEach(() => {
    f = setUpMembership();
  });

  // The mask keeps the first and last three digits and puts five stars between them: 13812345678
  // becomes 138*****678. Calling works while the number is masked, and revealing it removes the
  // "显示" control.
  it('masks the number until "显示", and calls the full number either way', async () => {
    const { page, el, fixture } = await open(card('1'), '1');
    expect([textOf(el.querySelector('.phone .number')), textOf(el.querySelector('.phone .reveal'))]).toEqual(['138*****678', '显示']);
    page.call();
    expect(f.phone.call).toHaveBeenCalledWith('13812345678', true);
    page.showMobile();
    await fixture.whenStable();
    expect([textOf(el.querySelector('.phone .number')), el.querySelector('.phone .reveal')]).toEqual(['13812345678', null]);
    expect(textOf(el.querySelector('.rows'))).toContain('性别男');
  });

  // A hidden number leaves out the whole row even for viewer '-1'; an empty number does the same
  // for an ordinary viewer.
  it.each([
    [{ isHideMobile: '1' }, '-1'],
    [{ mobile: '' }, '1'],
  ])('has no phone row for %o, whatever the viewer (%s)', async (emp, viewer) => {
    const { el } = await open(card('1', emp), viewer);
    expect(el.querySelector('.phone')).toBeNull();
  });

  it('shows "女" for a missing sex', async () => {
    const { el } = await open(card('1', { sex: undefined }), '1');
    expect(textOf(el.querySelector('.rows'))).toContain('性别女');
  });

  // Viewer '-1' can switch the role of a '1' or '0' card but not of a '-1' card. Viewer '0' gets
  // editing alone, and viewer '1' gets it on the own card, employee '101', but not on a
  // colleague's.
  it.each([
    ['-1', '1', '103', ['设为管理员', '编辑']],
    ['-1', '0', '103', ['设为普通员工', '编辑']],
    ['-1', '-1', '103', ['编辑']],
    ['-1', '-1', '101', ['编辑']],
    ['0', '-1', '103', ['编辑']],
    ['1', '1', '103', []],
    ['1', '1', '101', ['编辑']],
  ])('viewer %s on a card of role %s (employee %s) shows %o', async (viewer, role, employeeId, expected) => {
    const { buttons } = await open(card(role, {}, employeeId), viewer);
    expect(buttons()).toEqual(expected);
  });

  // The two codes run in opposite directions: sending `isAdmin` '1' gives the card role '0', and
  // sending '0' gives role '1'. The button offers the reverse of the current role, so it must
  // change after a success and stay after the rejected call in the middle.
  it('switches the role button after a grant and after a revocation, keeping it on failure', async () => {
    const employee = card('1');
    const { page, buttons, fixture } = await open(employee, '-1');
    await page.setAdmin('1');
    await fixture.whenStable();
    expect(f.http['setAdmin']).toHaveBeenLastCalledWith({ id: '303', isAdmin: '1' });
    expect([employee.role, buttons()[0], f.toasts]).toEqual(['0', '设为普通员工', ['操作成功！']]);

    f.http['setAdmin'].mockRejectedValueOnce('失败');
    await page.setAdmin('0');
    await fixture.whenStable();
    expect([employee.role, buttons()[0]]).toEqual(['0', '设为普通员工']);

    await page.setAdmin('0');
    await fixture.whenStable();
    expect([employee.role, buttons()[0]]).toEqual(['1', '设为管理员']);
  });

  it('goes back on entry once the membership has ended, and redraws edits of the shared record', async () => {
    const employee = card('1');
    const { page, el, fixture } = await open(employee, '0');
    page.edit();
    expect(f.navigator.push).toHaveBeenCalledWith('EmployeeEditPage', { employeeCompany: employee });
    // Stands in for a finished edit, which changes the shared record in place; entering the page
    // again has to show the new name without a request for the card.
    employee.emp!.employeeName = '王小强';
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(textOf(el.querySelector('.head .name'))).toBe('王小强');
    expect(f.navigator.pop).not.toHaveBeenCalled();
    // Status '2' is what the edit page sets after ending a membership, so the next entry must
    // leave the card.
    employee.status = '2';
    page.ionViewWillEnter();
    await settle();
    expect(f.navigator.pop).toHaveBeenCalledTimes(1);
  });
});
