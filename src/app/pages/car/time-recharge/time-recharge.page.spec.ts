/*
 * Tests the ride purchase: which company pays, and that a running payment blocks a second one. The
 * open helper sets the memberships and the stored company before it creates the page, because the
 * choice is made in ngOnInit. Payment is a fake, so the tests inspect the plan it receives and
 * decide themselves when it finishes.
 */
import { TestBed } from '@angular/core/testing';
import { EmployeeCompany } from '../../../core/models';
import { BusFakes, setUpBus } from '../../shared/payments/bus-testing';
import { settle } from '../../../core/kit/testing/async';
import { TimeRechargePage } from './time-recharge.page';

/**
 * Builds a membership whose own companyId and nested company id agree. The park is set by
 * officeId, and status '1' is the default that counts as a current membership.
 */
const member = (companyId: string, officeId: string, status = '1'): EmployeeCompany => ({
  id: `m${companyId}`, companyId, role: '1', status, company: { id: companyId, companyName: `公司${companyId}`, officeId },
});
/**
 * The price is text, as a reply may deliver it, and 0.1 is a value that shows binary rounding
 * errors when multiplied.
 */
const line = { id: 2, lineName: '2号线', timePrice: '0.1', officeId: '1' };

describe('TimeRechargePage', () => {
  let f: BusFakes;
  beforeEach(() => (f = setUpBus()));

  async function open(memberships: EmployeeCompany[], stored = '') {
    f.config.employeeCompanyList = memberships;
    f.settings.getOfficeSetting.mockResolvedValue({ success: true, setting: { companyId: stored } });
    const fixture = TestBed.createComponent(TimeRechargePage);
    fixture.componentRef.setInput('navParams', { carLine: line });
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // The company card appears only when there is a choice. A stored company counts only if it is
  // among the park's memberships: 2003 is not, so the first one, 2001, pays. In the fourth case
  // two of three memberships drop out, which leaves 2004 and no card.
  it.each([
    ['one company: no card, it pays', [member('2001', '1')], '', '2001', false],
    ['several, stored choice among them', [member('2001', '1'), member('2004', '1')], '2004', '2004', true],
    ['several, stored choice elsewhere', [member('2001', '1'), member('2004', '1')], '2003', '2001', true],
    ['another park and a left membership are ignored', [member('2003', '2'), member('2005', '1', '2'), member('2004', '1')], '', '2004', false],
    ['none', [], '', undefined, false],
  ])('%s', async (_name, memberships, stored, payer, card) => {
    const { page, el } = await open(memberships as EmployeeCompany[], stored as string);
    expect(page.company()?.id).toBe(payer);
    expect(!!el.querySelector('.company')).toBe(card);
  });

  it('offers the park\'s companies in the sheet and pays under the chosen one, once per chain', async () => {
    const { page } = await open([member('2001', '1'), member('2004', '1')]);
    await page.selectCompany();
    const sheet = f.sheets[0];
    expect([sheet.header, sheet.buttons.map((b: any) => b.text)]).toEqual(['选择公司', ['公司2001', '公司2004', '取消']]);
    // Index 1 is 公司2004, so the choice moves away from the preset 2001 and the order below can
    // prove it.
    sheet.buttons[1].handler();
    page.select(3);

    let finish!: (v: string) => void;
    // Keeps the payment open until finish is called, so the second tap falls within the first run.
    f.miniPay.pay.mockImplementation(() => new Promise((r) => (finish = r)));
    const first = page.toRecharge();
    // Can be awaited although the first payment is still pending, since an ignored tap returns at
    // once.
    await page.toRecharge();
    expect(f.miniPay.pay).toHaveBeenCalledTimes(1);
    const plan = f.miniPay.pay.mock.calls[0][0];
    await plan.order();
    // 3 times 0.1 is 0.30000000000000004 in plain JavaScript arithmetic; the order must carry the
    // text 0.3.
    expect(f.http['timeTicketBuy'].mock.calls[0][0]).toMatchObject({ type: '1', companyId: '2004', times: 3, timePrice: '0.1', sellAmount: '0.3' });
    expect([plan.checkCode, plan.passOrderId, plan.seller]).toEqual(['1', true, { officeId: '1' }]);
    // Ending the first run, even without a payment, releases the guard, so the next tap reaches
    // pay a second time.
    finish('stopped');
    await first;
    f.miniPay.pay.mockResolvedValue('stopped');
    await page.toRecharge();
    expect(f.miniPay.pay).toHaveBeenCalledTimes(2);
    await settle();
  });
});
