// The park's value-added services: the list per park, applications, the employee's own
// applications and their cancelling; the view counts that the read mark reports.
import { fail, ok, Router, SERVICES } from '../router';
import { paged } from '../paged';
import type { EmployeeRec, World } from '../world';
import { now, parkTime } from '../world';
import { picture } from './content';
import { uploads } from './upload';

/**
 * One service of a park. In the seeds `pageType` "1" goes with HTML in `content` and "2" with the
 * blocks of `valueaddedDetail`.
 */
export interface ValueaddedRec {
  id: string;
  officeId: string;
  title: string;
  pageType: string;
  content?: string;
  valueaddedDetail?: { type: string; content?: string; fontSize?: number | string; fontColor?: string; picUrl?: string }[];
  item: { id: string; itemName: string }[];
  /** Applications are refused with this text. */
  refuse?: string;
  views: number;
}

export interface ApplicationRec {
  id: string;
  employeeId: string;
  valueaddedId: string;
  valueaddedName: string;
  /**
   * Seeds hold both "1" and 1, so convert with `String` before comparing; a plain comparison with
   * "1" would miss the number.
   */
  status: string | number;
  companyId?: string;
  companyName?: string;
  items: { id: string; itemName: string }[];
  remark?: string;
  applyDate: string | number;
  officeId?: string;
  /**
   * Leaves room for fields that some rows have, such as the accept and finish details of the seeds
   * or the contact details from `apply`.
   */
  [key: string]: any;
}

export interface ServicesStore {
  services: ValueaddedRec[];
  applications: ApplicationRec[];
}

/**
 * Placeholder for the server's address inside stored texts; the service list replaces it per
 * request, because the host is not known when the seeds are made.
 */
const ORIGIN = '{{origin}}';

/** Picture and file of the services, served by the image service. */
const GUIDE_PIC = '/wqImg/services/guide.png';
const GUIDE_FILE = '/wqImg/services/price-list.pdf';

function seedServices(): ValueaddedRec[] {
  // Item ids follow the position in the list, so "日常保洁" is va-1-1. The seeded applications name
  // these ids, and reordering the names would make them point to other items.
  const items = (prefix: string, names: string[]) => names.map((itemName, i) => ({ id: `${prefix}-${i + 1}`, itemName }));
  return [
    {
      id: 'va-1', officeId: '1', title: '办公保洁', pageType: '2', views: 0,
      valueaddedDetail: [
        { type: '1', content: '专业保洁团队，提供日常保洁与深度清洁服务。', fontSize: 15, fontColor: '#333333' },
        { type: '2', picUrl: GUIDE_PIC },
        { type: '3', content: '保洁服务价目表.pdf', fontSize: 14, fontColor: '#2e6bd8', picUrl: GUIDE_FILE },
        { type: '4', content: '（不显示的内容）' },
      ],
      item: items('va-1', ['日常保洁', '地毯清洗', '玻璃清洁']),
    },
    {
      id: 'va-2', officeId: '1', title: '绿植租摆', pageType: '1', views: 0,
      content: `<p style="color:#2e6bd8">为办公区提供绿植租赁与养护。</p><p><img src="${ORIGIN}/img${GUIDE_PIC}"></p>` +
        `<p><a data-appevent="downFile" href="${ORIGIN}/img${GUIDE_FILE}" data-url="${ORIGIN}/img${GUIDE_FILE}">租摆方案.pdf</a></p>`,
      item: items('va-2', ['前台绿植', '会议室绿植']),
    },
    { id: 'va-3', officeId: '1', title: '饮用水配送', pageType: '1', content: '', views: 0, item: items('va-3', ['桶装水']) },
    { id: 'va-4', officeId: '1', title: '政策咨询', pageType: '2', views: 0, valueaddedDetail: [{ type: '1', content: '请致电服务中心咨询。' }], item: [] },
    {
      id: 'va-5', officeId: '1', title: '搬家服务', pageType: '2', views: 0, refuse: '该服务暂停受理',
      valueaddedDetail: [{ type: '1', content: '搬家服务暂停受理，恢复时间另行通知。' }],
      item: items('va-5', ['整体搬迁']),
    },
  ];
}

