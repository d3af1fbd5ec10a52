/*
 * Tests the door code page over time: entering starts a code fetch and a membership refresh, a
 * drawn code counts down from 150 seconds, and leaving stops it. Requests are held until a test
 * answers them, so it decides whether an answer comes before a departure, after it or after a
 * return. The countdown cases use fake timers, and time moves only when they advance it. The
 * remaining cases cover failure states, the list of companies with a door, and screen brightness.
 */
import { vi } from 'vitest';
import { HttpErrorResponse } from '@angular/common/http';
import { settle } from '../../core/kit/testing/async';
import { fields, membership, setUpAccess } from '../shared/access/access-testing';
import { DoorPage } from './door.page';

const QR = '/employeeDoorI/getEmpQrcode';
const COMPANIES = '/employeeAppI/getEmployeeCompanyList';
const DOOR = '/employeeDoorI/searchByCompanyIdAndEmpId';

function open(opts: { windows?: boolean } = {}) {
  const t = setUpAccess(opts);
  const fixture = t.render(DoorPage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // `match` also takes the requests it finds off the controller's open list, so a request seen
  // here or through `pending` is not found a second time.
  const open = (path: string) => t.ctrl.match((r) => r.url === t.config.USER_SERVICE + path);
  const pending = async (path: string) => {
    // Settles twice, so that a request sent only after a further round of promises is seen too,
    // which matters when a test expects none.
    await settle();
    await settle();
    return open(path);
  };
  const reply = async (path: string, body: any) => {
    await settle();
    const [req] = open(path);
    // Passing the path as the message makes a missing request name itself in the failure.
    expect(req, path).toBeDefined();
    const sent = fields(req.request.body);
    // An error response stands for a transport failure with its status; anything else is delivered
    // as an ordinary body.
    if (body instanceof HttpErrorResponse) req.flush('error', { status: body.status, statusText: 'Server Error' });
    else req.flush(body);
    await settle();
    fixture.detectChanges();
    return sent;
  };
  const text = (sel: string) => el.querySelector(sel)?.textContent?.trim() ?? null;
  // Reads the `hidden` property, as the code card stays in the document when no code is shown.
  const codeShown = () => !(s_el(el).hidden);
  return { ...t, fixture, page, el, open, pending, reply, text, codeShown };
}

const s_el = (el: HTMLElement) => el.querySelector('.code-card') as HTMLElement;
const code = (qrcode: string) => ({ success: true, data: { qrcode } });

describe('DoorPage', () => {
  // Some cases install fake timers; without this they would leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('starts the code fetch, the membership refresh and the brightness read at once on entering', async () => {
    const s = open();
    await s.visible(true);
    // Neither request has been answered yet, so finding both shows that one does not wait for the
    // other.
    expect((await s.pending(QR)).length).toBe(1);
    expect((await s.pending(COMPANIES)).length).toBe(1);
    expect(s.brightness.calls[0]).toBe('get');
    expect(s.codeShown()).toBe(false);
  });

  describe('the countdown', () => {
    it('shows 150s, stops at 0s while one new code is fetched, and restarts at 150 once it is drawn', async () => {
      vi.useFakeTimers();
      const s = open();
      await s.visible(true);
      await s.reply(QR, code('A1'));
      expect(s.text('.count')).toBe('150s');
      // 150 minus 149 leaves 1, and the next second brings the count to 0.
      await vi.advanceTimersByTimeAsync(149_000);
      s.fixture.detectChanges();
      expect(s.text('.count')).toBe('1s');
      await vi.advanceTimersByTimeAsync(1000);
      s.fixture.detectChanges();
      expect(s.text('.count')).toBe('0s');
      // Five more seconds without an answer: the count must stay at 0 and not go negative or start
      // over by itself.
      await vi.advanceTimersByTimeAsync(5000);
      s.fixture.detectChanges();
      expect(s.text('.count')).toBe('0s');
      await s.reply(QR, code('A2'));
      // Once the new code is drawn no further fetch is waiting.
      expect((await s.pending(QR)).length).toBe(0);
      expect(s.page.qrcode()).toBe('A2');
      expect(s.text('.count')).toBe('150s');
    });

    it('after a failed fetch at 0 shows neither code nor count and fetches nothing more', async () => {
      vi.useFakeTimers();
      const s = open();
      await s.visible(true);
      await s.reply(QR, code('A1'));
      // Runs the whole count down, so the fetch answered next is the automatic one.
      await vi.advanceTimersByTimeAsync(150_000);
      await s.reply(QR, { success: false, code: '0001', msg: '服务繁忙' });
      expect(s.codeShown()).toBe(false);
      expect(s.text('.failure')).toBe('服务繁忙');
      // 300 seconds would be two full countdowns, so a timer still running would have fetched
      // again.
      await vi.advanceTimersByTimeAsync(300_000);
      expect((await s.pending(QR)).length).toBe(0);
    });

    it('a tap halfway fetches at once and restarts the count at 150', async () => {
      vi.useFakeTimers();
      const s = open();
      await s.visible(true);
      await s.reply(QR, code('A1'));
      // After 63 seconds 87 are left. The 100 seconds that follow the tap would take the old
      // countdown past zero, so a count of 50s with no request shows that it was replaced.
      await vi.advanceTimersByTimeAsync(63_000);
      (s.el.querySelector('.refresh') as HTMLElement).click();
      await s.reply(QR, code('A2'));
      expect(s.text('.count')).toBe('150s');
      await vi.advanceTimersByTimeAsync(100_000);
      s.fixture.detectChanges();
      expect(s.text('.count')).toBe('50s');
      expect((await s.pending(QR)).length).toBe(0);
    });

    it('stops on leaving, and a return fetches again and counts from 150', async () => {
      vi.useFakeTimers();
      const s = open();
      await s.visible(true);
      await s.reply(QR, code('A1'));
      await vi.advanceTimersByTimeAsync(63_000);
      await s.visible(false);
      // Longer than the 87 seconds that were left, so a countdown surviving the departure would
      // show up as a request.
      await vi.advanceTimersByTimeAsync(200_000);
      expect((await s.pending(QR)).length).toBe(0);
      await s.visible(true);
      await s.reply(QR, code('A2'));
      expect(s.text('.count')).toBe('150s');
    });
  });

  describe('failures of the code fetch', () => {
    // Each row gives a title, the reply, the expected state and the expected text. Code 1400 means
    // state '1' with no text, even when the reply brings one; other failures mean state '9', with
    // `message` preferred to `msg`.
    const cases: [string, any, string | undefined, string][] = [
      ['no rights', { success: false, code: '1400', message: '无权限', msg: '无权限' }, '1', ''],
      ['a number 1400', { success: false, code: 1400 }, '1', ''],
      ['another code: message first', { success: false, code: '0001', message: '门禁服务异常', msg: '请稍后' }, '9', '门禁服务异常'],
      ['only msg', { success: false, code: '0001', msg: '请稍后' }, '9', '请稍后'],
      ['no text at all', { success: false }, '9', ''],
    ];
    it.each(cases)('%s', async (_, body, state, msg) => {
      const s = open();
      await s.visible(true);
      await s.reply(QR, body);
      expect(s.page.isApply()).toBe(state);
      expect(s.page.msg()).toBe(msg);
    });

    it.each([
      ['the network gone', 0, '请求失败，请求响应出错'],
      ['a server error', 500, '请求失败，服务器出错，请稍后再试'],
    ])('a transport failure (%s) shows the client\'s own text in state 9, never the address', async (_, status, text) => {
      const s = open();
      await s.visible(true);
      // The error carries an address, so the exact text expected below also proves that it does
      // not reach the screen.
      await s.reply(QR, new HttpErrorResponse({ status, url: 'https://door.test/employeeDoorI/getEmpQrcode' }));
      expect(s.page.isApply()).toBe('9');
      expect(s.page.msg()).toBe(text);
    });
  });

  describe('the door-enabled list', () => {
    // Drives a visit up to the door list. The door request is answered second because it is sent
    // after the membership reply, while the code request stays open for the test to answer.
    async function worked(s: ReturnType<typeof open>, memberships: any[], data: any) {
      s.root.memberships = memberships;
      await s.visible(true);
      await s.reply(COMPANIES, { success: true, employeeCompanyList: memberships });
      const sent = await s.reply(DOOR, data);
      return sent;
    }

    it('keeps in membership order those whose id the reply lists, numbers matching texts', async () => {
      const s = open();
      // The reply gives numbers in reverse order and leaves out 2002, while the memberships hold
      // texts. The result must be 2001 and then 2003, in membership order.
      const sent = await worked(s, [membership('2001', '星河数据'), membership('2002', '云帆设计'), membership('2003', '湖畔餐饮')], { success: true, data: [2003, 2001] });
      expect(sent).toEqual([['companyId', '2001,2002,2003'], ['employeeId', '101'], ['appVersion', '1.0.0']]);
      expect(s.page.employeeCompanyList().map((m) => m.company!.companyName)).toEqual(['星河数据', '湖畔餐饮']);
      expect(s.page.isShowApply()).toBe('1');
      // With no rights and at least one company that has a door, the page offers to apply in its
      // body and so leaves out the header button.
      await s.reply(QR, { success: false, code: '1400' });
      expect(s.text('h3')).toBe('您暂未申请二维码门禁权限');
      expect(s.el.querySelector('.header-apply')).toBeNull();
      (s.el.querySelector('.go-apply') as HTMLElement).click();
      // The application page receives the filtered list, not all memberships.
      expect(s.navigator.pushed).toEqual([{ page: 'DoorApplyPage', navParams: { employeeCompanyList: s.page.employeeCompanyList() } }]);
    });

    it('none listed: the feedback offer, which opens the feedback types', async () => {
      const s = open();
      await worked(s, [membership('2003', '湖畔餐饮')], { success: true, data: [] });
      // An empty list is a definite answer, '0', unlike a reply without data, which leaves the
      // value undefined.
      expect(s.page.isShowApply()).toBe('0');
      await s.reply(QR, { success: false, code: '1400' });
      expect(s.text('h3')).toBe('您当前所属企业未分配公司门禁');
      (s.el.querySelector('.go-feedback') as HTMLElement).click();
      expect(s.navigator.pushed).toEqual([{ page: 'FeedbackTypePage', navParams: {} }]);
    });

    it('a reply without data leaves the offer unknown; no membership still asks with an empty id list', async () => {
      const s = open();
      const sent = await worked(s, [], { success: true });
      // With no memberships the request is still sent, its id list being an empty text.
      expect(sent[0]).toEqual(['companyId', '']);
      expect(s.page.isShowApply()).toBeUndefined();
      await s.reply(QR, { success: false, code: '1400' });
      expect(s.codeShown()).toBe(false);
      // Code 1400 alone is not enough: while it is unknown whether a company has a door, neither
      // offer is drawn.
      expect(s.el.querySelector('.no-rights')).toBeNull();
    });

    it('the header button shows beside a code while door-enabled memberships exist', async () => {
      const s = open();
      await worked(s, [membership('2001', '星河数据')], { success: true, data: ['2001'] });
      await s.reply(QR, code('A1'));
      expect(s.text('.header-apply')).toBe('申请');
    });

    it('a membership reply without a list keeps the session memberships', async () => {
      const s = open();
      const kept = [membership('2001', '星河数据')];
      s.config.employeeCompanyList = kept as any;
      await s.visible(true);
      await s.reply(COMPANIES, { success: true });
      // `toBe` compares identity, so the session list must be the very same array and not an equal
      // copy.
      expect(s.config.employeeCompanyList).toBe(kept);
      // The door request still follows, based on the memberships that were kept.
      expect((await s.pending(DOOR)).length).toBe(1);
    });
  });

  describe('answers after leaving', () => {
    it('draw nothing, change no brightness and start no countdown', async () => {
      vi.useFakeTimers();
      const s = open();
      await s.visible(true);
      await s.visible(false);
      // The code arrives after the page was left, and the untouched state below shows that it was
      // discarded.
      await s.reply(QR, code('LATE'));
      expect(s.page.isApply()).toBeUndefined();
      expect(s.page.qrcode()).toBe('');
      // This must still be the last brightness call, so the late code did not change the screen
      // again.
      expect(s.brightness.calls.at(-1)).toBe('set 0.4');
      await vi.advanceTimersByTimeAsync(200_000);
      expect((await s.pending(QR)).length).toBe(0);
    });

    it('an earlier entry answering after a return is dropped', async () => {
      const s = open();
      await s.visible(true);
      // Takes the first visit's request off the open list, so that the later `reply` finds the one
      // from the return.
      const [early] = await s.pending(QR);
      await s.visible(false);
      await s.visible(true);
      early.flush(code('EARLY'));
      await settle();
      // The page is visible again at this point, so visibility alone cannot reject the answer; it
      // has to be tied to the visit that asked.
      expect(s.page.qrcode()).toBe('');
      await s.reply(QR, code('NOW'));
      expect(s.page.qrcode()).toBe('NOW');
    });
  });

  it('in the browser never touches the brightness', async () => {
    const s = open({ windows: true });
    await s.visible(true);
    await s.reply(QR, code('A1'));
    await s.visible(false);
    // The list is empty after entering, drawing a code and leaving, so not even the reading on
    // entry takes place.
    expect(s.brightness.calls).toEqual([]);
  });
});
