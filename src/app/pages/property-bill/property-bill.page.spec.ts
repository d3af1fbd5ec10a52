/*
 * Runs the bill page against the fakes from setUpBus and checks its loads, its selection, the
 * payment it prepares and the web pages it opens. Each case starts through `open`, which scripts
 * the list replies and enters the page once. No real payment runs: the mini-program case takes the
 * plan handed to the faked `miniPay.pay` and calls its callbacks by hand.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Util } from '../../core/util';
import { BusFakes, setUpBus } from '../shared/payments/bus-testing';
import { settle } from '../../core/kit/testing/async';
import { PropertyBill } from '../shared/payments/bill-rules';
import { PropertyBillPage } from './property-bill.page';

/**
 * An unpaid bill of 100 with the same merchant and contract each time, so a case names just what
 * differs; `extra` is spread last and therefore wins.
 */
const bill = (billId: string, extra: Partial<PropertyBill> = {}): PropertyBill => ({
  billId, merchantNumber: 'M1', contractNumber: 'C1', orderMonth: '2026-01', totalAmount: 100, status: '0', projectId: 'p1', ...extra,
});

describe('PropertyBillPage', () => {
  let f: BusFakes;
  beforeEach(() => {
    f = setUpBus();
    f.config.PAYMENT_URL = 'https://pay.test/front-wx/#/pages';
    TestBed.inject(Util);
  });

  // Opens the page with one scripted reply per load; once they run out, the last one repeats, so
  // with two replies the third load gets index min(2, 1) = 1.
  async function open(pages: { list: PropertyBill[]; isLast: boolean }[]) {
    let n = 0;
    // The page writes `checked` onto the rows it receives, so each load needs its own clone;
    // otherwise a reload would bring back earlier ticks.
    f.http['getPropertyBillList'].mockImplementation(async () => structuredClone(pages[Math.min(n++, pages.length - 1)]));
    const fixture = TestBed.createComponent(PropertyBillPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // The list loads on entry, not in ngOnInit, so the case has to enter the page itself.
    page.enter();
    await settle();
    fixture.detectChanges();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  it('asks for the tab\'s bills by phone and shows the rights button after isAdmin', async () => {
    const { page } = await open([{ list: [bill('a')], isLast: true }]);
    expect(f.http['getPropertyBillList']).toHaveBeenCalledWith({ status: '0', phone: '13800000001', currPage: 0, pageSize: 10 });
    expect(f.http['isAdmin']).toHaveBeenCalledWith({ phone: '13800000001' });
    expect(page.isManage()).toBe(true);
  });

  // The selected total goes from 0 to 100.1, leaving out the paid 50, and then to 105.1 once the
  // bill of the second page is tapped.
  it('never selects a paid bill: not by a tap, not by 全选; later pages arrive unselected', async () => {
    const { page } = await open([{ list: [bill('a', { totalAmount: 100.1 }), bill('p', { status: '1', totalAmount: 50 })], isLast: false }, { list: [bill('c', { totalAmount: 5 })], isLast: true }]);
    const [a, p] = page.list.rows();
    page.selectBill(p);
    expect([p.checked, page.totalText()]).toEqual([undefined, '0']);
    page.selectAll();
    expect([a.checked, p.checked, page.totalText(), page.isSelectAll()]).toEqual([true, undefined, '100.1', true]);
    await page.list.more();
    // `isSelectAll` stays true although the new row is unticked: it records the last press, not
    // the state of the rows.
    expect([page.list.rows()[2].checked, page.isSelectAll(), page.totalText()]).toEqual([undefined, true, '100.1']);
    page.selectBill(page.list.rows()[2]);
    expect(page.totalText()).toBe('105.1');
    // A fresh load clears the selection; other tabs select nothing.
    page.changeStatus('3');
    await settle();
    expect([page.totalText(), page.isSelectAll()]).toEqual(['0', false]);
    // The repeated last reply gives the unpaid bill `c` again, so it is the tab '3' that refuses
    // the tap here, not the bill's own status.
    page.selectBill(page.list.rows()[0]);
    expect(page.list.rows()[0].checked).toBeUndefined();
  });

  it('toasts the checks and offers the payment choice only for one merchant and contract', async () => {
    const { page } = await open([{ list: [bill('a'), bill('b', { contractNumber: 'C2' }), bill('c')], isLast: true }]);
    await page.selectPayType();
    page.selectBill(page.list.rows()[0]);
    page.selectBill(page.list.rows()[1]);
    await page.selectPayType();
    expect(f.toasts).toEqual(['请选择要支付的账单!', '合同号不一致,不能合拼支付!']);
    // A second tap unticks the bill of contract C2, which leaves `a` and `c`, both of C1.
    page.selectBill(page.list.rows()[1]);
    page.selectBill(page.list.rows()[2]);
    // Not awaited, because the case makes no choice on the sheet and looks just at what it offers.
    void page.selectPayType();
    await settle();
    expect(f.sheets.map((s) => [s.header, s.cssClass, s.buttons.map((b: any) => b.text)])).toEqual([['选择支付方式', 'ascCss', ['微信支付', '银行转账', '取消']]]);
  });

  it('pays the combined bills without passing the order id and reloads when paid', async () => {
    const { page } = await open([{ list: [bill('a', { totalAmount: 100.1 }), bill('b', { totalAmount: 200.2, orderMonth: '2026-02' })], isLast: true }]);
    page.selectAll();
    await page.toWxPay(page.list.rows(), 'M1', 'C1');
    const plan = f.miniPay.pay.mock.calls[0][0];
    expect([plan.seller, plan.passOrderId, plan.checkCode, plan.paidToast]).toEqual([{ sellerId: 'M1' }, false, '4', '支付成功,等待状态更新!']);
    // The query writes the sum with two decimals, 300.30, while the order below carries the number
    // 300.3.
    expect(plan.query(9, { sellerId: 'S', sellerShortName: 'N' })).toContain('&sellerAmount=300.30&');
    await plan.order();
    expect(f.http['createPropertyPay'].mock.calls[0][0]['totalAmount']).toBe(300.3);
    // The loads so far are counted first, so the check proves exactly one more load after payment,
    // with the selection gone.
    const loads = f.http['getPropertyBillList'].mock.calls.length;
    await plan.paid();
    expect([f.http['getPropertyBillList'].mock.calls.length, page.totalText()]).toEqual([loads + 1, '0']);
  });

  it('opens the bank transfer with the plain total and the ids, the invoice by payType, and reloads after them', async () => {
    // The `&` in the first id shows that ids are escaped one by one and then joined by a plain
    // comma: `a%261,b`.
    const { page } = await open([{ list: [bill('a&1', { totalAmount: 100.1 }), bill('b', { totalAmount: 200.2 })], isLast: true }]);
    page.selectAll();
    await page.toEnterprisePay(page.list.rows());
    // Invoices open on tab '2' alone, so the tab has to change before `toInvoice` does anything.
    page.changeStatus('2');
    await settle();
    await page.toInvoice(bill('z', { invoice: '0', payType: '1', invoiceId: 'I9' }));
    expect(page.toInvoice(bill('y', { invoice: '1' }))).toBeUndefined();
    // Two pages for three calls: the bill with invoice '1' opened none. The bill's own projectId,
    // p1, replaces the office's, which is empty in the first address.
    expect(f.navigator.opened.map((o) => [o.page, o.navParams!['browser']])).toEqual([
      ['BrowserPage', { title: '物业缴费', url: 'https://pay.test/front-wx/#/pages/comPayInfo/comPayInfo?isApp=1&businessType=BILL&projectId=&phone=13800000001&amount=300.3&billIds=a%261,b' }],
      ['BrowserPage', { title: '企业开票', url: 'https://pay.test/front-wx/#/pages/issueInvoice/issueInvoice?isApp=1&payType=1&phone=13800000001&billId=z&invoiceId=I9&projectId=p1' }],
    ]);
    // Four loads in order: the entry, the one after the transfer, the tab change, and the one
    // after the invoice page.
    expect(f.http['getPropertyBillList'].mock.calls.map((c) => c[0].status)).toEqual(['0', '0', '2', '2']);
  });
});
