// Door rights: the employee's door QR code, the door-enabled companies, the rights application,
// the personal QR code, and a small ID-card recognition service standing in for the public one.
import { randomBytes } from 'node:crypto';
import { fail, ok, Router, SERVICES } from '../router';
import type { EmployeeRec, MembershipRec, World } from '../world';

// People: 101 holds door rights; 120 (added here) has none, in two door-enabled companies of
// park 1; 105's company (park 2) has no door access.

export type OcrOutcome = 'both' | 'one' | 'none';

interface DoorStore {
  /** Employees holding door QR rights. */
  rights: Set<string>;
  /** Companies whose people may be given door access. */
  doorCompanies: Set<string>;
  /** Rights applications, newest last. */
  applications: { employeeId: string; companyIds: string[]; employeeName: string; ocrCheck: string }[];
  /** Tokens issued for the recognition service. */
  ocrTokens: Set<string>;
  /** What the next recognitions find on the card. */
  ocrOutcome: OcrOutcome;
  /** The card the recognition reads. */
  card: { name: string; idNumber: string };
  /** Known people: an application naming one of these numbers must give the same name. */
  people: Record<string, string>;
}

const store = (world: World) =>
  world.store<DoorStore>('door', () => ({
    rights: new Set(['101', '102', '103', '107']),
    doorCompanies: new Set(['1000', '2001', '2002', '2004']),
    applications: [],
    ocrTokens: new Set(),
    ocrOutcome: 'both',
    card: { name: '何静', idNumber: '11010519491231002X' },
    people: { '11010519491231002X': '何静' },
  }));

const REGION = /^(1[1-5]|2[1-3]|3[1-7]|4[1-6]|5[0-4]|6[1-5]|71|81|82|91)/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** 18-character resident ID number with its check character. */
function validIdNumber(id: string): boolean {
  if (!/^\d{17}[\dX]$/.test(id) || !REGION.test(id)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * WEIGHTS[i];
  return '10X98765432'[sum % 11] === id[17];
}

function activeInOffice(world: World, e: EmployeeRec, companyId: string): MembershipRec | undefined {
  return world.memberships.find((m) => {
    if (m.employeeId !== e.id || m.companyId !== companyId || m.status !== '1') return false;
    return world.companyById(m.companyId)?.status === '1';
  });
}

/** An employee without door rights, active in two door-enabled companies of park 1. */
function extendSeed(world: World): void {
  if (world.employeeById('120')) return;
  world.employees.push({
    id: '120', mobile: '13800000020', uuid: 'dev-uuid-120', employeeName: '何静', sex: '2', headImg: '', isHideMobile: '0',
    officeId: '1', companyId: '2004', status: '1', role: '1',
  });
  // Kept out of 2001 and 2002, whose colleague lists the membership tests read.
  world.memberships.push(
    { id: '320', employeeId: '120', companyId: '2004', role: '1', status: '1', position: '会计' },
    { id: '321', employeeId: '120', companyId: '1000', role: '1', status: '1', position: '设计师' },
  );
}

export default function register(r: Router, world: World): void {
  const U = SERVICES.USER;
  extendSeed(world);

  r.on(U, '/employeeDoorI/getEmpQrcode', ({ employee }) => {
    if (!store(world).rights.has(employee!.id)) {
      return { success: false, res_code: '1400', code: '1400', message: '您暂无二维码门禁权限', msg: '您暂无二维码门禁权限' };
    }
    return ok({ data: { qrcode: `KSD${employee!.id}${Date.now()}${randomBytes(4).toString('hex')}` } });
  });

  // Of the given companies (ids joined by ","), those with door access, as numbers the way the backend sends them.
  r.on(U, '/employeeDoorI/searchByCompanyIdAndEmpId', ({ body }) => {
    const s = store(world);
    const ids = String(body['companyId'] ?? '').split(',').filter((id) => id && id !== 'null');
    return ok({ data: ids.filter((id) => s.doorCompanies.has(id)).map(Number) });
  });

  r.on(U, '/employeeDoorI/saveApp', ({ body, employee }) => {
    const s = store(world);
    const e = employee!;
    const companyIds = String(body['companyId'] ?? '').split(',').filter((id) => id && id !== 'null');
    if (!companyIds.length) return fail('请选择公司');
    for (const id of companyIds) {
      if (!activeInOffice(world, e, id)) return fail('您不是该公司的在职员工');
      if (!s.doorCompanies.has(id)) return fail('该公司未开通门禁');
    }
    const name = String(body['employeeName'] ?? '').trim();
    const idNumber = String(body['employeeIdNumber'] ?? '').trim();
    if (!name) return fail('请输入姓名');
    if (!validIdNumber(idNumber)) return fail('身份证号码有误');
    // A known number with another name: refused without a text of its own.
    const known = s.people[idNumber];
    if (known !== undefined && known !== name) return fail('');
    s.applications.push({ employeeId: e.id, companyIds, employeeName: name, ocrCheck: String(body['ocrCheck'] ?? '') });
    s.rights.add(e.id);
    e.employeeName = name;
    e.idNumber = idNumber;
    return ok();
  });

  r.on(SERVICES.MSG, '/ocr/getAccessToken', () => {
    const token = randomBytes(12).toString('base64url');
    store(world).ocrTokens.add(token);
    return ok({ accessToken: token });
  });

  r.on(SERVICES.ORDER, '/employeeQrcodeI/getQrcode', ({ employee }) =>
    ok({ employeeQrcodeId: `KSE${employee!.id}${Date.now()}${randomBytes(3).toString('hex')}` }));

  // The recognition service: public, answers only a token issued above, reads a Base64 JPEG.
  r.on('/ocr', '/idcard', ({ query, rawBody }) => {
    const s = store(world);
    const token = query.get('access_token') ?? '';
    if (!s.ocrTokens.has(token)) return { error_code: 110, error_msg: 'Access token invalid or no longer valid' };
    // The body is not percent-encoded except "+" as "%2B": split by hand, not as a form.
    const fields: Record<string, string> = {};
    for (const pair of rawBody.toString('utf8').split('&')) {
      const at = pair.indexOf('=');
      if (at > 0) fields[pair.slice(0, at)] = pair.slice(at + 1);
    }
    const image = (fields['image'] ?? '').replace(/%2B/g, '+');
    if (fields['id_card_side'] !== 'front' || !/^\/9j\//.test(image)) return { error_code: 216201, error_msg: 'image format error' };
    const words_result: Record<string, { words: string }> = {};
    if (s.ocrOutcome !== 'none') words_result['公民身份号码'] = { words: s.card.idNumber };
    if (s.ocrOutcome === 'both') words_result['姓名'] = { words: s.card.name };
    return { log_id: Date.now(), words_result_num: Object.keys(words_result).length, words_result };
  }, { public: true });

  // Test controls.
  r.on('/__dev', '/ocr-outcome', ({ body }) => {
    const mode = body['mode'] as OcrOutcome;
    if (!['both', 'one', 'none'].includes(mode)) return fail('mode: both | one | none');
    store(world).ocrOutcome = mode;
    return ok({ mode });
  }, { public: true, get: true });

  r.on('/__dev', '/door-rights', ({ body }) => {
    const s = store(world);
    const e = world.employeeByMobile(body['mobile']);
    if (!e) return fail('没有该员工');
    if (body['grant'] === '0') s.rights.delete(e.id);
    else if (body['grant'] === '1') s.rights.add(e.id);
    return ok({ rights: s.rights.has(e.id), applications: s.applications.filter((a) => a.employeeId === e.id) });
  }, { public: true, get: true });
}
