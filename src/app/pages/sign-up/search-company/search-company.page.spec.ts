/*
 * Tests the company search by sending key events to the page and answering the request it makes.
 * The rendered rows and the empty message are read back as plain text for comparison. Choosing a
 * row is checked through a callback whose promise the test itself resolves, which shows when the
 * page closes.
 */
import { settle } from '../../../core/kit/testing/async';
import { render, replier, setUpAccount } from '../../shared/account/account-testing';
import { SearchCompanyPage } from './search-company.page';

const PATH = '/companyI/getCompanyByCompanyName';
const HITS = [
  { id: '2001', companyName: '星河数据科技有限公司', address: '滨江大道 88 号 A 座', officeName: '星河科技园' },
  { id: '2002', companyName: '云帆设计工作室', address: '', officeName: '星河科技园' },
];

function open(navParams: Record<string, any> = {}) {
  const t = setUpAccount();
  const fixture = render(SearchCompanyPage, navParams);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Calls the handler directly and sets both key and keyCode, so the event resembles a real Enter
  // press.
  const enter = (key = 'Enter', keyCode = 13) => page.onKeyUp(new KeyboardEvent('keyup', { key, keyCode }));
  const answer = replier(t, fixture);
  const reply = (body: any) => answer(PATH, body);
  const rows = () => Array.from(el.querySelectorAll('ion-item')).map((i) => Array.from(i.querySelectorAll('h2, p')).map((n) => n.textContent));
  // Gives null when no message is shown; whitespace is removed so that line breaks in the template
  // do not matter.
  const emptyText = () => el.querySelector('.empty')?.textContent?.replace(/\s+/g, '') ?? null;
  return { ...t, fixture, page, el, enter, reply, rows, emptyText };
}

describe('SearchCompanyPage', () => {
  it('searches on Enter only, with the text as typed, and lists the hits', async () => {
    const s = open();
    // Enter on an empty field and a letter key on a filled one must both send nothing, which
    // verify confirms below.
    s.enter();
    s.page.companyName.set('星河');
    s.enter('a', 65);
    await settle();
    s.ctrl.verify();
    expect(s.emptyText()).toBeNull();

    s.enter();
    expect(await s.reply({ success: true, company: HITS })).toEqual([['companyName', '星河'], ['appVersion', '1.0.0']]);
    expect(s.seen.overlays.length).toBe(1);
    expect(s.rows()).toEqual([
      ['星河数据科技有限公司', '滨江大道 88 号 A 座', '归属园区：星河科技园'],
      ['云帆设计工作室', '', '归属园区：星河科技园'],
    ]);
    expect(s.emptyText()).toBeNull();
  });

  it.each([
    { reply: { success: true, company: [] } },
    { reply: { success: true } },
  ])('says nothing was found for $reply', async ({ reply }) => {
    const s = open();
    // Spaces alone still count as text: they are searched for and sent untrimmed.
    s.page.companyName.set('   ');
    s.enter();
    expect((await s.reply(reply))[0]).toEqual(['companyName', '   ']);
    expect(s.emptyText()).toBe('抱歉，未能找到您搜索的组织换个关键词试试哦！');
  });

  it('a failed search keeps the last results, with no toast', async () => {
    const s = open();
    s.page.companyName.set('星河');
    s.enter();
    await s.reply({ success: true, company: HITS });
    s.page.companyName.set('不存在');
    s.enter();
    await s.reply({ success: false, msg: '服务繁忙' });
    // The two rows of the first search must survive the failed second one.
    expect(s.rows().length).toBe(2);
    expect(s.f.toasts).toEqual([]);
  });

  it('hands the chosen id to the callback and closes when it resolves', async () => {
    let release!: () => void;
    // Keeps the promise's resolve function, so the test decides when the callback is finished.
    const callback = vi.fn(() => new Promise<void>((r) => (release = r)));
    const s = open({ callback });
    s.page.companyName.set('星河');
    s.enter();
    await s.reply({ success: true, company: HITS });
    (s.el.querySelectorAll('ion-item')[1] as HTMLElement).click();
    await settle();
    expect(callback).toHaveBeenCalledWith({ code: '2002' });
    // The id has been handed over, but the page must wait for the callback's promise before it
    // closes.
    expect(s.f.navigator.pop).not.toHaveBeenCalled();
    release();
    await settle();
    expect(s.f.navigator.pop).toHaveBeenCalledTimes(1);
  });
});
