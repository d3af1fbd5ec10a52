/*
 * Tests the complaint form through its page class alone, without rendering a template. The open
 * helper calls ngOnInit by hand and waits for the categories; the tests then fill the record and
 * save. They cover the order of the required fields and the requests that set a complaint apart
 * from other work orders.
 */
import { TestBed } from '@angular/core/testing';
import { DeskFakes, setUpDesk } from '../../shared/work-order/work-order-testing';
import { settle } from '../../../core/kit/testing/async';
import { ComplainAddPage } from './complain-add.page';

describe('ComplainAddPage', () => {
  let f: DeskFakes;

  async function open() {
    const page = TestBed.createComponent(ComplainAddPage).componentInstance;
    // Nothing triggers change detection here, so Angular would not call the hook by itself.
    page.ngOnInit();
    await settle({ turns: 30 });
    return page;
  }

  beforeEach(() => {
    f = setUpDesk();
    // One category has a sub-category and the other has none, so the sheet test can show that only
    // the top level is offered.
    f.http['getAllServiceTypeList'].mockResolvedValue({ list: [{ id: 'c1', name: '环境卫生', children: [{ id: 'c11', name: '公共区域' }] }, { id: 'c2', name: '噪音扰民' }] });
  });

  // Each row fills one field more than the last, which fixes the order of the checks: order type,
  // category, content. Exactly one toast appears, so checking stops at the first gap.
  it.each([
    [{}, '请输入工单类型！'],
    [{ orderType: '投诉' }, '请输入问题分类！'],
    [{ orderType: '建议', serviceTypeName: '环境卫生' }, '请输入内容！'],
  ])('%j → %s', async (fields, toast) => {
    const page = await open();
    Object.assign(page.record, fields);
    await page.save();
    expect(f.toasts).toEqual([toast]);
    expect(f.http['addFlowInfo']).not.toHaveBeenCalled();
  });

  it('asks for the complaint categories; a chosen one leaves the sub-category alone; the start is the complaint start', async () => {
    const page = await open();
    expect(f.http['getAllServiceTypeList']).toHaveBeenCalledWith({ type: '2' });
    // Not awaited yet: the promise stays open until an entry of the sheet has been tapped.
    const picking = page.selectType();
    await settle({ turns: 30 });
    expect(f.sheets[0].texts).toEqual(['环境卫生', '噪音扰民']);
    await f.sheets[0].tap('环境卫生');
    await picking;
    expect(page.record).toEqual({ serviceType: 'c1', serviceTypeName: '环境卫生' });
    page.record.orderType = '投诉';
    page.record.content = '垃圾';
    // Returns the sent record with an id added, as a saved work order that the following start
    // request can use.
    f.http['addFlowInfo'].mockImplementation(async (r: any) => ({ flowInfo: { ...r, id: '78' } }));
    await page.save();
    expect(f.http['addFlowInfo'].mock.calls[0][0]).toMatchObject({ busType: '2', orderType: '投诉' });
    expect(f.http['startComplainFlowInfo']).toHaveBeenCalledTimes(1);
    expect(f.http['startFlowInfo']).not.toHaveBeenCalled();
  });
});
