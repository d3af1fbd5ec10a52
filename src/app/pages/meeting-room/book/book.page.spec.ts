/*
 * Checks the meeting room booking form: which company a booking carries, what is sent, and what
 * happens on success, refusal or a repeated tap. The open helper renders the form and waits for
 * its company lookup, which runs against a real test store, so no test touches the form before its
 * memberships are known. Submitting is then driven by hand: start it, answer the request, and only
 * then await it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { settle } from '../../../core/kit/testing/async';
import { DateTimePicker } from '../../../core/kit/date-time-picker';
import { setUpPage } from '../../../core/kit/testing/page-testing';
import { TimeOfDayPicker } from '../../../core/kit/time-of-day-picker';
import type { EmployeeCompany } from '../../../core/models';
import { RootProvider } from '../../../core/root-provider';
import { provideTestStore } from '../../../core/store/store-testing';
import { BookPage } from './book.page';

const SAVE = '/placeOrderI/saveInfo';
/**
 * The default office '1' is the one set before each test. Another office id makes a membership
 * that cannot be used for this booking.
 */
const membership = (companyId: string, officeId = '1'): EmployeeCompany => ({
  id: `m${companyId}`, companyId, role: '1', status: '1', company: { id: companyId, companyName: `公司${companyId}`, officeId, status: '1' },
});
const place = { id: 'p1', name: '会议室', typeId: '1', userId: 'u1' };

describe('BookPage', () => {
  let t: ReturnType<typeof setUpPage>;

  /** The form after the company lookup answered (real SQLite, so real time passes). */
  async function open(list: EmployeeCompany[], venue: Record<string, unknown> = place) {
    // Has to be in place before rendering, because the company lookup is already running when
    // render returns.
    t.config.employeeCompanyList = list;
    // The spy replaces nothing and calls through. It is there to get hold of the promise the form
    // itself is waiting for.
    const lookup = vi.spyOn(TestBed.inject(RootProvider), 'getEmployeeCompanyByOffice');
    const fixture = t.render(BookPage, { place: venue });
    const page = fixture.componentInstance;
    // Fixes the form's clock at 10 March 2026, 10:00, so the bookings for 2026-03-11 lie in the
    // future whenever the tests run.
    page.now = () => new Date(2026, 2, 10, 10, 0);
    await lookup.mock.results.at(-1)!.value;
    await settle();
    // Restored so that a second open within one test installs a new spy with its own results.
    lookup.mockRestore();
    fixture.detectChanges();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    t = setUpPage({ providers: [provideTestStore(), provideIonicAngular({})] });
    t.config.employeeId = '101';
    t.config.userInfo = { id: '101', mobile: '13800000001', employeeName: '张伟', sex: '1' } as any;
    TestBed.inject(RootProvider).office = { id: '1', officeName: '星河科技园' };
  });

  it('with one membership: no company row, and the booking carries its company; success goes back', async () => {
    const { page, el } = await open([membership('2001')]);
    expect(el.querySelector('.row.company')).toBeNull();
    page.bookDate.set('2026-03-11');
    t.navigator.stack.push('BookPage');
    // Not awaited yet: the promise settles only after the reply below, so awaiting here would
    // hang.
    const sending = page.submit();
    const sent = await t.reply('ORVELORDER_SERVICE', SAVE, { success: true });
    await sending;
    // The start joins the chosen day with the default 09:00 and adds seconds. A remark left empty
    // goes out as the text 'null'.
    expect(sent).toEqual(expect.arrayContaining([['companyId', '2001'], ['remark', 'null'], ['bookStartDate', '2026-03-11 09:00:00']]));
    expect(t.toasts).toEqual(['提交成功，请留意客服跟进联系']);
    expect(t.navigator.stack).toEqual(['']);
  });

  it('with two memberships the row shows the stored choice; no usable one stops with "您还未加入任何公司"', async () => {
    const { el } = await open([membership('2001'), membership('2002')]);
    expect(el.querySelector('.row.company')!.textContent).toContain('公司2001');
    // The only membership belongs to office '2' while the form books in office '1', so submitting
    // stops with the message and sends no request.
    const bare = await open([membership('2009', '2')]);
    bare.page.bookDate.set('2026-03-11');
    await bare.page.submit();
    expect(t.toasts).toEqual(['您还未加入任何公司']);
    t.ctrl.expectNone(t.config.ORVELORDER_SERVICE + SAVE);
  });

  it('a refused booking enables the button again and keeps the values; a second tap meanwhile sends nothing', async () => {
    const { page } = await open([membership('2001')]);
    page.bookDate.set('2026-03-11');
    page.remark.set(' 投影 ');
    const first = page.submit();
    // Tapped again while the first request is still unanswered; the single reply below settles the
    // whole exchange.
    void page.submit();
    await settle();
    expect(page.isDisabled()).toBe(true);
    await t.reply('ORVELORDER_SERVICE', SAVE, { success: false, msg: '该场地维修中，暂停预订' });
    await first;
    expect(page.isDisabled()).toBe(false);
    // The remark keeps its surrounding spaces, so a refused form looks just as the user left it.
    expect([page.bookDate(), page.bookStartTime(), page.bookEndTime(), page.remark()]).toEqual(['2026-03-11', '09:00', '18:00', ' 投影 ']);
    expect(t.toasts).toEqual(['该场地维修中，暂停预订']);
  });

  it('the pickers: days from today to the end of the year after next, start times up to the end time', async () => {
    const { page } = await open([membership('2001')]);
    const dates = vi.spyOn(TestBed.inject(DateTimePicker), 'open').mockResolvedValue('2026-03-12');
    // The first call, for the start, gives 17:00; the second, for the end, gives null, which must
    // leave the end time at 17:30.
    const times = vi.spyOn(TestBed.inject(TimeOfDayPicker), 'open').mockResolvedValueOnce('17:00').mockResolvedValueOnce(null);
    page.bookEndTime.set('17:30');
    await page.pickDate();
    await page.pickStart();
    await page.pickEnd();
    expect(dates.mock.calls[0][0]).toEqual({ mode: 'date', value: page.curTimestamp, min: page.curTimestamp, max: '2028-12-31' });
    // The start picker is capped by the current end time, 17:30, while the end picker gets its
    // current value and no limit.
    expect(times.mock.calls).toEqual([[{ value: '09:00', max: '17:30' }], [{ value: '17:30' }]]);
    expect([page.bookDate(), page.bookStartTime(), page.bookEndTime()]).toEqual(['2026-03-12', '17:00', '17:30']);
  });
});
