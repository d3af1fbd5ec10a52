// The shuttle bus: lines with their timetables, ticket purchases paid in the mini-program, rides.
import { paged } from '../paged';
import { fail, ok, Router, SERVICES } from '../router';
import type { World } from '../world';
import { now, parkTime } from '../world';
import { addPayOrder } from './payment';

interface LineRec {
  id: number;
  lineName: string;
  linePoints: string;
  timePrice: number | string;
  monthPrice: number | string;
  officeId: string;
  carLineTimesList: { time: string; startPoint: string; endPoint: string }[];
}

/**
 * Type "1" is a ticket for a number of rides and uses `times`, `useTimes` and `status`; type "2"
 * is a monthly pass and uses `buyMonth`. The fields of the other type stay unset.
 */
interface TicketRec {
  id: string;
  employeeId: string;
  officeId: string;
  type: string;
  /** Kept as the reply sends it: one seeded ticket names its line as text. */
  lineId: number | string;
  lineName: string;
  times?: number;
  useTimes?: number;
  buyMonth?: string;
  status?: string;
  createDate: string;
  /** Used up long ago: in the purchase records only. */
  archived?: boolean;
}

interface RideRec {
  employeeId: string;
  officeId: string;
  lineName: string;
  createDate: string;
  type: string;
}

