// The business service: the park's merchants (by circle, trade, name or id list, nearest first), their
// member cards (personal and per company group), balances, records, pay codes and recharge combos.
// Sellers belong to the circle of an office's function "11"; the canteen is the seller of function "10".
import { PNG } from 'pngjs';
import { fail, ok, Router, SERVICES } from '../router';
import type { Ctx } from '../router';
import type { World } from '../world';
import { parkTime } from '../world';
import { uploads } from './upload';

/**
 * Answers merchant, card and balance requests from one in-memory state, which `merchantState`
 * seeds on first use and keeps in the world's store. Registration first completes the world's
 * circles and colleagues, and this has to come before the first state access, because seeding
 * reads office 1's canteen seller id and company 2010's memberships. Seller searches filter the
 * list and pass it to `sellerPage`, which measures, sorts and pages it. Card requests find the
 * caller's card, then use its id with the seller id as the key to balances and records, which are
 * filled in on first read.
 */
export interface SellerRec {
  id: string;
  name: string;
  /** Office whose circle holds the seller; '' for a seller in no circle. */
  officeId: string;
  tradeId: string;
  logo: string;
  note: string;
  lat: number;
  lng: number;
  /** Discount ratio as the service sends it: number, text or missing. */
  ratio: number | string | null;
  /** As the service sends it: 1 or "1" offered, "0" not. */
  isCustomerPay: number | string;
  /**
   * `giveAmount` may be missing, a number or text, so a reader has to cope with all three forms.
   */
  combos: { amount: number; giveAmount?: number | string }[];
  custom: { isSendOut: string; isTake: string; sendOutName: string; takeName: string };
}

export interface CardRec {
  /**
   * Has the form `C<employee>-P` for a personal card and `C<employee>-<company>` for a company
   * card. `remainOf` reads the `-P` ending.
   */
  cid: string;
  employeeId: string;
  /** Company id of a company card; '' for the personal card. */
  companyId: string;
}

/**
 * The `cur…` fields are running totals up to and including this record, so they depend on the
 * records being built oldest first.
 */
export interface TransRec {
  transTime: number | string;
  type: string;
  amount: number;
  curRechargeAmount?: number;
  curGiveAmount?: number;
  curConsumeAmount?: number;
}

export interface MerchantState {
  sellers: SellerRec[];
  cards: CardRec[];
  /** Balances by card id and seller id. */
  remain: Map<string, number>;
  /** Records by card id and seller id, newest first. */
  trans: Map<string, TransRec[]>;
  /** Groups created at the cashier service, by company id. */
  groups: Map<string, string>;
  /**
   * Raised for each pay code, so two codes made for the same card and seller in one millisecond
   * still differ.
   */
  qrSeq: number;
}

const CENTRE = { lat: 31.2304, lng: 121.4737 };
/**
 * Mean Earth radius in metres. `distance` and `north` must share it, or sellers would no longer
 * measure the distances they were seeded with.
 */
const EARTH = 6371008.8;
const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Haversine formula. On one meridian the longitude term is zero and the result reduces to radius
  // times latitude difference, so a seller placed by `north(999)` measures 999 m from the centre
  // after rounding.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, where
  // `asin` would give NaN; the cap prevents that.
  return 2 * EARTH * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A point `metres` north of the park centre. */
const north = (metres: number) => ({ lat: CENTRE.lat + (metres / EARTH) * (180 / Math.PI), lng: CENTRE.lng });

/** A small square logo in one colour. */
function logoPng(rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: 8, height: 8 });
  // Four bytes per pixel, red, green, blue and an opaque alpha: pixel 63 starts at byte 252 of
  // 256.
  for (let i = 0; i < 64; i++) png.data.set([...rgb, 255], i * 4);
  return PNG.sync.write(png);
}

/**
 * One object shared by the sellers that set no `custom` of their own, so it must not be changed in
 * place.
 */
const DEFAULT_CUSTOM = { isSendOut: '0', isTake: '0', sendOutName: '', takeName: '' };

