// Records of the bus service as its screens read them.
import type { TicketBuy, TicketLine, CarLineTime, CarLine } from '../../core/replies/bus.replies';
export type { TicketBuy, TicketLine, CarLineTime, CarLine } from '../../core/replies/bus.replies';

/** One ride. */
export interface CarTicketTrans {
  lineName?: string;
  createDate?: string | number;
  type?: string;
  [key: string]: any;
}
