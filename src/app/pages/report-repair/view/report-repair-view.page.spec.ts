/*
 * Checks the pages that show an existing repair or complaint, where status decides whether it can
 * be edited, submitted again or deleted. Saving updates the record and then starts its flow;
 * deleting asks for confirmation first, and both share one guard against repeated taps. A scored
 * order also fetches its score and shows it as disabled stars. Some tests inspect page state and
 * recorded requests, others the rendered elements, which need another change detection after
 * open().
 */
import { TestBed } from '@angular/core/testing';
import { ComplainViewPage } from '../../complain/view/complain-view.page';
import { DeskFakes, setUpDesk } from '../../shared/work-order/work-order-testing';
import { deferred, settle } from '../../../core/kit/testing/async';
import { ReportRepairViewPage } from './report-repair-view.page';

describe('work-order view pages', () => {
  let f: DeskFakes;

  // The record is passed under a different key for each page: `reportRepair` for a repair,
  // `complain` for a complaint. With the wrong key the page would behave as if opened without a
  // record.
  async function open<T extends ReportRepairViewPage | ComplainViewPage>(type: new (...a: any[]) => T, params: Record<string, any>) {
    const fixture = TestBed.createComponent(type as any);
    fixture.componentRef.setInput('navParams', params);
    const page = fixture.componentInstance as T;
    fixture.detectChanges();
    await settle({ turns: 30 });
    return { page, el: fixture.nativeElement as HTMLElement, fixture };
  }

  beforeEach(() => {
    f = setUpDesk();
  });

  // Columns: status, editable, deletable. Status 8 is the odd one, editable but not deletable, and
  // it is given as a number to show that numbers and strings are treated alike.
  it.each([
    ['0', true, true],
    ['6', true, true],
    [8, true, false],
    ['1', false, false],
    ['5', false, false],
    ['3', false, false],
  ])('status %j: edit %s, delete %s', async (status, edit, del) => {
    const { page, el, fixture } = await open(ReportRepairViewPage, { reportRepair: { id: '1', status, content: 'x' } });
    // open() rendered before the pending promises had settled; this second pass brings the DOM up
    // to date.
    fixture.detectChanges();
    expect([page.isEdit(), page.canDelete()]).toEqual([edit, del]);
    expect(el.querySelector('ion-button.submit') !== null).toBe(edit);
    expect(el.querySelector('ion-button.delete') !== null).toBe(del);
  });

  it('without its record: read-only, empty, no buttons and no request', async () => {
    const { page, el, fixture } = await open(ComplainViewPage, {});
    fixture.detectChanges();
    expect(page.isEdit()).toBe(false);
    expect(el.querySelector('ion-footer')).toBeNull();
    expect(f.http['getAllServiceTypeList']).not.toHaveBeenCalled();
    expect(f.http['getFlowScoreByFlowInfoId']).not.toHaveBeenCalled();
  });

  it('saves the record itself, then starts a plain copy, marks it submitted and goes back', async () => {
    const row = { id: '9', status: '8', content: '改过', busType: '1', img1: null };
    const { page } = await open(ReportRepairViewPage, { reportRepair: row });
    await page.save();
    // Identity matters: the update sends the caller's row, while the start gets a separate copy.
    expect(f.http['updateFlowInfo'].mock.calls[0][0]).toBe(row);
    const request = f.http['startFlowInfo'].mock.calls[0][0];
    expect(request).not.toBe(row);
    // The copy still has status 8 although the row ends with 1, so the row is marked without
    // touching the request already sent.
    expect(request).toEqual({ id: '9', status: '8', content: '改过', busType: '1', img1: null });
    expect(row.status).toBe('1');
    expect(f.toasts).toEqual(['提交成功！']);
    expect(f.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a failed update starts nothing; a second tap during the chain is ignored', async () => {
    const { page } = await open(ReportRepairViewPage, { reportRepair: { id: '9', status: '0', content: 'x' } });
    // Keeps the update pending so that both a second save() and a delete() run into it. The delete
    // must not even open its confirmation.
    const reply = deferred();
    f.http['updateFlowInfo'].mockReturnValueOnce(reply.promise);
    const first = page.save();
    await page.save();
    await page.delete();
    reply.reject('失败');
    await first;
    expect(f.http['updateFlowInfo']).toHaveBeenCalledTimes(1);
    expect(f.http['startFlowInfo']).not.toHaveBeenCalled();
    expect(f.util.showConfirm).not.toHaveBeenCalled();
  });

  // The checks run in the order type, category, content. The first row lacks both a type and
  // content, yet only the type toast appears.
  it.each([
    [{ content: '' }, '请输入工单类型！'],
    [{ orderType: '投诉', serviceTypeName: '', content: 'x' }, '请输入问题分类！'],
    [{ orderType: '投诉', serviceTypeName: '噪音', content: '' }, '请输入内容！'],
  ])('complaint checks %j → %s', async (fields, toast) => {
    const { page } = await open(ComplainViewPage, { complain: { id: '9', status: '0', ...fields } });
    await page.save();
    expect(f.toasts).toEqual([toast]);
    expect(f.http['updateFlowInfo']).not.toHaveBeenCalled();
  });

  // Columns: the answer, the deletes sent, the toasts and the pops. Any trace of a delete after
  // 'no' would fail the second row.
  it.each([
    ['yes', 1, ['删除成功！'], 1],
    ['no', 0, [], 0],
  ])('delete confirmed %s', async (answer, deletes, toasts, pops) => {
    f.util.showConfirm.mockResolvedValueOnce({ res: answer });
    const { page } = await open(ReportRepairViewPage, { reportRepair: { id: '9', status: '6' } });
    await page.delete();
    expect(f.util.showConfirm).toHaveBeenCalledWith('提示', '确定要删除吗？');
    expect(f.http['deleteFlowInfo'].mock.calls).toEqual(deletes ? [[{ id: '9' }]] : []);
    expect([f.toasts, f.navigator.pop.mock.calls.length]).toEqual([toasts, pops]);
  });

  it('two quick delete taps open one confirmation and send one delete', async () => {
    // The confirmation stays open until `answer` is called, so the second tap comes before
    // anything was sent. The guard must therefore be taken before asking, not just around the
    // request.
    let answer!: (v: { res: string }) => void;
    f.util.showConfirm.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { page } = await open(ReportRepairViewPage, { reportRepair: { id: '9', status: '6' } });
    const first = page.delete();
    await page.delete();
    answer({ res: 'yes' });
    await first;
    expect(f.util.showConfirm).toHaveBeenCalledTimes(1);
    expect(f.http['deleteFlowInfo']).toHaveBeenCalledTimes(1);
  });

  it('a category brings its first sub-category, or none', async () => {
    f.http['getAllServiceTypeList'].mockResolvedValue({ list: [{ id: 'c1', name: '卫生', children: [{ id: 'c11', name: '公区' }, { id: 'c12', name: '卫生间' }] }, { id: 'c2', name: '噪音', children: [] }] });
    // Starts with an old sub-category, because a category without children has to clear it;
    // otherwise the order would keep a pair that does not belong together.
    const row = { id: '9', status: '0', serviceType1: 'old', serviceTypeName1: 'old' };
    const { page } = await open(ComplainViewPage, { complain: row });
    // Picking 卫生 sets c11, the first of its two children; 噪音 has none, so id and name both become
    // ''.
    for (const [name, id1, name1] of [['卫生', 'c11', '公区'], ['噪音', '', '']]) {
      const picking = page.selectType();
      await settle({ turns: 30 });
      // Sheets pile up in the fakes over the loop, so the newest one is the last.
      await f.sheets.at(-1)!.tap(name);
      await picking;
      expect([row.serviceType1, row.serviceTypeName1]).toEqual([id1, name1]);
    }
  });

  // Neither the text "null" nor an empty string counts as a photo. The direct call to
  // presentActionSheet() shows that the slots themselves refuse to open a sheet when read-only.
  it('read-only: no sheet, and the photo row shows "无" when "null" and "" are all it holds', async () => {
    const { page, el, fixture } = await open(ReportRepairViewPage, { reportRepair: { id: '9', status: '1', img1: 'null', img2: '' } });
    fixture.detectChanges();
    expect(page.showSlots()).toBe(false);
    expect(el.querySelector('.empty-photos')?.textContent).toBe('无');
    await page.slots.presentActionSheet('img1');
    expect(f.sheets).toEqual([]);
  });

  it('a scored order asks for its score silently and shows it in stars', async () => {
    f.http['getFlowScoreByFlowInfoId'].mockResolvedValue({ flowScore: { id: 's1', servResScore: 5, servAttScore: '2', proResScore: 0, proAttScore: 7, servDisReason: '慢' } });
    const { page, el, fixture } = await open(ReportRepairViewPage, { reportRepair: { id: '9', status: '5', isScoreed: '1' } });
    fixture.detectChanges();
    expect(f.http['getFlowScoreByFlowInfoId']).toHaveBeenCalledWith({ flowInfoId: '9' });
    // The string '2' becomes 2; 7 lies outside the five stars and falls to 0, as does the missing
    // `proQuaScore`.
    expect(page.stars()).toEqual({ servResScore: 5, servAttScore: 2, proResScore: 0, proAttScore: 0, proQuaScore: 0 });
    const reasons = el.querySelectorAll('ion-textarea.reason');
    expect(reasons.length).toBe(1);
    // Five rows of five stars make 25 buttons, and all must be disabled since the score is only
    // displayed here.
    expect(el.querySelectorAll('app-star-row button:disabled').length).toBe(25);
  });

  // The second reply does hold a score but no id, unlike the one in the test above, and is treated
  // like no score at all.
  it.each([[{}], [{ flowScore: { servResScore: 5 } }]])('no score block for a reply %j', async (reply) => {
    f.http['getFlowScoreByFlowInfoId'].mockResolvedValue(reply);
    const { el, fixture } = await open(ReportRepairViewPage, { reportRepair: { id: '9', status: '5', isScoreed: '1' } });
    fixture.detectChanges();
    expect(el.querySelector('app-score-blocks')).toBeNull();
  });
});
