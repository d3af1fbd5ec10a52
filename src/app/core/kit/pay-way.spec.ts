/*
 * Drives the payment choice and its guarded chain with hand-made sheets and confirmations, so each
 * test decides when the user taps and when a payment ends. `settle` lets pending promise steps run
 * between those moments. The first test follows one guard through a whole payment; the table
 * checks the result of each way out of the choice.
 */
import { choosePayWay, payChain, TEXT_WX_INVOICE } from './pay-way';
import { SendOnce } from './send-once';
import { settle } from './testing/async';

/** Sheets that stay open until tapped, and confirmations answered from a queue (or left open). */
function fakes() {
  // Sheets are added and never removed, so the length counts every sheet ever created, closed ones
  // included.
  const open: { tap: (text: string) => void }[] = [];
  const sheets = {
    create: async (o: any) => {
      let closed!: () => void;
      const dismissed = new Promise<void>((r) => (closed = r));
      // The button's handler runs before the dismissal resolves, so the choice is already made
      // when the sheet reports that it has closed.
      open.push({ tap: (text) => { o.buttons.find((b: any) => b.text === text)?.handler?.(); closed(); } });
      return { present: async () => {}, onDidDismiss: () => dismissed.then(() => ({})) } as any;
    },
  };
  const confirms: string[] = [];
  const answers: ({ res: 'yes' | 'no' } | 'never')[] = [];
  const util = {
    showConfirm: (_t: string, m: string) => {
      confirms.push(m);
      const a = answers.shift() ?? { res: 'yes' };
      return a === 'never' ? new Promise<never>(() => {}) : Promise.resolve(a);
    },
  };
  return { sheets, util, open, confirms, answers };
}

describe('payChain', () => {
  it('a double tap opens one sheet and orders once; the guard holds until the payment ends', async () => {
    const f = fakes();
    const guard = new SendOnce();
    let paid!: () => void;
    const wx = vi.fn(() => new Promise<void>((r) => (paid = r)));
    const ways = { wx, transfer: vi.fn() };
    const first = payChain(guard, f.sheets, f.util as any, ways);
    const second = payChain(guard, f.sheets, f.util as any, ways);
    await settle({ turns: 10 });
    expect(f.open.length).toBe(1);
    // The second call ends while the first sheet is still open: a refused run does not wait for
    // the running one.
    await second;
    f.open[0].tap('微信支付');
    await settle({ turns: 10 });
    expect([f.confirms, wx.mock.calls.length, guard.busy()]).toEqual([[TEXT_WX_INVOICE], 1, true]);
    void payChain(guard, f.sheets, f.util as any, ways); // a tap while the mini-program runs
    await settle({ turns: 10 });
    expect(f.open.length).toBe(1);
    paid();
    await first;
    expect([guard.busy(), wx.mock.calls.length]).toEqual([false, 1]);
  });

  it.each([
    ['"取消"', '取消', [], null],
    ['"银行转账"', '银行转账', [], 'transfer'],
    ['"微信支付" refused', '微信支付', [{ res: 'no' as const }], null],
    ['"微信支付" with the confirmation closed by a tap outside', '微信支付', ['never' as const], null],
  ])('%s ends the chain with %s', async (_case, button, answers, way) => {
    const f = fakes();
    f.answers.push(...answers);
    const chosen = choosePayWay(f.sheets, f.util as any);
    await settle({ turns: 10 });
    f.open[0].tap(button);
    await settle({ turns: 10 });
    // The confirmation's own promise stays pending here, so this dismissal event is what lets the
    // choice end with null.
    if (answers[0] === 'never') document.dispatchEvent(new CustomEvent('ionAlertDidDismiss'));
    expect(await chosen).toBe(way);
  });
});
