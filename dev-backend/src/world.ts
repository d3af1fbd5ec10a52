// The stand-in backend's in-memory world: a small consistent seed that feature routes extend.
import { randomBytes } from 'node:crypto';

export interface OfficeRec {
  id: string;
  officeName: string;
  address: string;
  locationX: number;
  locationY: number;
  /** Banner pictures (`OfficePic`); filled by the content routes. */
  pic: { picUrl: string; backgroundColor?: string; linkId?: string }[];
  func: { funcId: string; isShow?: string; sellerId?: string; circleId?: string }[];
  questionnaireUrl?: string;
  projectCode?: string;
  projectId?: string;
  /**
   * Open index signature: routes can attach further fields without changing this type, but a
   * misspelled field name also compiles and reads as `any`.
   */
  [key: string]: any;
}

export interface CompanyRec {
  id: string;
  companyName: string;
  officeId: string;
  status: string;
  companyType: string;
  address: string;
  areaServiceCode: string;
  isHideMobile: string;
  enterTime: string;
  contact: string;
  telephone: string;
  companyRentEntity: { buildingId: string; buildingName: string; roomNum: string }[];
  [key: string]: any;
}

export interface EmployeeRec {
  id: string;
  mobile: string;
  uuid: string;
  employeeName: string;
  sex: string;
  headImg: string;
  isHideMobile: string;
  officeId: string;
  companyId: string;
  status: string;
  role: string;
  idNumber?: string;
  cashierCustomerId?: string;
  [key: string]: any;
}

export interface MembershipRec {
  id: string;
  employeeId: string;
  companyId: string;
  role: string; // "-1" super administrator, "0" administrator, "1" member
  status: string; // "1" active, "2" left
  position: string;
  [key: string]: any;
}

export interface JoinRequestRec {
  id: string;
  employeeId: string;
  companyId: string;
  status: string; // "0" waiting, "1" approved, "2" rejected, "3" withdrawn
  createTime: string;
  [key: string]: any;
}

export interface TokenRec {
  token: string;
  employeeId: string;
  expired: boolean;
}

/** The parks' time zone: every time written as text is the wall clock there, whatever the server's zone. */
export const PARK_TIME_ZONE = 'Asia/Shanghai';

/**
 * One shared formatter serves every conversion. `h23` makes hours run from 00 to 23, so midnight
 * comes out as "00:00:00" on the new day.
 */
const parkClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: PARK_TIME_ZONE, hourCycle: 'h23',
  year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
});

/** Epoch milliseconds as the parks' "yyyy-MM-dd HH:mm:ss". */
export function parkTime(ms: number = Date.now()): string {
  // Turns the parts into a lookup by type, so the result does not depend on the locale's field
  // order. The separators all share the key `literal`, overwrite one another and are not read. For
  // example, 0 ms gives "1970-01-01 08:00:00", eight hours ahead of UTC.
  const f = Object.fromEntries(parkClock.formatToParts(ms).map((p) => [p.type, p.value]));
  return `${f['year']}-${f['month']}-${f['day']} ${f['hour']}:${f['minute']}:${f['second']}`;
}

export function now(): string {
  return parkTime();
}

/**
 * All state lives on the instance and nothing is written to disk, so a new `World` starts again
 * from the seed. The lookups return the live records, not copies: changing a returned employee or
 * company changes it for every later reader. The view methods build new outer objects for replies.
 */
export class World {
  offices: OfficeRec[] = [];
  companies: CompanyRec[] = [];
  employees: EmployeeRec[] = [];
  memberships: MembershipRec[] = [];
  joinRequests: JoinRequestRec[] = [];
  tokens = new Map<string, TokenRec>();
  /** Free-form stores that feature routes keep their own fixtures in. */
  stores = new Map<string, any>();
  /**
   * Shared by all kinds of record. It starts above the highest seeded id (2005), so the first
   * generated id, "5001", cannot collide with a seeded one.
   */
  private seq = 5000;

  constructor() {
    this.seed();
  }

  nextId(): string {
    return String(++this.seq);
  }

  /** A feature's own store, created by `init` on first use. */
  store<T>(name: string, init: () => T): T {
    // Tests with `has`, not the value, so a store whose value is falsy is not initialised again.
    // `init` runs once per name; later callers get the same object whatever `init` they pass, and
    // the cast to `T` is unchecked, so users of one name must agree on its shape.
    if (!this.stores.has(name)) this.stores.set(name, init());
    return this.stores.get(name) as T;
  }

