// The message service (messages waiting for each employee, fetched then deleted by the app), and an
// office's pop-up notices with the vouchers behind voucher notices. Fixtures cover daily, plain and
// voucher notices, the latter both with vouchers left and with all of them taken.
import { PNG } from 'pngjs';
import { fail, ok, raw, Router, SERVICES } from '../router';
import type { Ctx } from '../router';
import type { World } from '../world';
import { uploads } from './upload';

export interface MessageRec {
  id: string;
  type: string;
  title: string;
  content: string;
  optUrl: string;
  optUrlParam: string;
  isRead: string;
  readTime: number | null;
  createTime: number;
  senderType: string;
  senderId: string;
  senderName: string;
  receiverId: string;
  headImage: string;
  picUrl: string;
}

export interface PopRec {
  id: string;
  officeId: string;
  type: string;
  linkId: string;
  picUrl: string;
  frequence: string;
  title: string;
}

export interface VoucherRec {
  id: string;
  couponName: string;
  couponAmount: string;
  useTerm: string;
  lowConsumeAmount: string;
  isShare: string;
  useStartTime: number;
  useEndTime: number;
  voucherSeller: { sellerId: string; sellerName: string }[];
  useRange: string;
  description: string;
  personType: string;
  useStatus: string;
  couponLimit: number;
  receiveCount: number;
  couponCount: number;
}

export interface MessageState {
  /** Messages waiting on the server, by receiver. */
  waiting: Map<string, MessageRec[]>;
  pops: PopRec[];
  vouchers: Map<string, VoucherRec>;
  /** The vouchers behind each voucher notice (its `linkId`). */
  voucherGroups: Map<string, string[]>;
  /** Copies picked per voucher and employee. */
  picked: Map<string, Map<string, number>>;
  /** The next delete requests that fail. */
  failDeletes: number;
  /** Whether the parks' pop-up notices are answered (browser tests turn them off unless they test them). */
  popsEnabled: boolean;
  /** Views reported per pop-up notice. */
  popViews: Map<string, number>;
  seq: number;
}

const DAY = 24 * 3600 * 1000;

