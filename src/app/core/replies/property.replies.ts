// Replies of the property bills and the parking-space rents.
import { flatPageAt, listOf, shape, TEXT } from './read';

/** One fee of a bill; a fee needs its name. */
export const COST_ITEM = shape(
  { feesName: TEXT, arAmount: TEXT, periodBeginDate: TEXT, periodEndDate: TEXT, arExpiredDate: TEXT },
  'feesName',
);

export const PROPERTY_BILL = shape(
  {
    projectName: TEXT, assetlist: TEXT, buidlingName: TEXT, traderName: TEXT, companyName: TEXT, contractNumber: TEXT,
    orderMonth: TEXT, totalAmount: TEXT, totalAmount2: TEXT, totalOverdueMoney: TEXT, status: TEXT, payType: TEXT,
    invoice: TEXT, costList: listOf(COST_ITEM),
  },
  'billId',
);

export const RENT_INFO = shape(
  {
    applyType: TEXT, applyTypeStr: TEXT, serialNo: TEXT, buildingName: TEXT, assetCode: TEXT, carNo: TEXT,
    rentStartDate: TEXT, rentEndDate: TEXT, rentAmount: TEXT, invoice: TEXT, regType: TEXT, companyName: TEXT,
    projectName: TEXT, name: TEXT, phone: TEXT, applyTime: TEXT,
  },
  'id',
);

export const readPropertyBills = flatPageAt('list', 'isLast', PROPERTY_BILL);
export const readRents = flatPageAt('list', 'isLast', RENT_INFO);
