/*
 * Builds the record of a ticket order, then the query text for paying it. An order function comes
 * first; its record goes into the matching query function together with an order id. The query
 * takes amount, buyer and line from that record, so what is paid matches what was ordered.
 */
import { payQuery } from '../../core/kit/pay-query';
import { payHead, PaySeller } from '../../core/kit/mini-pay';
import { Company, UserInfo } from '../../core/models';
import { CarLine } from './bus-models';

/** What a ticket order is made of besides the line. */
export interface TicketBuyer {
  employeeId: string | undefined;
  user: UserInfo | null | undefined;
  company: Company | undefined;
}

/**
 * Shared middle part of both orders. The spread places these keys right after `type`, so their
 * sequence here is the sequence in the order. A missing user or company leaves its keys present
 * with the value undefined.
 */
const buyerFields = (line: CarLine, b: TicketBuyer) => ({
  lineId: line.id,
  lineName: line.lineName,
  employeeId: b.employeeId,
  employeeName: b.user?.employeeName,
  mobile: b.user?.mobile,
  companyId: b.company?.id,
  companyName: b.company?.companyName,
  officeId: line.officeId,
});

/** The time-ticket order; `sellAmount` is the exact product of count and price. */
export function timeOrder(line: CarLine, b: TicketBuyer, times: number, sellAmount: string): Record<string, any> {
  // `sellAmount` is taken as given and not checked against `times` and `timePrice`; the caller
  // must pass the matching product, such as '7.5' for 3 rides at 2.5.
  return { type: '1', ...buyerFields(line, b), times, timePrice: line.timePrice, sellAmount };
}

/** The month-ticket order; the month price goes as the line carries it. */
export function monthOrder(line: CarLine, b: TicketBuyer, buyMonth: string): Record<string, any> {
  return { type: '2', ...buyerFields(line, b), buyMonth, sellAmount: line.monthPrice };
}

/**
 * Keeps the words "undefined" and "null" out of the descriptions built by template strings. A 0
 * still reads "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The array fixes the order of the fields after the head. `employeeId` is listed again although
 * the head already writes it.
 */
export function timeQuery(order: Record<string, any>, orderId: unknown, seller: PaySeller, requestHost: string, appId: string): string {
  return payQuery(payHead('1', '购买次票', orderId, order['sellAmount'], order, seller), [
    ['employeeId', order['employeeId']],
    ['lineName', order['lineName']],
    ['requestHost', requestHost],
    ['desc', `购买次票：${text(order['employeeName'])}(${text(order['mobile'])})`],
    ['appId', appId],
  ]);
}

/**
 * Differs from the time query by carrying `buyMonth` and no `requestHost`; the month also opens
 * the description.
 */
export function monthQuery(order: Record<string, any>, orderId: unknown, seller: PaySeller, appId: string): string {
  return payQuery(payHead('1', '购买月票', orderId, order['sellAmount'], order, seller), [
    ['employeeId', order['employeeId']],
    ['buyMonth', order['buyMonth']],
    ['lineName', order['lineName']],
    ['desc', `购买月票：${text(order['buyMonth'])},${text(order['employeeName'])}(${text(order['mobile'])})`],
    ['appId', appId],
  ]);
}