function seedSellers(world: World): SellerRec[] {
  const office1 = world.officeById('1');
  const canteenId = office1?.func.find((f) => f.funcId === '10')?.sellerId || 'seller-10';
  // `fields` is spread last and so overrides the defaults, including the position from `north`;
  // that is how the two sellers of office 2 get their own coordinates.
  const seller = (id: string, name: string, tradeId: string, metres: number, fields: Partial<SellerRec> = {}): SellerRec => ({
    id, name, officeId: '1', tradeId, logo: `/wqImg/logo/${id}.png`, note: '', ...north(metres), ratio: 1,
    isCustomerPay: '1', combos: [{ amount: 100, giveAmount: 10 }, { amount: 200, giveAmount: 30 }, { amount: 50 }], custom: DEFAULT_CUSTOM, ...fields,
  });
  // Amounts run from 50 to 1550. With 31 combos against a default page size of 30, page 0 is not
  // the last page and page 1 holds a single combo.
  const comboRun: SellerRec['combos'] = Array.from({ length: 31 }, (_, i) => {
    const amount = (i + 1) * 50;
    const pick = i % 4;
    // Cycles through the forms a gift can take: 50 gives 20, 100 gives the number 0, 150 has no
    // gift field, and 200 gives the text "0".
    return pick === 0 ? { amount, giveAmount: 20 } : pick === 1 ? { amount, giveAmount: 0 } : pick === 2 ? { amount } : { amount, giveAmount: '0' };
  });
  const list: SellerRec[] = [
    seller(canteenId, 'Nuvo食堂', '10', 120, {
      note: '园区员工食堂', ratio: 0.9, isCustomerPay: 1, combos: comboRun,
      custom: { isSendOut: '1', isTake: '1', sendOutName: '食堂外卖', takeName: '' },
    }),
    seller('S02', '湖畔餐厅', '10', 350, { note: '湘菜 · 人均 45', ratio: 0.85 }),
    seller('S03', '星河咖啡', '10', 999, { note: '咖啡 · 轻食', ratio: '1', logo: '' }),
    seller('S04', '便利蜂超市', '20', 1000, { note: '24 小时营业', ratio: 0.78 }),
    seller('S05', '鲜果时光', '80', 1234, { note: '水果 · 果切', ratio: 0.95 }),
    seller('S06', '老街面馆', '10', 1500, { note: '面食', ratio: null, logo: '' }),
    seller('S07', '书香文具', '20', 1999, { note: '文具 · 打印', isCustomerPay: '0' }),
    seller('S08', '田园菜场', '80', 2500, { note: '蔬菜 · 肉禽', combos: [] }),
    seller('S09', 'A&B=烘焙', '10', 3200, { note: '面包 · 蛋糕', ratio: 0.8 }),
    seller('S10', '川味小馆', '10', 4100, { note: '川菜', ratio: 0.88, custom: { isSendOut: '1', isTake: '1', sendOutName: '', takeName: '到店自取' } }),
    seller('S11', '优选便利', '20', 5200, { logo: '' }),
    seller('S12', '海鲜码头', '80', 6800, { note: '海鲜', ratio: 0.9 }),
    seller('S13', '茶语时光', '10', 8000, { note: '茶饮' }),
    seller('S14', '数码之家', '20', 9500, { note: '手机配件', ratio: '0.95' }),
    seller('S15', '粥铺', '10', 12000, { note: '早餐 · 粥', logo: '' }),
    seller('S16', '花样年华', '20', 15000, { note: '鲜花', ratio: 0.7 }),
    seller('S17', '有机农场', '80', 20000, { note: '有机蔬菜' }),
    seller('S18', '烧烤大排档', '10', 35000, { note: '夜宵' }),
    seller('S19', '城郊果园', '80', 80000, { note: '采摘' }),
    seller('S20', '远方特产', '20', 260000, { note: '地方特产', ratio: 0.92 }),
    seller('S21', '北方饺子馆', '10', 1_050_000, { note: '饺子' }),
    seller('S22', '边城小吃', '10', 1_234_567, { note: '小吃', ratio: 0.85 }),
    seller('S23', '海岛鲜货', '80', 2_100_000, { note: '干货' }),
    seller('S30', '湖畔报亭', '20', 0, { officeId: '2', note: '报刊', lat: 30.2761, lng: 120.1551 }),
    seller('S31', '云湖咖啡车', '10', 0, { officeId: '2', note: '咖啡', ratio: 0.9, lat: 30.2801, lng: 120.1551 }),
  ];
  return list;
}

