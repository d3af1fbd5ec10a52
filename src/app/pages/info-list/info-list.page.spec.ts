/*
 * Checks the news list page through its requests and its rendered cards. Rendering starts the
 * first load by itself, so the tests answer that request before they search, toggle or ask for
 * another page. The cards are looked up afresh on each call because replies change them.
 */
import { settle } from '../../core/kit/testing/async';
import { setUpPage } from '../../core/kit/testing/page-testing';
import { PageNames } from '../../core/navigation/page-names';
import { RootProvider } from '../../core/root-provider';
import { forwardPark } from '../../core/session/park-testing';
import { InfoListPage } from './info-list.page';

/**
 * Month index 11 is December, so a card shows 2026-12-03. The extra fields come last and can
 * override the defaults.
 */
const item = (id: string, extra: Record<string, any> = {}) => ({ id, title: `t-${id}`, createTime: new Date(2026, 11, 3).getTime(), ...extra });
/**
 * Builds a successful list reply. With last set to false the list may ask for another page; with
 * true it is complete.
 */
const page = (ids: string[], last: boolean, extra: Record<string, any> = {}) => ({ success: true, info: { content: ids.map((id) => item(id, extra)), last } });

function setup(type?: string) {
  const root = { office: { id: '1', officeName: 'P' } };
  const t = setUpPage({ providers: [{ provide: RootProvider, useValue: root }] });
  // Comes before rendering, because the first request already carries the park id, '1' here.
  forwardPark(root);
  const fixture = t.render(InfoListPage, type ? { type } : {});
  const el: HTMLElement = fixture.nativeElement;
  const cards = () => [...el.querySelectorAll('.card')] as HTMLElement[];
  return { ...t, fixture, el, cards, page: fixture.componentInstance };
}

describe('InfoListPage', () => {
  it.each([
    ['3', '每日菜谱'],
    ['5', '商家优惠'],
    ['2', '资讯'],
    [undefined, '资讯'],
  ])('type %s is titled %s', async (type, title) => {
    const t = setup(type);
    expect(t.page.title()).toBe(title);
    await t.reply('USER_SERVICE', '/infoI/getInfoList', page([], true));
  });

  it('asks for 15 a page of the kind and park, with the search text as title', async () => {
    const t = setup('5');
    const sent = await t.reply('USER_SERVICE', '/infoI/getInfoList', page(['a'], false, { summary: 's', picUrl: '/p.png' }));
    // Filtering out appVersion leaves the fields in sending order. The first page is number 0, and
    // an unused search goes out as an empty title.
    expect(sent.filter(([k]) => k !== 'appVersion')).toEqual([['officeId', '1'], ['type', '5'], ['title', ''], ['currPage', '0'], ['pageSize', '15']]);
    expect(t.cards()[0].textContent).toContain('2026-12-03发布');
    expect(t.el.querySelector('.toggle')).toBeNull();
  });

  it('searches on the enter key only', async () => {
    const t = setup('2');
    await t.reply('USER_SERVICE', '/infoI/getInfoList', page(['a'], true));
    t.page.keyword.set('停水');
    // A letter key with a keyword already set must send nothing, which shows that typing alone
    // does not search.
    t.page.search(new KeyboardEvent('keyup', { key: 'a', keyCode: 65 } as any));
    await settle();
    t.ctrl.expectNone((r) => r.url.endsWith('/infoI/getInfoList'));
    t.page.search(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 } as any));
    const sent = await t.reply('USER_SERVICE', '/infoI/getInfoList', page(['b'], true));
    expect(sent).toContainEqual(['title', '停水']);
    // One card, not two: a search starts the list over instead of adding 'b' after 'a'.
    expect(t.cards().length).toBe(1);
  });

  it('a daily menu opens its first card in place; the toggle flips it and survives a refresh', async () => {
    const t = setup('3');
    await t.reply('USER_SERVICE', '/infoI/getInfoList', page(['m1', 'm2'], true, { picUrl: '/p.png', summary: 's', infoDetail: [{ type: '2', picUrl: '/b.png' }] }));
    const first = () => t.cards()[0];
    expect(first().classList).toContain('open-card');
    // The item has both a picture and a summary, but an open card leaves them out.
    expect(first().querySelector('.card-picture, .card-summary')).toBeNull();
    expect(first().querySelector('.toggle')?.textContent).toContain('收起');
    (first().querySelector('.toggle') as HTMLElement).click();
    t.fixture.detectChanges();
    expect(first().querySelector('.toggle')?.textContent).toContain('展开');
    // The toggle sits inside the card, so its click must not reach the card and open the detail
    // page.
    expect(t.navigator.pushed).toEqual([]);
    void t.page.list.reload();
    await t.reply('USER_SERVICE', '/infoI/getInfoList', page(['m1'], true));
    // The open state belongs to the page and not to the list, so a reload leaves the card closed.
    expect(t.page.isShowDetail()).toBe(false);
    first().click();
    expect(t.navigator.pushed).toEqual([{ page: PageNames.InfoDetailPage, navParams: { info: expect.objectContaining({ id: 'm1' }) } }]);
  });

  it('a loading sign, not the empty text, while the first page loads; a failed next page is asked again', async () => {
    const t = setup('2');
    t.fixture.detectChanges();
    expect(t.el.querySelector('kit-empty')).toBeNull();
    expect(t.el.querySelector('kit-more .kit-waiting')?.textContent).toContain('正在加载...');
    await t.reply('USER_SERVICE', '/infoI/getInfoList', page(['a'], false));
    void t.page.list.more();
    // A failed next page keeps the card already shown and does not advance the page number, so the
    // following request asks for page 1 again.
    await t.reply('USER_SERVICE', '/infoI/getInfoList', { success: false });
    expect(t.cards().length).toBe(1);
    void t.page.list.more();
    const sent = await t.reply('USER_SERVICE', '/infoI/getInfoList', page(['b'], true));
    expect(sent).toContainEqual(['currPage', '1']);
    expect(t.cards().length).toBe(2);
  });
});
