// Bookable venues per park and type, bookings, the employee's own bookings and their cancelling.
import { fail, ok, Router, SERVICES } from '../router';
import { paged } from '../paged';
import type { World } from '../world';
import { parkTime } from '../world';
import { picture } from './content';
import { actingCompany } from './services';
import { uploads } from './upload';

/**
 * Two fields steer the routes: officeId decides which park lists the place, and refuse blocks a
 * booking while the place stays listed. getPlaceList strips both from its reply, so the refusal
 * text first reaches a client through saveInfo.
 */
export interface PlaceRec {
  id: string;
  officeId: string;
  typeId: string;
  name: string;
  placeLogo?: string;
  placeDesc?: { type: string; content?: string; fontSize?: number; fontColor?: string; picUrl?: string }[];
  mobile?: string;
  beforeStartTime?: number;
  userId?: string;
  /** Bookings are refused with this text. */
  refuse?: string;
}

/**
 * Seeded rows mix text and numbers in typeId, status and the time fields, which is why cancelOrder
 * converts status with String() before comparing. saveInfo fills placeId and companyId; seeded
 * rows have neither.
 */
export interface OrderRec {
  id: string;
  employeeId: string;
  typeId: string | number;
  status: string | number;
  placeId?: string;
  placeName: string;
  companyId?: string;
  companyName: string;
  bookStartDate: string | number;
  bookEndDate: string | number;
  createTime: string | number;
  remark?: string;
  cancelReason?: string;
  /**
   * Lets saveInfo add employeeName, employeeMobile and orderType, which are not declared above.
   */
  [key: string]: any;
}

export interface VenuesStore {
  places: PlaceRec[];
  orders: OrderRec[];
}

/**
 * Pairs of picture path and the colour given to picture(). seedPlaces picks entries with an index
 * modulo 3, so removing one would leave some rooms reading an undefined entry.
 */
const LOGOS: [string, [number, number, number]][] = [
  ['/wqImg/venues/room-1.png', [70, 120, 200]],
  ['/wqImg/venues/room-2.png', [220, 140, 60]],
  ['/wqImg/venues/room-3.png', [90, 170, 110]],
];

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * Sixteen rooms share office 1 and type 1, one more than the size of 15 that getPlaceList passes
 * to paged, so that list does not fit one page. Names run through two letters of eight rooms: i =
 * 9 gives floor(9 / 8) = 1, so "B", and 101 + 9 % 8 = 102, so "B102".
 */
function seedPlaces(): PlaceRec[] {
  const rooms: PlaceRec[] = Array.from({ length: 16 }, (_, i) => ({
    id: `p-${i + 1}`,
    officeId: '1',
    typeId: '1',
    name: `会议室 ${String.fromCharCode(65 + Math.floor(i / 8))}${String(101 + (i % 8))}`,
    placeLogo: LOGOS[i % 3][0],
    placeDesc: [
      { type: '1', content: `可容纳 ${10 + i * 2} 人，配备投影与视频会议设备。`, fontSize: 15, fontColor: '#333333' },
      { type: '2', picUrl: LOGOS[(i + 1) % 3][0] },
      { type: '3', content: '使用须知：请提前 10 分钟到场。', fontSize: 13, fontColor: '#888888' },
    ],
    mobile: '0571-8888 1234',
    userId: 'u-9001',
  }));
  rooms[0] = { ...rooms[0], name: '会议室 A101（需提前预订）', beforeStartTime: 2 };
  // Replaced outright instead of spread like its neighbours, so this room has no logo, description
  // or phone and exercises the optional fields.
  rooms[1] = { id: 'p-2', officeId: '1', typeId: '1', name: '会议室 A102（简易）', userId: 'u-9001' };
  rooms[2] = { ...rooms[2], name: '会议室 A103（维修中）', refuse: '该场地维修中，暂停预订' };
  return [
    ...rooms,
    { id: 'p-club-1', officeId: '1', typeId: '2', name: '星河会所', placeLogo: LOGOS[1][0], mobile: '13800138000', userId: 'u-9002',
      placeDesc: [{ type: '1', content: '会所提供商务接待与休闲空间。' }] },
    { id: 'p-court-1', officeId: '1', typeId: '3', name: '羽毛球场 1 号', placeLogo: LOGOS[2][0], mobile: '13800138001', userId: 'u-9003' },
    { id: 'p-2-1', officeId: '2', typeId: '1', name: '云湖会议室', placeLogo: LOGOS[0][0], mobile: '13800138002', userId: 'u-9004' },
  ];
}

