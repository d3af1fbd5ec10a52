/*
 * Follows the colleague picker through single choice, multiple choice with paging, and search.
 * `open()` renders the page, and each test feeds list replies by hand, then reads ticks, button
 * text and the arguments of `push`. Much of it guards one contract: the selection array itself is
 * handed to the batch page, and edits made there show up when the picker is entered again.
 */
import { vi } from 'vitest';
import { settle } from '../../../core/kit/testing/async';
import { done, enter, render, replier, setUpMerchants } from '../../shared/merchants/merchant-testing';
import { SelectEmployeePage } from './select-employee.page';

const MEMBERSHIP = { id: 'm1', companyId: '2010', company: { id: '2010', companyName: '云图' } };
/**
 * Makes `n` rows with consecutive ids. `rows(1, 3)` gives ids 1 to 3 with roles '-1', 0 and '1'
 * and sexes 1, '2' and 1, and only the third has a photo, so one reply covers the badge and
 * picture cases.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, employeeName: `同事${from + i}`, sex: i % 2 ? '2' : 1, role: i === 0 ? '-1' : i === 1 ? 0 : '1', headImg: i === 2 ? '/h.png' : '' }));
const reply = (content: any[], last: boolean) => ({ success: true, info: { content, last } });

function open() {
  const t = setUpMerchants();
  const fixture = render(SelectEmployeePage, { sellerId: 'S1', employeeCompany: MEMBERSHIP });
  const r = replier(t, fixture);
  const el: HTMLElement = fixture.nativeElement;
  const row = (id: number) => el.querySelector(`.colleague[data-id="${id}"]`) as HTMLElement;
  const ticks = () => Array.from(el.querySelectorAll('.colleague .tick')).map((c: any) => c.checked);
  const choose = () => el.querySelector('.choose')?.textContent?.trim();
  return { ...t, ...r, fixture, page: fixture.componentInstance, el, row, ticks, choose };
}

describe('SelectEmployeePage', () => {
  it('single choice: photos, badges, and a tap goes on with that colleague alone', async () => {
    const s = open();
    expect(await s.reply('/employeeI/getEmployeeList', reply(rows(1, 3), true))).toMatchObject({ currPage: '0', pageSize: '20', companyId: '2010' });
    // Three rows give two badges: role '-1' and role 0 have one, role '1' has none.
    expect(Array.from(s.el.querySelectorAll('.badge')).map((b) => b.textContent)).toEqual(['超级管理员', '管理员']);
    const pics = Array.from(s.el.querySelectorAll('.photo')).map((i) => i.getAttribute('src'));
    expect(pics[0]).toContain('pic_man');
    expect(pics[1]).toContain('pic_girl');
    // The `replace` swaps the literal prefix for the configured one, so the expected address is
    // `IMAGE_DOWNLOAD` followed by /h.png.
    expect(pics[2]).toBe('http://127.0.0.1:8100/img/h.png'.replace('http://127.0.0.1:8100/img', s.config.IMAGE_DOWNLOAD));
    expect(s.el.querySelector('.select-footer')).toBeNull();
    s.row(2).click();
    const [call] = s.f.navigator.push.mock.calls;
    expect(call[0]).toBe('BatchChargePage');
    expect(call[1].list.map((e: any) => e.id)).toEqual([2]);
    // Compared by identity: an equal copy would pass the id check above but break the sharing with
    // the batch page.
    expect(call[1].list).toBe(s.page.selectList);
    expect(call[1].employeeCompany).toBe(MEMBERSHIP);
  });

  it('multiple choice: marks, select all, a later page unmarks "全选"; the shared list comes back with one dropped', async () => {
    const s = open();
    await s.reply('/employeeI/getEmployeeList', reply(rows(1, 20), false));
    (s.el.querySelector('.mode-button') as HTMLElement).click();
    s.fixture.detectChanges();
    expect(s.el.querySelector('.mode-button')!.textContent).toBe('单选');
    s.page.goBatchCharge();
    // With nothing marked, going on only shows a toast.
    expect(s.f.toasts).toEqual(['请至少选择一名员工']);
    s.row(3).click();
    s.row(5).click();
    s.row(3).click();
    s.row(7).click();
    s.fixture.detectChanges();
    // The second tap on 3 takes it out again, leaving 5 and 7 in the order they were tapped.
    expect(s.page.selectList.map((e) => e.id)).toEqual([5, 7]);
    expect(s.choose()).toBe('选择(2人)');

    s.page.selectAll();
    s.fixture.detectChanges();
    expect(s.ticks().every(Boolean)).toBe(true);
    expect(s.choose()).toBe('选择(20人)');
    expect(s.page.isSelectAll()).toBe(true);
    // Left unawaited so that the reply for the second page can be supplied on the next line.
    void s.page.doInfinite(done());
    await s.reply('/employeeI/getEmployeeList', reply(rows(21, 2), true));
    // The selection still holds 20 colleagues while 22 rows are loaded, so it no longer covers
    // them all.
    expect(s.page.isSelectAll()).toBe(false);
    expect(s.ticks().slice(20)).toEqual([false, false]);

    s.page.goBatchCharge();
    const shared = s.f.navigator.push.mock.calls[0][1].list;
    expect(shared).toBe(s.page.selectList);
    shared.splice(shared.findIndex((e: any) => String(e.id) === '4'), 1); // dropped on the batch page
    // Entering again is what brings the row marks back in line with the shortened selection; index
    // 3 below is the row with id 4.
    enter(s.fixture);
    s.fixture.detectChanges();
    expect(s.ticks()[3]).toBe(false);
    expect(s.choose()).toBe('选择(19人)');

    s.page.selectAll();
    s.fixture.detectChanges();
    // From a partial selection, select all fills it up to the 22 loaded rows instead of clearing
    // it.
    expect(s.choose()).toBe('选择(22人)');
    // Select all builds a new array, so the one already handed over is not refilled behind the
    // batch page.
    expect(s.page.selectList).not.toBe(shared);
    s.page.selectAll();
    s.fixture.detectChanges();
    expect(s.page.selectList).toEqual([]);
    expect(s.choose()).toBe('选择');
  });

  it('ids compare as text between the selection and the rows', async () => {
    const s = open();
    await s.reply('/employeeI/getEmployeeList', reply(rows(1, 3), true));
    // Pushed straight into the selection with a text id, while the loaded row has the number 2; a
    // strict comparison would leave it unticked.
    s.page.selectList.push({ id: '2' } as any);
    s.page.changeMode();
    s.page.setList();
    s.fixture.detectChanges();
    expect(s.ticks()).toEqual([false, true, false]);
  });

  describe('search', () => {
    // Fake timers let the delay be stepped to the exact millisecond; the real ones are restored
    // after each test so other suites are unaffected.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('asks 350 ms after the last change, keyword only when not empty; the selection stays', async () => {
      const s = open();
      await s.reply('/employeeI/getEmployeeList', reply(rows(1, 3), true));
      s.page.changeMode();
      s.row(1).click();
      s.page.onSearchInput('同');
      await vi.advanceTimersByTimeAsync(200);
      // The second change, 200 ms after the first, restarts the wait. Nothing is sent at 349 ms
      // after it, and the request goes out at 350 with the later keyword only.
      s.page.onSearchInput('同事2');
      await vi.advanceTimersByTimeAsync(349);
      expect(await s.none('/employeeI/getEmployeeList')).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await s.reply('/employeeI/getEmployeeList', reply(rows(2, 1), true))).toMatchObject({ currPage: '0', keyword: '同事2' });
      // The search reply contains only colleague 2, yet colleague 1 stays selected: the selection
      // does not depend on the rows shown.
      expect(s.page.selectList.map((e) => e.id)).toEqual([1]);
      s.page.onSearchInput('');
      await vi.advanceTimersByTimeAsync(350);
      const sent = await s.reply('/employeeI/getEmployeeList', reply(rows(1, 3), true));
      // Tests that the key is absent, which is stricter than finding its value undefined.
      expect('keyword' in sent).toBe(false);
      // Once colleague 1 is listed again, its tick is restored from the kept selection.
      expect(s.ticks()).toEqual([true, false, false]);
      await settle();
    });
  });
});
