// Replies of the property bills and the parking-space rents.
import { flatPageAt, listOf, shape, TEXT } from './read';

/** One fee of a bill; a fee needs its name. */
export const COST_ITEM = shape(
  { feesName: TEXT, arAmount: TEXT, periodBeginDate: TEXT, periodEndDate: TEXT, arExpiredDate: TEXT },
  'feesName',
);

/**
 * Amounts come out as text, so convert them before adding: 12.5 and 3 read as "12.5" and "3", and
 * + would join them to "12.53". A missing amount reads as "", which Number turns into 0.
 */
export const PROPERTY_BILL = shape(
  {
    projectName: TEXT, assetlist: TEXT, buidlingName: TEXT, traderName: TEXT, companyName: TEXT, contractNumber: TEXT,
    orderMonth: TEXT, totalAmount: TEXT, totalAmount2: TEXT, totalOverdueMoney: TEXT, status: TEXT, payType: TEXT,
    invoice: TEXT, costList: listOf(COST_ITEM),
  },
  'billId',
);

/**
 * The flags canReRent and canChangePlate are left out on purpose of type: read as TEXT, a true
 * would become "".
 */
export const RENT_INFO = shape(
  {
    applyType: TEXT, applyTypeStr: TEXT, serialNo: TEXT, buildingName: TEXT, assetCode: TEXT, carNo: TEXT,
    rentStartDate: TEXT, rentEndDate: TEXT, rentAmount: TEXT, invoice: TEXT, regType: TEXT, companyName: TEXT,
    projectName: TEXT, name: TEXT, phone: TEXT, applyTime: TEXT,
  },
  'id',
);

/**
 * Rows and the last-page mark sit side by side at the top of the reply, not in a content box. A
 * missing isLast reads as false, so paging goes on, and a missing list gives no rows.
 */
export const readPropertyBills = flatPageAt('list', 'isLast', PROPERTY_BILL);
export const readRents = flatPageAt('list', 'isLast', RENT_INFO);

/** One parking-space rent application. */
export interface RentInfo {
  /**
   * Rows from the reader carry this as text, so 1024 arrives as "1024" and a strict comparison
   * with a number fails.
   */
  id?: string | number;
  applyType?: string;
  applyTypeStr?: string;
  serialNo?: string;
  buildingName?: string;
  assetCode?: string;
  assetId?: string;
  assetShortCode?: string;
  advertisingname?: string;
  advertisingarea?: string;
  carNo?: string;
  rentStartDate?: string;
  rentEndDate?: string;
  rentAmount?: number | string;
  invoice?: string;
  invoiceId?: string;
  regType?: string;
  canReRent?: boolean;
  canChangePlate?: boolean;
  rentType?: string;
  companyName?: string;
  name?: string;
  phone?: string;
  applyTime?: string;
  projectName?: string;
  merchantNumber?: string;
  rateStatus?: string;
  [key: string]: any;
}

export interface CostItem {
  feesName?: string;
  arAmount?: number | string;
  periodBeginDate?: string;
  periodEndDate?: string;
  arExpiredDate?: string;
}

/** One property bill as the list gave it, with the page's selection mark. */
export interface PropertyBill {
  billId?: string | number;
  projectId?: string;
  projectName?: string;
  assetlist?: string;
  buidlingName?: string;
  traderName?: string;
  companyName?: string;
  contractNumber?: string;
  orderMonth?: string;
  costList?: CostItem[];
  totalAmount?: number | string;
  totalAmount2?: number | string;
  totalOverdueMoney?: number | string;
  status?: string;
  payType?: string;
  invoice?: string;
  invoiceId?: string;
  merchantNumber?: string;
  commercialNo?: string;
  /**
   * Not named in the bill's shape. Each read builds new records, so a mark set on an earlier row
   * is not carried over when the list is loaded again.
   */
  checked?: boolean;
  [key: string]: any;
}
