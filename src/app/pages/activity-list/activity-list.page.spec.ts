/*
 * Checks the activity list page from request to screen: the marks behind a name, the fields that
 * are posted, the card text and the record a tapped card passes on. The page tests build through
 * setup, which holds the park on a plain root object. The request test then answers the list calls
 * by hand, the initial one before the search, and the last test expects that no call is made at
 * all.
 */
import { setUpPage } from '../../core/kit/testing/page-testing';
import { PageNames } from '../../core/navigation/page-names';
import { RootProvider } from '../../core/root-provider';
import { forwardPark } from '../../core/session/park-testing';
import { ActivityListPage, activityMarks } from './activity-list.page';

/**
 * The default applies to undefined alone, so setup(null) really renders the page with no park.
 */
function setup(office: any = { id: '1' }) {
  const root = { office };
  const t = setUpPage({ providers: [{ provide: RootProvider, useValue: root }] });
  forwardPark(root);
  const fixture = t.render(ActivityListPage);
  const el: HTMLElement = fixture.nativeElement;
  return { ...t, fixture, el, page: fixture.componentInstance, cards: () => [...el.querySelectorAll('.card')] as HTMLElement[] };
}

const reply = (rows: any[], last = true) => ({ success: true, info: { content: rows, last } });

describe('ActivityListPage', () => {
  it.each([
    [{ isRecommend: '1', activityStatus: '2' }, '推荐（报满）'],
    [{ activityStatus: 9 }, '（下架）'],
    [{ activityStatus: '1' }, ''],
    [{ activityStatus: '3', isRecommend: 1 }, '推荐'],
  ])('marks of %j: %j', (a, marks) => {
    expect(activityMarks(a as any)).toBe(marks);
  });

  it('asks with the park, the search text as typed and 15 a page; the card lines; a card opens its own record', async () => {
    const t = setup();
    // Answers the load begun on init, so that the next reply belongs to the search.
    await t.reply('ORVELORDER_SERVICE', '/activityI/getInfoList', reply([]));
    t.page.activityName.set(' 市集');
    t.page.search();
    const row = { id: 'a1', activityName: 'A', activityPlace: 'P', hasPay: '', activityStartDate: new Date(2026, 0, 2, 9, 5).getTime(), accessTimes: 3, employeeId: 'e', companyId: 'c' };
    const sent = await t.reply('ORVELORDER_SERVICE', '/activityI/getInfoList', reply([row, { ...row, id: 'a2', hasPay: 1 }]));
    // The leading blank must survive, pages count from 0 and numbers arrive as strings; appVersion
    // is left out of the comparison.
    expect(sent.filter(([k]) => k !== 'appVersion')).toEqual([['officeId', '1'], ['activityName', ' 市集'], ['currPage', '0'], ['pageSize', '15']]);
    const text = t.cards()[0].textContent!;
    expect(text).toContain('是否需要支付：否');
    expect(t.cards()[1].textContent).toContain('是否需要支付：是'); // a code sent as a number
    expect(text).toContain('01月02日 09:05查看 3');
    expect(text).toContain('e\u00a0\u00a0c');
    expect(t.cards()[0].querySelector('img')!.getAttribute('src')).toBe('assets/imgs/home/logo.svg');
    t.cards()[0].click();
    expect(t.navigator.pushed[0].page).toBe(PageNames.ActivityDetailPage);
    // toBe compares identity: a copy with equal fields would fail, because the detail page must
    // receive the row object the list holds.
    expect(t.navigator.pushed[0].navParams!['detail']).toBe(t.page.list.rows()[0]);
  });

  it('without a held park nothing is asked and "暂无数据" shows', async () => {
    const t = setup(null);
    await Promise.resolve();
    t.fixture.detectChanges();
    t.ctrl.expectNone(() => true);
    expect(t.el.querySelector('.empty')?.textContent).toBe('暂无数据');
  });
});
