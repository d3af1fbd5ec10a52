// Parking-space rent applications by project and phone: drafts, revocation, payment.
import { paged } from '../paged';
import { fail, ok, Router, SERVICES } from '../router';
import type { World } from '../world';
import { now } from '../world';
import { addMerchant, addPayOrder, onPaymentPage } from './payment';

/**
 * One rent application. `applyType` is the state that the handlers test and `applyTypeStr` its
 * display text, so a state change has to write both.
 */
interface RentRec {
  id: number;
  projectId: string;
  phone: string;
  applyType: string;
  applyTypeStr: string;
  serialNo: string;
  buildingName: string;
  assetCode: string;
  assetId: string;
  assetShortCode: string;
  advertisingname: string;
  advertisingarea: string;
  carNo: string;
  rentStartDate: string;
  rentEndDate: string;
  /**
   * Number or text: the fourth seed holds "450.5" while the default is 300, so convert before
   * calculating.
   */
  rentAmount: number | string;
  invoice: string;
  invoiceId: string;
  regType: string;
  canReRent: boolean;
  canChangePlate: boolean;
  rentType: string;
  companyName: string;
  name: string;
  phoneOfApplicant?: string;
  applyTime: string;
  projectName: string;
  merchantNumber: string;
  rateStatus: string;
}

const STATE_TEXT: Record<string, string> = { '1': '待提交', '2': '审核中', '3': '已失效', '4': '待支付', '5': '已支付', '10': '已完成' };

/** Tab filters to application states. */
const TAB_STATES: Record<string, string[]> = { '2': ['4'], '1': ['2'], '3': ['5', '10'], '4': ['3'], '5': ['1'] };

const PHONE = '13800000001';

function seedRents(): RentRec[] {
  let n = 0;
  // Numbers the applications in call order, so the fourth call gives id 704, serial YB20260004 and
  // space B2-104. Inserting a seed in the middle shifts the ids of those after it. `rec` is spread
  // last and can override anything, even the state text.
  const rent = (applyType: string, rec: Partial<RentRec> = {}): RentRec => {
    n++;
    return {
      id: 700 + n, projectId: 'p1', phone: PHONE, applyType, applyTypeStr: STATE_TEXT[applyType] ?? '未知状态',
      serialNo: `YB2026${String(n).padStart(4, '0')}`, buildingName: '星河地下停车场', assetCode: `B2-${100 + n}`, assetId: `AS${n}`,
      assetShortCode: `P${n}`, advertisingname: `B2 区 ${100 + n} 号车位`, advertisingarea: '12.5', carNo: `沪A${10000 + n}`,
      rentStartDate: '2027-01-01', rentEndDate: '2027-03-31', rentAmount: 300, invoice: '0', invoiceId: '', regType: '1',
      canReRent: false, canChangePlate: false, rentType: '企业租赁', companyName: '星河数据科技有限公司', name: '张伟',
      applyTime: '2026-12-20 10:00:00', projectName: '星河科技园', merchantNumber: 'M3003', rateStatus: '1', ...rec,
    };
  };
  return [
    rent('1'),
    rent('1', { carNo: '沪A20001' }),
    rent('2'),
    rent('4', { companyName: '启明&咨询=#+有限公司', rentAmount: '450.5' }),
    rent('5', { canReRent: true, canChangePlate: true, rentType: '个人租赁' }),
    rent('10', { invoice: '1', invoiceId: 'INV-R6', regType: '2', rentType: '' }),
    rent('4', { merchantNumber: '', rentAmount: 280 }),
    rent('3', { canReRent: true }),
    rent('4', { applyTypeStr: '', rentType: '单位租赁', companyName: '' }),
    rent('5', { invoice: '0', rentType: '单位租赁', canChangePlate: true }),
    rent('2', { carNo: '沪A30003' }),
    rent('10', { invoice: '0', rentType: '个人租赁' }),
  ];
}

const rents = (world: World) => world.store<RentRec[]>('rent.list', seedRents);
/**
 * Ids are stored as numbers but arrive as text, so both sides are compared as strings. A missing
 * id becomes "undefined" and matches no record.
 */
const byId = (world: World, id: string | undefined) => rents(world).find((x) => String(x.id) === String(id));
const view = ({ projectId, ...r }: RentRec) => r;

