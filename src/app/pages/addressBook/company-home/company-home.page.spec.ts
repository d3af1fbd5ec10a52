/*
 * Tests the company profile page: the rows it builds from the passed membership, which roles get
 * the hide-numbers switch, and what moving that switch sends.
 */
import { TestBed } from '@angular/core/testing';
import { EmployeeCompany } from '../../../core/models';
import { MembershipFakes, setUpMembership, textOf } from '../../shared/membership/membership-testing';
import { CompanyHomePage } from './company-home.page';

describe('CompanyHomePage', () => {
  let f: MembershipFakes;

  async function open(role: string, company: Record<string, any> = {}) {
    // The `company` argument is spread last, so its fields replace the defaults, even where the
    // value given is undefined.
    const employeeCompany: EmployeeCompany = {
      id: '301', companyId: '2001', role, status: '1',
      company: { id: '2001', companyName: '星河', enterTime: '2024-03-01', companyType: '2', contact: '张伟', telephone: '021-1', isHideMobile: '1', ...company },
    };
    const fixture = TestBed.createComponent(CompanyHomePage);
    fixture.componentRef.setInput('navParams', { employeeCompany, totalPeople: 5 });
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    f = setUpMembership();
  });

  // The stored '1' must turn the switch on without being taken for a change by the user, hence the
  // check that no request went out. The rent row joins building and room: 'A座' and '1201' become
  // 'A座-1201；'.
  it('shows the profile with the stored switch state, sending nothing for it', async () => {
    const { page, el } = await open('-1', { companyRentEntity: [{ buildingId: 'a', buildingName: 'A座', roomNum: '1201' }] });
    expect(textOf(el.querySelector('.band'))).toBe('2001组织ID5员工人数2024-03-01入驻时间');
    expect(page.isHideMobile()).toBe(true);
    expect(el.querySelector('.hide-toggle')).not.toBeNull();
    expect(textOf(el.querySelector('.card'))).toContain('组织性质:企业');
    expect(textOf(el.querySelector('.card'))).toContain('租赁单元:A座-1201；');
    expect(f.http['updateCompanyIsHideMobile']).not.toHaveBeenCalled();
  });

  // Role '1' with the type overridden to undefined has neither switch nor type row. Role '0' with
  // type '9' has both, and the row reads 负责人.
  it.each([
    ['1', undefined, false, false],
    ['0', '9', true, true],
  ])('role %s, company type %s: switch %s, type row %s', async (role, companyType, switchShown, typeRow) => {
    const { el } = await open(role, { companyType });
    expect(!!el.querySelector('.hide-toggle')).toBe(switchShown);
    expect(textOf(el.querySelector('.card')).includes('组织性质:')).toBe(typeRow);
    if (typeRow) expect(textOf(el.querySelector('.card'))).toContain('组织性质:负责人');
  });

  // The switch starts on. Moving it off sends '0'; moving it on again sends '1', which is
  // rejected, and it still stays on. The calls can be compared without waiting because the handler
  // issues them synchronously.
  it('sends each change of the switch and keeps it where the user put it', async () => {
    const { page } = await open('0');
    page.changeHideMobile(new CustomEvent('ionChange', { detail: { checked: false } }));
    f.http['updateCompanyIsHideMobile'].mockRejectedValueOnce('失败');
    page.changeHideMobile(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(f.http['updateCompanyIsHideMobile'].mock.calls).toEqual([[{ id: '2001', isHideMobile: '0' }], [{ id: '2001', isHideMobile: '1' }]]);
    expect(page.isHideMobile()).toBe(true);
  });
});
