/*
 * Renders the company picker with fixed memberships and checks what it hands back on leaving, both
 * for a tapped row and for the cross.
 */
import { render, setUpAccount } from '../shared/account/account-testing';
import { ShowCompanyPage } from './show-company.page';

describe('ShowCompanyPage', () => {
  // Both entries belong to the same employee and differ in role, and the picker must list both.
  const list = [
    { id: '301', companyId: '2001', role: '1', status: '1', company: { id: '2001', companyName: '星河数据科技有限公司' }, emp: { id: '101' } },
    { id: '302', companyId: '2002', role: '0', status: '1', company: { id: '2002', companyName: '云帆设计工作室' }, emp: { id: '101' } },
  ];

  it('lists the memberships in order and returns the tapped one whole', () => {
    const { f } = setUpAccount();
    const el: HTMLElement = render(ShowCompanyPage, { employeeCompanyList: list }).nativeElement;
    expect(el.querySelector('ion-title')!.textContent).toBe('选择公司');
    const rows = Array.from(el.querySelectorAll<HTMLElement>('ion-item'));
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['星河数据科技有限公司', '云帆设计工作室']);
    rows[1].click();
    // Expects the complete membership, including its nested company and employee, so that a caller
    // needs no second lookup.
    expect(f.navigator.leave).toHaveBeenLastCalledWith(el, { employeeCompany: list[1] });
  });

  it('with no memberships shows only the title and the cross, which returns no record', () => {
    const { f } = setUpAccount();
    const el: HTMLElement = render(ShowCompanyPage, { employeeCompanyList: [] }).nativeElement;
    expect(el.querySelectorAll('ion-item').length).toBe(0);
    el.querySelector<HTMLElement>('.close')!.click();
    // The cross passes the element alone, with no result object, which sets it apart from a
    // choice.
    expect(f.navigator.leave).toHaveBeenLastCalledWith(el);
  });
});
