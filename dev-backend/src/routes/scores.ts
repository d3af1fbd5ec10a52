// Satisfaction scores of work orders: storing one per order, starting its workflow, the orders
// that wait for a score, the scores given, and one order by id.
import { fail, ok, Router, SERVICES } from '../router';
import type { World } from '../world';
import { now } from '../world';
import { paged } from '../paged';
import { awaitingScore, byDateDesc, FlowScoreRec, text, workOrders } from './work-orders';

/**
 * Fields of a score that must be "1" to "5" when they are filled in.
 */
const SCORE_FIELDS = ['servResScore', 'servAttScore', 'proResScore', 'proAttScore', 'proQuaScore', 'complaintScore'];

export default function register(r: Router, world: World): void {
  const O = SERVICES.ORDER;
  const store = () => workOrders(world);
  // Matches id and owner together, so another employee's order gets the same answer as an unknown
  // one.
  const ownOrder = (id: unknown, employeeId: string) => store().orders.find((o) => o.id === text(id) && o.employeeId === employeeId);

  r.on(O, '/flowInfoI/getById', ({ body, employee }) => {
    const order = ownOrder(body['id'], employee!.id);
    return order ? ok({ flowInfo: order }) : fail('工单不存在');
  });

  // Sorts a copy, which leaves the array returned by `awaitingScore` in its own order.
  r.on(O, '/flowInfoI/loadFlowInfoForScore', ({ body, employee }) => paged([...awaitingScore(world, employee!.id)].sort(byDateDesc), body, { size: 10 }));

  r.on(O, '/flowScoreI/loadFlowScoreByEmployeePage', ({ body, employee }) => {
    // `satisfactionTime` is set when the workflow starts, so scores that were merely saved do not
    // appear here.
    const rows = store().scores.filter((s) => s.employeeId === employee!.id && s['satisfactionTime'])
      .sort((a, b) => text(b['satisfactionTime']).localeCompare(text(a['satisfactionTime'])));
    return paged(rows, body, { size: 10 });
  });

  // One score per order: a second store of the same order replaces the first.
  r.on(O, '/flowScoreI/addFlowScore', ({ body, employee }) => {
    const order = ownOrder(body['flowInfoId'], employee!.id);
    if (!order) return fail('工单不存在');
    if (text(order.status) !== '5' || text(order['isScoreed']) === '1') return fail('该工单不能评价');
    for (const f of SCORE_FIELDS) {
      const v = body[f];
      // Absent, empty and "null" scores pass as not given; "0", "6" and "4.5" are refused.
      if (v !== undefined && v !== 'null' && v !== '' && !/^[1-5]$/.test(v)) return fail('评分不正确');
    }
    const s = store();
    const fields: Record<string, any> = {};
    for (const [k, v] of Object.entries(body)) if (k !== 'appVersion') fields[k] = v === 'null' ? null : v;
    const existing = s.scores.find((x) => x.flowInfoId === order.id && x.employeeId === employee!.id);
    // The order of the spreads matters: new fields replace old ones, and the server's values come
    // last so the request cannot set id, order, owner or status. Keeping the existing id means an
    // id the client already holds still works in `startScoreFlowInfo`.
    const score: FlowScoreRec = { ...existing, ...fields, id: existing?.id ?? world.nextId(), flowInfoId: order.id, employeeId: employee!.id, status: '0' };
    s.scores = s.scores.filter((x) => x !== existing).concat(score);
    return ok({ flowScore: score });
  });

  // Second step of scoring; `id` is that of the score returned by `addFlowScore`, not that of the
  // order.
  r.on(SERVICES.FLOW, '/flowI/startScoreFlowInfo', ({ body, employee }) => {
    const s = store();
    const score = s.scores.find((x) => x.id === text(body['id']) && x.employeeId === employee!.id);
    if (!score) return fail('评价不存在，请先保存');
    const order = ownOrder(score.flowInfoId, employee!.id);
    if (!order) return fail('工单不存在');
    if (text(order['isScoreed']) === '1') return fail('该工单已评价');
    // Changed after all checks have passed, so a refusal leaves both records as they were. From
    // here on the order accepts no further score.
    order['isScoreed'] = '1';
    Object.assign(score, { status: '1', satisfactionTime: now() });
    return ok();
  });
}
