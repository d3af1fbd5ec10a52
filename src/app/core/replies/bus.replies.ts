// Replies of the bus service: lines, tickets, rides and purchases.
import { listAt, listOf, pageAt, shape, TEXT } from './read';

/** A departure of a line; a time row needs its time. */
export const CAR_LINE_TIME = shape({ time: TEXT, startPoint: TEXT, endPoint: TEXT }, 'time');

export const CAR_LINE = shape({ lineName: TEXT, linePoints: TEXT, carLineTimesList: listOf(CAR_LINE_TIME) }, 'id');

/** One ticket purchase ("1" time ticket, "2" month ticket). */
export const TICKET_BUY = shape({ type: TEXT, lineName: TEXT, buyMonth: TEXT, status: TEXT }, 'id');

/** One ride: a line at a time (rides carry no id). */
export const CAR_TICKET_TRANS = shape({ type: TEXT, lineName: TEXT }, 'createDate');

export const readCarLines = pageAt('info', CAR_LINE);
export const readTimeTickets = listAt('timeList', TICKET_BUY);
export const readMonthTickets = listAt('monthList', TICKET_BUY);
export const readRides = pageAt('info', CAR_TICKET_TRANS);
export const readTicketBuys = pageAt('info', TICKET_BUY);

/** One bus-ticket purchase. */
export interface TicketBuy {
  id: string | number;
  /** "1" time ticket, "2" month ticket. */
  type?: string;
  lineId?: string | number;
  lineName?: string;
  times?: number | string;
  useTimes?: number | string;
  /** Month ticket: "yyyy-MM". */
  buyMonth?: string;
  /** Time ticket: "1" used up. */
  status?: string;
  createDate?: string | number;
  [key: string]: any;
}

/** One card of the bus home: one line's tickets of one kind. */
export interface TicketLine {
  id: string | number | undefined;
  lineName: string | undefined;
  /** Time cards: rides left. */
  times?: number;
  list: TicketBuy[];
}

export interface CarLineTime {
  time?: string;
  startPoint?: string;
  endPoint?: string;
}

/** One bus line. */
export interface CarLine {
  id: string | number;
  lineName?: string;
  linePoints?: string;
  timePrice?: number | string;
  monthPrice?: number | string;
  officeId?: string | number;
  carLineTimesList?: CarLineTime[];
  [key: string]: any;
}
