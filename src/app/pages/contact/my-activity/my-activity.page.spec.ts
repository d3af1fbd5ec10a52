/*
 * Checks the sign-up page through its rendered cards, with requests answered by hand. `setup`
 * renders the page and answers the list request the page sends on init; each test then reads the
 * DOM or calls the page. Cancelling is covered both confirmed and refused, including that no
 * second list request goes out.
 */
import { setUpPage } from '../../../core/kit/testing/page-testing';
import { PageNames } from '../../../core/navigation/page-names';
import { hasDeposit, MyActivityPage } from './my-activity.page';

/**
 * A complete row built from one short id: "1" gives activity "act-1" named "A1". `extra` is spread
 * last, so a test can add fields or override the defaults.
 */
const apply = (id: string, extra: Record<string, any> = {}) => ({ id, activityId: `act-${id}`, activityName: `A${id}`, employeeName: '张伟', telephone: '138', submitTime: '2026-12-20 10:00:00', ...extra });

/**
 * Rendering has to come before the reply, since the request starts in `ngOnInit`. `last: true`
 * marks the list as complete. `cards` is a function, so each call queries the current DOM.
 */
async function setup(rows: any[]) {
  const t = setUpPage();
  const fixture = t.render(MyActivityPage);
  const sent = await t.reply('ORVELORDER_SERVICE', '/activityApplyI/applyList', { success: true, info: { content: rows, last: true } });
  const el: HTMLElement = fixture.nativeElement;
  return { ...t, fixture, el, sent, page: fixture.componentInstance, cards: () => [...el.querySelectorAll('.card')] as HTMLElement[] };
}

describe('MyActivityPage', () => {
  // Code "5" has no entry in the badge table, so neither a badge nor the cancel button may appear.
  it.each([
    ['1', '待审核', 'rgb(245, 166, 35)', true],
    ['2', '通过', 'rgb(37, 174, 0)', true],
    ['3', '拒绝', 'rgb(208, 2, 27)', false],
    ['4', '已取消', 'rgb(151, 151, 151)', false],
    ['5', undefined, undefined, false],
  ])('status "%s": badge %s, cancel %s', async (code, text, colour, cancel) => {
    // The code goes in as a number although the table is keyed by text, which proves the page
    // converts it before the lookup.
    const t = await setup([apply('1', { customerStatus: Number(code) })]);
    const badge = t.el.querySelector('.badge') as HTMLElement | null;
    expect(badge?.textContent).toBe(text);
    expect(badge?.style.backgroundColor).toBe(colour);
    expect(!!t.el.querySelector('.cancel')).toBe(cancel);
  });

  // 0.5 guards against rounding or integer parsing: a deposit below one still has to show.
  it.each([
    [undefined, false], ['', false], [0, false], ['0', false], ['50', true], [0.5, true],
  ])('deposit %j shows: %s', (amount, shows) => {
    expect(hasDeposit(amount)).toBe(shows);
  });

  it('rows, payment texts, the approval part and the detail by the activity id', async () => {
    const t = await setup([
      apply('1', { activityAmount: '30', alipayStatus: 3, companyName: 'C' }),
      apply('2', { activityAmount: '30', alipayStatus: '7', approveDate: new Date(2026, 11, 21).getTime() }),
    ]);
    expect(t.sent).toContainEqual(['pageSize', '15']);
    const [first, second] = t.cards();
    // `alipayStatus` 3 adds "(退款)" behind the amount. The second card's "7" has no text, so its
    // line must end with the bare 30.
    expect(first.querySelector('.deposit')?.textContent).toContain('30(退款)');
    expect(first.textContent).toContain('申请时间2026-12-20');
    expect(first.querySelector('.approval')).toBeNull();
    expect(second.querySelector('.deposit')?.textContent).toMatch(/30$/);
    // An approval date alone opens the approval part, and the lines for the missing approver and
    // remark stay out.
    expect([...second.querySelectorAll('.approval .label')].map((l) => l.textContent)).toEqual(['审批时间']);
    expect(second.textContent).not.toContain('公司');
    (first.querySelector('.heading') as HTMLElement).click();
    // The detail page gets the activity's id "act-1", not the sign-up's own id "1".
    expect(t.navigator.pushed).toEqual([{ page: PageNames.ActivityDetailPage, navParams: { id: 'act-1' } }]);
  });

  it('cancelling: confirmed, sent, "取消成功！", the card turns "已取消" without a reload', async () => {
    const t = await setup([apply('1', { customerStatus: '1' })]);
    // The answer is queued before the call, so it is there when the confirmation asks for it.
    t.confirmAnswers.push('yes');
    // Not awaited yet: the promise settles after the reply below, so awaiting it here would block
    // the test.
    const cancelling = t.page.cancelApply(t.page.list.rows()[0], 'act-1');
    const sent = await t.reply('ORVELORDER_SERVICE', '/activityApplyI/cancelApply', { success: true });
    await cancelling;
    t.fixture.detectChanges();
    expect(sent).toContainEqual(['activityId', 'act-1']);
    expect(t.dialogs[0].message).toBe('是否确定取消报名？');
    expect(t.toasts).toEqual(['取消成功！']);
    expect(t.el.querySelector('.badge')?.textContent).toBe('已取消');
    expect(t.el.querySelector('.cancel')).toBeNull();
    t.ctrl.expectNone((r) => r.url.endsWith('/activityApplyI/applyList'));
  });

  // No answer is queued, so the confirmation does not yield "yes". Status "2" can be cancelled,
  // which leaves the confirmation as the reason nothing is sent.
  it('a refused confirmation sends nothing', async () => {
    const t = await setup([apply('1', { customerStatus: '2' })]);
    await t.page.cancelApply(t.page.list.rows()[0], 'act-1');
    t.ctrl.expectNone((r) => r.url.endsWith('/activityApplyI/cancelApply'));
  });
});
