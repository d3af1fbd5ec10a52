// On demand: how fast 1,000 fetched messages are stored, and how fast the messages tab shows them.
// Each run starts on a fresh store: a new stand-in, a new browser, one employee signed in.
import { dev, openApp, settle, signInAs } from '../e2e/harness';

const RUNS = Number(process.env['RUNS'] ?? 5);
const SENDERS = 40;
const PER_SENDER = 25;

/**
 * Sorts a copy, so the caller's array keeps its order. For 3, 1, 2 it takes the middle value 2;
 * for 4, 1, 3, 2 it averages 2 and 3 to 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function run(): Promise<{ store: number; list: number }> {
  const app = await openApp();
  const { page } = app;
  try {
    await signInAs(app, '13800000001');
    // The seeded inbox is fetched at sign-in; the benchmark's messages come after it.
    for (let i = 0; i < SENDERS; i++) {
      // 40 senders with 25 messages each make the 1,000. Each sender's time lies one minute before
      // the previous one's.
      await dev(app, '/messages/add', {
        receiverId: '101', senderType: '5', senderId: `bench-${i}`, senderName: `商户 ${i}`, title: '消息', content: '内容',
        count: PER_SENDER, createTime: Date.now() - i * 60_000,
      });
    }
    // Wraps setBatch so the time covers the storing alone, not the fetch around it. The original
    // is bound to its object because it is called on its own; a result of -1 means setBatch did
    // not finish.
    const store = await page.evaluate(async () => {
      const { messageProvider, dao } = (window as any).__kestrova.store;
      const batch = dao.messageDao.setBatch.bind(dao.messageDao);
      let ms = -1;
      dao.messageDao.setBatch = async (rows: unknown[]) => {
        const t0 = performance.now();
        const result = await batch(rows);
        ms = performance.now() - t0;
        return result;
      };
      await messageProvider.loadAllMessage();
      dao.messageDao.setBatch = batch;
      return ms;
    });
    const stored = await page.evaluate(() => (window as any).__kestrova.store.dao.messageDao.getTotalCount('101'));
    // Guards against timing a partial load. The seeded inbox counts too, so the total may exceed
    // 1,000.
    if (stored?.[0]?.totalCount < SENDERS * PER_SENDER) throw new Error(`only ${stored?.[0]?.totalCount} messages stored`);
    await settle(page);
    const list = await page.evaluate(async () => {
      const t0 = performance.now();
      (document.querySelector('ion-tab-button[tab=message]') as HTMLElement).click();
      // Checks once per animation frame until ten senders are in the DOM, so the result is about
      // one frame exact.
      for (;;) {
        if (document.querySelectorAll('page-message .sender').length >= 10) return performance.now() - t0;
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    return { store, list };
  } finally {
    await app.close();
  }
}

async function main(): Promise<void> {
  const results: { store: number; list: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await run();
    results.push(r);
    console.log(`run ${i + 1}: storing ${r.store.toFixed(1)} ms, list ${r.list.toFixed(1)} ms`);
  }
  // The bars are printed for comparison and do not affect the exit code.
  console.log(`median of ${RUNS}: storing ${median(results.map((r) => r.store)).toFixed(1)} ms (bar 100), list ${median(results.map((r) => r.list)).toFixed(1)} ms (bar 200)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