/**
 * Builds applications backwards from `t`, one day apart, so row 0 is the newest, as in the list
 * that `apply` adds to at the front. The 17 rows exceed the page size of 15 used by `applyList`.
 */
function seedApplications(t: number): ApplicationRec[] {
  const day = 86_400_000;
  const codes: (string | number)[] = ['1', '2', '3', '4', '5', '6', 1, 5, '7', '2', '3', '1', '6', '4', '5', '2', '1'];
  return codes.map((status, i) => {
    const applied = t - (i + 1) * day;
    // Converts first because the codes mix text and numbers: the eighth row has 5 as a number and
    // still counts as handled.
    const handled = ['2', '3', '5'].includes(String(status));
    const row: ApplicationRec = {
      id: `sa-${String(i + 1).padStart(2, '0')}`,
      employeeId: '101',
      valueaddedId: i % 2 ? 'va-2' : 'va-1',
      valueaddedName: i % 2 ? '绿植租摆' : '办公保洁',
      status,
      companyId: '2001',
      companyName: i === 3 ? '' : '星河数据科技',
      items: i === 5 ? [] : i % 2 ? [{ id: 'va-2-1', itemName: '前台绿植' }] : [{ id: 'va-1-1', itemName: '日常保洁' }, { id: 'va-1-2', itemName: '地毯清洗' }],
      remark: i % 3 === 0 ? '请工作日上午安排' : '',
      // Both time forms: epoch milliseconds and date-time text.
      applyDate: i % 2 ? applied : parkTime(applied),
      officeId: '1',
    };
    // Acceptance is dated one hour after the application (3,600,000 ms) and written as text. The
    // tenth row has an empty `acceptName`, as a case for a missing name.
    if (handled) {
      Object.assign(row, {
        acceptName: i === 9 ? '' : '刘管家', acceptMobile: '13912345678', acceptTime: parkTime(applied + 3_600_000),
      });
    }
    // Finish details come two hours after the application and stay in milliseconds, unlike
    // `acceptTime`. Status "6" gets them without any accept details, because it is not in the
    // handled list.
    if (String(status) === '5' || String(status) === '6') {
      Object.assign(row, { finishName: '陈师傅', finishMobile: '13787654321', finishTime: applied + 7_200_000 });
    }
    return row;
  });
}

export const servicesState = (world: World) =>
  world.store<ServicesStore>('services', () => {
    // Creating the state also puts the picture and the PDF into the upload store, under the same
    // paths that the services refer to. The service list reads this state first, so the files
    // exist before a client learns their addresses.
    const files = uploads(world).pictures;
    files.set(GUIDE_PIC, { contentType: 'image/png', data: picture(690, 300, [60, 160, 120]) });
    files.set(GUIDE_FILE, { contentType: 'application/pdf', data: Buffer.from('%PDF-1.4\n% stand-in price list\n') });
    return { services: seedServices(), applications: seedApplications(Date.now()) };
  });

/**
 * The company an employee may act for in a park: an active membership of an active company
 * of that park, or of the all-parks company "1000".
 */
export function actingCompany(world: World, employee: EmployeeRec | undefined, companyId: string, officeId: string) {
  if (!employee) return undefined;
  const membership = world.memberships.find((m) => m.employeeId === employee.id && m.companyId === companyId && m.status === '1');
  const company = world.companyById(companyId);
  if (!membership || !company || company.status !== '1') return undefined;
  // Company "1000" passes for any park; for the others the park has to match.
  return company.officeId === officeId || company.id === '1000' ? company : undefined;
}