  /**
   * Sixteen random bytes become 32 hex digits. Tokens issued earlier to the same employee stay in
   * the map, so one employee can hold several at once.
   */
  issueToken(employeeId: string): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, { token, employeeId, expired: false });
    return token;
  }

  employeeById(id: string | undefined): EmployeeRec | undefined {
    // `String(id)` lets a numeric id from a request body match the text ids. A missing id becomes
    // the text "undefined", which matches no seeded record.
    return this.employees.find((e) => e.id === String(id));
  }

  employeeByMobile(mobile: string | undefined): EmployeeRec | undefined {
    // Compared without conversion, unlike the id lookups: a mobile number passed as a number finds
    // nobody.
    return this.employees.find((e) => e.mobile === mobile);
  }

  companyById(id: string | undefined): CompanyRec | undefined {
    return this.companies.find((c) => c.id === String(id));
  }

  officeById(id: string | undefined): OfficeRec | undefined {
    return this.offices.find((o) => o.id === String(id));
  }

  /** Memberships of an employee in the shape the app receives (`EmployeeCompany`). */
  employeeCompanyList(employeeId: string): any[] {
    // Keeps memberships of any status, in stored order. Employee 104 gets both 304 (active) and
    // 305 (left), so callers that want current companies must check `status` themselves.
    return this.memberships
      .filter((m) => m.employeeId === employeeId)
      .map((m) => this.membershipView(m));
  }

  membershipView(m: MembershipRec): any {
    const emp = this.employeeById(m.employeeId);
    // `company` is the live record and is undefined when the id is unknown. The employee goes
    // through `employeeView`, so a membership list does not carry `uuid` or `idNumber`.
    return { ...m, company: this.companyById(m.companyId), emp: emp ? this.employeeView(emp) : undefined };
  }

  employeeView(e: EmployeeRec): any {
    // Removes the two fields by destructuring; whatever a route adds to the record through the
    // index signature still passes through `rest`.
    const { uuid, idNumber, ...rest } = e;
    return rest;
  }

  /** The signed-in employee's own record (`UserInfo`). */
  userInfo(e: EmployeeRec): any {
    const company = this.companyById(e.companyId);
    // Unlike `employeeView`, this keeps `uuid` and `idNumber`, so it belongs in replies to the
    // employee concerned. An unknown company still yields a string for `companyName`.
    return { ...e, companyName: company?.companyName ?? '' };
  }

  private seed(): void {
    const funcs = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15'].map((funcId) => ({ funcId, isShow: '1' }));
    this.offices = [
      {
        id: '1', officeName: '星河科技园', address: '滨江大道 88 号', locationX: 31.2304, locationY: 121.4737,
        pic: [], func: funcs, questionnaireUrl: '', projectCode: 'XH', projectId: 'p1',
      },
      {
        id: '2', officeName: '云湖创新港', address: '湖畔路 16 号', locationX: 30.2741, locationY: 120.1551,
        pic: [], func: funcs.slice(0, 8), questionnaireUrl: '', projectCode: 'YH', projectId: 'p2',
      },
    ];
    // `extra` is spread last and so overrides the defaults: company 2005 ends with status '0'
    // instead of '1'.
    const company = (id: string, companyName: string, officeId: string, extra: Partial<CompanyRec> = {}): CompanyRec => ({
      id, companyName, officeId, status: '1', companyType: '2', address: '', areaServiceCode: '', isHideMobile: '0',
      enterTime: '2024-03-01', contact: '', telephone: '', companyRentEntity: [], ...extra,
    });
    this.companies = [
      company('1000', '园区运营服务中心', '1', { contact: '周敏', telephone: '021-60000000' }),
      company('2001', '星河数据科技有限公司', '1', {
        address: '滨江大道 88 号 A 座', contact: '张伟', telephone: '021-61234567',
        companyRentEntity: [{ buildingId: 'b1', buildingName: 'A 座', roomNum: '1201' }],
      }),
      company('2002', '云帆设计工作室', '1', { companyType: '1', isHideMobile: '1', contact: '陈静' }),
      company('2003', '湖畔餐饮管理有限公司', '2', { companyType: '3', contact: '刘洋' }),
      company('2004', '启明咨询有限公司', '1', { contact: '黄蕾' }),
      company('2005', '青禾文化传媒有限公司', '1', { status: '0', contact: '马超' }),
    ];
    // The `uuid` is derived from the id, for example "dev-uuid-101", and so stays the same from
    // run to run.
    const emp = (id: string, mobile: string, employeeName: string, sex: string, companyId: string, officeId: string, extra: Partial<EmployeeRec> = {}): EmployeeRec => ({
      id, mobile, uuid: `dev-uuid-${id}`, employeeName, sex, headImg: '', isHideMobile: '0', officeId, companyId,
      status: '1', role: '1', ...extra,
    });
    this.employees = [
      emp('101', '13800000001', '张伟', '1', '2001', '1'),
      emp('102', '13800000002', '李娜', '2', '2001', '1'),
      emp('103', '13800000003', '王强', '1', '2001', '1', { isHideMobile: '1' }),
      emp('104', '13800000004', '陈静', '2', '2002', '1'),
      emp('105', '13800000005', '刘洋', '1', '2003', '2'),
      emp('106', '13800000006', '赵磊', '1', '', '1'),
      emp('107', '13800000007', '周敏', '2', '1000', '1'),
      emp('111', '13800000011', '黄蕾', '2', '2004', '1'),
    ];
    const mem = (id: string, employeeId: string, companyId: string, role: string, status = '1', position = ''): MembershipRec => ({
      id, employeeId, companyId, role, status, position,
    });
    // These rows must point at ids seeded above. They cover an employee who left a company (305)
    // and one with several companies (111); employee 106 has none, only the waiting request below.
    this.memberships = [
      mem('301', '101', '2001', '-1', '1', '总经理'),
      mem('302', '102', '2001', '0', '1', '行政主管'),
      mem('303', '103', '2001', '1', '1', '工程师'),
      mem('304', '104', '2002', '-1', '1', '设计总监'),
      mem('305', '104', '2001', '1', '2', '顾问'),
      mem('306', '105', '2003', '-1', '1', '店长'),
      mem('307', '107', '1000', '0', '1', '客服'),
      // Two companies in park 1 (one of them no longer active itself) and one in park 2.
      mem('311', '111', '2004', '-1', '1', '合伙人'),
      mem('312', '111', '2005', '1', '1', '顾问'),
      mem('313', '111', '2003', '1', '1', '兼职'),
    ];
    this.joinRequests = [
      { id: '401', employeeId: '106', companyId: '2001', status: '0', createTime: '2026-12-20 09:30:00' },
    ];
  }
}