/**
 * Builds 26 records from oldest to newest so the totals can accumulate, then turns them round.
 * Each call returns a fresh list, so cards and sellers do not share records.
 */
function seedTrans(): TransRec[] {
  // Months count from zero in `Date.UTC`, so 11 is December.
  const base = Date.UTC(2026, 11, 20, 2, 0, 0);
  const out: TransRec[] = [];
  let recharge = 0;
  let give = 0;
  let consume = 0;
  const types = ['1', '2', '3', '4', '3', '1', '3'];
  for (let i = 0; i < 26; i++) {
    const type = types[i % types.length];
    const amount = type === '1' ? 100 : type === '2' ? 10 : type === '3' ? 23.5 : 5;
    // Type "4" lowers the consumption total instead of having one of its own. The first four
    // records leave recharge at 100, gifts at 10, and consumption at 23.5 and then 18.5.
    if (type === '1') recharge += amount;
    else if (type === '2') give += amount;
    else if (type === '3') consume += amount;
    else consume -= amount;
    // Records lie seven hours apart: the oldest (`i` = 0) is 182 hours before `base`, the newest
    // (`i` = 25) seven hours before it.
    const when = base - (26 - i) * 3600 * 1000 * 7;
    // Times alternate between `parkTime`'s result and plain epoch milliseconds, so both forms of
    // `transTime` occur.
    const rec: TransRec = { transTime: i % 2 ? when : parkTime(when), type, amount, curRechargeAmount: recharge, curConsumeAmount: consume };
    // The oldest record comes before the first gift and therefore has no `curGiveAmount` at all.
    if (give) rec.curGiveAmount = give;
    out.push(rec);
  }
  return out.reverse();
}

export function merchantState(world: World): MerchantState {
  return world.store<MerchantState>('merchants', () => {
    const sellers = seedSellers(world);
    const pictures = uploads(world).pictures;
    sellers.forEach((s, i) => {
      // Stores a picture under the same path the seller sends as its logo; sellers with an empty
      // logo get none. The remainders keep colours within a byte: index 1 gives 67, 211, 189.
      if (s.logo) pictures.set(s.logo, { contentType: 'image/png', data: logoPng([(i * 67) % 256, (i * 131 + 80) % 256, (i * 29 + 160) % 256]) });
    });
    // Company 2001 already has its cashier group; the others get one on first use.
    const company = world.companyById('2001');
    if (company && !company['cashierGroupId']) company['cashierGroupId'] = 'G-2001';
    // Members without a card id are left out here; `getSellerVipRemain` opens their card on first
    // request, with an id of the same form.
    const cards: CardRec[] = world.memberships
      .filter((m) => m.companyId === '2010' && m['cashierCustomerId'])
      .map((m) => ({ cid: m['cashierCustomerId'], employeeId: m.employeeId, companyId: '2010' }));
    return { sellers, cards, remain: new Map(), trans: new Map(), groups: new Map([['2001', 'G-2001'], ['2010', 'G-2010']]), qrSeq: 0 };
  });
}

/** The office whose function "11" names this circle; none for a request without one. */
function officeOfCircle(world: World, circleId: string | undefined): string | undefined {
  // A missing value can arrive as the text "null", which counts as no circle.
  if (!circleId || circleId === 'null') return undefined;
  return world.offices.find((o) => o.func.some((f) => f.funcId === '11' && f.circleId && f.circleId === circleId))?.id;
}

/**
 * `Number('')` is 0, a valid coordinate, so empty and "null" values are turned into NaN to read as
 * "no position".
 */
const num = (v: string | undefined) => (v === undefined || v === '' || v === 'null' ? NaN : Number(v));

