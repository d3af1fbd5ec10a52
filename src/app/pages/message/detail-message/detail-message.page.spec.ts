/*
 * Runs the message page against a test store with real rows, so paging, marking as read and link
 * following are checked together. Each test fills the store first, then opens the page, since the
 * load starts on entering and reads what is there at that moment. Changes to read marks are looked
 * up in the store as well as on the page, because the page flags its rows before the writes are
 * done.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { setUpPage } from '../../../core/kit/testing/page-testing';
import { findPage } from '../../../shell/page-registry';
import { Dao } from '../../../core/store/dao';
import { DbProvider } from '../../../core/store/db-provider';
import { provideTestStore } from '../../../core/store/store-testing';
import { DetailMessagePage } from './detail-message.page';
import { settle } from '../../../core/kit/testing/async';

/**
 * A row the page will load by default: unread, for receiver 101, from the sender that open uses.
 * Tests override only the fields they are about.
 */
const msg = (id: string, createTime: number, f: Record<string, any> = {}) => ({
  id, type: '5', title: `t-${id}`, content: `c-${id}`, isRead: '0', readTime: null, receiverId: '101', senderType: '5',
  senderId: 'cafe', senderName: '云杉咖啡', headImage: '', picUrl: '', optUrl: '', optUrlParam: '', createTime, ...f,
});

