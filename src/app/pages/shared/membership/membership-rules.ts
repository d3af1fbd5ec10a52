// Rules shared by the membership pages: roles, colleague groups, search, masking, avatars, links.
import { DateInput, formatDate } from '../../../core/kit/dates';
import { CompanyRent, EmployeeCompany } from '../../../core/models';
import { records } from '../../../core/session/reply-shapes';

export const ROLE_ADMIN = '0';
export const ROLE_SUPER_ADMIN = '-1';

export function isAdminRole(role: unknown): boolean {
  return role === ROLE_ADMIN || role === ROLE_SUPER_ADMIN;
}

/** Badge after a member's name: "管理员", "超级管理员" or nothing. */
export function roleBadge(role: unknown): string {
  return role === ROLE_ADMIN ? '管理员' : role === ROLE_SUPER_ADMIN ? '超级管理员' : '';
}

const PLAIN_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * Keys of a reply map in display order: whole numbers in plain decimal form first, rising by value
 * (also beyond the range engines order by themselves), then the other keys as the reply lists them.
 */
export function orderedKeys(map: Record<string, unknown> | null | undefined): string[] {
  const keys = Object.keys(map ?? {});
  const numeric = keys.filter((k) => PLAIN_NUMBER.test(k));
  numeric.sort((a, b) => (a.length - b.length) || (a < b ? -1 : a > b ? 1 : 0));
  return [...numeric, ...keys.filter((k) => !PLAIN_NUMBER.test(k))];
}

/** Company ids of memberships, in list order, joined by ",". */
export function joinCompanyIds(list: EmployeeCompany[], keep: (m: EmployeeCompany) => boolean = () => true): string {
  return (list ?? []).filter(keep).map((m) => m.companyId).join(',');
}

/** Companies whose join requests the user decides: active memberships with an administrator role. */
export function managedCompanyIds(list: EmployeeCompany[]): string {
  return joinCompanyIds(list, (m) => m.status === '1' && isAdminRole(m.role));
}

export interface ColleagueGroup {
  companyId: string;
  companyName: string;
  userRole: string;
  isShow: boolean;
  list: EmployeeCompany[];
}

/** The address book's groups from the reply map, named and ranked by the user's own memberships. */
export function buildGroups(
  info: Record<string, EmployeeCompany[]> | null | undefined,
  memberships: EmployeeCompany[],
  shown: string[],
): ColleagueGroup[] {
  return orderedKeys(info).map((companyId) => {
    const own = (memberships ?? []).find((m) => String(m.companyId) === companyId);
    return {
      companyId,
      companyName: own?.company?.companyName ?? '',
      userRole: own?.role ?? '1',
      isShow: shown.includes(companyId),
      list: records<EmployeeCompany>(info![companyId]),
    };
  });
}

/** Whether a colleague matches a search: by name, or by a mobile number the colleague has not hidden. */
export function matchesKeyword(m: EmployeeCompany, keyword: string): boolean {
  const emp = m.emp;
  if (!emp) return false;
  if (String(emp.employeeName ?? '').includes(keyword)) return true;
  return !!emp.mobile && emp.isHideMobile !== '1' && String(emp.mobile).includes(keyword);
}

/** The groups as searched: deep copies of `all`, narrowed to the matches when a keyword is given. */
export function searchGroups(all: ColleagueGroup[], keyword: string | null | undefined, shown: string[]): ColleagueGroup[] {
  const copy: ColleagueGroup[] = structuredClone(all);
  return copy.map((g) => ({
    ...g,
    list: keyword ? g.list.filter((m) => matchesKeyword(m, keyword)) : g.list,
    isShow: shown.includes(g.companyId),
  }));
}

/** The first run of eleven digits shown as its first three, five asterisks and its last three. */
export function maskMobile(mobile: string | null | undefined): string {
  const text = String(mobile ?? '');
  return text.replace(/\d{11}/, (d) => d.slice(0, 3) + '*****' + d.slice(8));
}

export interface CardRules {
  /** "设为管理员" */
  grant: boolean;
  /** "设为普通员工" */
  revoke: boolean;
  /** "编辑" */
  edit: boolean;
  /** The "电话" row. */
  phone: boolean;
}

/** What a colleague card offers: by the viewer's role in the company, the colleague's role and whose card it is. */
export function cardRules(userRole: string, employee: EmployeeCompany, sessionUserId: string | undefined): CardRules {
  const own = sessionUserId !== undefined && String(employee.employeeId) === String(sessionUserId);
  const superViewer = userRole === ROLE_SUPER_ADMIN && !own;
  return {
    grant: superViewer && !isAdminRole(employee.role),
    revoke: superViewer && employee.role === ROLE_ADMIN,
    edit: isAdminRole(userRole) || own,
    phone: !!employee.emp?.mobile && employee.emp?.isHideMobile !== '1',
  };
}

/** Default avatar by sex: the man's picture for "1", the woman's for anything else. */
export function defaultAvatar(sex: unknown): string {
  return sex === '1' ? 'assets/imgs/common/pic_man.svg' : 'assets/imgs/common/pic_girl.svg';
}

/** The stored picture when there is one, else the default by sex. */
export function avatarUrl(imageBase: string, headImg: string | null | undefined, sex: unknown): string {
  return headImg ? imageBase + headImg : defaultAvatar(sex);
}

export const COMPANY_TYPES: Record<string, string> = { '1': '个体户', '2': '企业', '3': '商户' };

/** Rented units by building, in the order buildings first occur: "A座-101、102；B座-3；". */
export function rentText(units: CompanyRent[] | null | undefined): string {
  const groups = new Map<string, { name: string; rooms: string[] }>();
  for (const u of units ?? []) {
    const key = String(u.buildingId ?? '');
    let g = groups.get(key);
    if (!g) groups.set(key, (g = { name: u.buildingName ?? '', rooms: [] }));
    g.rooms.push(u.roomNum ?? '');
  }
  return [...groups.values()].map((g) => `${g.name}-${g.rooms.join('、')}；`).join('');
}

/** The invitation's link below the share base. */
export function inviteLinkPath(projectCode: string | undefined, companyId: string): string {
  return `/v?t=1&c=${projectCode ?? ''}&companyId=${companyId}`;
}

/** The invitation's share message for one company. */
export function inviteMessage(appName: string, projectCode: string | undefined, slide: { companyId: string; companyName: string }) {
  return {
    title: `诚邀加入"${appName}APP",注册组织ID“${slide.companyId}”`,
    description: `组织名称：${slide.companyName}`,
    image: '',
    link: inviteLinkPath(projectCode, slide.companyId),
  };
}

/** A server time (milliseconds, or a date text) as the calendar date yyyy-MM-dd in the phone's time zone. */
export function calendarDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return formatDate(value as DateInput, 'yyyy-MM-dd') || String(value);
}
