import { settle } from '../../../core/kit/testing/async';
import { fields, setUpPage } from '../../../core/kit/testing/page-testing';
import { InAppWindowPort } from '../../../core/platform/in-app-window.port';
import { QuestionnaireProvider } from '../../../core/questionnaire-provider';
import { Share } from '../../../core/share';
import { InfoDao } from '../../../core/store/info-dao';
import { EXTERNAL_WINDOW, InfoDetailPage } from './info-detail.page';

/**
 * The count starts at 4, so a counted opening shows 5 and an uncounted one stays at 4. The link
 * carries both an href and a data-url, because cleaning must drop the first and keep the second.
 */
const RICH = { id: 'n1', title: 'T', pageType: '2', accessTime: 4, content: '<a data-appevent="downFile" href="h" data-url="https://f.test/a.pdf">a.pdf</a>' };
const EXTERNAL = { id: 'x1', title: 'X', summary: 'S', picUrl: '/p.png', pageType: '1', pageUrl: 'https://news.test/a', accessTime: 1 };

/**
 * Marks map a record id to its isRead value: { n1: '1' } becomes the row { id: 'n1', isRead: '1'
 * }, which stands for an item opened before.
 */
function setup(marks: Record<string, string> = {}) {
  const rows = new Map(Object.entries(marks).map(([id, isRead]) => [id, { id, isRead }]));
  const events = new Map<string, () => void>();
  // The fake window keeps its handlers by event name, so a test can press a menu entry by calling
  // the stored function.
  const windows = { open: vi.fn(async () => ({ on: (e: string, fn: () => void) => (events.set(e, fn), () => {}), close: () => {} })) };
  const share = { wxShare: vi.fn(async () => {}) };
  const questionnaire = { toQuestionnaire: vi.fn(async () => {}) };
  const t = setUpPage({
    providers: [
      { provide: InfoDao, useValue: { get: async (id: string) => rows.get(id) ?? null, set: async (row: any) => (rows.set(row.id, row), 1) } },
      { provide: InAppWindowPort, useValue: windows },
      { provide: Share, useValue: share },
      { provide: QuestionnaireProvider, useValue: questionnaire },
    ],
  });
  t.config.employeeId = '101';
  return { ...t, rows, windows, events, share, questionnaire };
}

/**
 * Gives the ids reported as opened. Matching takes the requests out of the controller, so a second
 * call would list only newer ones.
 */
