// Property bills by the tenant's phone: unpaid, under review and paid, with combined payment.
import { paged } from '../paged';
import { fail, ok, Router, SERVICES } from '../router';
import type { World } from '../world';
import { addMerchant, addPayOrder, onPaymentPage } from './payment';

/**
 * One stored bill. `tab` decides the list it appears in, while `status` "1" blocks payment, and
 * the two are independent: seeded bill 5 has tab "0" with status "1", so it is listed as unpaid
 * but cannot be paid.
 */
interface BillRec {
  billId: string;
  phone: string;
  /** Tab the bill is listed under: "0" unpaid, "3" under review, "2" paid. */
  tab: string;
  projectId: string;
  projectName: string;
  assetlist: string;
  buidlingName: string;
  traderName: string;
  companyName: string;
  contractNumber: string;
  orderMonth: string;
  merchantNumber: string;
  costList: { feesName: string; arAmount: number; periodBeginDate: string; periodEndDate: string; arExpiredDate: string }[];
  totalAmount: number;
  totalAmount2: number;
  totalOverdueMoney?: number;
  status: string;
  payType: string;
  invoice: string;
  invoiceId: string;
}

/** The phone of the one bill administrator. */
export const BILL_ADMIN_PHONE = '13800000001';

const pad = (n: number) => String(n).padStart(2, '0');

function seedBills(): BillRec[] {
  const bills: BillRec[] = [];
  // Fills bill n from defaults, with `rec` spread last so that its fields win. The amount is
  // settled first because the default cost line and both totals share it: n = 3 gives (10000 +
  // 3030) / 100 = 130.3. Months wrap after twelve, so n = 13 is 2026-01 again.
  const bill = (n: number, rec: Partial<BillRec>): BillRec => {
    const month = `2026-${pad(((n - 1) % 12) + 1)}`;
    // in fen, so the yuan amount is the decimal itself (100 + n × 10.10)
    const amount = rec.totalAmount ?? (10000 + n * 1010) / 100;
    return {
      billId: `B${1000 + n}`, phone: BILL_ADMIN_PHONE, tab: '0', projectId: 'p1', projectName: '星河科技园',
      assetlist: `A 座 ${1200 + n} 室`, buidlingName: 'A 座', traderName: '星河数据科技有限公司', companyName: '星河数据科技有限公司',
      contractNumber: 'HT-2026-001', orderMonth: month, merchantNumber: 'M1001',
      costList: [
        { feesName: '物业管理费', arAmount: amount, periodBeginDate: `${month}-01`, periodEndDate: `${month}-28`, arExpiredDate: `${month}-15` },
      ],
      totalAmount: amount, totalAmount2: amount, status: '0', payType: '', invoice: '0', invoiceId: '', ...rec,
    };
  };
  // Cost lines given by hand have to add up to the total given with them: 80.1 + 20 = 100.1.
  bills.push(bill(1, { totalAmount: 100.1, costList: [
    { feesName: '物业管理费', arAmount: 80.1, periodBeginDate: '2026-01-01', periodEndDate: '2026-01-31', arExpiredDate: '2026-01-15' },
    { feesName: '公共能耗费', arAmount: 20, periodBeginDate: '2026-01-01', periodEndDate: '2026-01-31', arExpiredDate: '2026-01-15' },
  ] }));
  bills.push(bill(2, { totalAmount: 200.2 }));
  bills.push(bill(3, { contractNumber: 'HT-2026-002', totalOverdueMoney: 12.5 }));
  // The one seeded bill with another payee; choosing it together with bill 1 is refused by the
  // merchant check in `createPropertyPay`.
  bills.push(bill(4, { merchantNumber: 'M2002', contractNumber: 'HT-2026-003' }));
  bills.push(bill(5, { status: '1' }));
  for (let n = 6; n <= 12; n++) bills.push(bill(n, { contractNumber: 'HT-2026-004' }));
  bills.push(bill(13, { tab: '3', payType: '1' }));
  bills.push(bill(14, { tab: '2', status: '1', payType: '1', invoice: '0', invoiceId: 'INV-14', totalAmount2: 321.5 }));
  bills.push(bill(15, { tab: '2', status: '1', payType: '2', invoice: '0' }));
  bills.push(bill(16, { tab: '2', status: '1', payType: '1', invoice: '1', invoiceId: 'INV-16' }));
  bills.push(bill(17, { tab: '2', status: '1', payType: '2', invoice: '1' }));
  return bills;
}