describe('DetailMessagePage', () => {
  let t: ReturnType<typeof setUpPage>;
  let dao: Dao;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    t = setUpPage({ providers: [provideTestStore(), provideIonicAngular({})] });
    // The page loads messages for this employee only, so it has to match the receiverId of the
    // test rows.
    TestBed.inject(APP_CONFIG).employeeId = '101';
    TestBed.inject(DbProvider).initTables();
    dao = TestBed.inject(Dao);
  });

  const open = async (sender: Record<string, any> = { senderType: '5', senderId: 'cafe', senderName: '云杉咖啡' }) => {
    const fixture = t.render(DetailMessagePage, { sender });
    // Rendering alone loads nothing; the page waits for this event. The pause then lets the store
    // answer before the view is refreshed.
    fixture.nativeElement.dispatchEvent(new Event('ionViewWillEnter'));
    await settle({ ms: 30 });
    fixture.detectChanges();
    return fixture;
  };

  const unread = async () =>
    ((await dao.messageDao.queryAsListByWhere("WHERE isRead = '0' ORDER BY createTime DESC")) as any[]).map((r) => r.id);

  it("pages one sender's messages by ten and marks only the loaded ones read, keeping their read time", async () => {
    // Creation times run from 1000 to 1024, so m25 is the newest and page 1 holds m25 down to m16.
    // It is also the one row with a read time, though still unread.
    const rows = Array.from({ length: 25 }, (_, i) => msg(`m${i + 1}`, 1000 + i, { readTime: i === 24 ? 77 : null }));
    // One row differs only by sender and one only by receiver; neither may be counted, listed or
    // marked.
    rows.push(msg('same-type-other-sender', 5000, { senderId: 'tea' }), msg('other-receiver', 5000, { receiverId: '102' }));
    await dao.messageDao.setBatch(rows);
    const fixture = await open();
    const page = fixture.componentInstance;
    expect(page.totalPages).toBe(3);
    expect(page.list.rows().map((m) => m.id)).toEqual(Array.from({ length: 10 }, (_, i) => `m${25 - i}`));
    expect(page.list.rows().every((m) => m.isRead === '1')).toBe(true);
    // The read marks are written without being awaited, so the store needs a moment before it is
    // queried.
    await settle({ ms: 30 });
    expect(await unread()).toEqual([
      'same-type-other-sender', 'other-receiver', ...Array.from({ length: 15 }, (_, i) => `m${15 - i}`),
    ]);
    expect(((await dao.messageDao.get('m25')) as any).readTime).toBe(77);

    // The calls bring 10 rows, then 5, then none: the third finds the list at its end, and the
    // total stays at 25.
    await page.list.more();
    await page.list.more();
    await page.list.more();
    expect(page.list.rows()).toHaveLength(25);
    expect(page.list.last()).toBe(true);
  });

  it('titles the list by sender type; shows the time, picture and link arrow of each card', async () => {
    await dao.messageDao.setBatch([
      msg('p', new Date(2026, 0, 2, 3, 4, 5).getTime(), { picUrl: '/wqImg/p.png', optUrl: 'ActivityListPage', senderType: '2', senderId: 'act' }),
      msg('q', 1, { senderType: '2', senderId: 'act' }),
    ]);
    const cases: [string, string][] = [['1', '系统通知'], ['2', '活动通知'], ['3', '优惠通知'], ['4', '资讯通知'], ['7', '云杉咖啡']];
    // Types 1 to 4 have fixed titles, while 7 falls back to the sender's name. A render without
    // entering is enough, as the title does not depend on loaded rows.
    for (const [senderType, title] of cases) {
      const f = t.render(DetailMessagePage, { sender: { senderType, senderId: 'act', senderName: '云杉咖啡' } });
      expect(f.componentInstance.title(), senderType).toBe(title);
    }
    const fixture = await open({ senderType: '2', senderId: 'act' });
    const cards = [...fixture.nativeElement.querySelectorAll('.message')] as HTMLElement[];
    expect(cards[0].querySelector('.time')?.textContent?.trim()).toBe('2026-01-02 03:04:05');
    expect(cards[0].querySelector('img.picture')?.getAttribute('src')).toBe(
      TestBed.inject(APP_CONFIG).IMAGE_DOWNLOAD + '/wqImg/p.png@600w_280h_100Q_r_1',
    );
    expect(cards[0].querySelector('.arrow')).not.toBeNull();
    expect(cards[1].querySelector('img.picture')).toBeNull();
    expect(cards[1].querySelector('.arrow')).toBeNull();
  });

  it('follows links: web pages in the in-app browser, pages by name; bad parameters and unknown names open nothing', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    // Makes an unknown page name reject, so that the NoSuchPage case shows the page swallowing the
    // error.
    vi.spyOn(t.navigator, 'push').mockImplementation(async (name, navParams) => {
      if (typeof name === 'string' && !findPage(name)) throw new Error(`unknown page: ${name}`);
      t.navigator.pushed.push({ page: name, navParams });
      return true;
    });
    // optUrlParam holds the inside of a JSON object without its braces: '"id":"news-1"' becomes {
    // id: 'news-1' }, while '"id":' cannot be parsed and opens nothing.
    const cases: [Record<string, any>, unknown][] = [
      [{ optUrl: '' }, null],
      [{ title: '指南', optUrl: 'http://127.0.0.1/guide' }, { kind: 'modal', page: 'BrowserPage', navParams: { browser: { title: '指南', url: 'http://127.0.0.1/guide' } } }],
      [{ optUrl: 'ActivityListPage', optUrlParam: '' }, { page: 'ActivityListPage', navParams: {} }],
      [{ optUrl: 'InfoDetailPage', optUrlParam: '"id":"news-1"' }, { page: 'InfoDetailPage', navParams: { id: 'news-1' } }],
      [{ optUrl: 'InfoDetailPage', optUrlParam: '"id":' }, null],
      [{ optUrl: 'NoSuchPage' }, null],
    ];
    for (const [fields, expected] of cases) {
      // The cases share one navigator, so a page left over from the case before would be taken for
      // this one's result.
      t.navigator.pushed.length = 0;
      t.navigator.opened.length = 0;
      await page.toRead(msg('x', 1, fields) as any);
      const got = t.navigator.opened[0] ?? t.navigator.pushed[0] ?? null;
      expect(got, JSON.stringify(fields)).toEqual(expected);
    }
    expect(t.toasts).toEqual([]);
  });
});
