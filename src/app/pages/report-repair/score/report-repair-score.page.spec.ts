/*
 * Checks the score pages for repairs and complaints, from the way they are opened to the chain
 * that stores a score and then starts its flow. A page may be opened with an order, a stored
 * score, an order id or nothing, and that decides whether it is editable and what it requests.
 * Tests set stars and reasons on the page, call save() and compare the two requests, the toasts
 * and the navigation. Unless a test queues something else, storing a score echoes the request back
 * with an id.
 */
import { TestBed } from '@angular/core/testing';
import { ComplainScorePage } from '../../complain/score/complain-score.page';
import { DeskFakes, setUpDesk } from '../../shared/work-order/work-order-testing';
import { deferred, settle } from '../../../core/kit/testing/async';
import { ReportRepairScorePage } from './report-repair-score.page';

/**
 * An order that is ready to be scored. Tests spread it into a new object because a successful save
 * marks the order it was given, which would otherwise carry over into the next test.
 */
const ORDER: Record<string, any> = {
  id: '9004', busType: '1', status: '5', isNeedScore: '1', bpmTaskId: 'T-9', bpmSn: 'SN-9', companyId: '2003', companyName: '湖畔',
  officeId: '2', employeeAddress: '湖畔路', employeeMobile: '13800000001', areaServiceAccount: 'steward', serviceTypeName: '水电',
};

