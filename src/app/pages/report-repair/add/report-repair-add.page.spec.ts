/*
 * Exercises the new-repair form against the faked desk: which company is preset, which checks stop
 * a save, and the two-step chain that first adds the order and then starts its flow. Most tests
 * open the page, fill `record`, call save() and read the recorded HTTP calls, toasts and pops. The
 * fakes in `f` are rebuilt before each test, so replies have to be arranged inside the test, and
 * those that matter on opening must be set before open().
 */
import { TestBed } from '@angular/core/testing';
import { DeskFakes, membership, setUpDesk } from '../../shared/work-order/work-order-testing';
import { deferred, settle } from '../../../core/kit/testing/async';
import { ReportRepairAddPage } from './report-repair-add.page';

describe('ReportRepairAddPage', () => {
  let f: DeskFakes;

  // Calls ngOnInit by hand because nothing is rendered here; settle() then lets the promises
  // started on entry finish before a test looks at the page.
  async function open() {
    const page = TestBed.createComponent(ReportRepairAddPage).componentInstance;
    page.ngOnInit();
    await settle({ turns: 30 });
    return page;
  }

  beforeEach(() => {
    f = setUpDesk();
  });

  describe('company', () => {
    // Columns after the name: the memberships, the stored company id, the id expected to be chosen
    // and the number of eligible companies. In the fourth row 2002 is stored but its membership
    // has status '2', so it drops out, 2001 is chosen instead and the count is 1.
    it.each([
      ['one in this park', [membership('2001', '1')], '', '2001', 1],
      ['first of two without a stored choice', [membership('2001', '1'), membership('2002', '1')], '', '2001', 2],
      ['the stored choice', [membership('2001', '1'), membership('2002', '1')], '2002', '2002', 2],
      ['the first when the stored one is no longer eligible', [membership('2001', '1'), membership('2002', '1', { status: '2' })], '2002', '2001', 1],
      ['"1000" of another park is not eligible', [membership('1000', '2'), membership('2001', '1')], '1000', '2001', 1],
      ['a company whose own status is not active still counts', [membership('2003', '1', { company: { id: '2003', companyName: 'c', officeId: '1', status: '0' } })], '', '2003', 1],
      ['none', [membership('2004', '2')], '', undefined, 0],
    ])('%s', async (_, list, storedCompany, chosen, eligible) => {
      f.config.employeeCompanyList = list as any;
      f.root.settingProvider.getOfficeSetting.mockResolvedValue({ success: true, setting: { id: 1, companyId: storedCompany } });
      const page = await open();
      expect(page.company()?.id).toBe(chosen);
      expect(page.employeeCompanyList().length).toBe(eligible);
    });

    it('a chosen company is stored without waiting and preset next time', async () => {
      f.config.employeeCompanyList = [membership('2001', '1'), membership('2002', '1')] as any;
      const page = await open();
      const picking = page.selectCompany();
      await settle({ turns: 30 });
      expect(f.sheets[0].options.cssClass).toBe('self-actionSheet');
      expect(f.sheets[0].texts).toEqual(['公司2001', '公司2002']);
      await f.sheets[0].tap('公司2002');
      await picking;
      page.record.content = 'x';
      // The add fails on purpose: the chosen company has to be stored even though the order itself
      // is not.
      f.http['addFlowInfo'].mockRejectedValueOnce('失败');
      await page.save();
      expect(f.root.settingProvider.setOfficeSetting).toHaveBeenCalledWith(expect.objectContaining({ companyId: '2002' }));
      // Without a stored choice the first company, 2001, would be preset, so 2002 here proves that
      // the choice was read back.
      const next = await open();
      expect(next.company()?.id).toBe('2002');
    });
  });

  // The first row also leaves the content empty and still expects just the park toast, which fixes
  // the order of the checks: park before content.
  it.each([
    ['no park', (f: DeskFakes) => (f.root['office'] = null), '', '请先选择园区！'],
    ['no company', (f: DeskFakes) => (f.config.employeeCompanyList = []), 'x', '请先加入公司！'],
    ['no content', () => {}, '', '请输入内容！'],
  ])('refuses %s with its toast and sends nothing', async (_, arrange, content, toast) => {
    arrange(f);
    const page = await open();
    page.record.content = content;
    await page.save();
    expect(f.toasts).toEqual([toast]);
    expect(f.http['addFlowInfo']).not.toHaveBeenCalled();
  });

  it('adds with the nine fields, then starts a copy with the five more; the record keeps none of them', async () => {
    const page = await open();
    // Three blanks count as content and are sent untrimmed; only a really empty text is refused.
    page.record.content = '   ';
    page.record.img2 = null;
    f.http['addFlowInfo'].mockImplementation(async (r: any) => ({ flowInfo: { ...r, id: '77', status: '0' } }));
    await page.save();
    // toEqual compares the whole object, so a field leaking in from the start request would fail
    // here. The mock keeps a reference to its argument, which means that fields written to the
    // same object later would show up as well.
    expect(f.http['addFlowInfo'].mock.calls[0][0]).toEqual({
      content: '   ', img2: null, employeeId: '101', employeeName: '张伟', companyId: '2001', companyName: '公司2001', officeId: '1',
      officeName: '星河科技园', employeeAddress: '地址2001', employeeMobile: '13800000001', busType: '1',
    });
    const request = f.http['startFlowInfo'].mock.calls[0][0];
    expect(request).toMatchObject({ id: '77', officeName: '星河科技园', projectCode: 'XH', address: '地址2001', areaServiceCode: 'A2001', mobile: '13800000001' });
    // The extra start fields belong to the copy alone; on the record they would travel with the
    // next update.
    expect(page.record['projectCode']).toBeUndefined();
    expect(page.record['address']).toBeUndefined();
    expect(f.toasts).toEqual(['提交成功！']);
    expect(f.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a failed start, then a second tap: one add, then an update of that order and a new start', async () => {
    const page = await open();
    page.record.content = '漏水';
    f.http['addFlowInfo'].mockResolvedValue({ flowInfo: { id: '77', status: '0', content: '漏水' } });
    // Only the first start fails. The order already has id 77 by then, so the second tap must
    // update it; adding again would create a duplicate.
    f.http['startFlowInfo'].mockRejectedValueOnce('流程启动失败');
    await page.save();
    expect(f.navigator.pop).not.toHaveBeenCalled();
    await page.save();
    expect(f.http['addFlowInfo']).toHaveBeenCalledTimes(1);
    expect(f.http['updateFlowInfo'].mock.calls[0][0]).toMatchObject({ id: '77' });
    expect(f.http['startFlowInfo']).toHaveBeenCalledTimes(2);
    expect(f.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while a chain runs, and takes them again after a failure', async () => {
    const page = await open();
    page.record.content = 'x';
    // Holds the add open, so the second save() meets a running chain. It returns at once, which is
    // why it can be awaited before the reply arrives.
    const reply = deferred();
    f.http['addFlowInfo'].mockReturnValueOnce(reply.promise);
    const first = page.save();
    await page.save();
    expect(page.sending.busy()).toBe(true);
    reply.reject('超时');
    await first;
    expect(page.sending.busy()).toBe(false);
    await page.save();
    expect(f.http['addFlowInfo']).toHaveBeenCalledTimes(2);
  });

  // No reply is arranged, so the fake's default answer for the add applies, and it carries no
  // `flowInfo`.
  it('a save reply without the order says so and starts nothing', async () => {
    const page = await open();
    page.record.content = 'x';
    await page.save();
    expect(f.toasts).toEqual(['保存不成功！']);
    expect(f.http['startFlowInfo']).not.toHaveBeenCalled();
    expect(page.record.id).toBeUndefined();
  });
});