const accessed = (t: ReturnType<typeof setup>) =>
  t.ctrl.match((r) => r.url.endsWith('/infoI/accessInfo')).map((r) => Object.fromEntries(fields(r.request.body))['infoId']);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('InfoDetailPage', () => {
  it('a handed rich item is cleaned, counted once and marked', async () => {
    const t = setup();
    // The spread gives the page its own top-level copy, so the constant shared by the tests keeps
    // its values.
    const page = t.render(InfoDetailPage, { info: { ...RICH } }).componentInstance;
    await settle();
    expect(page.html()).toBe('<a data-appevent="downFile" data-url="https://f.test/a.pdf">a.pdf</a>');
    expect(page.info().accessTime).toBe(5);
    expect(accessed(t)).toEqual(['n1']);
    expect(t.rows.get('n1')).toEqual({ id: 'n1', isRead: '1' });
  });

  it('a second opening reports nothing and shows the count unchanged', async () => {
    const t = setup({ n1: '1' });
    const page = t.render(InfoDetailPage, { info: { ...RICH } }).componentInstance;
    await settle();
    expect(page.info().accessTime).toBe(4);
    expect(accessed(t)).toEqual([]);
  });

  it('by id (with a handed record too) the loaded record replaces it, is cleaned, then counted', async () => {
    const t = setup();
    // The handed record has the same id but an old title and a count of 0, so the checks can tell
    // which record is on show.
    const fixture = t.render(InfoDetailPage, { id: 'n1', info: { id: 'n1', title: 'old', accessTime: 0 } });
    const page = fixture.componentInstance;
    expect(page.info().title).toBe('old');
    const sent = await t.reply('USER_SERVICE', '/infoI/searchInfoById', { success: true, data: { ...RICH } });
    expect(sent).toContainEqual(['id', 'n1']);
    await settle();
    expect(page.info().title).toBe('T');
    // 5 is the loaded count of 4 plus one. Counting before the loaded record is set would lose the
    // increment.
    expect(page.info().accessTime).toBe(5);
    expect(page.html()).not.toContain('href');
  });

  it('by id, a failed load reports nothing and marks nothing', async () => {
    // No record is handed over, so a failed reply leaves nothing to show, and the opening rule is
    // never reached.
    const t = setup();
    t.render(InfoDetailPage, { id: 'n1' });
    await t.reply('USER_SERVICE', '/infoI/searchInfoById', { success: false, msg: '资讯不存在' });
    expect(t.toasts).toEqual(['资讯不存在']);
    expect(accessed(t)).toEqual([]);
    expect(t.rows.size).toBe(0);
  });

  it.each([
    ['handed', { info: { ...EXTERNAL } }, false],
    ['by id', { id: 'x1' }, true],
  ])('an outside page %s goes to the window, the page closes, and the menu shares its address', async (_n, params, load) => {
    const t = setup();
    // Puts a page on the stack for the close to take off; after the pop only the initial empty
    // entry is left.
    await t.navigator.push('InfoDetailPage');
    t.render(InfoDetailPage, params);
    // Only the id case sends a load request. With a handed record the window opens straight from
    // it.
    if (load) await t.reply('USER_SERVICE', '/infoI/searchInfoById', { success: true, data: { ...EXTERNAL } });
    await settle();
    expect(t.windows.open).toHaveBeenCalledWith('https://news.test/a', EXTERNAL_WINDOW);
    expect(t.navigator.stack).toEqual(['']);
    expect(accessed(t)).toEqual(['x1']);
    // The window's handlers outlive the page: the menu is pressed after the pop and still shares
    // the record, with scene 1 for the timeline.
    t.events.get('pyqPressed')!();
    expect(t.share.wxShare).toHaveBeenCalledWith(1, { title: 'X', description: 'S', image: '/p.png', link: 'https://news.test/a' }, true);
  });

  it.each([
    ['no address', ''],
    ['an address that is not a web page', 'javascript:alert(1)'],
  ])('page type "1" with %s stays in the page without a body and shares the preview link', async (_n, pageUrl) => {
    const t = setup();
    // Type "1" without a web address is not external, yet it counts as neither rich nor blocks.
    // The page therefore stays open with an empty body, and its share link is built from the id.
    const fixture = t.render(InfoDetailPage, { info: { ...EXTERNAL, pageUrl } });
    await settle();
    fixture.detectChanges();
    expect(t.windows.open).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('.body').children.length).toBe(0);
    await fixture.componentInstance.doShare(0);
    expect(t.share.wxShare).toHaveBeenCalledWith(0, { title: 'X', description: 'S', image: '/p.png', link: '/info/preview?id=x1' }, false);
  });

  it('shows "[置顶]", the time, the blocks and the questionnaire button only when offered', async () => {
    const t = setup();
    // Without a page type the item falls to the block list. Month index 11 is December, hence the
    // expected 2026-12-01 08:05.
    const fixture = t.render(InfoDetailPage, {
      info: { id: 'b1', title: 'B', isTop: '1', createTime: new Date(2026, 11, 1, 8, 5).getTime(), hasWj: '1', wjId: '601', wjbtnName: '参与问卷', infoDetail: [{ type: '1', content: 'p' }, { type: '3', content: 'f' }] },
    });
    await settle();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.top')?.textContent).toBe('[置顶]');
    expect(el.querySelector('.time')?.textContent).toBe('2026-12-01 08:05');
    expect([...el.querySelectorAll('kestrova-block-list p')].map((p) => p.textContent)).toEqual(['p', 'f']);
    (el.querySelector('.questionnaire') as HTMLElement).click();
    expect(t.questionnaire.toQuestionnaire).toHaveBeenCalledWith('601');
  });
});
