/*
 * Tests the withdrawal page against the fakes from `setUpMembership`: the text it shows for a
 * pending request, and that a confirmed and successful call is what brings the toast and the step
 * back.
 */
import { TestBed } from '@angular/core/testing';
import { MembershipFakes, setUpMembership, textOf } from '../../shared/membership/membership-testing';
import { CancelApplyPage } from './cancel-apply.page';

describe('CancelApplyPage', () => {
  let f: MembershipFakes;

  async function open() {
    const fixture = TestBed.createComponent(CancelApplyPage);
    fixture.componentRef.setInput('navParams', { detail: { id: '401', companyName: '星河' } });
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    f = setUpMembership();
  });

  it('names the company under the heading and in the note', async () => {
    const { el } = await open();
    expect(textOf(el.querySelector('.status-card'))).toBe('待审核申请加入星河您的注册信息已发送到星河组织管理员请等候通过审核后开启使用园区员工功能');
  });

  // One page goes through three attempts: declined, confirmed but rejected, and confirmed with
  // success. The single toast and single pop at the end therefore also show that the first two
  // attempts produced neither.
  it('withdraws after "确定" only, then toasts and goes back', async () => {
    const { page } = await open();
    // `Once` covers this call alone; the later attempts get the fake's standing answer, which must
    // be 'yes' for them to reach the request.
    f.util.showConfirm.mockResolvedValueOnce({ res: 'no' });
    await page.cancelApply();
    expect(f.http['employeeCancelApply']).not.toHaveBeenCalled();

    f.http['employeeCancelApply'].mockRejectedValueOnce('该申请已处理');
    await page.cancelApply();
    expect(f.navigator.pop).not.toHaveBeenCalled();

    await page.cancelApply();
    expect(f.util.showConfirm).toHaveBeenCalledWith('提示', '是否确定撤销申请？');
    expect(f.http['employeeCancelApply']).toHaveBeenLastCalledWith({ id: '401' });
    expect(f.toasts).toEqual(['您的申请已撤销']);
    expect(f.navigator.pop).toHaveBeenCalledTimes(1);
  });
});
