/*
 * Pins the membership rules on small hand-made rows: the order and naming of colleague groups,
 * search, number masking, card actions, company ids, rent text and the invitation. `member`
 * supplies the colleague rows, and the search block reuses groups produced by `buildGroups`, so a
 * change in grouping can also move the search results. The functions under test get plain
 * arguments and need no injector. Expected texts are compared exactly, punctuation included.
 */
import { EmployeeCompany } from '../../../core/models';
import {
  buildGroups, cardRules, inviteMessage, managedCompanyIds, maskMobile, orderedKeys, rentText, searchGroups,
} from './membership-rules';

/**
 * Builds an active membership whose `emp` defaults can be overridden one by one, because `emp` is
 * spread last. A row carries no mobile unless a test gives one.
 */
const member = (employeeId: string, role: string, emp: Partial<EmployeeCompany['emp']> = {}, companyId = '2001'): EmployeeCompany => ({
  id: `m${employeeId}`, employeeId, companyId, role, status: '1',
  emp: { id: employeeId, employeeName: '', sex: '1', ...emp },
});

describe('colleague groups', () => {
  it('orders plain decimal keys by value, beyond what the engine orders, then the others as listed', () => {
    // Engines put integer-like keys first only up to 4294967294, so 1000 and 2001 already lead
    // while 10000000000 stays ahead of 9999999999 as written. The rule has to swap that pair,
    // which it does by comparing text length before text. "01" has a leading zero, so it counts as
    // a plain text key and keeps its place after "a1".
    const info = JSON.parse('{"x9":[],"10000000000":[],"2001":[],"9999999999":[],"1000":[],"a1":[],"01":[]}');
    expect(orderedKeys(info)).toEqual(['1000', '2001', '9999999999', '10000000000', 'x9', 'a1', '01']);
  });

  it('names each group from the first own membership of that company and keeps the expanded ones', () => {
    // Company 3000 has no own membership, so its group gets an empty name and falls back to role
    // "1".
    const info = { '2002': [member('104', '-1', {}, '2002')], '2001': [member('101', '-1'), member('103', '1')], '3000': [] };
    // Two own rows share company 2001. The lookup stops at the first, so "星河" with role "0" wins
    // and "重复" is never used.
    const own: EmployeeCompany[] = [
      { id: 'a', companyId: '2001', role: '0', status: '1', company: { id: '2001', companyName: '星河' } },
      { id: 'b', companyId: '2001', role: '1', status: '1', company: { id: '2001', companyName: '重复' } },
      { id: 'c', companyId: '2002', role: '1', status: '1', company: { id: '2002', companyName: '云帆' } },
    ];
    const groups = buildGroups(info, own, ['2002']);
    expect(groups.map((g) => [g.companyId, g.companyName, g.userRole, g.isShow, g.list.length])).toEqual([
      ['2001', '星河', '0', false, 2],
      ['2002', '云帆', '1', true, 1],
      ['3000', '', '1', false, 0],
    ]);
    expect(buildGroups(undefined, own, [])).toEqual([]);
  });
});

describe('search', () => {
  // Built without own memberships, since search reads only the colleague lists and company ids. 王强
  // has a hidden number and 孙悦 has none, which covers both ways a number can fail to match.
  const all = buildGroups(
    {
      '2001': [
        member('101', '-1', { employeeName: '张伟', mobile: '13800000001' }),
        member('103', '1', { employeeName: '王强', mobile: '13900000003', isHideMobile: '1' }),
        member('108', '1', { employeeName: '孙悦' }),
      ],
      '2002': [member('104', '-1', { employeeName: '陈静', mobile: '13700000004' }, '2002')],
    },
    [],
    ['2001'],
  );
  // Reduces a search to employee names per group. A group without a match stays in the result with
  // an empty list, hence the `[]` entries expected below.
  const names = (keyword: string) => searchGroups(all, keyword, ['2001']).map((g) => g.list.map((m) => m.emp!.employeeName));

  it.each([
    ['by name', '王', [['王强'], []]],
    ['by part of a visible number', '0000000', [['张伟'], ['陈静']]],
    ['not by a hidden number', '1390000', [[], []]],
    ['case of nobody', 'zz', [[], []]],
    ['everyone on an empty text', '', [['张伟', '王强', '孙悦'], ['陈静']]],
  ])('%s', (_label, keyword, expected) => {
    expect(names(keyword)).toEqual(expected);
  });

  it('works on copies and re-applies the expanded set', () => {
    // `all` was built with 2001 expanded, but the search is given 2002, so the flags flip to
    // false, true. The rename that follows proves the copy is deep: a shallow one would share
    // `emp` and change the source too.
    const result = searchGroups(all, '张', ['2002']);
    expect(result.map((g) => g.isShow)).toEqual([false, true]);
    result[0].list[0].emp!.employeeName = 'changed';
    expect(all[0].list[0].emp!.employeeName).toBe('张伟');
  });
});

