/*
 * Drives the cancel-reason popover through its signals and `doSelect`, and checks the request, the
 * toast and the closing data. `leave` is replaced to record what each closing hands back, so
 * `dismissed` tells "closed with a reason", "closed without one" and "still open" apart.
 */
import { settle } from '../../../../core/kit/testing/async';
import { setUpPage } from '../../../../core/kit/testing/page-testing';
import { CancelReasonPage } from './cancel-reason.page';

const CANCEL = '/placeOrderI/cancelOrder';

describe('CancelReasonPage', () => {
  let t: ReturnType<typeof setUpPage>;
  let dismissed: unknown[][];

  function open() {
    const fixture = t.render(CancelReasonPage, { id: 'bo-1' });
    return { fixture, page: fixture.componentInstance };
  }

  // Page tools and the record are renewed for each test, so closings of one test cannot count in
  // the next.
  beforeEach(() => {
    dismissed = [];
    t = setUpPage();
    // The dismissal data of each `leave`, as the popover would get it.
    t.navigator.leave = async (_page, ...a: unknown[]) => (dismissed.push(a.filter((v) => v !== undefined)), true);
  });

  it('preselects the first reason and sends it with the id; closes with the reason', async () => {
    const { page } = open();
    const done = page.doSelect();
    // The slice fixes the order too: the id comes first, then the reason.
    expect((await t.reply('ORVELORDER_SERVICE', CANCEL, { success: true })).slice(0, 2)).toEqual([['id', 'bo-1'], ['cancelReason', '计划有变，不想要了']]);
    await done;
    expect(t.toasts).toEqual(['取消成功！']);
    expect(dismissed).toEqual([[{ cancelReason: '计划有变，不想要了' }]]);
  });

  // Blanks count as a typed reason and go out unchanged; an empty text alone is refused. A null in
  // the last column means no request is expected.
  it.each([
    ['"其它" with nothing typed', '其它', '', null],
    ['"其它" with blanks: sent as typed', '其它', '  ', '  '],
    ['a text typed under "其它", then a fixed reason: the text is dropped', '信息填写错误，重新下单', '别的', '信息填写错误，重新下单'],
  ])('%s', async (_, choice, typed, reason) => {
    const { page } = open();
    // The text is typed while "其它" is chosen, and the final choice is set afterwards. The third
    // case thereby shows that a leftover text does not replace a fixed reason.
    page.cancelReason.set('其它');
    page.otherReason.set(typed);
    page.cancelReason.set(choice);
    const done = page.doSelect();
    if (reason === null) {
      await done;
      expect(t.toasts).toEqual(['请填写原因!']);
      t.ctrl.expectNone(t.config.ORVELORDER_SERVICE + CANCEL);
      return;
    }
    expect((await t.reply('ORVELORDER_SERVICE', CANCEL, { success: true }))[1]).toEqual(['cancelReason', reason]);
    await done;
  });

  it('ignores a second tap while the cancellation runs', async () => {
    const { page } = open();
    const first = page.doSelect();
    void page.doSelect();
    // Gives a wrongly started second request time to appear before the requests are counted.
    await settle();
    const sent = t.ctrl.match(t.config.ORVELORDER_SERVICE + CANCEL);
    expect(sent.length).toBe(1);
    sent[0].flush({ success: true });
    await first;
    expect(dismissed.length).toBe(1);
  });

  it('a refused cancellation stays open with its choice; "再想想" closes without a record', async () => {
    const { page } = open();
    page.cancelReason.set('其它');
    page.otherReason.set('会议取消');
    const done = page.doSelect();
    await t.reply('ORVELORDER_SERVICE', CANCEL, { success: false, msg: '该订单不能取消' });
    await done;
    // After the refusal nothing was dismissed, and both signals keep their values for another try.
    expect(dismissed).toEqual([]);
    expect([page.cancelReason(), page.otherReason()]).toEqual(['其它', '会议取消']);
    page.close();
    // One closing with no data: undefined arguments are filtered out, which leaves an empty inner
    // list.
    expect(dismissed).toEqual([[]]);
  });
});