/**
 * Handlers and payment callbacks change these records in place, so callers share live objects, not
 * copies.
 */
const bills = (world: World) => world.store<BillRec[]>('property.bills', seedBills);

export default function register(r: Router, world: World): void {
  const O = SERVICES.ORDER;
  bills(world);
  // The keys match the `merchantNumber` of the seeded bills; `/payI/getSellerInfo` finds the payee
  // under this key when it arrives as `sellerId`.
  addMerchant(world, 'M1001', { sellerId: 'S-M1001', sellerShortName: '星河物业' });
  addMerchant(world, 'M2002', { sellerId: 'S-M2002', sellerShortName: '星河能源' });

  // The request's `status` is compared with `tab`, not with the bill's own `status`. `phone` and
  // `tab` serve the selection and are left out of the reply.
  r.on(O, '/propertyBillI/getPropertyBillList', ({ body }) =>
    paged(bills(world).filter((b) => b.phone === body['phone'] && b.tab === body['status']).map(({ phone, tab, ...b }) => b), body, { as: 'list', size: 10 }));

  r.on(O, '/propertyBillI/isAdmin', ({ body }) => (body['phone'] === BILL_ADMIN_PHONE ? ok() : fail('没有账单权限')));

  r.on(O, '/propertyBillI/createPropertyPay', ({ body, employee }) => {
    let chosen: { billId?: string }[];
    try {
      chosen = JSON.parse(body['list'] ?? '[]');
    } catch {
      return fail('账单列表不正确');
    }
    // The set drops repeated ids, so comparing its size with the bills found makes the choice all
    // or nothing. B1001 twice plus B1005 gives two ids but one payable bill, and the whole request
    // is refused.
    const ids = new Set(chosen.map((b) => String(b.billId)));
    const picked = bills(world).filter((b) => ids.has(b.billId) && b.tab === '0' && b.status !== '1');
    if (!picked.length || picked.length !== ids.size) return fail('账单不可支付');
    if (new Set(picked.map((b) => b.merchantNumber)).size > 1) return fail('支付商户号不一致');
    const id = addPayOrder(world, {
      employeeId: employee!.id,
      transCodes: ['4'],
      // Runs when `/payI/queryPay` first confirms the order; until then the bills stay unpaid. The
      // closure holds the stored records themselves, so the change shows in the next list.
      onPaid: () => picked.forEach((b) => Object.assign(b, { tab: '2', status: '1', payType: '2', invoice: '0' })),
    });
    return ok({ id });
  });

  // Effects are tried in turn until one returns true, so false must mean that nothing was applied.
  // The rent routes handle the same two pages, and `businessType` or `billId` tells a bill from a
  // rent.
  onPaymentPage(world, (route, p) => {
    if (route === '/comPayInfo/comPayInfo' && p['businessType'] === 'BILL') {
      const ids = new Set(String(p['billIds'] ?? '').split(','));
      // Bills no longer under tab "0" are skipped, so finishing the same page twice moves nothing
      // the second time and returns false.
      const moved = bills(world).filter((b) => ids.has(b.billId) && b.tab === '0');
      moved.forEach((b) => Object.assign(b, { tab: '3', payType: '1' }));
      return moved.length > 0;
    }
    if (route === '/issueInvoice/issueInvoice' && p['billId']) {
      const b = bills(world).find((x) => x.billId === p['billId'] && x.tab === '2');
      if (b) b.invoice = '1';
      return !!b;
    }
    return false;
  });
}