/** A view reported by the read mark (`accessActivity` with `type` "2"). */
export function serviceViewed(world: World, id: string): boolean {
  // Returns whether the id belongs to a service, so the caller can tell an unknown id from a
  // counted view.
  const service = servicesState(world).services.find((s) => s.id === id);
  if (service) service.views += 1;
  return !!service;
}

export default function register(r: Router, world: World): void {
  const O = SERVICES.ORDER;

  // Open without sign-in. The park is matched exactly, and `officeId`, `refuse` and `views` are
  // kept out of the reply.
  r.on(O, '/valueaddedI/getInfoList', ({ body, headers }) => {
    // Going through JSON text reaches the placeholder at any depth, and split with join replaces
    // each occurrence; va-2 has three. The parsed result is a copy, so the stored texts keep the
    // placeholder for the next request and its host.
    const items = servicesState(world).services
      .filter((s) => s.officeId === body['officeId'])
      .map(({ officeId, refuse, views, ...rest }) => JSON.parse(JSON.stringify(rest).split(ORIGIN).join(`http://${headers.host ?? '127.0.0.1'}`)));
    return paged(items, body, { size: 100 });
  }, { public: true });

  r.on(O, '/valueaddedApplyI/apply', ({ body, employee }) => {
    const s = servicesState(world);
    const service = s.services.find((v) => v.id === body['valueaddedId'] && v.officeId === body['officeId']);
    if (!service) return fail('服务不存在');
    if (service.refuse) return fail(service.refuse);
    // `filter(Boolean)` drops the empty parts, as an empty string would otherwise split into one
    // empty id.
    const ids = String(body['items'] ?? '').split(',').filter(Boolean);
    const items = ids.map((id) => service.item.find((i) => i.id === id));
    // One unknown id refuses the whole request: "va-1-1,va-2-1" fails for va-1 because the second
    // item belongs to another service. A service without items, such as va-4, therefore cannot be
    // applied for.
    if (!ids.length || items.some((i) => !i)) return fail('请至少选择一项增值服务');
    const company = actingCompany(world, employee, body['companyId'], body['officeId']);
    if (!company) return fail('您还未加入任何公司');
    // Title, company name and items come from the stored records rather than from the request. The
    // cast on `items` holds because unknown ids were refused above. Adding in front keeps the
    // newest first.
    s.applications.unshift({
      id: `sa-${world.nextId()}`, employeeId: employee!.id, valueaddedId: service.id, valueaddedName: service.title, status: '1',
      companyId: company.id, companyName: company.companyName, items: items as ApplicationRec['items'],
      remark: body['remark'] === 'null' ? '' : body['remark'], applyDate: now(), officeId: body['officeId'],
      customerName: body['customerName'], telephone: body['telephone'],
    });
    return ok();
  });

  r.on(O, '/valueaddedApplyI/applyList', ({ body, employee }) =>
    paged(servicesState(world).applications.filter((a) => a.employeeId === employee!.id), body, { size: 15 }));

  // Cancelling needs the application's id, its owner and the matching service id; a mismatch in
  // any of them reads as not found.
  r.on(O, '/valueaddedApplyI/cancelApply', ({ body, employee }) => {
    const a = servicesState(world).applications.find((x) => x.id === body['id'] && x.employeeId === employee!.id);
    if (!a || a.valueaddedId !== body['valueaddedId']) return fail('申请不存在');
    // Converted to text because the seventh seeded row has the number 1 and can be cancelled as
    // well. The new status is written as text.
    if (String(a.status) !== '1') return fail('该申请已受理，不能取消');
    a.status = '4';
    return ok();
  });

  // The services' view counts and the employee's applications, e.g. /__dev/services?employeeId=101
  r.on('/__dev', '/services', ({ body }) => {
    const s = servicesState(world);
    // Without `employeeId` the reply lists the applications of all employees.
    return ok({
      views: Object.fromEntries(s.services.map((v) => [v.id, v.views])),
      applications: s.applications.filter((a) => !body['employeeId'] || a.employeeId === body['employeeId']),
    });
  }, { public: true, get: true });
}
