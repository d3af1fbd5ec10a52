/*
 * Drives the messages page against a test store holding real message rows, while the server fetch
 * and the badge recount are replaced by spies. Both spies, and a wrapper round the page query,
 * write to the shared `steps` log, so the tests can compare the order of loading, recounting and
 * fetching. A test sets `fetchResult` to decide whether a fetch brings something new, then opens
 * the page or publishes an event and reads the log, the rows or the rendered text.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { APP_CONFIG } from '../../core/app-config';
import { Events } from '../../core/events';
import { setUpPage } from '../../core/kit/testing/page-testing';
import { MessageProvider } from '../../core/message-provider';
import { RootProvider } from '../../core/root-provider';
import { Dao } from '../../core/store/dao';
import { DbProvider } from '../../core/store/db-provider';
import { provideTestStore } from '../../core/store/store-testing';
import { MessagePage } from './message.page';
import { settle } from '../../core/kit/testing/async';

/**
 * An unread message by default; `f` is spread last, so it can override any field. `receiverId`
 * equals the employeeId set in beforeEach, which the page passes to its queries as the receiver.
 */
const msg = (id: string, senderId: string, createTime: number, f: Record<string, any> = {}) => ({
  id, type: '1', title: `t-${id}`, content: `c-${id}`, isRead: '0', receiverId: '101', senderType: '9', senderId,
  senderName: `S-${senderId}`, headImage: '', createTime, ...f,
});

/** `n` senders with one message each, the newest first. */
const senders = (n: number) => Array.from({ length: n }, (_, i) => msg(`m${i}`, `s${i}`, 10_000 - i));

