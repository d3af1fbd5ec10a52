/*
 * Tests the park list in its two modes, paged by distance when a position is known and one whole
 * list otherwise, and the steps of switching to another park. `open` prepares the fake account,
 * renders the page and returns helpers that catch the page's HTTP requests, answer them and read
 * the rendered names. Requests stay open until a test answers them, so states between request and
 * reply can be checked. The order matters in most tests: answer the first list request, queue a
 * confirm answer, then choose a park.
 */
import { settle } from '../../core/kit/testing/async';
import { fields, render, setUpAccount } from '../shared/account/account-testing';
import { OfficeListPage } from './office-list.page';

const HERE = { locationX: 31.23, locationY: 121.47 };
/**
 * Builds rows in the form of the position reply, arrays that start with id and name, numbered
 * upward from `from`: rowsOf(21, 3) gives ids 21, 22 and 23.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => [String(from + i), `园区${from + i}`, '1.0']);
const done = () => ({ target: { complete: vi.fn(async () => {}) } }) as unknown as Event & { target: { complete: ReturnType<typeof vi.fn> } };

/**
 * Without a `position` the page works in whole-list mode. Position, office and employeeId are set
 * before rendering, because the page starts its first load in ngOnInit and reads them for it.
 */
function open(opts: { position?: any; employeeId?: string; navParams?: Record<string, any> } = {}) {
  const t = setUpAccount();
  t.f.root.position = opts.position ?? {};
  t.f.root.office = { id: '1', officeName: '星河科技园' };
  if (opts.employeeId !== undefined) t.config.employeeId = opts.employeeId;
  const fixture = render(OfficeListPage, opts.navParams ?? { currentOfficeName: '星河科技园' });
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Waits first, since a request may go out some async steps after the action. expectOne fails on
  // no match as well as on several, and the request is returned unanswered.
  const pending = async (path: string) => {
    await settle();
    return t.ctrl.expectOne(t.config.USER_SERVICE + path);
  };
  // Answers the one open request for `path` and returns the fields that were sent, so a test can
  // check question and result in one line.
  const reply = async (path: string, body: any) => {
    const req = await pending(path);
    const sent = fields(req.request.body);
    req.flush(body);
    await settle();
    fixture.detectChanges();
    return sent;
  };
  const names = () => Array.from(el.querySelectorAll('ion-item')).map((i) => i.textContent!.trim());
  const infiniteOff = () => (el.querySelector('ion-infinite-scroll') as any).disabled;
  return { ...t, fixture, page, el, pending, reply, names, infiniteOff };
}

