// Session and park state: offices, memberships, the badge counts, the employee record and the version check.
import { fail, ok, Router, SERVICES } from '../router';
import type { OfficeRec, World } from '../world';
import { unreadAnswers } from './help';
import { awaitingScore } from './work-orders';
import { applyOfficePreset } from './content';

interface CountStore {
  /** Work orders awaiting a score, by employee id. */
  flowScore: Record<string, number>;
  /** Unread feedback answers, by employee id. */
  feedbackNotRead: Record<string, number>;
}

interface VersionStore {
  /** The newest version; a phone on an older one is offered it. */
  latest: string;
  content: string;
  forceUpdate: boolean;
  /** Answer every check with a business failure. */
  fail: boolean;
}

// Counted from the work orders and the feedback answers, unless a test set a count.
const counts = (world: World) => world.store<CountStore>('session.counts', () => ({ flowScore: {}, feedbackNotRead: {} }));
const versions = (world: World) =>
  world.store<VersionStore>('session.version', () => ({ latest: '1.0.0', content: '修复了已知问题#优化了首页加载速度', forceUpdate: false, fail: false }));

/** Compares dotted version numbers part by part; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a ?? '').split('.').map((x) => parseInt(x, 10) || 0);
  const pb = String(b ?? '').split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return d < 0 ? -1 : 1;
  }
  return 0;
}

function nearestOffice(offices: OfficeRec[], lat: number, lng: number): OfficeRec | undefined {
  const rad = Math.PI / 180;
  let best: OfficeRec | undefined;
  let bestD = Infinity;
  for (const o of offices) {
    const x = (o.locationY - lng) * Math.cos(((o.locationX + lat) / 2) * rad);
    const y = o.locationX - lat;
    const d = x * x + y * y;
    if (d < bestD) {
      bestD = d;
      best = o;
    }
  }
  return best;
}

const num = (v: string | undefined) => (v === undefined || v === '' || v === 'null' ? NaN : Number(v));

export default function register(r: Router, world: World): void {
  const U = SERVICES.USER;

  r.on(U, '/officeI/searchOfficeById', ({ body }) => {
    const office = world.officeById(body['id']);
    return office ? ok({ office }) : fail('园区不存在');
  }, { public: true });

  // The office nearest to a position, as the pair [id, name].
  r.on(U, '/officeI/getCurrentOffice', ({ body }) => {
    const lat = num(body['locationX']);
    const lng = num(body['locationY']);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail('缺少位置信息');
    const office = nearestOffice(world.offices, lat, lng);
    return office ? ok({ office: [office.id, office.officeName] }) : fail('附近没有园区');
  }, { public: true });

  r.on(U, '/employeeAppI/getEmployeeCompanyList', ({ employee }) =>
    ok({ employeeCompanyList: world.employeeCompanyList(employee!.id) }));

  // Pending join requests of the given companies (ids joined by ",").
  r.on(U, '/employeeAppI/countTodoApproveEmployee', ({ body }) => {
    const ids = new Set(String(body['companyId'] ?? '').split(',').filter(Boolean));
    const totalNewEmployee = world.joinRequests.filter((j) => j.status === '0' && ids.has(j.companyId)).length;
    return ok({ totalNewEmployee });
  });

  // One employee; the ID number only for the signed-in employee's own record.
  r.on(U, '/employeeAppI/getEmployeeById', ({ body, employee }) => {
    const e = world.employeeById(body['id']);
    if (!e) return fail('员工不存在');
    const view = world.employeeView(e);
    return ok({ employee: e.id === employee!.id ? { ...view, idNumber: e.idNumber ?? '' } : view });
  });

  r.on(U, '/feedbackI/countNotReadByEmployeeId', ({ employee }) =>
    ok({ totalNotRead: counts(world).feedbackNotRead[employee!.id] ?? unreadAnswers(world, employee!.id) }));

  r.on(SERVICES.ORDER, '/flowInfoI/countFlowScoreByEmployeeId', ({ employee }) =>
    ok({ totalNum: counts(world).flowScore[employee!.id] ?? awaitingScore(world, employee!.id).length }));

  r.on(SERVICES.VERSION, '/version/checkVersion', ({ body }) => {
    const v = versions(world);
    if (v.fail) return fail('版本服务暂不可用');
    const hasUpdate = compareVersions(body['versionCode'], v.latest) < 0;
    return ok(hasUpdate ? { hasUpdate: true, content: v.content, forceUpdate: v.forceUpdate } : { hasUpdate: false });
  }, { public: true });

  // --- controls for people and tests ---

  // Sets the newest version and its notes, e.g. /__dev/version?latest=1.1.0&forceUpdate=1, or fail=1.
  r.on('/__dev', '/version', ({ body }) => {
    const v = versions(world);
    if (body['latest'] !== undefined) v.latest = body['latest'];
    if (body['content'] !== undefined) v.content = body['content'];
    if (body['forceUpdate'] !== undefined) v.forceUpdate = body['forceUpdate'] === '1' || body['forceUpdate'] === 'true';
    if (body['fail'] !== undefined) v.fail = body['fail'] === '1' || body['fail'] === 'true';
    return ok({ version: v });
  }, { public: true, get: true });

  // Sets an employee's counts, e.g. /__dev/counts?employeeId=101&flowScore=3&feedbackNotRead=0.
  r.on('/__dev', '/counts', ({ body }) => {
    const id = body['employeeId'];
    if (!world.employeeById(id)) return fail('员工不存在');
    const c = counts(world);
    if (body['flowScore'] !== undefined) c.flowScore[id] = Number(body['flowScore']) || 0;
    if (body['feedbackNotRead'] !== undefined) c.feedbackNotRead[id] = Number(body['feedbackNotRead']) || 0;
    return ok({ flowScore: c.flowScore[id] ?? 0, feedbackNotRead: c.feedbackNotRead[id] ?? 0 });
  }, { public: true, get: true });

  // Sets an office's questionnaire address, e.g. /__dev/office?id=1&questionnaireUrl=...; pic/func presets (content routes).
  r.on('/__dev', '/office', ({ body }) => {
    const office = world.officeById(body['id']);
    if (!office) return fail('园区不存在');
    if (body['questionnaireUrl'] !== undefined) office.questionnaireUrl = body['questionnaireUrl'];
    applyOfficePreset(office, body);
    return ok({ office });
  }, { public: true, get: true });
}