describe('MessagePage', () => {
  let t: ReturnType<typeof setUpPage>;
  let dao: Dao;
  let steps: string[];
  let fetchResult: () => Promise<void>;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    t = setUpPage({ providers: [provideTestStore(), provideIonicAngular({})] });
    TestBed.inject(APP_CONFIG).employeeId = '101';
    TestBed.inject(DbProvider).initTables();
    dao = TestBed.inject(Dao);
    steps = [];
    // A rejected fetch stands for "nothing new": the page stops there, so by default neither a
    // second 'page 1' nor a second 'recount' is logged.
    fetchResult = () => Promise.reject();
    const root = TestBed.inject(RootProvider);
    vi.spyOn(root, 'countTotalNotReadMessage').mockImplementation(async () => void steps.push('recount'));
    // `fetchResult` is looked up when the fetch runs, so a test can replace it after this spy is
    // in place.
    vi.spyOn(TestBed.inject(MessageProvider), 'loadAllMessage').mockImplementation(() => {
      steps.push('fetch');
      return fetchResult();
    });
    // The real method is bound before the spy takes its place. Calling it through the dao inside
    // the mock would call the mock again without end.
    const loadPage = dao.messageDao.loadDataWidthSenderType.bind(dao.messageDao);
    vi.spyOn(dao.messageDao, 'loadDataWidthSenderType').mockImplementation((r, page, size) => {
      steps.push(`page ${page}`);
      return loadPage(r, page, size);
    });
  });

  const open = async () => {
    const fixture = t.render(MessagePage);
    // Calls the entry step directly and waits for it, so the list, the recount and the fetch have
    // run before the test looks at the page.
    await fixture.componentInstance.entered();
    await settle({ ms: 20 });
    fixture.detectChanges();
    return fixture;
  };

  it('pages the conversations by ten and ends from the count', async () => {
    const cases: [number, number, number[]][] = [
      [0, 0, [0]],
      [10, 1, [10]],
      [11, 2, [10, 11]],
      [25, 3, [10, 20, 25]],
    ];
    for (const [n, pages, shown] of cases) {
      // The store lives on through the loop, so rows of the previous case would otherwise be
      // counted too.
      await dao.messageDao.clear();
      if (n) await dao.messageDao.setBatch(senders(n));
      const page = (await open()).componentInstance;
      expect(page.totalPages, `${n}`).toBe(pages);
      // With 25 senders the list grows 10, 20, 25 and ends because page 3 reaches totalPages 3.
      // With none, page 1 is already past totalPages 0, so the loop never runs.
      const seen = [page.list.rows().length];
      while (!page.list.last()) {
        await page.list.more();
        seen.push(page.list.rows().length);
      }
      expect(seen, `${n}`).toEqual(shown);
      expect(page.list.rows().map((r) => r.senderId).slice(0, 2), `${n}`).toEqual(n ? ['s0', 's1'].slice(0, n) : []);
    }
  });

  it('on each showing: the stored list, the recount, the fetch; new messages rebuild and recount again', async () => {
    await dao.messageDao.setBatch(senders(2));
    await open();
    expect(steps).toEqual(['page 1', 'recount', 'fetch']);

    steps.length = 0;
    // Storing a row and resolving lets the page go on to its second reload and recount. The time
    // 20_000 is later than the 10_000 of the newest stored sender, so 'sNew' must come first.
    fetchResult = async () => void (await dao.messageDao.setBatch([msg('new', 'sNew', 20_000)]));
    const fixture = await open();
    expect(steps).toEqual(['page 1', 'recount', 'fetch', 'page 1', 'recount']);
    expect(fixture.componentInstance.list.rows()[0].senderId).toBe('sNew');
    expect(fixture.nativeElement.textContent).toContain('t-new');
  });

  it('"message:load" on the messages tab replaces the first page in place, elsewhere only fetches; never recounts', async () => {
    await dao.messageDao.setBatch(senders(3));
    const fixture = await open();
    const page = fixture.componentInstance;
    fetchResult = async () => void (await dao.messageDao.setBatch([msg('pushed', 'sP', 30_000)]));

    // With another tab selected before and after the fetch, the message is stored but the shown
    // list is not reloaded, so 'sP' stays out of the rows.
    t.navigator.enterTab('home');
    await settle({ ms: 20 });
    steps.length = 0;
    TestBed.inject(Events).publish('message:load', 1);
    await settle({ ms: 20 });
    expect(steps).toEqual(['fetch']);
    expect(page.list.rows().map((r) => r.senderId)).not.toContain('sP');

    // Coming back to the tab is an entry of its own; let it settle first.
    t.navigator.enterTab('message');
    await settle({ ms: 20 });
    fetchResult = async () => void (await dao.messageDao.setBatch([msg('pushed-2', 'sQ', 40_000)]));
    steps.length = 0;
    const emptied: number[] = [];
    // Samples the row count every millisecond while the reload runs. A reload that emptied the
    // list before filling it could show up here as a 0, which the final rows alone would not
    // reveal.
    const stop = setInterval(() => emptied.push(page.list.rows().length), 1);
    TestBed.inject(Events).publish('message:load', 1);
    await settle({ ms: 20 });
    clearInterval(stop);
    expect(steps).toEqual(['fetch', 'page 1']);
    expect(page.list.rows().map((r) => r.senderId).slice(0, 2)).toEqual(['sQ', 'sP']);
    expect(emptied).not.toContain(0);
  });

  it('shows label, badge, second line and time of a row; an empty list says so', async () => {
    const today = new Date();
    today.setHours(9, 5, 0, 0);
    // Messages 'a' and 'b' share a sender, so they form one row with badge 2. Message 'c' is read,
    // so it has no badge, and its empty title makes the content the second line.
    await dao.messageDao.setBatch([
      msg('a', 'offer', today.getTime(), { senderType: '3', senderName: '湖畔餐厅', headImage: 'h.png' }),
      msg('b', 'offer', today.getTime() - 1, { senderType: '3' }),
      msg('c', 'shop', new Date(2025, 2, 7).getTime(), { title: '', content: '只有内容', isRead: '1' }),
    ]);
    const fixture = await open();
    const rows = [...fixture.nativeElement.querySelectorAll('.sender')] as HTMLElement[];
    expect(rows.map((r) => r.querySelector('h2')?.textContent?.trim())).toEqual(['优惠通知', 'S-shop']);
    expect(rows[0].querySelector('ion-badge')?.textContent?.trim()).toBe('2');
    expect(rows[1].querySelector('ion-badge')).toBeNull();
    expect(rows[1].querySelector('p')?.textContent).toContain('只有内容');
    expect(rows.map((r) => r.querySelector('.time')?.textContent?.trim())).toEqual(['09:05', '03月07日']);

    fixture.componentInstance.open(fixture.componentInstance.list.rows()[0]);
    expect(t.navigator.pushed.at(-1)).toEqual({ page: 'DetailMessagePage', navParams: { sender: fixture.componentInstance.list.rows()[0] } });

    // The open page still holds its loaded rows, so the empty state is checked on a newly rendered
    // one.
    await dao.messageDao.clear();
    const empty = await open();
    expect(empty.nativeElement.textContent).toContain('暂无数据');
  });
});