/** A plain picture for a notice: a coloured panel with a lighter band. */
function noticePicture(rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: 300, height: 300 });
  for (let y = 0; y < 300; y++) {
    for (let x = 0; x < 300; x++) {
      const i = (y * 300 + x) * 4;
      const band = y > 110 && y < 190;
      png.data[i] = band ? 255 : rgb[0];
      png.data[i + 1] = band ? 255 : rgb[1];
      png.data[i + 2] = band ? 255 : rgb[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

function seedMessages(world: World, state: MessageState): void {
  const t = Date.now();
  for (const e of world.employees) {
    const msg = (n: number, fields: Partial<MessageRec>): MessageRec => ({
      id: `msg-${e.id}-${n}`, type: '1', title: '', content: '', optUrl: '', optUrlParam: '', isRead: '0', readTime: null,
      createTime: t - n * 3600 * 1000, senderType: '1', senderId: 'system', senderName: '系统通知', receiverId: e.id,
      headImage: '', picUrl: '', ...fields,
    });
    state.waiting.set(e.id, [
      msg(1, { title: '欢迎使用园区服务', content: `${e.employeeName}，您好！园区服务已开通。`, optUrl: 'AboutUSPage' }),
      msg(2, { title: '园区消防演练通知', content: '本周五下午 3 点进行消防演练，请配合。' }),
      msg(3, { type: '2', senderType: '2', senderId: 'activity', senderName: '活动通知', title: '新年市集报名开始', content: '欢迎报名参加园区新年市集。', optUrl: 'ActivityDetailPage', optUrlParam: '"id":"a1"' }),
      msg(4, { type: '3', senderType: '3', senderId: 'offer', senderName: '优惠通知', title: '咖啡满减券上线', content: '园区咖啡馆满 30 减 10。' }),
      msg(5, { type: '4', senderType: '5', senderId: 'S02', senderName: '湖畔餐厅', headImage: '/wqImg/pop/seller.png', title: '今日特价', content: '午市套餐 8 折。' }),
    ]);
  }
  seedBusyInbox(world, state, t);
}

/**
 * One employee (王强) with a full inbox: two named senders of one type, a web link, a picture,
 * a bad link parameter, an unknown page name, eleven more senders and 25 messages of one sender.
 */
function seedBusyInbox(world: World, state: MessageState, t: number): void {
  const receiverId = '103';
  if (!world.employeeById(receiverId)) return;
  const list = state.waiting.get(receiverId) ?? [];
  const add = (id: string, minutesAgo: number, fields: Partial<MessageRec>) =>
    list.push({
      id: `msg-103-${id}`, type: '4', title: '', content: '', optUrl: '', optUrlParam: '', isRead: '0', readTime: null,
      createTime: t - minutesAgo * 60 * 1000, senderType: '5', senderId: 'seller-12', senderName: '云杉咖啡', receiverId,
      headImage: '', picUrl: '', ...fields,
    });
  add('web', 10, { title: '园区服务指南', content: '点击查看园区服务指南。', optUrl: `${ORIGIN}/__dev/pages/guide.html`, picUrl: '/wqImg/pop/news.png' });
  add('bad-param', 11, { title: '参数有误的链接', content: '这条消息的链接参数不完整。', optUrl: 'InfoDetailPage', optUrlParam: '"id":' });
  add('unknown-page', 12, { title: '未知页面的链接', content: '这条消息指向一个不存在的页面。', optUrl: 'NoSuchPage' });
  add('news', 13, { title: '园区新闻', content: '查看园区最新动态。', optUrl: 'InfoDetailPage', optUrlParam: '"id":"news-1"' });
  for (let i = 5; i <= 25; i++) add(`c${i}`, 20 + i, { title: `新品上架 第${i}期`, content: `本期新品：第 ${i} 款。` });
  for (let i = 1; i <= 11; i++) {
    add(`s${i}`, 60 * 24 + i * 30, {
      senderId: `shop-${i}`, senderName: `园区商户 ${i}`, title: `商户 ${i} 的消息`, content: `来自园区商户 ${i}。`,
      headImage: i % 2 ? '/wqImg/pop/seller.png' : '',
    });
  }
  state.waiting.set(receiverId, list);
}

/** Stands for the stand-in's own address in message links; replaced when the messages are fetched. */
const ORIGIN = '{origin}';

function withOrigin(m: MessageRec, ctx: Ctx): MessageRec {
  if (!m.optUrl.includes(ORIGIN)) return { ...m };
  return { ...m, optUrl: m.optUrl.replace(ORIGIN, `http://${ctx.headers.host ?? '127.0.0.1'}`) };
}

function seedNotices(world: World, state: MessageState): void {
  const pictures = uploads(world).pictures;
  const picture = (path: string, rgb: [number, number, number]) => pictures.set(path, { contentType: 'image/png', data: noticePicture(rgb) });
  picture('/wqImg/pop/news.png', [52, 120, 246]);
  picture('/wqImg/pop/activity.png', [255, 140, 60]);
  picture('/wqImg/pop/office2.png', [60, 170, 110]);
  picture('/wqImg/pop/seller.png', [200, 80, 80]);

  state.pops = [
    { id: 'pop-1', officeId: '1', type: '1', linkId: 'news-1', picUrl: '/wqImg/pop/news.png', frequence: '1', title: '园区新闻（每日一次）' },
    { id: 'pop-2', officeId: '1', type: '3', linkId: 'a1', picUrl: '/wqImg/pop/activity.png', frequence: '0', title: '新年市集（每次）' },
    { id: 'pop-3', officeId: '1', type: '2', linkId: 'vg-sold', picUrl: '', frequence: '0', title: '已抢光的券' },
    { id: 'pop-4', officeId: '1', type: '2', linkId: 'vg-open', picUrl: '', frequence: '1', title: '可领的券（每日一次）' },
    { id: 'pop-5', officeId: '2', type: '1', linkId: 'news-2', picUrl: '/wqImg/pop/office2.png', frequence: '0', title: '云湖新闻（每次）' },
    { id: 'pop-6', officeId: '2', type: '2', linkId: 'vg-empty', picUrl: '', frequence: '0', title: '没有券的券通知' },
  ];
  const start = Date.now() - 7 * DAY;
  const end = Date.now() + 30 * DAY;
  const voucher = (id: string, fields: Partial<VoucherRec>): VoucherRec => ({
    id, couponName: '', couponAmount: '10', useTerm: '1', lowConsumeAmount: '', isShare: '0', useStartTime: start, useEndTime: end,
    voucherSeller: [{ sellerId: 'S02', sellerName: '湖畔餐厅' }], useRange: '2,3', description: '', personType: '1', useStatus: '1',
    couponLimit: 1, receiveCount: 0, couponCount: 100, ...fields,
  });
  for (const v of [
    voucher('v-sold', { couponName: '午餐立减券', couponAmount: '15', receiveCount: 50, couponCount: 50 }),
    voucher('v-held', { couponName: '咖啡券', couponAmount: '5', couponLimit: 1 }),
    voucher('v-open', { couponName: '满 30 减 10', couponAmount: '10', useTerm: '2', lowConsumeAmount: '30', couponLimit: 2, receiveCount: 3 }),
  ]) state.vouchers.set(v.id, v);
  state.voucherGroups.set('vg-sold', ['v-sold', 'v-held']);
  state.voucherGroups.set('vg-open', ['v-open', 'v-sold']);
  state.voucherGroups.set('vg-empty', []);
  // every seeded employee already holds the coffee voucher, so "vg-sold" is all taken for each of them
  state.picked.set('v-held', new Map(world.employees.map((e) => [e.id, 1])));
}

export function messageState(world: World): MessageState {
  return world.store<MessageState>('messages', () => {
    const state: MessageState = { waiting: new Map(), pops: [], vouchers: new Map(), voucherGroups: new Map(), picked: new Map(), failDeletes: 0, popsEnabled: true, popViews: new Map(), seq: 0 };
    seedMessages(world, state);
    seedNotices(world, state);
    return state;
  });
}

/** A view reported by a tap on a pop-up notice (`accessActivity` with `type` "3"). */
export function popViewed(world: World, id: string | undefined): boolean {
  const state = messageState(world);
  if (!state.pops.some((p) => p.id === id)) return false;
  state.popViews.set(id!, (state.popViews.get(id!) ?? 0) + 1);
  return true;
}

const junk = (world: World) => world.store('dev.messageJunk', () => ({ next: false }));

/** Once asked for: the list with a null, a number, a text, an empty record and a record without an id mixed in. */
function withJunk(world: World, list: unknown[]): unknown[] {
  const state = junk(world);
  if (!state.next) return list;
  state.next = false;
  return [null, ...list.slice(0, 1), 5, 'x', {}, ...list.slice(1), { title: '没有编号的消息', content: '' }];
}

/** The signed-in employee, who must be the receiver named in the request. */
function receiver(ctx: Ctx): string | undefined {
  const id = ctx.employee?.id;
  if (!id) return undefined;
  const asked = ctx.body['receiverId'];
  return asked === undefined || asked === id ? id : undefined;
}

export default function register(r: Router, world: World): void {
  r.on(SERVICES.MSG, '/msgI/loadAllMessage', (ctx) => {
    const id = receiver(ctx);
    if (!id) return fail('无权查看该用户的消息');
    const list: unknown[] = (messageState(world).waiting.get(id) ?? []).map((m) => withOrigin(m, ctx));
    return ok({ list: withJunk(world, list) });
  });

  // Test control: the next message fetch carries entries that are not messages among the good ones.
  r.on('/__dev', '/messages/junk-next', () => {
    junk(world).next = true;
    return ok();
  }, { public: true, get: true });

  r.on(SERVICES.MSG, '/msgI/deleteMessageByReceiverId', (ctx) => {
    const id = receiver(ctx);
    if (!id) return fail('无权删除该用户的消息');
    const state = messageState(world);
    if (state.failDeletes > 0) {
      state.failDeletes--;
      return fail('删除失败');
    }
    state.waiting.set(id, []);
    return ok();
  });

  r.on(SERVICES.ORDER, '/popInfoI/searchPopInfoByOfficeId', ({ body }) => {
    const officeId = body['officeId'];
    if (!messageState(world).popsEnabled) return ok({ data: [] });
    return ok({ data: messageState(world).pops.filter((p) => p.officeId === officeId).map((p) => ({ ...p })) });
  });

  r.on(SERVICES.ORDER, '/voucherI/getListByIds', ({ body, employee }) => {
    const state = messageState(world);
    const ids = state.voucherGroups.get(body['id'] ?? '') ?? [];
    const data = ids.flatMap((vid) => {
      const v = state.vouchers.get(vid);
      if (!v) return [];
      const held = state.picked.get(vid)?.get(employee?.id ?? '') ?? 0;
      return [{ ...v, customerVoucher: Array.from({ length: held }, (_, i) => ({ id: `${vid}-${employee?.id}-${i + 1}`, voucherId: vid })) }];
    });
    return ok({ data });
  });

  // The web page a seeded message links to.
  r.on('/__dev', '/pages/guide.html', () => raw('text/html; charset=utf-8',
    '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<body style="font-family:sans-serif;padding:16px"><h2>园区服务指南</h2><p>欢迎来到园区。</p></body></html>'), { public: true, get: true });

  // Test control: queue messages for an employee (`count` copies, one millisecond apart); make the next deletes fail; see what waits.
  r.on('/__dev', '/messages/add', ({ body }) => {
    const state = messageState(world);
    const receiverId = body['receiverId'] ?? '';
    if (!world.employeeById(receiverId)) return fail('没有该员工');
    const count = Math.min(Math.max(Math.floor(Number(body['count'] ?? 1)) || 1, 1), 5000);
    const createTime = Number(body['createTime']) || Date.now();
    const added: MessageRec[] = [];
    for (let i = 0; i < count; i++) {
      const n = ++state.seq;
      added.push({
        id: (count === 1 && body['id']) || `dev-msg-${n}`, type: body['type'] ?? '1', title: body['title'] ?? '新消息', content: body['content'] ?? '',
        optUrl: body['optUrl'] ?? '', optUrlParam: body['optUrlParam'] ?? '', isRead: '0', readTime: null, createTime: createTime - i,
        senderType: body['senderType'] ?? '1', senderId: body['senderId'] ?? 'system', senderName: body['senderName'] ?? '系统通知',
        receiverId, headImage: body['headImage'] ?? '', picUrl: body['picUrl'] ?? '',
      });
    }
    state.waiting.set(receiverId, [...(state.waiting.get(receiverId) ?? []), ...added]);
    return ok({ id: added[0].id, ids: added.map((m) => m.id) });
  }, { public: true, get: true });

  r.on('/__dev', '/pops', ({ body }) => {
    messageState(world).popsEnabled = body['enabled'] !== '0';
    return ok();
  }, { public: true, get: true });

  r.on('/__dev', '/messages/fail-delete', ({ body }) => {
    messageState(world).failDeletes = Number(body['count'] ?? 1) || 1;
    return ok();
  }, { public: true, get: true });

  // Drops the messages waiting for an employee (by `mobile` or `receiverId`).
  r.on('/__dev', '/messages/clear', ({ body }) => {
    const id = body['receiverId'] ?? world.employeeByMobile(body['mobile'])?.id ?? '';
    return ok({ cleared: messageState(world).waiting.delete(id) });
  }, { public: true, get: true });

  r.on('/__dev', '/messages/waiting', ({ body }) => {
    return ok({ list: messageState(world).waiting.get(body['receiverId'] ?? '') ?? [] });
  }, { public: true, get: true });
}
