// The order service's vouchers: an office's vouchers and the employees' picked copies of them.
// The vouchers are those of the pop-up notices (routes/messages.ts) plus the office's own; the picked
// counts kept there become copy records here, and every pick counts there too, so the next pop-up sees it.
import { fail, ok, Router, SERVICES } from '../router';
import type { Ctx } from '../router';
import { paged } from '../paged';
import type { World } from '../world';
import { messageState, VoucherRec } from './messages';

export interface CopyRec {
  id: string;
  voucherId: string;
  employeeId: string;
  /** "1" unused, "2" used. */
  status: string;
  companyId: string;
}

export interface VoucherWorld {
  copies: CopyRec[];
  /** The vouchers each office lists, in order. */
  byOffice: Map<string, string[]>;
  seq: number;
}

const DAY = 24 * 3600 * 1000;
const SELLERS = [{ sellerId: 'seller-10', sellerName: 'Nuvo食堂' }, { sellerId: 'S02', sellerName: '湖畔餐厅' }];

/** The office's own vouchers: every way of use and term, one sold out, one at its limit, one invalidated. */
function officeVouchers(): VoucherRec[] {
  const now = Date.now();
  const v = (id: string, fields: Partial<VoucherRec>): VoucherRec => ({
    id, couponName: '', couponAmount: '10', useTerm: '1', lowConsumeAmount: '', isShare: '1', useStartTime: now - 3 * DAY,
    useEndTime: now + 20 * DAY, voucherSeller: SELLERS, useRange: '1', description: '', personType: '1', useStatus: '1',
    couponLimit: 2, receiveCount: 0, couponCount: 200, ...fields,
  });
  return [
    v('ov-1', { couponName: '外卖满 20 减 5', couponAmount: '5', useTerm: '2', lowConsumeAmount: '20', useRange: '1', description: '仅限外卖订单使用' }),
    v('ov-2', { couponName: '堂食立减 8 元', couponAmount: '8', useRange: '2', isShare: '0' }),
    v('ov-3', { couponName: '自提与外卖通用券', couponAmount: '12', useRange: '3,1', voucherSeller: [SELLERS[0]] }),
    v('ov-4', { couponName: '新客专享 20 元', couponAmount: '20', personType: '2', useRange: '2,3', couponLimit: 1 }),
    v('ov-5', { couponName: '已抢光的早餐券', couponAmount: '3', receiveCount: 30, couponCount: 30 }),
    v('ov-6', { couponName: '每人一张的咖啡券', couponAmount: '6', couponLimit: 1, useRange: '2,5', voucherSeller: [{ sellerId: 'S03', sellerName: '星河咖啡' }] }),
    v('ov-7', { couponName: '下月生效的午餐券', couponAmount: '15', useStartTime: now + 10 * DAY, useEndTime: now + 40 * DAY, useTerm: '3' }),
    v('ov-8', { couponName: '已过期的晚餐券', couponAmount: '9', useStartTime: now - 30 * DAY, useEndTime: now - DAY, useRange: '' }),
    v('ov-9', { couponName: '已停用的水果券', couponAmount: '7', useStatus: '0', voucherSeller: [{ sellerId: 'S05', sellerName: '鲜果时光' }] }),
    v('ov-10', { couponName: '便利店满 50 减 10', couponAmount: '10', useTerm: '2', lowConsumeAmount: '50', voucherSeller: [{ sellerId: 'S04', sellerName: '便利蜂超市' }] }),
    v('ov-11', { couponName: '无商家的通用券', couponAmount: '2', voucherSeller: [], useRange: '3' }),
    v('ov-12', { couponName: '周末特惠券', couponAmount: '11', useRange: '1,2,3' }),
  ];
}

export function voucherWorld(world: World): VoucherWorld {
  return world.store<VoucherWorld>('vouchers', () => {
    const messages = messageState(world);
    const own = officeVouchers();
    for (const v of own) messages.vouchers.set(v.id, v);
    const state: VoucherWorld = { copies: [], byOffice: new Map([['1', own.map((v) => v.id)], ['2', []]]), seq: 0 };
    // 张伟 (101) holds copies in every state: unused usable, not started, expired, invalidated, used, used past
    // its end, for new customers; the coffee voucher at its limit.
    const held: [string, string][] = [
      ['ov-1', '1'], ['ov-1', '2'], ['ov-2', '1'], ['ov-3', '1'], ['ov-4', '1'], ['ov-6', '1'], ['ov-7', '1'], ['ov-7', '1'],
      ['ov-8', '1'], ['ov-8', '2'], ['ov-9', '1'], ['ov-10', '2'], ['ov-12', '1'],
    ];
    for (const [voucherId, status] of held) state.copies.push({ id: `cv-${++state.seq}`, voucherId, employeeId: '101', status, companyId: '2001' });
    for (const [voucherId, byEmployee] of messages.picked) {
      for (const [employeeId, n] of byEmployee) {
        for (let i = 0; i < n; i++) state.copies.push({ id: `cv-${++state.seq}`, voucherId, employeeId, status: '1', companyId: '' });
      }
    }
    syncPicked(world, state);
    return state;
  });
}

