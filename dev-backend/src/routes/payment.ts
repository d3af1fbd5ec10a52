// Payments in the mini-program: the merchant who receives a payment and the one check of an
// order after the employee comes back. Feature routes put their orders in here with `addPayOrder`.
import { fail, ok, Router, SERVICES } from '../router';
import type { World } from '../world';

export interface PayOrder {
  id: string;
  employeeId: string;
  /** Kinds of the payment check: "1" time ticket, "2" month ticket, "3" parking rent, "4" property bill. */
  transCodes: string[];
  paid: boolean;
  transId?: string;
  /** Applies the payment to the world once it is confirmed. */
  onPaid: () => void;
}

export interface PaySellerRec {
  sellerId: string;
  sellerShortName: string;
}

interface PaymentStore {
  orders: Map<string, PayOrder>;
  /** Payees by park. */
  byOffice: Record<string, PaySellerRec>;
  /** Payees by merchant number. */
  byMerchant: Record<string, PaySellerRec>;
  /** The next check answers "not paid". */
  unpaidNext: boolean;
  /** What "完成" on a payment web page does, by route. */
  pageEffects: PageEffect[];
}

/** Applies a payment web page's "完成" to the world; true when it was this handler's page. */
export type PageEffect = (route: string, params: Record<string, string>) => boolean;

export const payments = (world: World) =>
  world.store<PaymentStore>('payment', () => ({
    orders: new Map(),
    byOffice: { '1': { sellerId: 'S-XH-BUS', sellerShortName: '星河园区&班车=服务#1%' } },
    byMerchant: {},
    unpaidNext: false,
    pageEffects: [],
  }));

/** Registers what "完成" on some payment web pages does. */
export function onPaymentPage(world: World, effect: PageEffect): void {
  payments(world).pageEffects.push(effect);
}

/** Creates an order that the payment check can confirm; returns its id. */
export function addPayOrder(world: World, order: Omit<PayOrder, 'id' | 'paid'>): string {
  const id = world.nextId();
  payments(world).orders.set(id, { ...order, id, paid: false });
  return id;
}

/** A payee for a merchant number (bills and rent name theirs). */
export function addMerchant(world: World, merchantNumber: string, seller: PaySellerRec): void {
  payments(world).byMerchant[merchantNumber] = seller;
}

const given = (v: string | undefined) => v !== undefined && v !== '' && v !== 'null' && v !== 'undefined';

export default function register(r: Router, world: World): void {
  const O = SERVICES.ORDER;

  r.on(O, '/payI/getSellerInfo', ({ body }) => {
    const store = payments(world);
    if (given(body['sellerId'])) {
      const seller = store.byMerchant[body['sellerId']];
      return seller ? ok({ ...seller }) : fail('未找到该商户号的收款商户');
    }
    const seller = given(body['officeId']) ? store.byOffice[body['officeId']] : undefined;
    return seller ? ok({ ...seller }) : fail('该园区未配置收款商户');
  });

  r.on(O, '/payI/queryPay', ({ body, employee }) => {
    const store = payments(world);
    const order = store.orders.get(String(body['orderId']));
    if (!order || order.employeeId !== employee!.id || !order.transCodes.includes(body['transCode'])) return fail('订单不存在');
    if (!given(body['transId'])) return ok({ payStatus: '0', msg: '没有支付流水' });
    if (store.unpaidNext) {
      store.unpaidNext = false;
      return ok({ payStatus: '0', msg: '订单尚未支付' });
    }
    if (!order.paid) {
      order.paid = true;
      order.transId = body['transId'];
      order.onPaid();
    }
    return ok({ payStatus: '1', msg: '支付成功' });
  });

  // "完成" on a payment web page: `route` and the page's parameters.
  r.on('/__dev', '/payment-page-done', ({ body }) => {
    const { route = '', ...params } = body;
    const done = payments(world).pageEffects.some((effect) => effect(route, params));
    return done ? ok() : fail('没有可应用的页面效果');
  }, { public: true, get: true });

  // The next payment check answers "not paid".
  r.on('/__dev', '/pay-unpaid-next', () => {
    payments(world).unpaidNext = true;
    return ok();
  }, { public: true, get: true });
}
