// Failures on demand: the next call of a path fails once, in one of the ways a real service fails.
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
  const q = queue(world);
  for (const [path, list] of q) {
    if (pathname === path || (pathname.endsWith(path) && /^\/[a-z]+-service\/$/.test(pathname.slice(0, pathname.length - path.length + 1)))) {
      const spec = list.shift();
      if (!list.length) q.delete(path);
      return spec;
    }
  }
  return undefined;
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