/** The pop-up's picked counts follow the copies. */
function syncPicked(world: World, state: VoucherWorld): void {
  const picked = messageState(world).picked;
  picked.clear();
  for (const c of state.copies) {
    const byEmployee = picked.get(c.voucherId) ?? new Map<string, number>();
    byEmployee.set(c.employeeId, (byEmployee.get(c.employeeId) ?? 0) + 1);
    picked.set(c.voucherId, byEmployee);
  }
}

function voucherView(world: World, v: VoucherRec, employeeId: string): any {
  const state = voucherWorld(world);
  const mine = state.copies.filter((c) => c.voucherId === v.id && c.employeeId === employeeId);
  const receiveCount = Math.max(v.receiveCount, state.copies.filter((c) => c.voucherId === v.id).length);
  return { ...v, receiveCount, customerVoucher: mine.map((c) => ({ id: c.id, voucherId: c.voucherId, status: c.status })) };
}

function copyView(world: World, c: CopyRec): any {
  const v = messageState(world).vouchers.get(c.voucherId);
  return { id: c.id, status: c.status, voucher: v ? { ...v } : {} };
}

export default function register(r: Router, world: World): void {
  const O = SERVICES.ORDER;
  voucherWorld(world);
  const me = (ctx: Ctx) => ctx.employee!.id;

  r.on(O, '/customervoucherI/getVoucherCount', (ctx) => {
    const status = ctx.body['status'];
    const count = voucherWorld(world).copies.filter((c) =>
      c.employeeId === me(ctx) && (!status || status === 'null' || c.status === status)).length;
    return ok({ count });
  });

  r.on(O, '/voucherI/getList', (ctx) => {
    const ids = voucherWorld(world).byOffice.get(ctx.body['officeId'] ?? '') ?? [];
    const vouchers = messageState(world).vouchers;
    const list = ids.flatMap((id) => (vouchers.has(id) ? [voucherView(world, vouchers.get(id)!, me(ctx))] : []));
    return paged(list, ctx.body, { as: 'data', size: 10 });
  });

  // One copy for the caller, within the personal limit and the stock, for a company the caller is active in.
  r.on(O, '/voucherI/pickCoupon', (ctx) => {
    const v = messageState(world).vouchers.get(ctx.body['voucherId'] ?? '');
    if (!v) return fail('代金券不存在');
    if (ctx.body['empId'] && ctx.body['empId'] !== me(ctx)) return fail('只能为本人领取');
    const companyId = ctx.body['companyId'] ?? '';
    if (!world.memberships.some((m) => m.employeeId === me(ctx) && m.companyId === companyId && m.status === '1')) {
      return fail('只有该园区员工能领取');
    }
    const view = voucherView(world, v, me(ctx));
    if (view.customerVoucher.length >= v.couponLimit) return fail('已达到领取上限');
    if (view.receiveCount >= v.couponCount) return fail('代金券已抢光');
    const state = voucherWorld(world);
    state.copies.push({ id: `cv-${++state.seq}`, voucherId: v.id, employeeId: me(ctx), status: '1', companyId });
    v.receiveCount = view.receiveCount + 1;
    syncPicked(world, state);
    return ok();
  });

  r.on(O, '/customervoucherI/getVoucherList', (ctx) => {
    const status = ctx.body['status'];
    const list = voucherWorld(world).copies
      .filter((c) => c.employeeId === me(ctx) && (status === undefined || c.status === status))
      .reverse()
      .map((c) => copyView(world, c));
    return paged(list, ctx.body, { size: 10 });
  });

  r.on(O, '/customervoucherI/searchInfoById', (ctx) => {
    const c = voucherWorld(world).copies.find((x) => x.id === ctx.body['id'] && x.employeeId === me(ctx));
    return c ? ok({ voucher: copyView(world, c) }) : fail('代金券不存在');
  });
}