function seedOrders(t: number): OrderRec[] {
  // Numeric 2 and 4 sit among the text codes on purpose of the mixed types in OrderRec; the
  // position in this array also sets each row's id, dates and time form.
  const codes: (string | number)[] = ['0', '1', '2', '3', '4', '9', 2, 4, '7', '0', '1', '2', '4', '9', '0', '1', '2'];
  const types: (string | number)[] = ['1', '2', '3', 1, '5'];
  return codes.map((status, i) => {
    // Row i starts i + 1 days after t and was created i hours before it, so the array runs from
    // newest to oldest. saveInfo keeps that order by inserting at the front.
    const start = t + (i + 1) * DAY;
    const row: OrderRec = {
      id: `bo-${String(i + 1).padStart(2, '0')}`,
      employeeId: '101',
      typeId: types[i % types.length],
      status,
      placeName: i % 2 ? '星河会所' : '会议室 A104',
      companyName: '星河数据科技',
      // Both time forms: epoch milliseconds and date-time text.
      bookStartDate: i % 2 ? start : parkTime(start),
      bookEndDate: i % 2 ? start + 2 * HOUR : parkTime(start + 2 * HOUR),
      createTime: i % 2 ? t - i * HOUR : parkTime(t - i * HOUR),
      remark: i % 3 === 0 ? '需要投影和茶歇' : '',
      cancelReason: String(status) === '4' || String(status) === '9' ? '计划有变，不想要了' : '',
    };
    return row;
  });
}

/**
 * Seeding has a side effect in another store: the logo pictures go into the upload state, where
 * the "/img" route finds them by path. Writing to the map directly skips the upload route's path
 * pattern, which these paths do not match.
 */
export const venuesState = (world: World) =>
  world.store<VenuesStore>('venues', () => {
    const files = uploads(world).pictures;
    for (const [path, rgb] of LOGOS) files.set(path, { contentType: 'image/png', data: picture(680, 440, rgb) });
    return { places: seedPlaces(), orders: seedOrders(Date.now()) };
  });

/** "yyyy-MM-dd HH:mm:ss" as sent by the booking form. */
const BOOK_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):00$/;

export default function register(r: Router, world: World): void {
  const O = SERVICES.ORDER;

  // Both ids are compared strictly as text, so a request lacking either one gets an empty list
  // instead of all places.
  r.on(O, '/placeI/getPlaceList', ({ body }) =>
    paged(venuesState(world).places
      .filter((p) => p.officeId === body['officeId'] && p.typeId === body['typeId'])
      .map(({ refuse, officeId, ...rest }) => rest), body, { as: 'data', size: 15 }));

  r.on(O, '/placeOrderI/saveInfo', ({ body, employee }) => {
    const s = venuesState(world);
    // The office must match as well as the id: "p-2-1" requested with office 1 is answered as a
    // missing place.
    const place = s.places.find((p) => p.id === body['placeId'] && p.officeId === body['officeId']);
    if (!place) return fail('场地不存在');
    if (place.refuse) return fail(place.refuse);
    const company = actingCompany(world, employee, body['companyId'], body['officeId']);
    if (!company) return fail('您还未加入任何公司');
    const start = BOOK_TIME.exec(body['bookStartDate'] ?? '');
    const end = BOOK_TIME.exec(body['bookEndDate'] ?? '');
    // Group 1 is the date and group 2 the "HH:mm" part. Both ends must fall on one date, and
    // zero-padded times compare correctly as text: "09:00" to "10:30" passes, "10:30" to "09:00"
    // fails. Seconds other than "00" already failed the pattern.
    if (!start || !end || start[1] !== end[1] || start[2] > end[2]) return fail('预订时间有误');
    // Type and place name are copied from the stored place, not from the request, so the order
    // keeps them as they were at booking time. A remark sent as the text "null" is stored as
    // empty.
    s.orders.unshift({
      id: `bo-${world.nextId()}`, employeeId: employee!.id, typeId: place.typeId, status: '0', placeId: place.id,
      placeName: place.name, companyId: company.id, companyName: company.companyName,
      bookStartDate: body['bookStartDate'], bookEndDate: body['bookEndDate'], createTime: Date.now(),
      remark: body['remark'] === 'null' ? '' : body['remark'], cancelReason: '',
      employeeName: body['employeeName'], employeeMobile: body['employeeMobile'], orderType: body['orderType'],
    });
    return ok();
  });

  // Own bookings only, whatever `empId` says.
  r.on(O, '/placeOrderI/getOrderList', ({ body, employee }) =>
    paged(venuesState(world).orders.filter((o) => o.employeeId === employee!.id), body, { as: 'data', size: 15 }));

  r.on(O, '/placeOrderI/cancelOrder', ({ body, employee }) => {
    // Another employee's order gets the same answer as an unknown id, so the reply does not reveal
    // that it exists.
    const o = venuesState(world).orders.find((x) => x.id === body['id'] && x.employeeId === employee!.id);
    if (!o) return fail('订单不存在');
    // String() lets the seeded numeric 2 count like "2". Since cancelling sets "4", a second
    // attempt on the same order stops here and the first reason is kept.
    if (!['0', '1', '2'].includes(String(o.status))) return fail('该订单不能取消');
    if (!body['cancelReason'] || body['cancelReason'] === 'null') return fail('请填写原因');
    o.status = '4';
    o.cancelReason = body['cancelReason'];
    return ok();
  });

  // The employee's bookings, e.g. /__dev/venues?employeeId=101
  r.on('/__dev', '/venues', ({ body }) =>
    ok({ orders: venuesState(world).orders.filter((o) => !body['employeeId'] || o.employeeId === body['employeeId']) }),
  { public: true, get: true });
}
