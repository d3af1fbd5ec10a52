// Waiting in tests: letting pending work run, promises settled from outside, a call's one outcome.

/**
 * How long `settle` waits: `{ turns }` promise-callback turns (these run under fake timers too),
 * or `{ ms, times }` timer rounds of `ms` each (`ms: 0` is the next macrotask; `times` defaults to 1).
 */
export type Wait = { turns: number } | { ms: number; times?: number };

/** Lets pending work run; by default 20 promise-callback turns. */
export async function settle(wait: Wait = { turns: 20 }): Promise<void> {
  if ('turns' in wait) {
    for (let i = 0; i < wait.turns; i++) await Promise.resolve();
    return;
  }
  for (let i = 0; i < (wait.times ?? 1); i++) await new Promise((r) => setTimeout(r, wait.ms));
}

/** A promise settled from outside. */
export function deferred<T = any>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Records the one outcome of a call. */
export function outcome<T>(p: Promise<T>) {
  const o: { done: boolean; value?: any; error?: any } = { done: false };
  p.then((v) => Object.assign(o, { done: true, value: v }), (e) => Object.assign(o, { done: true, error: e }));
  return o;
}
