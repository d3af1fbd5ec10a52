/** The operator's payment web pages: a route under `PAYMENT_URL` and its parameters in order. */
export const PAYMENT_PAGES = {
  rentApply: { title: '月保申请', route: '/index/index', keys: ['projectId', 'phone'] },
  rentPay: { title: '停车缴费', route: '/comPayInfo/comPayInfo', keys: ['isApp=1', 'projectId', 'phone', 'rentId', 'amount', 'companyName'] },
  rentInvoiceCompany: { title: '企业开票', route: '/issueInvoice/issueInvoice', keys: ['isApp=1', 'payType=1', 'projectId', 'phone', 'rentId', 'invoiceId', 'companyName'] },
  rentInvoicePersonal: { title: '个人开票', route: '/issueInvoice/issueInvoice', keys: ['isApp=1', 'payType=2', 'projectId', 'phone', 'rentId', 'name'] },
  rentRenew: { title: '续租', route: '/parkingCreate/parkingCreate', keys: ['isApp=1', 'rerent=1', 'projectId', 'phone', 'id'] },
  rentPlate: { title: '车牌变更', route: '/changeCarNo/changeCarNo', keys: ['isApp=1', 'projectId', 'phone', 'id'] },
  rentDraft: { title: '编辑草稿', route: '/parkingCreate/parkingCreate', keys: ['isApp=1', 'edit=1', 'applyType=1', 'projectId', 'phone', 'id'] },
  billPay: { title: '物业缴费', route: '/comPayInfo/comPayInfo', keys: ['isApp=1', 'businessType=BILL', 'projectId', 'phone', 'amount', 'billIds'] },
  billRights: { title: '公司账单权限管理', route: '/authorityManage/authorityManage', keys: ['isApp=1', 'projectId', 'phone'] },
  billInvoiceCompany: { title: '企业开票', route: '/issueInvoice/issueInvoice', keys: ['isApp=1', 'payType=1', 'phone', 'billId', 'invoiceId', 'projectId'] },
  billInvoicePersonal: { title: '个人开票', route: '/issueInvoice/issueInvoice', keys: ['isApp=1', 'payType=2', 'phone', 'billId', 'projectId'] },
} as const;

export type PaymentPage = keyof typeof PAYMENT_PAGES;

/** What a browser page is opened with. */
export interface BrowserTarget {
  title: string;
  url: string;
}

const component = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));

/**
 * The address of a payment web page: `base`, the route, "?" and its parameters in order. Fixed
 * values stand as written; every other value is one URI component ("" when missing); a list
 * (`billIds`) is each element encoded, joined by ",".
 */
export function paymentPageUrl(base: string, page: PaymentPage, values: Record<string, unknown>): BrowserTarget {
  const { title, route, keys } = PAYMENT_PAGES[page];
  const pairs = keys.map((key) => {
    if (key.includes('=')) return key;
    const v = values[key];
    return `${key}=${Array.isArray(v) ? v.map(component).join(',') : component(v)}`;
  });
  return { title, url: `${base}${route}?${pairs.join('&')}` };
}
