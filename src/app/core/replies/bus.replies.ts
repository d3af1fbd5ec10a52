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
