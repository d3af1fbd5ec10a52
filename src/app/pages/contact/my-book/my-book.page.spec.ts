/*
 * Covers the booking list in two parts: the state table on its own, then the page with its cards,
 * paging and cancelling. `open` renders the page and answers its first request, and the popover's
 * outcome is played by answers queued on the navigator. The last test ties both parts together: a
 * returned reason changes the card's state without a new list request.
 */
import { setUpPage } from '../../../core/kit/testing/page-testing';
import { PageNames } from '../../../core/navigation/page-names';
import { bookingStatus } from './booking-status';
import { MyBookPage } from './my-book.page';

const LIST = '/placeOrderI/getOrderList';

describe('booking states', () => {
  // 2 and "2" must give the same state. "3" has no entry and undefined is no code, so both come
  // out blank and without a cancel button.
  it.each([
    ['0', '待受理', 'pending', true],
    ['1', '洽谈中', 'pending', true],
    ['2', '已创建订单', 'success', true],
    [2, '已创建订单', 'success', true],
    ['3', '', '', false],
    [4, '用户取消', 'cancelled', false],
    ['9', '取消关闭', 'cancelled', false],
    [undefined, '', '', false],
  ])('%j: %j %j, cancel %s', (status, label, style, cancel) => {
    expect(bookingStatus(status)).toEqual({ label, style, cancel });
  });
});

describe('MyBookPage', () => {
  let t: ReturnType<typeof setUpPage>;

  // The start is text and the end is milliseconds, so one card exercises both forms. Month 2 is
  // March, as `Date` counts from 0, and the end is built in local time to read 18:00 in any zone.
  // `over` comes last and wins over the defaults.
  const booking = (over: Record<string, unknown> = {}) => ({
    id: 'bo-1', typeId: '1', status: '0', placeName: '会议室', companyName: '星河',
    bookStartDate: '2026-03-11 09:00:00', bookEndDate: new Date(2026, 2, 11, 18, 0).getTime(), createTime: '2026-03-10 08:07:00', ...over,
  });

  // Pass `last` as false when a test needs a further page; with true the list counts as complete.
  async function open(rows: unknown[], last = true) {
    const fixture = t.render(MyBookPage);
    const sent = await t.reply('ORVELORDER_SERVICE', LIST, { success: true, data: { content: rows, last } });
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, sent };
  }

  beforeEach(() => {
    t = setUpPage();
    // Set before the page is rendered, since the first request already carries it as `empId`.
    t.config.employeeId = '101';
  });

  it('asks by employee, page and size, and the next page on scrolling', async () => {
    const { page, sent } = await open([booking()], false);
    // Pages count from 0, so the first request asks for page 0 and scrolling asks for page 1 with
    // the same size.
    expect(sent.slice(0, 3)).toEqual([['empId', '101'], ['page', '0'], ['size', '15']]);
    void page.list.more();
    expect((await t.reply('ORVELORDER_SERVICE', LIST, { success: true, data: { content: [], last: true } })).slice(0, 3))
      .toEqual([['empId', '101'], ['page', '1'], ['size', '15']]);
  });

  it('shows the card: type, state, times from text or milliseconds, and the optional lines', async () => {
    // The second booking has a numeric type 5, the unlisted status "3" and no remark, so each
    // optional part can be checked as absent.
    const { el } = await open([booking({ remark: '投影' }), booking({ id: 'bo-2', typeId: 5, status: '3' })]);
    // Template whitespace is collapsed to single blanks; otherwise the expected lines would depend
    // on how the markup is indented.
    const [first, second] = [...el.querySelectorAll('.book-card')].map((c) => (c as HTMLElement).textContent!.replace(/\s+/g, ' '));
    expect(first).toContain('会议中心');
    expect(first).toContain('待受理');
    expect(first).toContain('预定时间：2026-03-11 09:00 - 2026-03-11 18:00');
    expect(first).toContain('提交时间：2026-03-10 08:07');
    expect(first).toContain('备注：投影');
    expect(first).not.toContain('取消原因');
    expect(first).toContain('取消订单');
    expect(second).not.toContain('会议中心');
    expect(second).not.toContain('备注：');
    expect(second).not.toContain('取消订单');
  });

  it('a cancellation with a reason turns the card "4" without a reload; closing without one changes nothing', async () => {
    const { page, fixture, el } = await open([booking()]);
    // An answer without data stands for a popover closed without cancelling, so the status must
    // stay "0".
    t.navigator.overlayAnswers.push({});
    await page.cancel(page.list.rows()[0]);
    expect(page.list.rows()[0].status).toBe('0');
    // The reason in the data is what tells the page that the cancellation went through.
    t.navigator.overlayAnswers.push({ data: { cancelReason: '计划有变，不想要了' } });
    await page.cancel(page.list.rows()[0]);
    fixture.detectChanges();
    // Two popovers were opened by now; `at(-1)` looks at the later one.
    expect(t.navigator.opened.at(-1)).toEqual({ kind: 'popover', page: PageNames.CancelReasonPage, navParams: { id: 'bo-1' }, cssClass: 'version-popover' });
    const card = el.querySelector('.book-card')!.textContent!;
    expect(card).toContain('用户取消');
    expect(card).toContain('取消原因：计划有变，不想要了');
    expect(card).not.toContain('取消订单');
    // The new state came from changing the row in place, so no further list request may be
    // waiting.
    t.ctrl.expectNone(t.config.ORVELORDER_SERVICE + LIST);
  });
});
