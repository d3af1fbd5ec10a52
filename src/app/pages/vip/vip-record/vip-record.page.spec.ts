/*
 * Tests the member card's record list and the small functions that word each record. The page
 * tests answer the record request by hand, then read the rendered rows, the paging state and the
 * navigation to the recharge page. The tables at the end call transLabel, transSign and
 * transBalance directly, covering unknown types and missing amounts that the page tests don't
 * reach.
 */
import { TestBed } from '@angular/core/testing';
import { done, render, replier, setUpMerchants } from '../../shared/merchants/merchant-testing';
import { transBalance, transLabel, transSign } from './card-trans';
import { VipRecordPage } from './vip-record.page';

/**
 * Plain number arithmetic is enough for these sums; accSub returns text because transBalance
 * expects that form.
 */
const arithmetic = { accAdd: (a: any, b: any) => Number(a) + Number(b), accSub: (a: any, b: any) => String(Number(a) - Number(b)) };
/**
 * Types cycle from "1" to "5", so a list of five or more includes a type without a label.
 */
const recs = (n: number) => Array.from({ length: n }, (_, i) => ({ transTime: 1766196000000 + i, type: String((i % 5) + 1), amount: 10, curRechargeAmount: 100 }));

function open(navParams: Record<string, any>) {
  const t = setUpMerchants();
  const fixture = render(VipRecordPage, navParams);
  return { ...t, ...replier(t, fixture), fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('VipRecordPage', () => {
  // The title goes with the filter: the recharge list asks for type "1", while the list of all
  // records sends an empty type.
  it.each([
    ['充值记录', '1'],
    ['交易记录', ''],
  ])('%s asks with type %p, 20 a page', async (title, type) => {
    const s = open({ title, sellerId: 'S1', cashierCustomerId: 'C1' });
    const sent = await s.reply('/sellerVipTransI/getGroupTrans', { success: true, data: { content: [], last: true } });
    // Compares the names and their order, so an added, missing or moved field fails here.
    expect(Object.keys(sent)).toEqual(['cashierCustomerId', 'sellerId', 'page', 'size', 'type', 'employeeId', 'appVersion']);
    expect(sent).toMatchObject({ cashierCustomerId: 'C1', sellerId: 'S1', page: '0', size: '20', type });
    expect(s.el.querySelector('kit-empty')).not.toBeNull();
    expect(s.el.querySelector('ion-title')!.textContent).toBe(title);
  });

  it('shows labels, signs, times and balances; pages on; the infinite scroll follows last', async () => {
    const s = open({ title: '交易记录', sellerId: 'S1', cashierCustomerId: 'C1' });
    // The first balance is 1200 + 10.5 - 0.25 = 1210.25. Its time is built from local date parts,
    // with month 11 meaning December, so 09:05 holds in any time zone. The second record has a
    // numeric type and a text time, whose seconds are not shown.
    await s.reply('/sellerVipTransI/getGroupTrans', {
      success: true,
      data: {
        content: [
          { transTime: new Date(2026, 11, 20, 9, 5).getTime(), type: '3', amount: 23.5, curRechargeAmount: 1200, curGiveAmount: 10.5, curConsumeAmount: 0.25 },
          { transTime: '2026-12-19 18:30:00', type: 1, amount: 100, curRechargeAmount: 100 },
        ],
        last: false,
      },
    });
    const row = (i: number, sel: string) => s.el.querySelectorAll('.trans')[i].querySelector(sel)!.textContent!.trim();
    expect([row(0, '.trans-time'), row(0, '.trans-label'), row(0, '.trans-amount'), row(0, '.trans-balance')])
      .toEqual(['2026-12-20 09:05', '消费', '-23.5', '余额:1,210.25']);
    expect([row(1, '.trans-time'), row(1, '.trans-label'), row(1, '.trans-amount'), row(1, '.trans-balance')])
      .toEqual(['2026-12-19 18:30', '充值', '+100', '余额:100']);
    expect((s.el.querySelector('ion-infinite-scroll') as any).disabled).toBe(false);
    // Left unawaited, since the load waits for the reply that the next line gives.
    void s.page.list.infinite(done());
    expect((await s.reply('/sellerVipTransI/getGroupTrans', { success: true, data: { content: recs(3), last: true } }))['page']).toBe('1');
    // The 3 new records are appended to the 2 already shown.
    expect(s.el.querySelectorAll('.trans').length).toBe(5);
    expect((s.el.querySelector('ion-infinite-scroll') as any).disabled).toBe(true);
  });

  it('the bar button opens the recharge of the same card', () => {
    const ec = { id: 'm1' };
    const s = open({ title: '交易记录', sellerId: 'S1', cashierCustomerId: 'C1', employeeCompany: ec });
    (s.el.querySelector('.charge-button') as HTMLElement).click();
    expect(s.f.navigator.push).toHaveBeenCalledWith('VipChargePage', { sellerId: 'S1', cashierCustomerId: 'C1', employeeCompany: ec });
    // The test module must be reset before a second page is set up within the same test.
    TestBed.resetTestingModule();
    const p = open({ title: '交易记录', sellerId: 'S1', cashierCustomerId: 'CP' });
    p.page.goCharge();
    // The matcher treats a key holding undefined like an absent one, so this passes whether or not
    // employeeCompany is present as undefined.
    expect(p.f.navigator.push).toHaveBeenLastCalledWith('VipChargePage', { sellerId: 'S1', cashierCustomerId: 'CP' });
  });
});

describe('card records', () => {
  // Types are compared as text, so 3 and "3" agree. An unknown or absent type gets an empty label
  // but still "+", since only a purchase is marked "-".
  it.each([['1', '充值', '+'], ['2', '赠送', '+'], ['3', '消费', '-'], [3, '消费', '-'], ['4', '返还', '+'], ['9', '', '+'], [undefined, '', '+']])(
    'type %p: label %p, sign %p', (type, label, sign) => {
      expect(transLabel(type)).toBe(label);
      expect(transSign(type)).toBe(sign);
    });

  // Absent, null or blank parts count as 0, so an empty record reads "0". 100 + 20 - 20 gives
  // "100", and 1234567.8 keeps its single decimal because no minimum number of decimals is set.
  it.each([
    [{ curRechargeAmount: 100, curConsumeAmount: 30 }, '70'],
    [{ curRechargeAmount: 100, curGiveAmount: 20, curConsumeAmount: 20 }, '100'],
    [{}, '0'],
    [{ curRechargeAmount: '1234567.8', curGiveAmount: null }, '1,234,567.8'],
    [{ curRechargeAmount: 10, curConsumeAmount: 10.005 }, '-0.01'],
  ])('balance of %o reads %p', (t, text) => {
    expect(transBalance(t as any, arithmetic)).toBe(text);
  });
});
