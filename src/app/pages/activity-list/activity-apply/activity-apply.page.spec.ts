/*
 * Runs the sign-up form against a stubbed membership lookup and a stubbed action sheet, then
 * checks what reaches `cb` and whether the form closes. The set-up fixes the lookup's answer and
 * the sheet button to press. Each case settles before it touches the form, because the lookup's
 * answer overwrites the position.
 */
import { settle } from '../../../core/kit/testing/async';
import { setUpPage } from '../../../core/kit/testing/page-testing';
import { CommonProvider } from '../../../core/common-provider';
import { RootProvider } from '../../../core/root-provider';
import { ActivityApplyPage } from './activity-apply.page';

const M1 = { id: 'm1', position: '工程师', company: { id: 'c1', companyName: '星河数据' } };
/**
 * The empty position shows that switching from M1 clears what was typed instead of keeping it.
 */
const M2 = { id: 'm2', position: '', company: { id: 'c2', companyName: '云帆设计' } };

/**
 * `pick` is the text of the sheet button to press, and null presses none. `chosen` falls back to
 * the first membership offered.
 */
function setup(offered: any[], chosen: any = offered[0], position = '', pick: any = null) {
  const dismiss = vi.fn(async () => true);
  const sheets: string[][] = [];
  const t = setUpPage({
    providers: [
      { provide: RootProvider, useValue: { getEmployeeCompanyByOffice: vi.fn(async () => ({ employeeCompanyList: offered, employeeCompany: chosen, company: chosen?.company, position })) } },
      {
        provide: CommonProvider,
        useValue: {
          actionSheetCtrl: {
            create: async (opts: any) => {
              sheets.push([opts.cssClass, ...opts.buttons.map((b: any) => b.text)]);
              // The button's handler runs when the dismissal is awaited, so the choice is made at
              // that point and not on presenting.
              return { present: async () => {}, onDidDismiss: async () => (pick ? opts.buttons.find((b: any) => b.text === pick).handler() : undefined) };
            },
          },
        },
      },
    ],
  });
  // Closing the form is observed through this replacement.
  t.navigator.leave = dismiss;
  const fixture = t.render(ActivityApplyPage, { cb: vi.fn(async () => {}) });
  const cb = fixture.componentInstance.navParams()['cb'] as ReturnType<typeof vi.fn>;
  return { ...t, fixture, page: fixture.componentInstance, dismiss, sheets, cb };
}

describe('ActivityApplyPage', () => {
  it('preselects the stored choice with its position and sends the position untrimmed', async () => {
    const t = setup([M1, M2], M2, '设计师');
    await settle();
    expect([t.page.company()?.companyName, t.page.position()]).toEqual(['云帆设计', '设计师']);
    t.page.position.set('  主管 ');
    await t.page.apply();
    expect(t.cb).toHaveBeenCalledWith({ companyId: 'c2', companyName: '云帆设计', position: '  主管 ', employeeCompany: M2 });
    expect(t.dismiss).toHaveBeenCalled();
  });

  // The first row's undefined choice triggers the default, which is undefined again for an empty
  // list. Its position 'x' is acceptable, so the toast can only come from the company check.
  it.each([
    ['no membership offered', [], undefined, 'x', '请先加入公司！'],
    ['a position of spaces', [M1], M1, '   ', '请输入职位'],
  ])('%s: "%s" refused', async (_n, offered, chosen, position, toast) => {
    const t = setup(offered as any[], chosen);
    await settle();
    t.page.position.set(position);
    await t.page.apply();
    expect(t.toasts).toEqual([toast]);
    expect(t.cb).not.toHaveBeenCalled();
  });

  it('the sheet lists the companies and a choice overwrites the typed position', async () => {
    const t = setup([M1, M2], M1, '', '云帆设计');
    await settle();
    t.page.position.set('typed');
    await t.page.chooseCompany();
    expect(t.sheets).toEqual([['self-actionSheet', '星河数据', '云帆设计']]);
    expect([t.page.company()?.id, t.page.position()]).toEqual(['c2', '']);
  });

  it('a failed sign-up keeps the form open and lets it send again', async () => {
    const t = setup([M1], M1, '工程师');
    await settle();
    // Only the first call rejects; the second apply reaches the resolving function from the
    // set-up.
    t.cb.mockImplementationOnce(async () => Promise.reject('x'));
    await t.page.apply();
    expect(t.dismiss).not.toHaveBeenCalled();
    expect(t.page.sending.busy()).toBe(false);
    await t.page.apply();
    expect(t.dismiss).toHaveBeenCalledTimes(1);
  });
});
