/*
 * Exercises the guard's two entry points, `run` for a chain and `ask` for a lone confirmation, and
 * `dialogAnswer` inside a running chain. Promises the tests settle by hand hold an action or
 * dialog open while a second tap is tried. A dialog closed without an answer is played by
 * dispatching `ionAlertDidDismiss` on the document, which is the event `dialogAnswer` listens for.
 */
import { dialogAnswer, SendOnce } from './send-once';

describe('SendOnce', () => {
  const outcomes: [string, () => Promise<unknown>, boolean][] = [
    ['success', async () => 'ok', false],
    ['refusal', async () => undefined, false],
    ['failure', async () => { throw new Error('500'); }, true],
    ['cancel', async () => ({ res: 'no' }), false],
  ];

  it.each(outcomes)('ignores taps while running and releases after %s', async (_case, outcome, rejects) => {
    const guard = new SendOnce();
    let open!: () => void;
    // Holds the action pending until `open()`, so the second tap surely falls while `busy` is
    // true.
    const gate = new Promise<void>((r) => (open = r));
    const action = vi.fn(async () => { await gate; return outcome(); });
    const first = guard.run(action);
    expect(guard.busy()).toBe(true);
    expect(await guard.run(action)).toBeUndefined(); // a second tap
    expect(action).toHaveBeenCalledTimes(1);
    open();
    if (rejects) await expect(first).rejects.toThrow('500');
    else await first;
    expect(guard.busy()).toBe(false);
    // The gate is already open, so this run ends by itself; the catch absorbs the failure row's
    // second rejection, leaving the call count to be checked.
    await guard.run(action).catch(() => undefined);
    expect(action).toHaveBeenCalledTimes(2); // the next tap runs again
  });

  it('passes the result on, and a throw before the first await releases too', async () => {
    const guard = new SendOnce();
    expect(await guard.run(async () => 7)).toBe(7);
    // This action throws before it gives a promise; `run` calls it inside its `try`, so the throw
    // becomes a rejection and `busy` is reset.
    await expect(guard.run(() => { throw new Error('x'); })).rejects.toThrow('x');
    expect(guard.busy()).toBe(false);
  });

  it('opens one confirmation at a time, and a dialog closed without an answer frees the next tap', async () => {
    const guard = new SendOnce();
    let answer!: (v: { res: string }) => void;
    const confirm = vi.fn(() => new Promise<{ res: string }>((r) => (answer = r)));
    const first = guard.ask(confirm);
    expect(await guard.ask(confirm)).toBeUndefined(); // a second quick tap
    answer({ res: 'yes' });
    expect(await first).toEqual({ res: 'yes' });

    const never = vi.fn(() => new Promise<{ res: string }>(() => {}));
    const outside = guard.ask(never);
    // `ask` has attached its listener synchronously by now, so the event wins the race against a
    // promise that never settles.
    document.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
    expect(await outside).toBeUndefined();
    expect(await guard.ask(async () => ({ res: 'no' }))).toEqual({ res: 'no' });

    let open!: () => void;
    const running = guard.run(() => new Promise<void>((r) => (open = r)));
    expect(await guard.ask(confirm)).toBeUndefined(); // while the chain runs
    open();
    await running;
    // Still one, from the first `ask`: the quick second tap and the one during the run returned
    // before calling `confirm`.
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('dialogAnswer inside a chain', () => {
  it('lets the running chain ask, and a dialog closed without an answer ends the chain', async () => {
    const guard = new SendOnce();
    const chain = guard.run(async () => {
      const answer = await dialogAnswer(() => new Promise<{ res: string }>(() => {}));
      return answer?.res ?? 'closed';
    });
    expect(guard.busy()).toBe(true);
    document.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
    expect(await chain).toBe('closed');
    expect(guard.busy()).toBe(false);
  });

  it('starts no chain while its confirmation is open', async () => {
    const guard = new SendOnce();
    let answer!: (v: { res: string }) => void;
    const asking = guard.ask(() => new Promise<{ res: string }>((r) => (answer = r)));
    const action = vi.fn();
    expect(await guard.run(action)).toBeUndefined();
    answer({ res: 'yes' });
    await asking;
    await guard.run(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
