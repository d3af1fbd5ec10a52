// Failures on demand: the next call of a path fails once, in one of the ways a real service fails,
// or answers with an odd reply.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { World } from './world';

export const FAIL_MODES = ['500', 'nonjson', 'refuse', 'hang'] as const;
export type FailMode = (typeof FAIL_MODES)[number];

export interface FailSpec {
  /** `slow`: the call is answered as usual, `ms` late. */
  mode: FailMode | 'slow';
  /** The refusal's `msg` and `res_code`. */
  msg?: string;
  code?: string;
  /** How long a hang holds the request before dropping the connection. */
  ms?: number;
}

/** Queued failures by path: a full path ("/user-service/officeI/getCurrentOfficeList") or the part after the service base. */
const queue = (world: World) => world.store('dev.failNext', () => new Map<string, FailSpec[]>());

export function queueFailure(world: World, path: string, spec: FailSpec): number {
  const q = queue(world);
  const list = q.get(path) ?? [];
  list.push(spec);
  q.set(path, list);
  return list.length;
}

/** Takes the failure queued for a request's path, if any. */
export function takeFailure(world: World, pathname: string): FailSpec | undefined {
  return takeQueued(queue(world), pathname);
}

/** Takes the first entry queued under a path that names this request (in full, or after its service base). */
function takeQueued<T>(q: Map<string, T[]>, pathname: string): T | undefined {
  for (const [path, list] of q) {
    if (pathname === path || (pathname.endsWith(path) && /^\/[a-z]+-service\/$/.test(pathname.slice(0, pathname.length - path.length + 1)))) {
      const spec = list.shift();
      if (!list.length) q.delete(path);
      return spec;
    }
  }
  return undefined;
}

// Odd replies on demand: the next reply of a path is the real one with one of its values replaced,
// as a backend with odd but plausible data answers. The world is not changed.

export interface OddSpec {
  /** Dotted path of the value inside the reply ("info.content", "timeList", "info.content.0.title"); "" the whole reply. */
  at: string;
  /** `value`: put `value` there; `junk`: the list there gets junk entries around its first row. */
  mode: 'value' | 'junk';
  value?: unknown;
}

/** What `junk` puts around a list's first row: `[null, first, 5, "x", {}, ...rest]`. */
export const JUNK_BEFORE: unknown[] = [null];
export const JUNK_AFTER: unknown[] = [5, 'x', {}];

const oddQueue = (world: World) => world.store('dev.oddNext', () => new Map<string, OddSpec[]>());

export function queueOdd(world: World, path: string, spec: OddSpec): number {
  const q = oddQueue(world);
  const list = q.get(path) ?? [];
  list.push(spec);
  q.set(path, list);
  return list.length;
}

/** Takes the odd reply queued for a request's path, if any. */
export function takeOdd(world: World, pathname: string): OddSpec | undefined {
  return takeQueued(oddQueue(world), pathname);
}

const junked = (v: unknown) => (Array.isArray(v) ? [...JUNK_BEFORE, ...v.slice(0, 1), ...JUNK_AFTER, ...v.slice(1)] : [...JUNK_BEFORE, ...JUNK_AFTER]);

/** The reply with the odd value in place; the reply given is not changed. */
export function applyOdd(reply: unknown, spec: OddSpec): unknown {
  const copy = JSON.parse(JSON.stringify(reply ?? {}));
  const keys = spec.at ? spec.at.split('.') : [];
  const put = (v: unknown) => (spec.mode === 'junk' ? junked(v) : spec.value);
  if (!keys.length) return put(copy);
  let box: any = copy;
  for (const k of keys.slice(0, -1)) {
    if (typeof box[k] !== 'object' || box[k] === null) box[k] = {};
    box = box[k];
  }
  const last = keys[keys.length - 1];
  box[last] = put(box[last]);
  return copy;
}

/** Answers a request with the failure. */
export function sendFailure(spec: FailSpec, req: IncomingMessage, res: ServerResponse): void {
  switch (spec.mode) {
    case 'slow':
      return;
    case '500':
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Internal Server Error');
      return;
    case 'nonjson':
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
      return;
    case 'refuse':
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ success: false, res_code: spec.code ?? '0001', msg: spec.msg ?? '服务繁忙,请稍后再试' }));
      return;
    case 'hang': {
      // No answer; the connection is dropped after `ms` (or when the server closes).
      const timer = setTimeout(() => req.socket.destroy(), spec.ms ?? 60000);
      timer.unref();
      req.socket.once('close', () => clearTimeout(timer));
      return;
    }
  }
}
