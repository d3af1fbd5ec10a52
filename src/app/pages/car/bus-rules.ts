import { formatAmount } from '../../core/kit/amounts';
import { sameId } from '../../core/root-provider';
import { CarLine, TicketBuy, TicketLine } from './bus-models';

/** A count as a number: absent or unreadable counts 0. */
export function countOf(v: unknown): number {
  if (v === null || v === undefined || String(v).trim() === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Rides left on one purchase. */
export const ridesLeft = (t: TicketBuy) => countOf(t.times) - countOf(t.useTimes);

/** Groups purchases into one card per line, in the order lines first occur; time cards count rides left. */
export function groupTickets(records: TicketBuy[] | null | undefined, countRides: boolean): TicketLine[] {
  const cards: TicketLine[] = [];
  for (const r of records ?? []) {
    if (!r) continue;
    const card = cards.find((c) => sameId(c.id, r.lineId));
    if (card) {
      card.list.push(r);
      if (countRides) card.times = (card.times ?? 0) + ridesLeft(r);
    } else {
      cards.push(countRides ? { id: r.lineId, lineName: r.lineName, times: ridesLeft(r), list: [r] } : { id: r.lineId, lineName: r.lineName, list: [r] });
    }
  }
  return cards;
}

/** The first record of a month card valid in `month` ("yyyy-MM"). */
export function ticketOfMonth(card: TicketLine, month: string): TicketBuy | undefined {
  return card.list.find((t) => t.buyMonth === month);
}

/** The month purchases of a line, from the month cards; none gives an empty list. */
export function monthBuysOf(monthLine: TicketLine[] | null | undefined, line: CarLine): TicketBuy[] {
  return (monthLine ?? []).find((g) => sameId(g.id, line.id))?.list ?? [];
}

/** A bus price: one to two decimals, thousands grouped; absent gives "". */
export function linePrice(v: number | string | null | undefined): string {
  return formatAmount(v, { minDecimals: 1, maxDecimals: 2, separators: true });
}

/** The ride code: the purchase id, "/" and the time in milliseconds. */
export function rideCode(id: string | number, now: number = Date.now()): string {
  return `${id}/${now}`;
}

/**
 * The host of a service base with its port ("pay.example.com:8443"); "" when the base is not
 * an address.
 */
export function requestHost(base: string | null | undefined): string {
  try {
    return new URL(String(base ?? '')).host;
  } catch {
    return '';
  }
}
