/*
 * Pins down how a paged list moves between loading, waiting, empty and last while its requests
 * succeed, fail or are overtaken by a newer reload. Most tests use a hand-driven backend: a
 * request stays open until the test answers or fails it, so the order of replies is under the
 * test's control. The recorded page numbers show what was asked, and the signals show what the
 * list made of it. Later tests cover the loader that asks for further pages while it is in view,
 * and the simpler state of a list that arrives whole.
 */
import { signal } from '@angular/core';
import { Page, PagedList, pageOf, WholeList } from './paged-list';
import { settle } from './testing/async';

/** A backend whose page requests the test answers one by one. */
function backend() {
  // Kept in the order of asking: asked[0] is the first request, and its length tells whether
  // another one went out.
  const asked: { page: number; size: number; answer: (p: Page<string>) => void; fail: () => void }[] = [];
  const load = (page: number, size: number) =>
    new Promise<Page<string>>((resolve, reject) => asked.push({ page, size, answer: resolve, fail: () => reject(new Error('500')) }));
  return { asked, load };
}
/**
 * Two rows per page, named after it: page 1 gives r1a and r1b. This matches the pageSize of 2 used
 * below.
 */
const rows = (page: number) => [`r${page}a`, `r${page}b`];

describe('PagedList', () => {
  // The first page number is a setting, so the second page is 1 in one case and 2 in the other.
  it.each([
    ['counts from 0', 0],
    ['counts from 1 (local message lists)', 1],
  ])('%s, appends pages in order and stops after the last', async (_case, first) => {
    const b = backend();
    const list = new PagedList({ load: b.load, pageSize: 2, firstPage: first });
    const p0 = list.reload();
    b.asked[0].answer({ rows: rows(first), last: false });
    await p0;
    const p1 = list.more();
    b.asked[1].answer({ rows: rows(first + 1), last: true });
    await p1;
    // After the last page this must send nothing, which the two recorded requests below confirm.
    await list.more();
    expect(b.asked.map((a) => [a.page, a.size])).toEqual([[first, 2], [first + 1, 2]]);
    expect(list.rows()).toEqual([...rows(first), ...rows(first + 1)]);
    expect(list.last()).toBe(true);
  });

  it('a reload that keeps the rows replaces them only when the first page comes', async () => {
    const b = backend();
    const list = new PagedList({ load: b.load, pageSize: 2, firstPage: 1 });
    const p0 = list.reload();
    b.asked[0].answer({ rows: rows(1), last: false });
    await p0;
    const p1 = list.more();
    b.asked[1].answer({ rows: rows(2), last: true });
    await p1;
    const again = list.reload({ keepRows: true });
    // The request is open at this point and both old pages are still shown.
    expect(list.rows()).toEqual([...rows(1), ...rows(2)]);
    b.asked[2].answer({ rows: ['new', ...rows(1)], last: false });
    await again;
    // Keeping the rows does not keep the position: paging starts over at the first page.
    expect(b.asked[2].page).toBe(1);
    // The reply replaces all the old rows, so page 2 is gone until it is scrolled to again.
    expect(list.rows()).toEqual(['new', ...rows(1)]);
    // The earlier end of the list must not outlive the reload, or page 2 could not be asked for
    // again.
    expect(list.last()).toBe(false);
  });

  it.each([
    ['an empty', (a: { answer: (p: Page<string>) => void }) => a.answer({ rows: [], last: true })],
    ['a failed', (a: { fail: () => void }) => a.fail()],
  ])('with emptyKeepsRows, %s first page of a kept reload leaves the rows (local lists)', async (_case, settle) => {
    // The settle parameter is the row's own function and hides the imported helper of that name.
    const b = backend();
    const list = new PagedList({ load: b.load, pageSize: 2, firstPage: 1, emptyKeepsRows: true });
    const p0 = list.reload();
    b.asked[0].answer({ rows: rows(1), last: false });
    await p0;
    const again = list.reload({ keepRows: true });
    settle(b.asked[1] as any);
    await again;
    expect(list.rows()).toEqual(rows(1));
    // Even when the reply is ignored the load must end, or later requests would be held back.
    expect(list.loading()).toBe(false);
  });

  it('a failed first page leaves the list empty, and the next scroll asks for it again', async () => {
    const b = backend();
    const list = new PagedList({ load: b.load, pageSize: 2 });
    const p = list.reload();
    b.asked[0].fail();
    // reload() resolves although its page failed; the failure shows in the list's state, not as a
    // rejection.
    await p;
    expect(list.rows()).toEqual([]);
    expect(list.empty()).toBe(true);
    const again = list.more();
    b.asked[1].answer({ rows: rows(0), last: false });
    await again;
    // The page number moves on with a success, not with a request, so page 0 is asked for twice.
    expect(b.asked.map((a) => a.page)).toEqual([0, 0]);
    expect(list.rows()).toEqual(rows(0));
  });

  it('a failed later page keeps the rows and is asked for again, never skipped', async () => {
    const b = backend();
    const list = new PagedList({ load: b.load, pageSize: 2 });
    const p0 = list.reload();
    b.asked[0].answer({ rows: rows(0), last: false });
    await p0;
    const p1 = list.more();
    b.asked[1].fail();
    await p1;
    expect(list.rows()).toEqual(rows(0));
    const p1again = list.more();
    b.asked[2].answer({ rows: rows(1), last: true });
    await p1again;
    // Page 1 fails and is asked for again. Moving on to page 2 would leave a gap in the rows.
    expect(b.asked.map((a) => a.page)).toEqual([0, 1, 1]);
    expect(list.rows()).toEqual([...rows(0), ...rows(1)]);
  });

  // Three requests take part: page 0, page 1 from the scroll, and page 0 again from the refresh,
  // which makes the second one stale while it is still open.
  it('a refresh during a load drops the superseded reply, and still completes the scroll', async () => {
    const b = backend();
    const list = new PagedList({ load: b.load, pageSize: 2 });
    const p0 = list.reload();
    b.asked[0].answer({ rows: rows(0), last: false });
    await p0;
    const scroll = { complete: vi.fn() };
    const more = list.infinite({ target: scroll } as unknown as Event);
    // Lets the scroll's request go out first, so that asked[1] is its page and asked[2] the
    // refresh's.
    await settle({ ms: 0 });
    const refresher = { complete: vi.fn() };
    const refresh = list.refresh({ target: refresher } as unknown as Event);
    expect(list.rows()).toEqual([]); // emptied at once
    b.asked[1].answer({ rows: ['stale'], last: true });
    await more;
    // The scroll event has to be completed even though its rows are dropped, or the loader would
    // keep spinning.
    expect(scroll.complete).toHaveBeenCalled();
    expect(list.rows()).toEqual([]);
    // The stale reply said last: true; taking that over would end the new list before its first
    // page.
    expect(list.last()).toBe(false);
    b.asked[2].answer({ rows: rows(0), last: false });
    await refresh;
    expect(refresher.complete).toHaveBeenCalled();
    expect(b.asked.map((a) => a.page)).toEqual([0, 1, 0]);
    expect(list.rows()).toEqual(rows(0));
  });

  it('a failure of a superseded load changes nothing', async () => {
    const b = backend();
    const list = new PagedList({ load: b.load, pageSize: 2 });
    const first = list.reload();
    const second = list.reload();
    // The newer reload is answered first, and the older one fails afterwards.
    b.asked[1].answer({ rows: rows(0), last: true });
    await second;
    b.asked[0].fail();
    await first;
    // The late failure must neither clear the newer rows nor alter the loading state.
    expect(list.rows()).toEqual(rows(0));
    expect(list.loading()).toBe(false);
  });

  it('asks nothing more while a page is on its way', async () => {
    const b = backend();
    const list = new PagedList({ load: b.load, pageSize: 2 });
    void list.reload();
    void list.more();
    expect(b.asked.length).toBe(1);
    // No rows yet, but a load is open, so the empty text must not show.
    expect(list.empty()).toBe(false);
  });

  it('a loader that throws at once is a failed page', async () => {
    // This throws before any promise exists, so a handler for rejections alone would not catch it.
    const list = new PagedList<string>({ load: () => { throw new Error('x'); }, pageSize: 2 });
    await list.reload();
    expect(list.loading()).toBe(false);
    // Were loading still true, more() would be refused, as it is while a page is on its way.
    await list.more(); // not stuck on the failed load
    expect(list.loading()).toBe(false);
  });

  it('pageOf reads the usual { content, last } box, records only', () => {
    expect(pageOf({ content: [{ id: 1 }], last: true })).toEqual({ rows: [{ id: 1 }], last: true });
    // null, 1 and 'x' are dropped, leaving the one object.
    expect(pageOf({ content: [null, { id: 1 }, 1, 'x'], last: true })).toEqual({ rows: [{ id: 1 }], last: true });
    // Without a reply there are no rows, and the end of the list is not assumed.
    expect(pageOf(undefined)).toEqual({ rows: [], last: false });
  });

  describe('before and after the first answer', () => {
    // The last column is whether the list counts as empty once answered; a failed first page does,
    // just like one without rows.
    it.each([
      ['rows', (a: { answer: (p: Page<string>) => void }) => a.answer({ rows: rows(0), last: true }), false],
      ['no rows', (a: { answer: (p: Page<string>) => void }) => a.answer({ rows: [], last: true }), true],
      ['a failure', (a: { fail: () => void }) => a.fail(), true],
    ])('waits, not empty, until the first page is answered with %s', async (_case, settle, empty) => {
      const b = backend();
      const list = new PagedList({ load: b.load, pageSize: 2 });
      // Before the first reload the list is neither waiting nor empty, so neither sign shows.
      expect([list.started(), list.waiting(), list.empty()]).toEqual([false, false, false]);
      const p = list.reload();
      expect([list.started(), list.waiting(), list.empty()]).toEqual([true, true, false]);
      settle(b.asked[0] as any);
      await p;
      expect([list.waiting(), list.empty()]).toEqual([false, empty]);
    });

    it('a refresh waits again; a kept reload keeps the answered state', async () => {
      const b = backend();
      const list = new PagedList({ load: b.load, pageSize: 2 });
      const p0 = list.reload();
      b.asked[0].answer({ rows: [], last: true });
      await p0;
      void list.reload({ keepRows: true });
      // The kept reload is still open, yet the empty state from the first answer stays and no
      // waiting sign returns.
      expect([list.waiting(), list.empty()]).toEqual([false, true]);
      void list.reload();
      // A plain reload forgets that answer, which turns empty back to false until the next one
      // comes.
      expect([list.waiting(), list.empty()]).toEqual([true, false]);
    });
  });

  describe('a loader in view', () => {
    const view = (inView: () => boolean) => {
      const checks: number[] = [];
      // Answers after a delay, like a real check that waits for drawing, and records each call so
      // that a test can tell "not checked" from "checked and out of view".
      return { checks, probe: async () => { checks.push(1); await settle({ ms: 0 }); return inView(); } };
    };

    it('asks for the next pages by itself until the last', async () => {
      const b = backend();
      const list = new PagedList({ load: b.load, pageSize: 2 });
      list.watchLoader(view(() => true).probe);
      const p0 = list.reload();
      b.asked[0].answer({ rows: rows(0), last: false });
      await p0;
      // No call to more() here: the check after page 0 is what sends the request for page 1.
      await vi.waitFor(() => expect(b.asked.length).toBe(2));
      expect(b.asked[1].page).toBe(1);
      b.asked[1].answer({ rows: rows(1), last: false });
      await vi.waitFor(() => expect(b.asked.length).toBe(3));
      b.asked[2].answer({ rows: rows(2), last: true });
      // One turn for the check's own delay and one for the list to act on it, so a wrongly sent
      // fourth request would have been recorded by now.
      await settle({ ms: 0 }); await settle({ ms: 0 });
      expect(b.asked.map((a) => a.page)).toEqual([0, 1, 2]);
      expect(list.rows()).toEqual([...rows(0), ...rows(1), ...rows(2)]);
    });

    it('asks nothing while the loader is out of view, after a failed page, or after the watch ends', async () => {
      const b = backend();
      const list = new PagedList({ load: b.load, pageSize: 2 });
      let inView = false;
      const v = view(() => inView);
      const stop = list.watchLoader(v.probe);
      const p0 = list.reload();
      b.asked[0].answer({ rows: rows(0), last: false });
      await p0;
      await vi.waitFor(() => expect(v.checks.length).toBe(1));
      // The check has been called but its answer comes later; without this wait the next line
      // could pass too early.
      await settle({ ms: 0 });
      expect(b.asked.length).toBe(1);

      // In view from here on, so the failed page is the one thing left to hold back a request.
      inView = true;
      const p1 = list.more();
      b.asked[1].fail();
      await p1;
      await settle({ ms: 0 }); await settle({ ms: 0 });
      // Asking again by itself after a failure would repeat without end while the backend is down.
      expect(b.asked.length).toBe(2); // a failed page waits for a scroll

      stop();
      // Ending the watch stops the automatic requests; a direct more() still loads its page.
      const p2 = list.more();
      b.asked[2].answer({ rows: rows(1), last: false });
      await p2;
      await settle({ ms: 0 }); await settle({ ms: 0 });
      expect(b.asked.length).toBe(3);
    });

    it('a loader that comes after the first page is checked at once', async () => {
      const b = backend();
      const list = new PagedList({ load: b.load, pageSize: 2 });
      const p0 = list.reload();
      b.asked[0].answer({ rows: rows(0), last: false });
      await p0;
      // Page 0 is already answered when the watch starts. If checks ran only after a page, a
      // loader defined late would never ask for page 1.
      list.watchLoader(view(() => true).probe);
      await vi.waitFor(() => expect(b.asked.length).toBe(2));
    });

    it('a refresh during the check drops it', async () => {
      const b = backend();
      const list = new PagedList({ load: b.load, pageSize: 2 });
      let release!: (v: boolean) => void;
      // release is set when the list calls the check, so the test has to wait for that call before
      // using it.
      list.watchLoader(() => new Promise<boolean>((r) => (release = r)));
      const p0 = list.reload();
      b.asked[0].answer({ rows: rows(0), last: false });
      await p0;
      await settle({ ms: 0 });
      void list.reload();
      // The answer "in view" belongs to the list before the reload. Acting on it would ask for a
      // page while the new first page is still open.
      release(true);
      await settle({ ms: 0 }); await settle({ ms: 0 });
      // The two zeros are the two reloads; no request for page 1 came from the old check.
      expect(b.asked.map((a) => a.page)).toEqual([0, 0]);
    });
  });

  it('a whole list waits for its reply; kept rows keep their state', () => {
    const rowsShown = signal<string[]>([]);
    // The rows stay in the page's own signal; the state reads emptiness from it and adds whether a
    // reply has come.
    const state = new WholeList(rowsShown);
    expect([state.waiting(), state.empty()]).toEqual([false, false]);
    state.begin();
    expect([state.waiting(), state.empty()]).toEqual([true, false]);
    state.end();
    // A whole list has no further pages, so it is at its end once answered.
    expect([state.waiting(), state.empty(), state.last()]).toEqual([false, true, true]);
    // With false the earlier answer still counts, so the empty text stays in place during the
    // reload.
    state.begin(false);
    expect([state.waiting(), state.empty()]).toEqual([false, true]);
    rowsShown.set(['a']);
    // Follows the signal directly, without waiting for end().
    expect(state.empty()).toBe(false);
  });
});
