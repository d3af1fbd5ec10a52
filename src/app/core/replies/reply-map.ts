// Typed replies of the endpoint catalogue. Each feature area adds its replies in a file of
// its own (`<area>.replies.ts`) by augmenting `ReplyMap`:
//
//   declare module './reply-map' {
//     interface ReplyMap { getFlowInfoList: InfoPage<FlowInfo>; }
//   }
//
// No shared list to edit: endpoints without an entry stay `any`.

/** The envelope fields every reply may carry. */
export interface Reply {
  success?: boolean;
  res_code?: string;
  retCode?: string;
  msg?: string;
  res_msg?: string;
  [key: string]: any;
}

/** The shared paged shape: the items and whether this is the last page. */
export interface Paged<T> {
  content: T[];
  last: boolean;
  [key: string]: any;
}

/** A list reply whose page is under `info` (most lists). */
export interface InfoPage<T> extends Reply {
  info: Paged<T>;
}

/** A reply carrying one record under `data`. */
export interface DataReply<T> extends Reply {
  data: T;
}

/** Endpoint name → reply type; filled by the area files. */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface ReplyMap {}

/** The reply type of an endpoint: its `ReplyMap` entry, else `any`. */
export type ReplyOf<K extends string> = K extends keyof ReplyMap ? ReplyMap[K] : any;