describe('OfficeListPage', () => {
  describe('with a position: pages of 20 by distance', () => {
    it('asks page 0, then the next pages until the last, and shows the current park first', async () => {
      const s = open({ position: HERE });
      expect(s.el.querySelector('.current')!.textContent).toBe('当前园区：星河科技园');
      expect(await s.reply('/officeI/getCurrentOfficeList', { success: true, officeList: { content: rowsOf(1, 20), last: false } })).toEqual([
        ['locationX', '31.23'], ['locationY', '121.47'], ['page', '0'], ['size', '20'], ['appVersion', '1.0.0'],
      ]);
      expect(s.names().length).toBe(20);
      expect(s.infiniteOff()).toBe(false);

      const ev = done();
      // Not awaited: the promise can settle only after the reply given on the next line.
      void s.page.doInfinite(ev);
      // Index 2 is the page field in the order checked above, after the two coordinates.
      expect((await s.reply('/officeI/getCurrentOfficeList', { success: true, officeList: { content: rowsOf(21, 3), last: true } }))[2]).toEqual(['page', '1']);
      expect(ev.target.complete).toHaveBeenCalled();
      // Starts at the last name of page 0, so the join shows that the new rows are appended
      // without a gap or a repeat.
      expect(s.names().slice(19)).toEqual(['园区20', '园区21', '园区22', '园区23']);
      expect(s.page.offices.rows()[20]).toEqual({ id: '21', officeName: '园区21' });
      expect(s.infiniteOff()).toBe(true);
    });

    it('after a failed page asks for the same page again on the next scroll', async () => {
      const s = open({ position: HERE });
      await s.reply('/officeI/getCurrentOfficeList', { success: true, officeList: { content: rowsOf(1, 20), last: false } });
      const first = done();
      void s.page.doInfinite(first);
      // A failed reply must not move the list on: its 20 rows stay, the scroll event is completed,
      // and the next scroll asks for page 1 again and not for page 2.
      expect((await s.reply('/officeI/getCurrentOfficeList', { success: false, msg: '园区列表加载失败' }))[2]).toEqual(['page', '1']);
      expect(first.target.complete).toHaveBeenCalled();
      expect(s.f.toasts).toEqual(['园区列表加载失败']);
      expect(s.names().length).toBe(20);
      void s.page.doInfinite(done());
      expect((await s.reply('/officeI/getCurrentOfficeList', { success: true, officeList: { content: rowsOf(21, 1), last: true } }))[2]).toEqual(['page', '1']);
      expect(s.names().length).toBe(21);
    });

    it('pull-to-refresh starts again at page 0 with an empty list, and a reply of the superseded load is dropped', async () => {
      const s = open({ position: HERE });
      await s.reply('/officeI/getCurrentOfficeList', { success: true, officeList: { content: rowsOf(1, 20), last: false } });
      void s.page.doInfinite(done());
      // Takes the page 1 request but leaves it unanswered, so the pull-to-refresh below starts
      // while it is still under way.
      const stale = await s.pending('/officeI/getCurrentOfficeList');
      const ev = done();
      void s.page.getFirstPage(ev);
      s.fixture.detectChanges();
      expect(s.names()).toEqual([]);
      await settle();
      // `pending` has already taken the stale request out of the controller, so `match` finds just
      // what was sent after it.
      const fresh = s.ctrl.match(s.config.USER_SERVICE + '/officeI/getCurrentOfficeList');
      expect(fields(fresh[0].request.body)[2]).toEqual(['page', '0']);
      // The old reply comes in first and carries 20 rows with more to follow. Had it been kept,
      // 园区21 and later names would appear beside the two fresh rows.
      stale.flush({ success: true, officeList: { content: rowsOf(21, 20), last: false } });
      fresh[0].flush({ success: true, officeList: { content: rowsOf(1, 2), last: true } });
      await settle();
      s.fixture.detectChanges();
      expect(s.names()).toEqual(['园区1', '园区2']);
      expect(ev.target.complete).toHaveBeenCalled();
    });
  });

  // Position mode needs both coordinates to be truthy, so an empty position, a missing locationY
  // and a locationX of 0 all lead to the whole list.
  it.each([
    { position: {} },
    { position: { locationX: 31.23 } },
    { position: { locationX: 0, locationY: 121.47 } },
  ])('with position $position: the whole list in one request, no paging', async ({ position }) => {
    const s = open({ position, employeeId: '101' });
    const offices = [{ id: '1', officeName: '星河科技园', func: [] }, { id: '2', officeName: '云湖创新港', func: [] }];
    expect(await s.reply('/officeI/getOfficeList', { success: true, list: offices })).toEqual([['employeeId', '101'], ['appVersion', '1.0.0']]);
    expect(s.names()).toEqual(['星河科技园', '云湖创新港']);
    expect(s.infiniteOff()).toBe(true);
    expect(s.seen.overlays.length).toBe(1);
  });

  describe('choosing a park', () => {
    const CONFIRM = { title: '提示', message: '切换园区将会影响您所看到的信息和部分功能使用，是否确认切换？' };
    // Carries more than id and name, so comparing with it tells the loaded record from the short
    // row that the position list holds.
    const FULL = { id: '2', officeName: '云湖创新港', func: [{ funcId: '1' }], questionnaireUrl: '' };

    it('"取消" changes nothing', async () => {
      const s = open({ employeeId: '101' });
      await s.reply('/officeI/getOfficeList', { success: true, list: [FULL] });
      // Answers are queued and must be in place before changeOffice asks. The current office keeps
      // id '1', the one set in `open`.
      s.f.confirmAnswers.push('no');
      await s.page.changeOffice(s.page.offices.rows()[0]);
      expect(s.f.confirms).toEqual([CONFIRM]);
      expect(s.f.root.office.id).toBe('1');
      expect(s.f.settingProvider.setEmployeeSetting).not.toHaveBeenCalled();
      expect(s.f.navigator.pop).not.toHaveBeenCalled();
    });

    it('with a position: loads the park, then makes and stores it the choice, then calls back and closes', async () => {
      // Keeps the callback's promise pending until the test calls `release`, which is assigned
      // when `cb` runs. That makes it visible that the page closes after the callback has finished
      // and not merely after it was called.
      let release!: () => void;
      const cb = vi.fn(() => new Promise<void>((r) => (release = r)));
      const s = open({ position: HERE, employeeId: '101', navParams: { currentOfficeName: '星河科技园', cb } });
      await s.reply('/officeI/getCurrentOfficeList', { success: true, officeList: { content: [['2', '云湖创新港', '3.0']], last: true } });
      s.f.confirmAnswers.push('yes');
      void s.page.changeOffice(s.page.offices.rows()[0]);
      const req = await s.pending('/officeI/searchOfficeById');
      expect(fields(req.request.body)).toEqual([['id', '2'], ['appVersion', '1.0.0']]);
      // Checked between request and reply: neither the setting nor the chosen id may change before
      // the park's record has arrived, or a failed load would leave a half-made choice.
      expect(s.f.settingProvider.setEmployeeSetting).not.toHaveBeenCalled();
      expect(s.f.settingProvider.officeId).toBeUndefined();
      req.flush({ success: true, office: FULL });
      await settle();
      expect(s.f.root.office).toEqual(FULL);
      expect(s.f.settingProvider.officeId).toBe('2');
      expect(s.f.settingProvider.setEmployeeSetting).toHaveBeenCalledWith({ id: '101', officeId: '2' });
      expect(cb).toHaveBeenCalledTimes(1);
      expect(s.f.navigator.pop).not.toHaveBeenCalled();
      release();
      await settle();
      expect(s.f.navigator.pop).toHaveBeenCalledTimes(1);
    });

    it('with a position: when the park cannot be loaded, nothing changes and the page stays', async () => {
      const s = open({ position: HERE, employeeId: '101' });
      await s.reply('/officeI/getCurrentOfficeList', { success: true, officeList: { content: [['2', '云湖创新港']], last: true } });
      s.f.confirmAnswers.push('yes');
      void s.page.changeOffice(s.page.offices.rows()[0]);
      // The choice does not report 'loaded', so changeOffice returns before the callback and the
      // pop. Unlike a failed list page, the message of this reply is not shown as a toast.
      await s.reply('/officeI/searchOfficeById', { success: false, msg: '园区不存在' });
      expect(s.f.root.office.id).toBe('1');
      expect(s.f.settingProvider.officeId).toBeUndefined();
      expect(s.f.settingProvider.setEmployeeSetting).not.toHaveBeenCalled();
      expect(s.f.navigator.pop).not.toHaveBeenCalled();
      expect(s.f.toasts).toEqual([]);
    });

    // In all three cases the park becomes the current one and the page closes; what differs is the
    // stored setting. `stored` lists the expected calls with their arguments, so an empty array
    // means no call.
    it.each([
      { employeeId: '101', stored: [[{ id: '101', officeId: '2' }]] },
      { employeeId: '', stored: [] },
      { employeeId: undefined, stored: [] },
    ])('without a position, employee "$employeeId": the row at once, stored only when signed in; no cb pops at once', async ({ employeeId, stored }) => {
      const s = open({ employeeId });
      await s.reply('/officeI/getOfficeList', { success: true, list: [FULL] });
      s.f.confirmAnswers.push('yes');
      await s.page.changeOffice(s.page.offices.rows()[0]);
      // Fails if a request is still open, which proves that the list row was used as it is, with
      // no search for the park by id.
      s.ctrl.verify();
      expect(s.f.root.office).toEqual(FULL);
      expect(s.f.settingProvider.officeId).toBe('2');
      expect(s.f.settingProvider.setEmployeeSetting.mock.calls).toEqual(stored);
      expect(s.f.navigator.pop).toHaveBeenCalledTimes(1);
    });
  });
});
