// Routes of the stand-in backend: form-encoded POSTs answered in the reply envelope.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { WebSocket } from 'ws';
import type { EmployeeRec, World } from './world';

export interface Ctx {
  /** Form fields (or query fields for GET). */
  body: Record<string, string>;
  rawBody: Buffer;
  contentType: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The raw `authorization` token, when sent. */
  token: string | undefined;
  /** The employee of a valid token. */
  employee: EmployeeRec | undefined;
  world: World;
  req: IncomingMessage;
  res: ServerResponse;
}

/** A reply object is sent as JSON; a `RawReply` lets a route send bytes of its own. */
export interface RawReply {
  __raw: true;
  status?: number;
  contentType: string;
  body: Buffer | string;
}

export type Handler = (ctx: Ctx) => any | Promise<any>;

export interface RouteOptions {
  /** Answer without checking the token (sign-in, captcha, public lists). */
  public?: boolean;
  /** Also answer GET. */
  get?: boolean;
  /** Also answer every path below this one (`base + path + '/...'`). */
  prefix?: boolean;
}

export interface Route extends RouteOptions {
  handler: Handler;
}

export type SocketHandler = (ws: WebSocket, req: IncomingMessage, world: World) => void;

export const ok = (extra: Record<string, any> = {}) => ({ success: true, res_code: '0000', msg: '', ...extra });
export const fail = (msg: string, code = '0001', extra: Record<string, any> = {}) => ({ success: false, res_code: code, msg, ...extra });
export const expired = () => ({ success: false, res_code: '9999', retCode: '9999', msg: '登录已失效' });
export const raw = (contentType: string, body: Buffer | string, status = 200): RawReply => ({ __raw: true, contentType, body, status });

/** Service bases of the stand-in, as the app's local environment names them. */
export const SERVICES = {
  VERSION: '/version-service',
  USER: '/user-service',
  ORDER: '/orvelorder-service',
  PAY: '/pay-service',
  BUSINESS: '/business-service',
  FLOW: '/flow-service',
  MSG: '/orvelmsg-service',
  WJX: '/wjx-service',
} as const;

export class Router {
  readonly routes = new Map<string, Route>();
  readonly sockets = new Map<string, SocketHandler>();

  /** Registers `base + path`, e.g. on(SERVICES.USER, '/employeeAppI/login', ...). */
  on(base: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    const full = base + path;
    if (this.routes.has(full)) throw new Error(`route registered twice: ${full}`);
    this.routes.set(full, { handler, ...options });
  }

  /** The route of a path: its own, else the longest prefix route above it. */
  match(pathname: string): Route | undefined {
    const own = this.routes.get(pathname);
    if (own) return own;
    let best: Route | undefined;
    let bestLength = -1;
    for (const [path, route] of this.routes) {
      if (route.prefix && path.length > bestLength && pathname.startsWith(path + '/')) {
        best = route;
        bestLength = path.length;
      }
    }
    return best;
  }

  socket(path: string, handler: SocketHandler): void {
    this.sockets.set(path, handler);
  }
}
