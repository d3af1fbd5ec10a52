// Records of the bus service as its screens read them.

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

/** One ride. */
export interface CarTicketTrans {
  lineName?: string;
  createDate?: string | number;
  type?: string;
  [key: string]: any;
}