interface BusStore {
  lines: LineRec[];
  tickets: TicketRec[];
  rides: RideRec[];
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM" of the month `n` months from the parks' current month. */
export function monthFromNow(n: number, today = new Date()): string {
  const [year, month] = parkTime(today.getTime()).split('-').map(Number);
  // Counts months from year 0 so that adding `n` carries into the year. For December 2026 and n =
  // 1: 2026 * 12 + 11 + 1 = 24324, which divides into year 2027 with remainder 0, giving
  // "2027-01".
  const index = year * 12 + month - 1 + n;
  return `${Math.floor(index / 12)}-${pad((index % 12) + 1)}`;
}

const STOPS = ['地铁科技园站', '星河广场', '滨江大道', 'A 座', 'B 座', '云湖路口', '创新港东门', '湖畔公园'];
/**
 * One price for each of the 16 generated lines, read as `PRICES[i - 1]`; a shorter list would
 * leave lines without a `timePrice`.
 */
const PRICES: (number | string)[] = [2, 2.5, 3.456, 1234.5, 3, 1.5, 4, 2, 5, 2.5, 3, 6, 1, 2, 3.5, 8];

function seedLines(): LineRec[] {
  const lines: LineRec[] = [];
  for (let i = 1; i <= 16; i++) {
    const from = STOPS[i % STOPS.length];
    const to = STOPS[(i + 3) % STOPS.length];
    lines.push({
      id: i,
      lineName: i === 1 ? '1号线（地铁科技园站—星河科技园，早晚高峰加密班次，节假日停运）' : `${i}号线`,
      linePoints: `${from}、${STOPS[(i + 1) % STOPS.length]}、${to}`,
      timePrice: PRICES[i - 1],
      monthPrice: i === 2 ? '180.50' : 100 + i * 10,
      officeId: '1',
      // Line 5 has no departures yet.
      carLineTimesList: i === 5 ? [] : [
        { time: '07:30', startPoint: from, endPoint: to },
        { time: '08:15', startPoint: from, endPoint: to },
        { time: '18:00', startPoint: to, endPoint: from },
      ],
    });
  }
  // The only line of park "2", so the park filter of the line list has something to separate.
  lines.push({
    id: 17, lineName: '云湖专线', linePoints: '云湖路口、创新港东门', timePrice: 3, monthPrice: 150, officeId: '2',
    carLineTimesList: [{ time: '08:00', startPoint: '云湖路口', endPoint: '创新港东门' }],
  });
  return lines;
}

function seedTickets(world: World): TicketRec[] {
  // The day doubles as the minute, so `at(2)` is "2026-12-02 08:02:00" and each higher day sorts
  // as newer.
  const at = (day: number) => `2026-12-${pad(day)} 08:${pad(day)}:00`;
  const t = (id: string, employeeId: string, rec: Partial<TicketRec>): TicketRec =>
    ({ id, employeeId, officeId: '1', type: '1', lineId: 1, lineName: '', createDate: at(1), ...rec }) as TicketRec;
  // Takes the name from a fresh `seedLines()` because these tickets are part of the initial value
  // of the bus store, which can't be read while it is being built.
  const name = (id: number) => seedLines().find((l) => l.id === id)!.lineName;
  const list: TicketRec[] = [
    // Lines A, B, A: A has 10 rides with 3 used and 5 with none.
    t('9001', '101', { lineId: 1, lineName: name(1), times: 10, useTimes: 3, status: '0', createDate: at(2) }),
    t('9002', '101', { lineId: '2', lineName: name(2), times: 4, useTimes: 4, status: '1', createDate: at(3) }),
    t('9003', '101', { lineId: 1, lineName: name(1), times: 5, useTimes: 0, status: '0', createDate: at(4) }),
    t('9004', '101', { type: '2', lineId: 1, lineName: name(1), buyMonth: monthFromNow(0), createDate: at(5) }),
    t('9005', '101', { type: '2', lineId: 1, lineName: name(1), buyMonth: monthFromNow(1), createDate: at(6) }),
    t('9006', '101', { type: '2', lineId: 3, lineName: name(3), buyMonth: monthFromNow(0), createDate: at(7) }),
    t('9007', '111', { lineId: 2, lineName: name(2), times: 10, useTimes: 2, status: '0', createDate: at(8) }),
    t('9008', '111', { type: '2', lineId: 3, lineName: name(3), buyMonth: monthFromNow(0), createDate: at(9) }),
  ];
  // Older used-up tickets, so the purchase records run over one page.
  for (let i = 0; i < 14; i++) {
    list.push(t(String(9100 + i), '101', { lineId: 4 + (i % 3), lineName: name(4 + (i % 3)), times: 5, useTimes: 5, status: '1', archived: true, createDate: `2026-11-${pad(i + 1)} 09:00:00` }));
  }
  void world;
  return list;
}

function seedRides(): RideRec[] {
  const rides: RideRec[] = [];
  // Days count down from 22 to 1 while the line alternates, and every third ride has type "2".
  for (let i = 0; i < 22; i++) {
    rides.push({
      employeeId: '101', officeId: '1', lineName: i % 2 ? '2号线' : '1号线（地铁科技园站—星河科技园，早晚高峰加密班次，节假日停运）',
      createDate: `2026-12-${pad(22 - i)} ${i % 2 ? '18:05' : '07:35'}:${pad(i)}`, type: i % 3 ? '1' : '2',
    });
  }
  rides.push({ employeeId: '111', officeId: '1', lineName: '2号线', createDate: '2026-12-20 07:40:00', type: '1' });
  return rides;
}

const bus = (world: World) =>
  world.store<BusStore>('bus', () => ({ lines: seedLines(), tickets: seedTickets(world), rides: seedRides() }));

/**
 * Comparing as text gives time order because the seeded dates have a fixed width with the largest
 * unit first.
 */
const byNewest = (a: { createDate: string }, b: { createDate: string }) => b.createDate.localeCompare(a.createDate);

export default function register(r: Router, world: World): void {
  const O = SERVICES.ORDER;
  bus(world);

  r.on(O, '/carLineI/getCarLineList', ({ body }) => paged(bus(world).lines.filter((l) => l.officeId === body['officeId']), body));

  r.on(O, '/ticketBuyI/getAllBuyList', ({ body, employee }) => {
    // Tickets of other parks and archived ones are left out, then the rest is split by type into
    // the two lists of the reply.
    const mine = bus(world).tickets.filter((t) => t.employeeId === employee!.id && t.officeId === body['officeId'] && !t.archived);
    return ok({ timeList: mine.filter((t) => t.type === '1'), monthList: mine.filter((t) => t.type === '2') });
  });

  r.on(O, '/ticketBuyI/buy', ({ body, employee }) => {
    const store = bus(world);
    // Request values are text while line ids are numbers, hence the conversion before comparing.
    const line = store.lines.find((l) => String(l.id) === body['lineId']);
    if (!line) return fail('线路不存在');
    const type = body['type'];
    if (type !== '1' && type !== '2') return fail('票种不正确');
    if (type === '2') {
      const month = body['buyMonth'];
      if (!/^\d{4}-\d{2}$/.test(month ?? '')) return fail('月份不正确');
      // Both ids are turned into text because a ticket's `lineId` may be a number or a string.
      // Only a pass for the same line and the same month blocks the purchase.
      const held = store.tickets.some((t) => t.employeeId === employee!.id && t.type === '2' && String(t.lineId) === String(line.id) && t.buyMonth === month);
      if (held) return fail('该线路本月份的月票已购买');
    }
    // Fractions are cut, so "2.9" buys 2 rides. A value that isn't a number becomes NaN, for which
    // every comparison is false; the negated range check below therefore rejects it, where `times
    // < 1 || times > 12` would let it through.
    const times = Math.floor(Number(body['times']));
    if (type === '1' && !(times >= 1 && times <= 12)) return fail('次数不正确');
    const employeeId = employee!.id;
    const id = addPayOrder(world, {
      employeeId,
      transCodes: type === '1' ? ['1'] : ['2'],
      // The ticket comes into being only on payment. The callback reads `id`, which is assigned
      // from the result of `addPayOrder`, so it must not run before that call has returned; it
      // would throw a ReferenceError. Order and ticket share this id.
      onPaid: () => {
        store.tickets.push({
          id, employeeId, officeId: line.officeId, type, lineId: line.id, lineName: line.lineName, createDate: now(),
          ...(type === '1' ? { times, useTimes: 0, status: '0' } : { buyMonth: body['buyMonth'] }),
        });
      },
    });
    return ok({ id });
  });

  // `filter` returns a new array, so sorting it in place doesn't reorder the stored rides.
  r.on(O, '/carTicketTrans/getCarTicketTransList', ({ body, employee }) =>
    paged(bus(world).rides.filter((x) => x.employeeId === employee!.id && x.officeId === body['officeId']).sort(byNewest), body));

  // Unlike the current ticket lists, this one includes archived tickets. The internal `archived`
  // flag is removed from each row before it is sent.
  r.on(O, '/ticketBuyI/loadCarTicketBuyRecordPage', ({ body, employee }) =>
    paged(bus(world).tickets.filter((t) => t.employeeId === employee!.id && t.officeId === body['officeId']).sort(byNewest).map(({ archived, ...t }) => t), body));
}
