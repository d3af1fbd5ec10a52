/*
 * Checks that the approval page displays a join request and sends one decision for it. Each test
 * opens the page with its own employee record, and the fakes are rebuilt every time so call counts
 * start at zero.
 */
import { TestBed } from '@angular/core/testing';
import { MembershipFakes, setUpMembership, textOf } from '../../shared/membership/membership-testing';
import { deferred, settle } from '../../../core/kit/testing/async';
import { TodoEmployeeApprovePage } from './todo-employee-approve.page';

describe('TodoEmployeeApprovePage', () => {
  let f: MembershipFakes;

  async function open(employee: Record<string, any>) {
    const fixture = TestBed.createComponent(TodoEmployeeApprovePage);
    // Set before the first render is awaited, so the page never renders here without its params.
    fixture.componentRef.setInput('navParams', { employee, companyName: '星河' });
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    f = setUpMembership();
  });

  it('shows the applicant with the full number and the default picture by sex', async () => {
    const { el } = await open({ id: '401', employeeName: '赵磊', mobile: '13800000006', createTime: '2026-12-20 09:30:00', headImg: '/x.png' });
    expect(textOf(el.querySelector('.person'))).toBe('赵磊13800000006');
    // The record has a headImg but no sex; the picture still comes from the default for the sex.
    expect(el.querySelector('.avatar')!.getAttribute('src')).toBe('assets/imgs/common/pic_girl.svg');
    expect(textOf(el.querySelector('.facts'))).toBe('申请加入：星河申请时间：2026-12-20');
  });

  it.each(['1', '2'] as const)('decides with status %s, toasts and goes back; a double tap sends once', async (status) => {
    const { page } = await open({ id: '401' });
    const reply = deferred();
    f.http['todoapproveEmployee'].mockReturnValue(reply.promise);
    const first = page.approve(status);
    // The second tap carries the opposite status while the first is unanswered, so the single
    // recorded call proves that it was dropped and not queued.
    page.approve(status === '1' ? '2' : '1');
    reply.resolve({});
    await first;
    expect(f.http['todoapproveEmployee'].mock.calls).toEqual([[{ approver: '101', approveStatus: status, approveRemark: '', id: '401' }]]);
    expect(f.toasts).toEqual(['操作成功！']);
    expect(f.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('stays open with usable buttons after a failed decision', async () => {
    const { page } = await open({ id: '401' });
    // Rejects once only, so the second decision below can succeed and shows that the lock was
    // given up.
    f.http['todoapproveEmployee'].mockRejectedValueOnce('该申请已处理');
    await page.approve('1');
    await settle();
    expect(f.navigator.pop).not.toHaveBeenCalled();
    await page.approve('2');
    expect(f.http['todoapproveEmployee']).toHaveBeenCalledTimes(2);
    expect(f.navigator.pop).toHaveBeenCalledTimes(1);
  });
});