function sellerPage(ctx: Ctx, sellers: SellerRec[]) {
  // `locationX` carries the latitude and `locationY` the longitude.
  const lat = num(ctx.body['locationX']);
  const lng = num(ctx.body['locationY']);
  const located = Number.isFinite(lat) && Number.isFinite(lng);
  // Sorting comes before slicing, so the nearest sellers fill the first page. Without a position
  // all distances are null, the comparison gives 0 and the stable sort keeps the seeded order.
  const rows = sellers
    .map((s) => ({ s, d: located ? Math.round(distance(lat, lng, s.lat, s.lng)) : null }))
    .sort((a, b) => (a.d ?? 0) - (b.d ?? 0));
  const page = Math.max(0, parseInt(ctx.body['page'], 10) || 0);
  // Missing, unreadable or zero sizes become 20; "-5" becomes 1 and "500" becomes 100.
  const size = Math.min(100, Math.max(1, parseInt(ctx.body['size'], 10) || 20));
  // Rows are arrays read by position: distance is at index 5 and ratio at index 10, so the empty
  // fillers must stay.
  const content = rows.slice(page * size, page * size + size).map(({ s, d }) => [s.id, s.name, s.tradeId, '', s.logo, d, s.note, '', '', '', s.ratio]);
  const host = ctx.headers.host ?? '127.0.0.1';
  // With 23 sellers and size 20, page 0 is not last (20 < 23) and page 1 is (40 ≥ 23). An empty
  // list is last at once. The image address reuses the host the client called.
  return ok({ seller: { content, last: (page + 1) * size >= rows.length, totalElements: rows.length }, IMAGES_DOWNLOAD_WEB_URL: `http://${host}/img` });
}

const cardKey = (cid: string, sellerId: string) => `${cid}|${sellerId}`;

/** The park centre office gets a circle and a canteen unless the home stand-in named them. */
function nameCircles(world: World): void {
  const office = world.officeById('1');
  if (!office) return;
  const entry = (funcId: string) => {
    let f = office.func.find((x) => x.funcId === funcId);
    if (!f) office.func.push((f = { funcId, isShow: '1' }));
    else office.func[office.func.indexOf(f)] = f = { ...f };
    return f;
  };
  const circle = entry('11');
  // Fills the id in only if it is missing or empty; an id already named is kept.
  circle.circleId ||= 'circle-1';
  const canteen = entry('10');
  canteen.sellerId ||= 'seller-10';
}

/**
 * Position matters: it sets the employee id (501 to 522) as well as sex, picture, role and whether
 * there is a card.
 */
const COLLEAGUES = ['韩梅', '林涛', '高远', '罗琳', '梁爽', '宋佳', '唐宁', '许诺', '何欢', '曹阳', '邓超', '冯雪', '彭博', '萧然',
  '田甜', '董洁', '袁野', '潘婷', '蒋峰', '蔡琴', '余晖', '杜鹃'];

/** A company of more than twenty colleagues with company cards: the batch recharge's world. */
function seedColleagues(world: World): void {
  // Keeps a second call from adding the company and its people twice.
  if (world.companyById('2010')) return;
  world.companies.push({
    ...world.companyById('2001')!, id: '2010', companyName: '星河云图科技有限公司', address: '滨江大道 88 号 C 座',
    contact: '韩梅', telephone: '021-62345678', companyRentEntity: [], cashierGroupId: 'G-2010',
  });
  COLLEAGUES.forEach((name, i) => {
    const id = String(501 + i);
    // Sex is left empty for indexes 5 and 12; index 19 also matches the second test, but the first
    // has already made it "2".
    world.employees.push({
      id, mobile: `139000001${String(i).padStart(2, '0')}`, uuid: `dev-uuid-${id}`, employeeName: name, sex: i % 3 === 1 ? '2' : i % 7 === 5 ? '' : '1',
      headImg: i % 4 === 2 ? '/wqImg/pop/news.png' : '', isHideMobile: '0', officeId: '1', companyId: '2010', status: '1', role: '1',
    });
    world.memberships.push({
      id: `m2010-${i}`, employeeId: id, companyId: '2010', role: i === 0 ? '-1' : i === 1 ? '0' : '1', status: '1', position: '',
      // one colleague has no card yet
      ...(i === 6 ? {} : { cashierCustomerId: `C${id}-2010` }),
    });
  });
}