// Only the first unbroken run of eleven digits is masked. In the fifteen-digit row the first
// eleven become 138*****678 and the remaining 9999 follow untouched. 021-61234567 has at most
// eight digits in a row, so it passes unchanged.
describe('maskMobile', () => {
  it.each([
    ['13812345678', '138*****678'],
    ['+86 13812345678', '+86 138*****678'],
    ['138123456789999', '138*****6789999'],
    ['021-61234567', '021-61234567'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (input, expected) => {
    expect(maskMobile(input)).toBe(expected);
  });
});

describe('colleague card rules', () => {
  const me = '101';
  // viewer role, colleague role, own card → grant, revoke, edit
  it.each([
    ['-1', '1', false, true, false, true],
    ['-1', '0', false, false, true, true],
    ['-1', '-1', false, false, false, true],
    ['-1', '-1', true, false, false, true],
    ['0', '1', false, false, false, true],
    ['0', '0', false, false, false, true],
    ['0', '-1', false, false, false, true],
    ['0', '0', true, false, false, true],
    ['1', '1', false, false, false, false],
    ['1', '-1', false, false, false, false],
    ['1', '1', true, false, false, true],
  ])('viewer %s, colleague %s, own %s', (viewer, colleague, own, grant, revoke, edit) => {
    // The id decides ownership: "101" equals the session user, "999" does not. An own card takes
    // away grant and revoke even from a super administrator, yet gives edit to a plain employee.
    const card = member(own ? me : '999', colleague, { mobile: '13800000009' });
    expect(cardRules(viewer, card, me)).toMatchObject({ grant, revoke, edit });
  });

  it.each([
    [{ mobile: '13800000009' }, true],
    [{ mobile: '13800000009', isHideMobile: '1' }, false],
    [{ mobile: '' }, false],
  ])('phone row for %o: %s', (emp, phone) => {
    // The viewer's role is fixed here because the phone row depends only on the colleague's number
    // and its hidden flag.
    expect(cardRules('-1', member('999', '1', emp), me).phone).toBe(phone);
  });
});

describe('managed companies', () => {
  it('takes active memberships with an administrator role, in list order', () => {
    // Row 2 drops out for its role and row 3 for its status, leaving companies 3 and 2 in list
    // order rather than sorted.
    const list = [
      { id: '1', companyId: '3', role: '0', status: '1' },
      { id: '2', companyId: '1', role: '1', status: '1' },
      { id: '3', companyId: '4', role: '-1', status: '2' },
      { id: '4', companyId: '2', role: '-1', status: '1' },
    ];
    expect(managedCompanyIds(list)).toBe('3,2');
    expect(managedCompanyIds([])).toBe('');
  });
});

describe('rent units', () => {
  it('groups rooms by building at the place of its first entry, each group closed by "；"', () => {
    // Rooms are grouped by `buildingId`, and the name comes from the building's first entry. Room
    // 102 therefore joins "A座" and the later spelling "A座(旧)" is dropped.
    expect(rentText([
      { buildingId: 'a', buildingName: 'A座', roomNum: '101' },
      { buildingId: 'b', buildingName: 'B座', roomNum: '3' },
      { buildingId: 'a', buildingName: 'A座(旧)', roomNum: '102' },
    ])).toBe('A座-101、102；B座-3；');
    expect(rentText(undefined)).toBe('');
  });
});

describe('invitation', () => {
  it('writes the title, description and link of one company', () => {
    // The title mixes straight quotes around the app name with curly ones around the company id,
    // and the match is exact.
    expect(inviteMessage('Kestrova', 'com.kestrova.app', { companyId: '2001', companyName: '星河' })).toEqual({
      title: '诚邀加入"KestrovaAPP",注册组织ID“2001”',
      description: '组织名称：星河',
      image: '',
      link: '/v?t=1&c=com.kestrova.app&companyId=2001',
    });
  });
});
