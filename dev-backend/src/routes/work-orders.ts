// Work orders (repairs and complaints): the employee's paged lists, add, save, delete, the
// categories, the score of an order, and the two workflow starts.
import { fail, ok, Router, SERVICES } from '../router';
import type { World } from '../world';
import { now } from '../world';
import { uploads } from './upload';
import { paged } from '../paged';

/**
 * Turns null and undefined into an empty string and the rest into its string form, so that stored
 * values and form fields compare alike. Order 9008 holds the number 8 as status; text(8) gives
 * '8', which the status sets below contain.
 */
export const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * An order as stored. The status may be a string or a number, so compare it through text(). The
 * index signature lets an order carry whatever further fields the form sent.
 */
export interface FlowInfoRec {
  id: string;
  busType: string;
  status: string | number;
  employeeId: string;
  createDate: string;
  [key: string]: any;
}

/**
 * A score points to its order by flowInfoId. The lookup route matches that and employeeId
 * together, so both must be set for a score to be found.
 */
export interface FlowScoreRec {
  id: string;
  flowInfoId: string;
  employeeId: string;
  [key: string]: any;
}

/**
 * Keep hold of the store object rather than its orders array: a delete puts a new array in place,
 * and an array taken earlier would still show the deleted order.
 */
export interface WorkOrderStore {
  orders: FlowInfoRec[];
  scores: FlowScoreRec[];
  /** Starts answered since the server began, by order id. */
  starts: Record<string, number>;
}

/** Pictures the fixtures refer to, served by the image service. */
const FIXTURE_PICTURES: Record<string, string> = {
  '/wqImg/fixtures/leak.svg': '#6aa7f8',
  '/wqImg/fixtures/lamp.svg': '#f5c04a',
  '/wqImg/fixtures/noise.svg': '#9ad18b',
};