export default function register(r: Router, world: World): void {
  const B = SERVICES.BUSINESS;
  nameCircles(world);
  seedColleagues(world);
  // Fetched per request rather than at registration, so seeding waits until the world has been
  // completed above.
  const state = () => merchantState(world);
  const seller = (id: string | undefined) => state().sellers.find((s) => s.id === String(id));
  /** A card id the caller holds. */
  const ownCard = (ctx: Ctx, cid: string | undefined) => state().cards.find((c) => c.cid === cid && c.employeeId === ctx.employee?.id);

  r.on(B, '/sellerI/getQmvSeller', (ctx) => {
    const officeId = officeOfCircle(world, ctx.body['circleId']);
    // An unknown circle gives an empty page, not a failure.
    if (officeId === undefined) return sellerPage(ctx, []);
    const keyWord = (ctx.body['keyWord'] ?? '').trim();
    const tradeId = ctx.body['tradeId'];
    const list = state().sellers.filter((s) =>
      s.officeId === officeId &&
      (tradeId === undefined || s.tradeId === tradeId) &&
      (!keyWord || keyWord === 'null' || s.name.includes(keyWord)));
    return sellerPage(ctx, list);
  }, { public: true });

  r.on(B, '/sellerI/getSuitableSeller', (ctx) => {
    // Drops the empty parts of a list such as "S02,,S03". The answer follows distance, not the
    // order of the ids.
    const ids = String(ctx.body['ids'] ?? '').split(',').filter(Boolean);
    return sellerPage(ctx, state().sellers.filter((s) => ids.includes(s.id)));
  }, { public: true });

  r.on(B, '/sellerI/getSellerInfoById', ({ body }) => {
    const s = seller(body['sellerId']);
    return s ? ok({ seller: { id: s.id, ename: s.name, logo: s.logo } }) : fail('商户不存在');
  });

  r.on(B, '/sellerI/getSellerCustomInfo', ({ body }) => {
    const s = seller(body['sellerId']);
    return s ? ok({ sellerCustom: { ...s.custom } }) : fail('商户不存在');
  });

  r.on(B, '/sellerI/getSellerCanCustomerPay', ({ body }) => {
    const s = seller(body['sellerId']);
    return s ? ok({ isCustomerPay: s.isCustomerPay }) : fail('商户不存在');
  });

  r.on(B, '/sellerVipRechargeComboI/getSellerVipRechargeComboPage', ({ body }) => {
    const s = seller(body['sellerId']);
    if (!s) return fail('商户不存在');
    const page = Math.max(0, parseInt(body['page'], 10) || 0);
    const size = Math.min(100, Math.max(1, parseInt(body['size'], 10) || 30));
    const content = s.combos.slice(page * size, page * size + size);
    return ok({ sellerSetting: { content, last: (page + 1) * size >= s.combos.length } });
  });

  // Every company the caller names but the last gets a discount; "个人" is always listed.
  r.on(B, '/appGroupI/getDiscountList', ({ body }) => {
    const s = seller(body['sellerId']);
    if (!s) return fail('商户不存在');
    let groups: { appGroupId: string; appGroupName: string }[] = [];
    try {
      groups = JSON.parse(body['groupInfo'] ?? '[]');
    } catch {
      return fail('参数不正确');
    }
    // A single company is kept, as dropping the last one would leave no company in the list; of
    // two, the first remains.
    const named = groups.length > 1 ? groups.slice(0, -1) : groups;
    const data = [
      { appGroupId: '', appGroupName: '个人', discount: 0.95 },
      ...named.map((g) => ({ appGroupId: g.appGroupId, appGroupName: g.appGroupName, discount: g.appGroupId === '2001' ? 0.85 : 0.9 })),
    ];
    return ok({ data });
  });

  r.on(B, '/appGroupI/createSellerGroup', ({ body, employee }) => {
    const companyId = body['appGroupId'] ?? '';
    if (!world.memberships.some((m) => m.employeeId === employee!.id && m.companyId === companyId && m.status === '1')) {
      return fail('您不是该组织成员');
    }
    const groups = state().groups;
    // An existing group is kept, so repeated calls return the same id.
    if (!groups.has(companyId)) groups.set(companyId, `G-${companyId}`);
    return ok({ cashierGroupId: groups.get(companyId) });
  });

  // Company 2002's group is refused with an error type; the operator centre's without one.
  r.on(B, '/appGroupI/getSellerGroup', ({ body }) => {
    const companyId = body['appGroupId'] ?? '';
    if (companyId === '2002') return fail('该企业会员卡已停用', '0001', { errorType: '1' });
    if (companyId === '1000') return fail('查询企业折扣失败');
    // Groups other than those of 2001 and 2010 are known only after `createSellerGroup` has made
    // them.
    if (![...state().groups.values()].includes(body['cashierGroupId'] ?? '')) return fail('企业未开通会员');
    return ok({ sellerGroup: { groupDiscount: companyId === '2001' ? 0.85 : 0.9 } });
  });

  // Opens (or finds) the caller's card: personal without a group, else the company group's card.
  r.on(B, '/customerI/getSellerVipRemain', ({ body, employee }) => {
    const s = seller(body['sellerId']);
    if (!s) return fail('商户不存在');
    const me = employee!;
    if (body['appCustomerId'] && body['appCustomerId'] !== me.id) return fail('只能查询本人会员卡');
    // `groupId` decides the kind of card, while `appGroupId` names the company. Without a group
    // the company id is '', which matches the personal card.
    const companyId = body['groupId'] && body['groupId'] !== 'null' ? body['appGroupId'] ?? '' : '';
    if (companyId && !world.memberships.some((m) => m.employeeId === me.id && m.companyId === companyId && m.status === '1')) {
      return fail('您不是该组织成员');
    }
    const st = state();
    let card = st.cards.find((c) => c.employeeId === me.id && c.companyId === companyId);
    if (!card) {
      // Employee 103 gets `C103-P` for the personal card and `C103-2001` for company 2001.
      card = { cid: `C${me.id}${companyId ? '-' + companyId : '-P'}`, employeeId: me.id, companyId };
      st.cards.push(card);
    }
    return ok({ remain: remainOf(st, card.cid, s.id), Cid: card.cid });
  });

  r.on(B, '/cashierCustomerI/getSellerVipRemainById', (ctx) => {
    const card = ownCard(ctx, ctx.body['cashierCustomerId']);
    if (!card) return fail('会员不存在');
    return ok({ remain: remainOf(state(), card.cid, ctx.body['sellerId'] ?? '') });
  });

  r.on(B, '/cashierCustomerI/getQrcode', (ctx) => {
    const card = ownCard(ctx, ctx.body['cashierCustomerId']);
    if (!card) return fail('会员不存在');
    const st = state();
    return ok({ cashierCustomerQrcodeId: `QR${card.cid}-${ctx.body['sellerId']}-${Date.now()}-${++st.qrSeq}` });
  });

  r.on(B, '/sellerVipTransI/getGroupTrans', (ctx) => {
    const card = ownCard(ctx, ctx.body['cashierCustomerId']);
    if (!card) return fail('会员不存在');
    const st = state();
    const key = cardKey(card.cid, ctx.body['sellerId'] ?? '');
    // Stored on first request, so later pages and type filters read the same records.
    if (!st.trans.has(key)) st.trans.set(key, seedTrans());
    const type = ctx.body['type'];
    // Filtering comes before paging, so `last` refers to the rows of the chosen type.
    const rows = st.trans.get(key)!.filter((t) => !type || type === 'null' || t.type === type);
    const page = Math.max(0, parseInt(ctx.body['page'], 10) || 0);
    const size = Math.min(100, Math.max(1, parseInt(ctx.body['size'], 10) || 20));
    return ok({ data: { content: rows.slice(page * size, page * size + size), last: (page + 1) * size >= rows.length } });
  });

  // Test control: a seller's balance for a card, as a recharge in the mini-program would leave it.
  r.on('/__dev', '/merchants/set-remain', ({ body }) => {
    state().remain.set(cardKey(body['cid'] ?? '', body['sellerId'] ?? ''), Number(body['remain'] ?? 0));
    return ok();
  }, { public: true, get: true });
}

function remainOf(st: MerchantState, cid: string, sellerId: string): number {
  const key = cardKey(cid, sellerId);
  // Tests for the key, not the value, so a balance set to 0 stays 0. Otherwise a personal card
  // starts at 128.5 and a company card at 1520, separately for each seller.
  if (!st.remain.has(key)) st.remain.set(key, cid.endsWith('-P') ? 128.5 : 1520);
  return st.remain.get(key)!;
}