describe('score pages', () => {
  let f: DeskFakes;

  // Inputs are set before the first detectChanges(), which runs the page's init hook; the page
  // therefore sees its parameters on entry.
  async function open<T extends ReportRepairScorePage | ComplainScorePage>(type: new (...a: any[]) => T, params: Record<string, any>) {
    const fixture = TestBed.createComponent(type as any);
    fixture.componentRef.setInput('navParams', params);
    const page = fixture.componentInstance as T;
    fixture.detectChanges();
    await settle({ turns: 30 });
    return { page, fixture };
  }

  // Goes through chooseStar() as a tap would, so a read-only page ignores these scores as well.
  const rate = (page: ReportRepairScorePage, stars: Record<string, number>) => {
    for (const [field, n] of Object.entries(stars)) page.chooseStar(field, n);
  };

  beforeEach(() => {
    f = setUpDesk();
    // Echoing the request lets a test follow fields from the stored score into the start request.
    f.http['addFlowScore'].mockImplementation(async (r: any) => ({ flowScore: { ...r, id: 's1', status: '0' } }));
  });

  describe('repair checks', () => {
    const all5 = { servResScore: 5, servAttScore: 5, proResScore: 5, proAttScore: 5, proQuaScore: 5 };
    // In the first row `servResScore` and `proResScore` are missing, and three good scores do not
    // make up for them. In the other two a score of 3 needs the reason of its own block:
    // `proDisReason` does not excuse a low `servAttScore`, nor the other way round.
    it.each([
      ['the first and third rows unscored', { servAttScore: 4, proAttScore: 4, proQuaScore: 4 }, {}, '请打分！'],
      ['a low contact score without its reason', { ...all5, servAttScore: 3 }, { proDisReason: 'x' }, '请填写不满意原因！'],
      ['a low quality score without its reason', { ...all5, proQuaScore: 3 }, { servDisReason: 'x' }, '请填写不满意原因！'],
    ])('%s → %s, nothing sent', async (_, stars, reasons, toast) => {
      const { page } = await open(ReportRepairScorePage, { flowInfo: { ...ORDER } });
      rate(page, stars);
      Object.assign(page.flowScore, reasons);
      await page.save();
      expect(f.toasts).toEqual([toast]);
      expect(f.http['addFlowScore']).not.toHaveBeenCalled();
    });

    // A reason is sent only if its own block has a low score; text typed before the stars were
    // raised is blanked. In the second row `proQuaScore` is 3, so its reason of two spaces passes
    // the check and goes out untrimmed, while `servDisReason` becomes ''.
    it.each([
      ['all 4 or 5: both hidden reasons sent as ""', all5, { servDisReason: '打过字', proDisReason: '也打过' }, { servDisReason: '', proDisReason: '' }],
      ['only quality 3: its reason kept, the other ""', { ...all5, proQuaScore: 3 }, { servDisReason: '藏起', proDisReason: '  ' }, { servDisReason: '', proDisReason: '  ' }],
    ])('%s', async (_, stars, reasons, sent) => {
      const { page } = await open(ReportRepairScorePage, { flowInfo: { ...ORDER } });
      rate(page, stars);
      Object.assign(page.flowScore, reasons);
      await page.save();
      expect(f.http['addFlowScore'].mock.calls[0][0]).toMatchObject({
        ...sent, ...stars, orderType: '报事报修', flowInfoId: '9004', orderTaskId: 'T-9', orderSerialNumber: 'SN-9', employeeId: '101',
        employeeName: '张伟', companyId: '2003', companyName: '湖畔', officeId: '2', employeeAddress: '湖畔路', employeeMobile: '13800000001',
      });
    });
  });

  // Only '建议' keeps its own type; an unknown or absent type falls back to '投诉'.
  it.each([
    ['建议', '建议'],
    ['投诉', '投诉'],
    ['其他', '投诉'],
    [undefined, '投诉'],
  ])('a complaint of type %j is scored as %s; a low score needs its reason', async (orderType, scored) => {
    const { page } = await open(ComplainScorePage, { flowInfo: { ...ORDER, busType: '2', orderType } });
    // Three saves in a row: without stars, with a low score but no reason, and complete. Only the
    // last one gets through, so the first recorded request is the complete one.
    await page.save();
    page.chooseStar('complaintScore', 2);
    await page.save();
    page.flowScore['comDisReason'] = '慢';
    await page.save();
    // The slice leaves out the toasts of the third save, which is successful.
    expect(f.toasts.slice(0, 2)).toEqual(['请打分！', '请填写不满意原因！']);
    expect(f.http['addFlowScore'].mock.calls[0][0]).toMatchObject({ orderType: scored, complaintScore: 2, comDisReason: '慢' });
  });

  it('starts a copy of the stored score with the current park and the order fields, marks the order scored and goes back', async () => {
    const order = { ...ORDER };
    const { page } = await open(ReportRepairScorePage, { flowInfo: order });
    rate(page, { servResScore: 5, servAttScore: 5, proResScore: 5, proAttScore: 4, proQuaScore: 4 });
    await page.save();
    const request = f.http['startScoreFlowInfo'].mock.calls[0][0];
    // Two sources meet here: `officeId` 2 stays that of the order, while `officeName` and
    // `projectCode` come from the current park. The order's `areaServiceAccount` is sent as
    // `areaServiceCode`.
    expect(request).toMatchObject({ id: 's1', officeId: '2', officeName: '星河科技园', projectCode: 'XH', address: '湖畔路', areaServiceCode: 'steward', mobile: '13800000001' });
    expect(page.flowScore['projectCode']).toBeUndefined();
    // The caller's own object is marked, and the page turns read-only with it, so the same order
    // cannot be scored twice.
    expect([order['isScoreed'], page.editable()]).toEqual(['1', false]);
    expect(f.toasts).toEqual(['提交成功！']);
    expect(f.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a failed start, then a second tap, stores the returned record again and starts it; taps during a chain are ignored', async () => {
    const { page } = await open(ReportRepairScorePage, { flowInfo: { ...ORDER } });
    rate(page, { servResScore: 5, servAttScore: 5, proResScore: 5, proAttScore: 5, proQuaScore: 5 });
    // The score is stored as s1 before the start fails, so the page must stay editable for another
    // try.
    f.http['startScoreFlowInfo'].mockRejectedValueOnce('超时');
    await page.save();
    expect(page.editable()).toBe(true);
    const stored = deferred();
    f.http['addFlowScore'].mockReturnValueOnce(stored.promise);
    const second = page.save();
    // Meets the chain still waiting for `stored` and returns at once without a request, which
    // keeps the number of stores at two.
    await page.save();
    stored.resolve({ flowScore: { id: 's1', status: '0', extra: 'kept' } });
    await second;
    expect(f.http['addFlowScore']).toHaveBeenCalledTimes(2);
    // The second store carries the id from the first reply, so it refers to the same score and
    // does not create a new one. The `extra` field in the start request shows that the start is
    // built from the latest reply.
    expect(f.http['addFlowScore'].mock.calls[1][0]).toMatchObject({ id: 's1', status: '0' });
    expect(f.http['startScoreFlowInfo'].mock.calls[1][0]).toMatchObject({ id: 's1', extra: 'kept' });
  });

  it('a store reply without the score says so and starts nothing', async () => {
    f.http['addFlowScore'].mockResolvedValueOnce({});
    const { page } = await open(ComplainScorePage, { flowInfo: { ...ORDER, busType: '2' } });
    page.chooseStar('complaintScore', 5);
    await page.save();
    expect(f.toasts).toEqual(['保存不成功！']);
    expect(f.http['startScoreFlowInfo']).not.toHaveBeenCalled();
  });

  describe('entry', () => {
    it('with a stored score alone: read-only, no request, stars taken; the first expansion loads the order, again after a failure, then no more', async () => {
      // `proQuaScore` comes as the string '2' and must become the number 2; a score that is absent
      // counts as 0.
      const { page } = await open(ReportRepairScorePage, { flowScore: { id: 's9', flowInfoId: '9005', servResScore: 4, proQuaScore: '2' } });
      expect(page.editable()).toBe(false);
      expect(f.http['getFlowScoreByFlowInfoId']).not.toHaveBeenCalled();
      expect(page.stars()).toMatchObject({ servResScore: 4, proQuaScore: 2, servAttScore: 0 });
      page.chooseStar('servResScore', 1);
      expect(page.stars()['servResScore']).toBe(4);
      f.http['getFlowInfo'].mockRejectedValueOnce('失败').mockResolvedValueOnce({ flowInfo: { id: '9005', isScoreed: '1', content: '漏水' } });
      // show() toggles the summary, so every second call collapses it. The first expansion fails
      // to load, the next one loads again, and the third finds the order present: five calls, two
      // requests.
      page.show();
      await settle({ turns: 30 });
      page.show();
      page.show();
      await settle({ turns: 30 });
      page.show();
      page.show();
      await settle({ turns: 30 });
      expect(f.http['getFlowInfo'].mock.calls).toEqual([[{ id: '9005' }], [{ id: '9005' }]]);
      expect(page.flowInfo.content).toBe('漏水');
    });

    it('with an order id: read-only until the order has loaded, then the order decides; its stored score fills the rows', async () => {
      // The order is held back while the stored score is answered at once, so the page has a score
      // but no order yet and must not allow editing.
      const order = deferred();
      f.http['getFlowInfo'].mockReturnValueOnce(order.promise);
      f.http['getFlowScoreByFlowInfoId'].mockResolvedValueOnce({ flowScore: { id: 's2', flowInfoId: '9004', servResScore: 3, servDisReason: '慢' } });
      const { page } = await open(ReportRepairScorePage, { flowInfoId: '9004' });
      expect(page.editable()).toBe(false);
      expect(f.http['getFlowScoreByFlowInfoId']).toHaveBeenCalledWith({ flowInfoId: '9004' });
      order.resolve({ flowInfo: { ...ORDER } });
      await settle({ turns: 30 });
      expect(page.editable()).toBe(true);
      // The stored stars and reason survive the late arrival of the order, although they were
      // filled in before it.
      expect([page.stars()['servResScore'], page.flowScore['servDisReason']]).toEqual([3, '慢']);
    });

    it('with no parameter: empty, read-only, and asks for nothing', async () => {
      const { page } = await open(ComplainScorePage, {});
      expect(page.editable()).toBe(false);
      expect(f.http['getFlowScoreByFlowInfoId']).not.toHaveBeenCalled();
      expect(f.http['getFlowInfo']).not.toHaveBeenCalled();
      // Even a direct save() sends nothing; being read-only is enforced in the method and not just
      // by the template.
      await page.save();
      expect(f.http['addFlowScore']).not.toHaveBeenCalled();
    });
  });

  // On the complaint page the order's `busType` picks the labels: '1' gives the repair labels, '2'
  // the complaint ones, and an empty order none. The repair page shows its two labels even for an
  // empty order.
  it.each([
    [ComplainScorePage, { busType: '1', serviceTypeName: 'a', serviceTypeName1: 'b' }, ['服务类别', '服务名称']],
    [ComplainScorePage, { busType: '2', orderType: '投诉', serviceTypeName: 'c' }, ['工单类型', '问题分类']],
    [ComplainScorePage, {}, []],
    [ReportRepairScorePage, {}, ['服务类别', '服务名称']],
  ])('%o summary rows of %j', async (type, order, labels) => {
    const { page } = await open(type, { flowInfo: order });
    expect(page.summaryRows().map((r) => r.label)).toEqual(labels);
  });

  // The picture field can hold the text "null", which must count as no picture and not become an
  // image address. show() is needed first because the summary starts collapsed.
  it('a "null" first picture shows "无" in the summary', async () => {
    const { page, fixture } = await open(ReportRepairScorePage, { flowInfo: { ...ORDER, img1: 'null' } });
    page.show();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.summary-photo')).toBeNull();
    expect(fixture.nativeElement.querySelector('.summary-body').textContent).toContain('无');
  });
});
