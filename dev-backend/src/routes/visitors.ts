// Visitor invitations: a company's door areas, creating an invitation, its SMS, the employee's records
// and one record. Invitations keep their window as the wall-clock text the app sent.
import { paged } from '../paged';
import { fail, ok, Router, SERVICES } from '../router';
import type { World } from '../world';

/**
 * companyId, doorBuildingId and doorCompCode together identify a door for createVisitorDoor; id
 * and build are not used in that match.
 */
export interface CompanyDoorRec {
  id: string;
  companyId: string;
  doorBuildingId: string;
  doorCompCode: string;
  build: { id: string; buildingName: string };
}

export interface VisitorRec {
  id: string;
  employeeId: string;
  companyId: string;
  companyName: string;
  doorBuildingId: string;
  doorCompCode: string;
  employeeName: string;
  visitorName: string;
  visitorPhone: string;
  visitorGender: string;
  /** "yyyy-MM-dd HH:mm:ss", as sent. */
  beginTime: string;
  endTime: string;
  reason: string;
  isSendMsg: string;
  visitorType: string;
  inviteType: string;
  visitorStatus: string;
  /** Milliseconds since the epoch. */
  createTime: number;
}

/**
 * held and holdPages work as a pair: holdPages marks the pages that must wait, and held collects
 * the resolve functions of requests already waiting on them. Both are keyed by the page number as
 * text.
 */
interface VisitorStore {
  doors: CompanyDoorRec[];
  invitations: VisitorRec[];
  sms: { mobile: string; text: string; id: string }[];
  /** Page numbers whose next request waits until released. */
  held: Map<string, (() => void)[]>;
  holdPages: Set<string>;
}

/**
 * 432,000,000 milliseconds, compared with the difference of two wallMs results.
 */
const FIVE_DAYS = 5 * 24 * 3600 * 1000;
const WALL = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A wall-clock text as milliseconds of the same fields read as UTC, so differences ignore zones. */
function wallMs(text: string): number {
  const m = WALL.exec(text);
  if (!m) return NaN;
  // The leading comma skips the full match, which Number turns into NaN.
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  // Date.UTC rolls impossible dates over instead of failing: 30 February becomes 1 or 2 March.
  // Reading day and month back exposes the shift, and NaN is returned.
  const back = new Date(ms);
  return back.getUTCDate() === d && back.getUTCMonth() === mo - 1 ? ms : NaN;
}

/**
 * Every third invitation, starting with the second, is of type "2": it ends two days later at
 * 18:00 and carries a reason. The others end on their own day and have none. For i = 1, the window
 * runs from day 02 09:30 to day 03 + 1 = 04 18:00.
 */
function seed(): VisitorStore {
  const doors: CompanyDoorRec[] = [
    { id: 'd1', companyId: '2001', doorBuildingId: 'B-A01', doorCompCode: 'XH2001A', build: { id: 'b1', buildingName: 'A 座大堂' } },
    { id: 'd2', companyId: '2001', doorBuildingId: 'B-B02', doorCompCode: 'XH2001B', build: { id: 'b2', buildingName: 'B 座东门' } },
    { id: 'd3', companyId: '1000', doorBuildingId: 'B-S01', doorCompCode: 'XH1000S', build: { id: 'b3', buildingName: '服务中心' } },
  ];
  const names = ['王芳', '李雷', '韩梅', '赵强', '钱多', '孙丽', '周杰', '吴倩', '郑凯', '冯雪'];
  const invitations: VisitorRec[] = [];
  // Months count from 0 in Date.UTC, so 11 is December, matching the seeded windows. Each later
  // row is created one day after the previous one, giving the records list a definite order.
  const start = Date.UTC(2026, 11, 1, 1, 0, 0);
  for (let i = 0; i < 18; i++) {
    const day = String(1 + i).padStart(2, '0');
    const shortTerm = i % 3 === 1;
    invitations.push({
      id: String(9001 + i), employeeId: '101', companyId: '2001', companyName: '星河数据科技有限公司',
      doorBuildingId: 'B-A01', doorCompCode: 'XH2001A', employeeName: '张伟',
      visitorName: names[i % names.length], visitorPhone: `1390000${String(1000 + i)}`, visitorGender: i % 2 ? '2' : '1',
      beginTime: `2026-12-${day} 09:30:00`, endTime: shortTerm ? `2026-12-${String(3 + i).padStart(2, '0')} 18:00:00` : `2026-12-${day} 23:59:59`,
      reason: shortTerm ? '项目评审会议' : '', isSendMsg: '0', visitorType: shortTerm ? '2' : '1', inviteType: '2',
      visitorStatus: ['0', '1', '2'][i % 3], createTime: start + i * 3600_000 * 24,
    });
  }
  return { doors, invitations, sms: [], held: new Map(), holdPages: new Set() };
}

const store = (world: World) => world.store<VisitorStore>('visitors', seed);