export default function register(r: Router, world: World): void {
  const O = SERVICES.ORDER;
  rents(world);
  addMerchant(world, 'M3003', { sellerId: 'S-M3003', sellerShortName: '星河停车&场' });

  r.on(O, '/carRentI/getAssetRentInfoListForPLN', ({ body }) => {
    const tab = body['tabRentType'] ?? '';
    const states = TAB_STATES[tab];
    // A tab without an entry in `TAB_STATES`, or no tab at all, leaves `states` undefined and
    // lists all states. Tab "3" covers "5" and "10", which is four of the seeded applications.
    const list = rents(world).filter((x) => x.projectId === body['projectId'] && x.phone === body['phone'] && (!states || states.includes(x.applyType)));
    return paged(list.map(view), body, { as: 'list', size: 10 });
  });

  r.on(O, '/carRentI/deleAssetRent', ({ body }) => {
    const rec = byId(world, body['rentId']);
    if (!rec) return fail('申请不存在');
    if (rec.applyType !== '1') return fail('只有草稿可以删除');
    // Removes the record from the stored array itself. `rec` was just found in that array, so
    // `indexOf` cannot return -1, which would make `splice` cut off the last entry.
    rents(world).splice(rents(world).indexOf(rec), 1);
    return ok();
  });

  // Revokes an application by turning it back into a draft, which can then be deleted; no other
  // field of the request is saved.
  r.on(O, '/carRentI/saveAssetRent', ({ body }) => {
    const rec = byId(world, body['id']);
    if (!rec) return fail('申请不存在');
    if (body['applyType'] !== '1') return fail('申请类型不正确');
    // Drafts, paid and finished applications are refused, which leaves "2", "3" and "4" as the
    // known states that can go back to "1".
    if (['1', '5', '10'].includes(rec.applyType)) return fail('该申请不能撤销');
    Object.assign(rec, { applyType: '1', applyTypeStr: STATE_TEXT['1'] });
    return ok();
  });

  r.on(O, '/parkingPayI/pay', ({ body, employee }) => {
    const rec = byId(world, body['rentId']);
    if (!rec || rec.applyType !== '4') return fail('该申请不是待支付状态');
    // The text "null" counts as empty too, since a missing value can arrive in that form.
    if (!body['commercialNo'] || body['commercialNo'] === 'null') return fail('支付商户号为空');
    const id = addPayOrder(world, {
      employeeId: employee!.id,
      transCodes: ['3'],
      // The application stays at "4" until `/payI/queryPay` confirms the order for the same
      // employee with code "3"; the stored record then moves to "5".
      onPaid: () => Object.assign(rec, { applyType: '5', applyTypeStr: STATE_TEXT['5'] }),
    });
    return ok({ id });
  });

  // The order of the branches matters: an edit on the `parkingCreate` page must be caught before
  // the general branch below, which would add a new application instead of returning the old one
  // to review.
  onPaymentPage(world, (route, p) => {
    if (route === '/issueInvoice/issueInvoice' && p['rentId']) {
      const rec = byId(world, p['rentId']);
      if (rec) rec.invoice = '1';
      return !!rec;
    }
    if (route === '/comPayInfo/comPayInfo' && p['rentId']) {
      const rec = byId(world, p['rentId']);
      if (rec) Object.assign(rec, { applyType: '2', applyTypeStr: STATE_TEXT['2'] });
      return !!rec;
    }
    if (route === '/parkingCreate/parkingCreate' && p['edit'] === '1') {
      const rec = byId(world, p['id']);
      if (rec) Object.assign(rec, { applyType: '2', applyTypeStr: STATE_TEXT['2'] });
      return !!rec;
    }
    if (route === '/index/index' || route === '/parkingCreate/parkingCreate' || route === '/changeCarNo/changeCarNo') {
      // The new application copies what the page does not send, such as plate and amount, from the
      // application named by `id`, or else from the first in the list.
      const base = byId(world, p['id']) ?? rents(world)[0];
      const list = rents(world);
      // Taking the highest id plus one, not the list length, keeps ids unique after deletions:
      // with 701 gone from 701 to 712, the next is still 713. The entry goes in front, so the list
      // shows it first.
      list.unshift({
        ...base, id: Math.max(...list.map((x) => x.id)) + 1, projectId: p['projectId'] || 'p1', phone: p['phone'] || PHONE,
        applyType: '2', applyTypeStr: STATE_TEXT['2'], regType: route === '/changeCarNo/changeCarNo' ? '2' : '1',
        serialNo: `YB${Date.now() % 100000000}`, applyTime: now(), invoice: '0', canReRent: false, canChangePlate: false,
      });
      return true;
    }
    return false;
  });
}
