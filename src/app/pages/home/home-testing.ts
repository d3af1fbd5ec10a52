import { vi } from 'vitest';

export { deferred } from '../addressBook/membership-testing';

// Test support for the home page: a scripted stand-in for the backend client.

/** Calls recorded as [method, fields]; `answer(name, fn)` scripts a method, others succeed empty. */
export function fakeHttp() {
  const calls: [string, Record<string, any>][] = [];
  const answers = new Map<string, (fields: Record<string, any>) => Promise<any>>();
  const http = new Proxy({} as Record<string, any>, {
    get: (_target, name: string) =>
      vi.fn((fields: Record<string, any> = {}) => {
        calls.push([name, { ...fields }]);
        return answers.get(name)?.(fields) ?? Promise.resolve({ success: true });
      }),
  });
  return {
    http: http as any,
    calls,
    answer(name: string, fn: (fields: Record<string, any>) => Promise<any> | any) {
      answers.set(name, async (fields) => fn(fields));
    },
    named: (name: string) => calls.filter(([n]) => n === name).map(([, f]) => f),
  };
}

/** A news-list reply of the given ids. */
export const listReply = (ids: string[], last = true, extra: Record<string, any> = {}) => ({
  success: true,
  info: { content: ids.map((id) => ({ id, title: `t-${id}`, ...extra })), last },
});

export const settle = async (times = 6) => {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r));
};
