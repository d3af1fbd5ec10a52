/*
 * Checks the form for joining a company: its starting values, the refusals before sending, the
 * single request and the return from the company search. The tests work on the component instance
 * directly, setting its signals and reading the recorded toasts, requests and navigation calls.
 * Replies are held back where the order of events matters.
 */
import { TestBed } from '@angular/core/testing';
import { MembershipFakes, setUpMembership } from '../../shared/membership/membership-testing';
import { deferred, settle } from '../../../core/kit/testing/async';
import { ApplyPage } from './apply.page';

describe('ApplyPage', () => {
  let f: MembershipFakes;

  function open() {
    const fixture = TestBed.createComponent(ApplyPage);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    f = setUpMembership();
  });

  it('starts from the profile name, with "男" when the profile has no sex', () => {
    f.config.userInfo!.sex = '';
    const page = open();
    expect([page.employeeName(), page.companyId(), page.sex()]).toEqual(['张伟', '', '1']);
  });

  // One field is wrong per row, so the message shows which check refused. A company id of blanks
  // counts as missing, and a blank inside a name breaks the Chinese-only rule.
  it.each([
    ['  ', '2001', '1', '请输入姓名'],
    ['张 伟', '2001', '1', '姓名必须是中文'],
    ['张a', '2001', '1', '姓名必须是中文'],
    ['张伟', '   ', '1', '请输入组织ID'],
    ['张伟', '2001', '', '请选择性别'],
  ])('refuses %j / %j / %j with %s', async (name, companyId, sex, message) => {
    const page = open();
    page.employeeName.set(name);
    page.companyId.set(companyId);
    page.sex.set(sex);
    await page.submitApprove();
    expect(f.toasts).toEqual([message]);
    expect(f.http['submitApprove']).not.toHaveBeenCalled();
  });

  it('sends the form as typed once, then toasts and goes back', async () => {
    const page = open();
    page.companyId.set(' 2001');
    page.sex.set('2');
    const reply = deferred();
    f.http['submitApprove'].mockReturnValue(reply.promise);
    const first = page.submitApprove();
    // The second call comes while the first reply is still pending and must not send again.
    page.submitApprove();
    reply.resolve({});
    await first;
    // The leading blank in the company id is sent as typed; the blank check does not trim the
    // value.
    expect(f.http['submitApprove'].mock.calls).toEqual([[{ id: '101', employeeName: '张伟', companyId: ' 2001', sex: '2' }]]);
    expect(f.toasts).toEqual(['提交申请成功！']);
    expect(f.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('stays with the form after a refusal', async () => {
    const page = open();
    page.companyId.set('9999');
    f.http['submitApprove'].mockRejectedValueOnce('组织不存在');
    await page.submitApprove();
    // After a failed request the page stays open with its input, so the user can correct the id.
    expect(f.navigator.pop).not.toHaveBeenCalled();
    expect(page.companyId()).toBe('9999');
  });

  it('takes the company chosen in the search into the organisation field only', async () => {
    const page = open();
    page.employeeName.set('张小伟');
    page.goSearchCompany();
    const { callback } = f.navigator.push.mock.calls[0][1];
    expect(f.navigator.push.mock.calls[0][0]).toBe('SearchCompanyPage');
    let settled = false;
    // A result without a code leaves the promise pending, so it must not be awaited here; the flag
    // shows that it has not resolved.
    callback({}).then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    await callback({ code: '2002' });
    // The edited name has to survive, as the callback writes the organisation field and nothing
    // else.
    expect([page.employeeName(), page.companyId(), page.sex()]).toEqual(['张小伟', '2002', '1']);
  });
});
