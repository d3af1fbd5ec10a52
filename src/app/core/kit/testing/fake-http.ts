import { Mock, vi } from 'vitest';
import type { HttpProvider } from '../../http-provider';

// A stand-in for HttpProvider where a test checks the calls a page makes rather than the requests
// on the wire (for those, `setUpPage` runs the real client over Angular's testing backend).

/**
 * Every method is a spy, made on first use and kept, that records `[name, fields]` in `calls` and
 * answers from `answer(name, fn)` or else with a copy of `reply`. A spy's own `mockResolvedValue`
 * etc. override both. Not a thenable, so it can be handed out from async code.
 */
export function fakeHttp(reply: Record<string, unknown> = {}) {
  const calls: [string, Record<string, any>][] = [];
  const answers = new Map<string, (fields: Record<string, any>) => Promise<any>>();
  const http = new Proxy({} as Record<string, Mock>, {
    get(target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (target[name] ??= vi.fn((fields: Record<string, any> = {}) => {
        calls.push([name, { ...fields }]);
        return answers.get(name)?.(fields) ?? Promise.resolve({ ...reply });
      }));
    },
  });
  return {
    /** Typed as the client, so it can stand where one is asked for. */
    http: http as Record<string, Mock> & HttpProvider,
    calls,
    /** Scripts one method; its answer may be a value or a promise. */
    answer(name: string, fn: (fields: Record<string, any>) => Promise<any> | any) {
      answers.set(name, async (fields) => fn(fields));
    },
    /** The fields of each call of one method, in order. */
    named: (name: string) => calls.filter(([n]) => n === name).map(([, f]) => f),
  };
}