function pictureSvg(colour: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="${colour}"/>` +
      `<circle cx="300" cy="80" r="40" fill="#fff" opacity=".7"/><path d="M0 300l130-150 90 90 60-50 120 110z" fill="#fff" opacity=".5"/></svg>`,
  );
}

const REPAIR_CATEGORIES = [
  { id: 'r1', name: '水电维修', children: [{ id: 'r11', name: '漏水' }, { id: 'r12', name: '照明' }] },
  { id: 'r2', name: '空调暖通', children: [{ id: 'r21', name: '不制冷' }] },
];
/**
 * A category without subcategories occurs in two forms here, an empty children list and no
 * children field, so a reader of the list has to cope with both.
 */
const COMPLAINT_CATEGORIES = [
  { id: 'c1', name: '环境卫生', children: [{ id: 'c11', name: '公共区域' }, { id: 'c12', name: '卫生间' }] },
  { id: 'c2', name: '噪音扰民', children: [] },
  { id: 'c3', name: '服务态度' },
];

/**
 * Builds new records on each call, so changes to the orders of one world do not reach another. The
 * twelve repairs and five complaints belong to employee 101; twelve repairs are enough to fill one
 * page of ten and start a second.
 */
function seedOrders(): FlowInfoRec[] {
  const base = {
    employeeId: '101', employeeName: '张伟', employeeMobile: '13800000001', employeeAddress: '滨江大道 88 号 A 座',
    companyId: '2001', companyName: '星河数据科技有限公司', officeId: '1', officeName: '星河科技园', sourceType: '1',
  };
  // Given to repairs but not to complaints, so a complaint has none of these fields at all, rather
  // than empty ones.
  const steward = { areaServiceName: '陈晓', areaServiceMobile: '13900000001', areaServiceAccount: 'chenxiao', bpmTaskId: 'T-1', bpmSn: 'SN-1' };
  // The day also serves as the minute: day 25 gives "2026-12-25 09:25:00". Padding to two digits
  // matters because the lists sort the dates as text. Spreading extra last lets a single order
  // override a default.
  const repair = (id: string, status: string | number, day: number, extra: Record<string, any> = {}): FlowInfoRec => ({
    ...base, ...steward, id, busType: '1', status, createDate: `2026-12-${String(day).padStart(2, '0')} 09:${String(day).padStart(2, '0')}:00`,
    serviceType: 'r1', serviceTypeName: '水电维修', serviceType1: 'r11', serviceTypeName1: '漏水',
    content: `报修 ${id}：茶水间水龙头漏水`, img1: null, img2: null, img3: null, isNeedScore: '0', ...extra,
  });
  const complaint = (id: string, status: string | number, day: number, extra: Record<string, any> = {}): FlowInfoRec => ({
    ...base, id, busType: '2', status, createDate: `2026-12-${String(day).padStart(2, '0')} 15:30:00`,
    orderType: '投诉', serviceType: 'c1', serviceTypeName: '环境卫生', serviceType1: 'c11', serviceTypeName1: '公共区域',
    content: `投诉 ${id}：走廊垃圾未及时清理`, img1: null, isNeedScore: '0', ...extra,
  });
  // The days fall from order to order within each kind, so sorting by date has one possible
  // result. The set covers several states on purpose of the lists: 9008 has a numeric status and
  // the text 'null' as a picture, and 9005 is already scored.
  return [
    repair('9001', '0', 25, { content: '会议室投影仪无法开机', serviceTypeName1: '', areaServiceName: '', areaServiceMobile: '' }),
    repair('9002', '1', 24, { img1: '/wqImg/fixtures/leak.svg' }),
    repair('9003', '2', 23, { serviceTypeName1: '照明', content: '走廊灯不亮', img1: '/wqImg/fixtures/lamp.svg' }),
    repair('9004', '5', 22, { isNeedScore: '1', content: '空调不制冷', serviceTypeName: '空调暖通', serviceTypeName1: '不制冷' }),
    repair('9005', '5', 21, { isNeedScore: '1', isScoreed: '1', img1: '/wqImg/fixtures/leak.svg', img2: '/wqImg/fixtures/lamp.svg' }),
    repair('9006', '5', 20, { isNeedScore: '0', content: '门禁读卡器失灵' }),
    repair('9007', '6', 19, { content: '窗户把手松动' }),
    repair('9008', 8, 18, { content: '卫生间排风扇噪音大', img1: 'null', img2: '/wqImg/fixtures/noise.svg' }),
    repair('9009', '9', 17),
    repair('9010', '3', 16),
    repair('9011', '1', 15, { content: '办公区插座没电' }),
    repair('9012', '2', 14, { content: '电梯按钮失灵' }),
  ].concat([
    complaint('9101', '8', 25, { content: '楼下施工噪音太大', orderType: '投诉', serviceType: 'c2', serviceTypeName: '噪音扰民', serviceType1: '', serviceTypeName1: '' }),
    complaint('9102', '1', 24, { orderType: '建议', serviceType: 'c3', serviceTypeName: '服务态度', content: '建议增加前台值班时间', img1: '/wqImg/fixtures/noise.svg' }),
    complaint('9103', '0', 23, { content: '停车场照明不足' }),
    complaint('9104', '5', 22, { isNeedScore: '1', content: '电梯厅异味' }),
    complaint('9105', '5', 21, { isNeedScore: '1', isScoreed: '1', content: '保洁不及时' }),
  ]);
}

/**
 * The two scores belong to 9005 and 9105, the seeded orders with isScoreed '1'. Keep both sides in
 * step: awaitingScore looks at the order's flag and not at this list, so it yields 9004 and 9104
 * from the seeds.
 */
function seedScores(): FlowScoreRec[] {
  return [
    {
      id: '9501', flowInfoId: '9005', employeeId: '101', orderType: '报事报修', status: '5', satisfactionTime: '2026-12-22 10:00:00', servResScore: 5, servAttScore: 4, proResScore: 3, proAttScore: 5,
      proQuaScore: 4, servDisReason: '', proDisReason: '维修人员来得有点晚', createDate: '2026-12-22 10:00:00',
    },
    { id: '9502', flowInfoId: '9105', employeeId: '101', orderType: '投诉', status: '1', satisfactionTime: '2026-12-22 11:00:00', complaintScore: 2, comDisReason: '处理太慢', createDate: '2026-12-22 11:00:00' },
  ];
}

/** Puts a picture of the fixtures into the image service. */
export function seedPicture(world: World, path: string, colour: string): void {
  // The path is the key, so a second call with the same path replaces the picture.
  uploads(world).pictures.set(path, { contentType: 'image/svg+xml', data: pictureSvg(colour) });
}

export const workOrders = (world: World) =>
  world.store<WorkOrderStore>('workOrders', () => {
    // Filling the image service is a side effect of building this state, which keeps the picture
    // paths in the seeded orders from pointing at nothing.
    for (const [path, colour] of Object.entries(FIXTURE_PICTURES)) seedPicture(world, path, colour);
    return { orders: seedOrders(), scores: seedScores(), starts: {} };
  });

/** The employee's finished orders that wait for a score. */
export const awaitingScore = (world: World, employeeId: string) =>
  workOrders(world).orders.filter((o) => o.employeeId === employeeId && text(o.status) === '5' && text(o['isNeedScore']) === '1' && text(o['isScoreed']) !== '1');

/**
 * Checked by both the save and the start. A start sets '1', which is not in the set, and that is
 * what refuses a second start.
 */
const EDITABLE = new Set(['0', '6', '8']);
/**
 * Narrower than EDITABLE: an order in status 8 can be changed and started again but not deleted.
 */
const DELETABLE = new Set(['0', '6']);
/** Fields the app may not change by a save. */
const KEPT = new Set(['id', 'status', 'employeeId', 'createDate', 'isNeedScore', 'isScoreed', 'sourceType', 'busType']);

/** The newest first. */
export const byDateDesc = (a: { createDate?: string }, b: { createDate?: string }) => text(b.createDate).localeCompare(text(a.createDate));

/**
 * The handlers without the public option use employee! because the server answers such a request
 * itself when no employee is found.
 */
export default function register(r: Router, world: World): void {
  const O = SERVICES.ORDER;
  const F = SERVICES.FLOW;
  const store = () => workOrders(world);
  // Builds the state at registration, so the fixture pictures are in place before a first order
  // request.
  store();
  // Matches id and owner in one step. Another employee's order and an unknown id both give
  // undefined, so the caller's answer does not tell them apart.
  const own = (id: string | undefined, employeeId: string) => store().orders.find((o) => o.id === text(id) && o.employeeId === employeeId);
  // A form field the app sent without value comes as "null".
  const clean = (body: Record<string, string>) => {
    const out: Record<string, any> = {};
    // An empty string stays empty, so a save can still blank a field.
    for (const [k, v] of Object.entries(body)) out[k] = v === 'null' || v === 'undefined' ? null : v;
    return out;
  };

  r.on(O, '/flowInfoI/loadFlowInfoByEmployeePage', ({ body, employee }) => {
    // filter returns a new array, so the in-place sort leaves the stored order of the records
    // alone.
    const rows = store().orders.filter((o) => o.employeeId === employee!.id && text(o.busType) === text(body['busType'])).sort(byDateDesc);
    return paged(rows, body, { size: 10 });
  });

  r.on(O, '/flowInfoI/addFlowInfo', ({ body, employee }) => {
    const fields = clean(body);
    // Refuses a missing field, an empty one and the text "null", which clean has turned into null.
    if (!fields['content']) return fail('内容不能为空');
    if (!['1', '2'].includes(text(fields['busType']))) return fail('工单类型不正确');
    // The fields set here come after the spread, so an id, status or employeeId sent in the form
    // is overwritten.
    const order: FlowInfoRec = {
      ...fields, id: world.nextId(), status: '0', employeeId: employee!.id, createDate: now(), isNeedScore: '1', isScoreed: '0',
      busType: text(fields['busType']),
    };
    // Sent along with the form but not part of the order; the save skips it as well.
    delete order['appVersion'];
    store().orders.push(order);
    return ok({ flowInfo: order });
  });

  r.on(O, '/flowInfoI/saveFlowInfo', ({ body, employee }) => {
    const order = own(body['id'], employee!.id);
    if (!order) return fail('工单不存在');
    if (!EDITABLE.has(text(order.status))) return fail('当前状态不能修改');
    // Protected fields are skipped silently and the save still succeeds. Since busType is among
    // them, a repair cannot become a complaint.
    for (const [k, v] of Object.entries(clean(body))) if (!KEPT.has(k) && k !== 'appVersion') order[k] = v;
    return ok();
  });

  r.on(O, '/flowInfoI/delete', ({ body, employee }) => {
    const s = store();
    const order = own(body['id'], employee!.id);
    if (!order) return fail('工单不存在');
    if (!DELETABLE.has(text(order.status))) return fail('当前状态不能删除');
    s.orders = s.orders.filter((o) => o !== order);
    return ok();
  });

  // A type other than '2', or none, gets the repair categories.
  r.on(O, '/flowServiceTypeI/getAllList', ({ body }) => ok({ list: text(body['type']) === '2' ? COMPLAINT_CATEGORIES : REPAIR_CATEGORIES }));

  r.on(O, '/flowScoreI/getFlowScoreByFlowInfoId', ({ body, employee }) => {
    const score = store().scores.find((s) => s.flowInfoId === text(body['flowInfoId']) && s.employeeId === employee!.id);
    // An order without a score is a normal case: the answer is a success that lacks flowScore.
    return score ? ok({ flowScore: score }) : ok();
  });

  // Makes the handler for one kind of order. A complaint sent to the repair start is refused as if
  // it did not exist, and its status stays as it was.
  const start = (busType: string) => ({ body, employee }: { body: Record<string, string>; employee?: { id: string } }) => {
    const order = own(body['id'], employee!.id);
    if (!order || text(order.busType) !== busType) return fail('工单不存在，请先保存');
    if (!EDITABLE.has(text(order.status))) return fail('工单已提交，请勿重复提交');
    order.status = '1';
    const s = store();
    // Counts by order id, beginning at 1. Deleting the order does not remove its count.
    s.starts[order.id] = (s.starts[order.id] ?? 0) + 1;
    return ok();
  };
  r.on(F, '/flowI/startFlowInfo', start('1'));
  r.on(F, '/flowI/startComplainFlowInfo', start('2'));

  // Test control: an order is finished and waits for its employee's score.
  r.on('/__dev', '/work-orders/finish', ({ body }) => {
    // Looks the order up by id alone, because a public route may run without an employee.
    const order = store().orders.find((o) => o.id === text(body['id']));
    if (!order) return fail('工单不存在');
    // Changes the stored record itself, so awaitingScore includes the order from its next call,
    // even if it had been scored before.
    Object.assign(order, { status: '5', isNeedScore: '1', isScoreed: '0' });
    return ok({ flowInfo: order });
  }, { public: true, get: true });

  // Test control: the orders of an employee as stored.
  r.on('/__dev', '/work-orders', ({ body }) => ok({ orders: store().orders.filter((o) => o.employeeId === (body['employeeId'] || '101')), starts: store().starts }), {
    public: true, get: true,
  });
}
