/*
 * Drives the invitation page through a rendered fixture with a frozen clock, a scripted date
 * picker, a fake share service and intercepted requests. The open helper builds this setup, and
 * its filled helper brings the form to a state that passes the checks for a single day. From there
 * the tests change one thing and look at the toasts, the pending requests, the picker arguments
 * and the pushed pages. Nothing is looked up until the enter event is dispatched, and the door
 * request has to be answered before a send can get past the first check.
 */
import { vi } from 'vitest';
import { settle } from '../../core/kit/testing/async';
import { DateTimePicker } from '../../core/kit/date-time-picker';
import { Share } from '../../core/share';
import { membership, setUpAccess } from '../shared/access/access-testing';
import { VisitorDoorPage } from './visitor-door.page';

const DOORS = '/companyDoorI/searchDoorByCompanyId';
const SAVE = '/visitorDoorI/createVisitorDoor';
const SMS = '/visitorDoorI/sendvisit';
const door = (n: number) => ({ id: `d${n}`, doorBuildingId: `B${n}`, doorCompCode: `C${n}`, build: { buildingName: `${n} 号楼` } });

function open(opts: { memberships?: any[]; now?: Date } = {}) {
  // Replacing Date alone freezes the clock while real timers keep running, so code that waits on
  // timers is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 11 is December. The 42 seconds are there to show that the page's texts stop at the
  // minute: 08:15:42 becomes "08:15".
  vi.setSystemTime(opts.now ?? new Date(2026, 11, 26, 8, 15, 42));
  const picks: any[] = [];
  // Each call records its arguments in picks and then takes the next queued answer. With an empty
  // queue it resolves to null, which is how a cancelled picker looks to the page. The fake does
  // not enforce min or max, so a test can answer with a time outside the offered range.
  const picker = { answers: [] as (string | null)[], open: vi.fn(async (p: any) => (picks.push(p), picker.answers.shift() ?? null)) };
  const share = { wxShare: vi.fn(async (_scene: number, _msg: any) => {}) };
  const t = setUpAccess({ providers: [{ provide: DateTimePicker, useValue: picker }, { provide: Share, useValue: share }] });
  t.root.memberships = opts.memberships ?? [membership('2001', '星河数据'), membership('2002', '云帆设计')];
  const fixture = t.render(VisitorDoorPage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const enter = async () => {
    el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settle();
  };
  // Returns the matching requests without answering them, so a test can hold one back and flush it
  // late, or assert with an empty array that none was sent.
  const pending = async (path: string) => {
    await settle();
    return t.ctrl.match((r) => r.url === t.config.USER_SERVICE + path);
  };
  const reply = (path: string, body: any) => t.reply('USER_SERVICE', path, body);
  /** A filled single-day form with its door area. */
  const filled = async () => {
    // The order matters: entering clears the name and phone, so they are typed afterwards. Gender
    // and type need no setting, since both start as "1".
    await enter();
    await reply(DOORS, { success: true, data: [door(1), door(2)] });
    page.visitorName.set('王芳');
    page.visitorPhone.set('13912345678');
  };
  return { ...t, fixture, page, el, enter, pending, reply, picker, picks, share, filled };
}

describe('VisitorDoorPage', () => {
  // Puts the real clock back, so the frozen date does not reach later tests.
  afterEach(() => vi.useRealTimers());

  describe('the reset on entering', () => {
    it('takes the default company, looks up its door areas and sets every time to the present minute', async () => {
      const s = open();
      await s.enter();
      expect(await s.reply(DOORS, { success: true, data: [door(1), door(2)] })).toEqual([['companyId', '2001'], ['employeeId', '101'], ['appVersion', '1.0.0']]);
      expect(s.page.company()?.companyName).toBe('星河数据');
      expect(s.page.companyDoor()?.doorBuildingId).toBe('B1');
      // All four agree because the end equals now: five days before it lies in the past, so the
      // earliest begin falls back to the present moment.
      expect([s.page.comeTime(), s.page.beginTime(), s.page.endTime(), s.page.minBeginTime()]).toEqual(Array(4).fill('2026-12-26 08:15'));
      // 26 December plus five days, at the same minute.
      expect(s.page.maxEndTime()).toBe('2026-12-31 08:15');
      expect(s.el.querySelector('.door .value')!.textContent).toBe('1 号楼');
    });

    it('clears what was typed, keeps the type and the checkbox, and takes the clock again', async () => {
      const s = open();
      await s.filled();
      s.page.visitorType.set('2');
      s.page.isSendMsg.set(true);
      s.page.visitorGender.set('2');
      s.page.reason.set('评审');
      // The clock moves on between the two enters, so the 17:05 expected below proves that the
      // reset reads the time again instead of reusing the first reading.
      vi.setSystemTime(new Date(2026, 11, 26, 17, 5));
      await s.enter();
      expect([s.page.visitorName(), s.page.visitorPhone(), s.page.reason(), s.page.visitorGender()]).toEqual(['', '', '', '1']);
      expect([s.page.visitorType(), s.page.isSendMsg()]).toEqual(['2', true]);
      expect([s.page.beginTime(), s.page.minBeginTime(), s.page.maxEndTime()]).toEqual(['2026-12-26 17:05', '2026-12-26 17:05', '2026-12-31 17:05']);
    });

    // Two lookups overlap here. The second enter starts one for the default company; it is held
    // back while the other company is picked, which starts another. The late answer for the first
    // must leave the door area empty, although it carries a valid door.
    it('drops the previous door area at once, and a lookup answered for a company no longer acting', async () => {
      const s = open();
      await s.filled();
      await s.enter();
      expect(s.page.companyDoor()).toBeUndefined();
      // Taking the request here keeps it from being matched again by the later reply for the same
      // path, which must answer the second company's lookup.
      const [first] = await s.pending(DOORS);
      // The employee picks the other company before the first lookup answers.
      await s.page.selectCompany();
      // Runs the handler of the second button, as a tap on the second company would.
      s.overlays.sheets[0].buttons[1].handler();
      expect(s.overlays.sheets[0].buttons.map((b: any) => b.text)).toEqual(['星河数据', '云帆设计']);
      expect(s.overlays.sheets[0].header).toBeUndefined();
      first.flush({ success: true, data: [door(1)] });
      await settle();
      expect(s.page.companyDoor()).toBeUndefined();
      await s.reply(DOORS, { success: true, data: [] });
      expect(s.page.company()?.companyName).toBe('云帆设计');
      expect(s.page.companyDoorList()).toEqual([]);
      // The second company has no door areas, so the send stops at the first check even though the
      // name and phone are filled.
      await s.page.save('2');
      expect(s.toasts).toEqual(['请选择门禁！']);
    });

    // With no acting company there is no door either, so the missing door is the first check to
    // fail, ahead of the blank name.
    it('without a membership in the park looks nothing up and a send asks for a door area', async () => {
      const s = open({ memberships: [] });
      await s.enter();
      expect(await s.pending(DOORS)).toEqual([]);
      await s.page.save('1');
      expect(s.toasts).toEqual(['请选择门禁！']);
    });
  });

  describe('the checks', () => {
    // Each row gives a title, a change that breaks the valid form, and the toast expected for it.
    // Rows for a short term switch the type to "2" first. The end 08:14 lies one minute before the
    // begin 08:15, and 31 December 08:16 exceeds the limit by one minute: 432,060,000 ms against
    // 432,000,000. The rows about the end also set a reason, so that the end is the single fault
    // left in the form.
    const cases: [string, (p: VisitorDoorPage) => void, string][] = [
      ['a blank name', (p) => p.visitorName.set('  '), '请输入访客姓名！'],
      ['no sex', (p) => p.visitorGender.set(''), '请选择访客性别！'],
      ['no phone', (p) => p.visitorPhone.set(''), '请输入访客电话！'],
      ['10 digits', (p) => p.visitorPhone.set('1391234567'), '请输入正确的访客电话！'],
      ['12 digits', (p) => p.visitorPhone.set('139123456789'), '请输入正确的访客电话！'],
      ['a hyphen', (p) => p.visitorPhone.set('139-1234567'), '请输入正确的访客电话！'],
      ['single day without a time', (p) => p.comeTime.set(''), '请选择来访时间！'],
      ['short term without a begin', (p) => (p.visitorType.set('2'), p.beginTime.set('')), '请选择开始时间！'],
      ['short term without an end', (p) => (p.visitorType.set('2'), p.endTime.set('')), '请选择结束时间！'],
      ['an end before the begin', (p) => (p.visitorType.set('2'), p.reason.set('r'), p.endTime.set('2026-12-26 08:14')), '请选择结束时间！'],
      ['5 days and 1 minute', (p) => (p.visitorType.set('2'), p.reason.set('r'), p.endTime.set('2026-12-31 08:16')), '邀约时间不超过5天！'],
      ['a blank reason', (p) => (p.visitorType.set('2'), p.reason.set(' ')), '请输入来访原因！'],
    ];
    it.each(cases)('%s', async (_, change, toast) => {
      const s = open();
      await s.filled();
      change(s.page);
      await s.page.save('2');
      expect(s.toasts).toEqual([toast]);
      // A failed check must stop the send before any request, not merely show its text.
      expect(await s.pending(SAVE)).toEqual([]);
    });

    // Both limits are inclusive: a span of exactly 432,000,000 ms is not over the maximum, and a
    // span of 0 ms is not an end before the begin.
    it.each([
      ['exactly 5 days', '2026-12-31 08:15'],
      ['an end equal to the begin', '2026-12-26 08:15'],
    ])('short term: %s is accepted', async (_, end) => {
      const s = open();
      await s.filled();
      s.page.visitorType.set('2');
      s.page.reason.set('评审');
      s.page.setEndTime(end);
      // Not awaited, because the promise stays open until the create request is answered, and this
      // test leaves it unanswered.
      void s.page.save('2');
      expect((await s.pending(SAVE)).length).toBe(1);
    });
  });

  describe('the bounds of a short term', () => {
    // Follows both bounds through three picks. The end 3 January 10:00 puts the earliest begin at
    // 29 December 10:00. The begin 30 December 09:00 puts the latest end at 4 January 09:00. The
    // end 30 December 12:00 would give 25 December 12:00, which is already past, so the earliest
    // begin returns to the page's moment, 26 December 08:15.
    it('a later begin moves the latest end; an end more than 5 days ahead raises the earliest begin', async () => {
      const s = open();
      await s.filled();
      s.page.visitorType.set('2');
      s.fixture.detectChanges();
      s.picker.answers.push('2027-01-03 10:00');
      await s.page.pickEndTime();
      expect(s.picks[0]).toEqual({ value: '2026-12-26 08:15', min: '2026-12-26 08:15', max: '2026-12-31 08:15' });
      expect(s.page.minBeginTime()).toBe('2026-12-29 10:00');
      s.picker.answers.push('2026-12-30 09:00');
      await s.page.pickBeginTime();
      // The upper bound for the begin is the end picked just before, not the latest permitted end.
      expect(s.picks[1]).toEqual({ value: '2026-12-26 08:15', min: '2026-12-29 10:00', max: '2027-01-03 10:00' });
      expect(s.page.maxEndTime()).toBe('2027-01-04 09:00');
      s.picker.answers.push('2026-12-30 12:00');
      await s.page.pickEndTime();
      expect(s.page.minBeginTime()).toBe('2026-12-26 08:15');
    });

    // No answer is queued, so the picker resolves to null and the visit time must keep its value.
    it('a cancelled picker changes nothing; the visit time picker has only an earliest value', async () => {
      const s = open();
      await s.filled();
      await s.page.pickComeTime();
      expect(s.picks[0]).toEqual({ value: '2026-12-26 08:15', min: '2026-12-26 08:15' });
      expect(s.page.comeTime()).toBe('2026-12-26 08:15');
    });
  });

  describe('sending', () => {
    // The reason is typed on purpose, to show that a single day sends it empty. The picked 09:30
    // gains ":00" for the service, while the end is built from the date part alone. The
    // confirmation gets both times cut back to the minute. The last two pairs in each request,
    // employeeId and appVersion, come on top of the fields the page passes.
    it('single day by SMS: the fourteen fields, untrimmed, the day ending at 23:59:59 and no reason; then the confirmation', async () => {
      const s = open();
      await s.filled();
      s.page.visitorName.set(' 王芳 ');
      s.page.reason.set('typed while short term');
      s.picker.answers.push('2026-12-28 09:30');
      await s.page.pickComeTime();
      void s.page.save('2');
      expect(await s.reply(SAVE, { success: true, id: '5001' })).toEqual([
        ['companyId', '2001'], ['companyName', '星河数据'], ['doorBuildingId', 'B1'], ['doorCompCode', 'C1'], ['employeeName', '张伟'],
        ['visitorName', ' 王芳 '], ['visitorPhone', '13912345678'], ['visitorGender', '1'], ['beginTime', '2026-12-28 09:30:00'],
        ['endTime', '2026-12-28 23:59:59'], ['reason', ''], ['isSendMsg', '0'], ['visitorType', '1'], ['inviteType', '2'],
        ['employeeId', '101'], ['appVersion', '1.0.0'],
      ]);
      // This request carries the id from the create answer, so it can go out only after that
      // answer.
      expect(await s.reply(SMS, { success: true })).toEqual([
        ['id', '5001'], ['mobile', '13912345678'], ['preview', s.config.SHARE_PATH], ['employeeId', '101'], ['appVersion', '1.0.0'],
      ]);
      expect(s.navigator.pushed).toEqual([{
        page: 'VisitorSuccessPage',
        navParams: { id: '5001', type: 2, companyName: '星河数据', beginTime: '2026-12-28 09:30', endTime: '2026-12-28 23:59', visitorPhone: '13912345678' },
      }]);
      expect(s.toasts).toEqual([]);
    });

    it('short term by WeChat: the share record, then the confirmation of type 1', async () => {
      const s = open();
      await s.filled();
      s.page.visitorType.set('2');
      s.page.reason.set('项目评审');
      s.page.isSendMsg.set(true);
      s.page.setEndTime('2026-12-29 18:00');
      void s.page.save('1');
      const sent = await s.reply(SAVE, { success: true, id: '5002' });
      // Positions 8 to 13 are the fields that differ for a short term, from beginTime to
      // inviteType; the earlier ones are covered by the single-day test.
      expect(sent.slice(8, 14)).toEqual([
        ['beginTime', '2026-12-26 08:15:00'], ['endTime', '2026-12-29 18:00:00'], ['reason', '项目评审'], ['isSendMsg', '1'], ['visitorType', '2'], ['inviteType', '2'],
      ]);
      // Lets the share promise and the navigation after it finish before they are checked.
      await settle();
      expect(s.share.wxShare).toHaveBeenCalledWith(0, {
        title: '您收到了一条Kestrova访客邀约',
        description: '公司：星河数据\n有效时间：2026-12-26 08:15~2026-12-29 18:00',
        link: '/vs/info?id=5002',
      });
      expect(s.navigator.pushed[0].navParams).toMatchObject({ id: '5002', type: 1, beginTime: '2026-12-26 08:15', endTime: '2026-12-29 18:00' });
    });

    // Three taps in a row, on both channels, must lead to one create request. The failed share
    // ends that run without a confirmation and with the form intact, so the next tap is accepted
    // and creates a further invitation, with id 5004 instead of reusing 5003.
    it('ignores a second tap while a send runs; after a failed share the next tap creates a new invitation', async () => {
      const s = open();
      await s.filled();
      s.share.wxShare.mockRejectedValueOnce('分享失败！');
      void s.page.save('1');
      void s.page.save('1');
      void s.page.save('2');
      const once = await s.pending(SAVE);
      expect(once.length).toBe(1);
      once[0].flush({ success: true, id: '5003' });
      await settle();
      expect(s.share.wxShare).toHaveBeenCalledTimes(1);
      expect(s.navigator.pushed).toEqual([]);
      expect(s.page.visitorName()).toBe('王芳');
      void s.page.save('1');
      await s.reply(SAVE, { success: true, id: '5004' });
      await settle();
      // Index 1 is the second share call; the first was the rejected one.
      expect(s.share.wxShare.mock.calls[1][1].link).toBe('/vs/info?id=5004');
      expect(s.navigator.pushed.length).toBe(1);
    });

    // The invitation already exists when the SMS request fails, yet no confirmation opens and the
    // phone number stays for another try.
    it('a failed SMS request keeps the form and opens nothing', async () => {
      const s = open();
      await s.filled();
      void s.page.save('2');
      await s.reply(SAVE, { success: true, id: '5005' });
      await s.reply(SMS, { success: false, msg: '短信发送失败' });
      expect(s.toasts).toEqual(['短信发送失败']);
      expect(s.navigator.pushed).toEqual([]);
      expect(s.page.visitorPhone()).toBe('13912345678');
    });
  });
});