export default function register(r: Router, world: World): void {
  const U = SERVICES.USER;

  // Needs both an active membership and an active company, each with status "1". An unknown
  // company yields undefined and so false, which is what allows createVisitorDoor to use
  // companyById(...)! after this check.
  const actsFor = (employeeId: string, companyId: string) =>
    world.memberships.some((m) => m.employeeId === employeeId && m.companyId === companyId && m.status === '1' && world.companyById(companyId)?.status === '1');

  r.on(U, '/companyDoorI/searchDoorByCompanyId', ({ body, employee }) => {
    const companyId = String(body['companyId'] ?? '');
    if (!actsFor(employee!.id, companyId)) return fail('您不是该公司的在职员工');
    return ok({ data: store(world).doors.filter((d) => d.companyId === companyId) });
  });

  r.on(U, '/visitorDoorI/createVisitorDoor', ({ body, employee }) => {
    const s = store(world);
    // Missing fields become empty text, so each check below can treat absent and empty alike.
    const f = (k: string) => String(body[k] ?? '');
    if (!actsFor(employee!.id, f('companyId'))) return fail('您不是该公司的在职员工');
    // All three values must belong to one door record; a building from one door combined with the
    // code of another is refused, even within the same company.
    const door = s.doors.find((d) => d.companyId === f('companyId') && d.doorBuildingId === f('doorBuildingId') && d.doorCompCode === f('doorCompCode'));
    if (!door) return fail('门禁区域不属于该公司');
    if (!f('visitorName').trim()) return fail('请输入访客姓名');
    if (!/^\d{11}$/.test(f('visitorPhone'))) return fail('访客电话有误');
    if (!['1', '2'].includes(f('visitorGender'))) return fail('访客性别有误');
    if (!['1', '2'].includes(f('visitorType'))) return fail('来访类型有误');
    const begin = wallMs(f('beginTime'));
    const end = wallMs(f('endTime'));
    // Must come before the range check: comparisons with NaN are false, so an unreadable time
    // would otherwise pass it.
    if (!Number.isFinite(begin) || !Number.isFinite(end)) return fail('时间格式有误');
    // A window of exactly five days is accepted, one second more is not.
    if (end < begin || end - begin > FIVE_DAYS) return fail('邀约时间不超过5天');
    if (f('visitorType') === '2' && !f('reason').trim()) return fail('请输入来访原因');
    // Begin and end are stored as the text received; the wallMs numbers serve the checks alone.
    // Any isSendMsg other than "1" becomes "0".
    const rec: VisitorRec = {
      id: world.nextId(), employeeId: employee!.id, companyId: f('companyId'), companyName: world.companyById(f('companyId'))!.companyName,
      doorBuildingId: door.doorBuildingId, doorCompCode: door.doorCompCode, employeeName: f('employeeName'),
      visitorName: f('visitorName'), visitorPhone: f('visitorPhone'), visitorGender: f('visitorGender'),
      beginTime: f('beginTime'), endTime: f('endTime'), reason: f('reason'), isSendMsg: f('isSendMsg') === '1' ? '1' : '0',
      visitorType: f('visitorType'), inviteType: f('inviteType'), visitorStatus: '0', createTime: Date.now(),
    };
    s.invitations.push(rec);
    return ok({ id: rec.id });
  });

  r.on(U, '/visitorDoorI/sendvisit', ({ body, employee }) => {
    const s = store(world);
    const rec = s.invitations.find((v) => v.id === String(body['id']) && v.employeeId === employee!.id);
    if (!rec) return fail('邀约不存在');
    // The number must equal the one saved with the invitation, so a message cannot be recorded for
    // a different phone.
    if (String(body['mobile']) !== rec.visitorPhone) return fail('手机号与邀约不符');
    const text = `【访客邀约】${rec.employeeName}邀请您到访${rec.companyName}，有效时间${rec.beginTime.slice(0, 16)}~${rec.endTime.slice(0, 16)}，通行证：${body['preview']}/vs/info?id=${rec.id}`;
    // The message is recorded here and logged, and the "/visitor-sms" control reads it back by
    // mobile number. The first 16 characters of each time drop the seconds, as in "09:30:00" to
    // "09:30".
    s.sms.push({ mobile: rec.visitorPhone, text, id: rec.id });
    console.log(`[sms] ${rec.visitorPhone}: ${text}`);
    return ok();
  });

  r.on(U, '/visitorDoorI/searchByEmployeeId', async ({ body, employee }) => {
    const s = store(world);
    // Normalises the page so it can match a held one: missing or non-numeric text gives 0, "-1"
    // gives 0 and "1.7" gives 1.
    const page = Math.max(0, Math.floor(Number(body['currPage'])) || 0);
    if (s.holdPages.has(String(page))) {
      // The request stays pending until "/visitors-hold" calls the stored resolve function.
      // Several requests may wait on one page, hence the list.
      await new Promise<void>((resolve) => {
        const list = s.held.get(String(page)) ?? [];
        list.push(resolve);
        s.held.set(String(page), list);
      });
    }
    // Runs after any wait, so a released request also sees invitations created meanwhile. filter
    // returns a new array, so sorting newest first leaves the stored order alone.
    const mine = s.invitations.filter((v) => v.employeeId === employee!.id).sort((a, b) => b.createTime - a.createTime);
    return paged(mine, body, { as: 'data', size: 15 });
  });

  r.on(U, '/visitorDoorI/searchInfoById', ({ body, employee }) => {
    const rec = store(world).invitations.find((v) => v.id === String(body['id']) && v.employeeId === employee!.id);
    return rec ? ok({ data: rec }) : fail('邀约不存在');
  });

  // Test controls: the SMS sent to a number; hold a records page until released.
  r.on('/__dev', '/visitor-sms', ({ body }) => ok({ list: store(world).sms.filter((m) => m.mobile === body['mobile']) }), { public: true, get: true });

  // Holds the page unless release is exactly "1". A page without a hold can be released
  // harmlessly, as there is nothing to delete or call.
  r.on('/__dev', '/visitors-hold', ({ body }) => {
    const s = store(world);
    const page = String(body['page'] ?? '0');
    if (body['release'] === '1') {
      // The mark goes first so that later requests pass straight through; then the waiting ones
      // are resolved and their list is dropped, so a new hold starts empty.
      s.holdPages.delete(page);
      for (const go of s.held.get(page) ?? []) go();
      s.held.delete(page);
    } else {
      s.holdPages.add(page);
    }
    return ok({ held: [...s.holdPages] });
  }, { public: true, get: true });
}
