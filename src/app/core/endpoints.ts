/*
 * Describes the backend operations as data, so that an address, the fields taken from the session,
 * the overlay, the error mode and the time limit of a call are set in one row instead of in a
 * method body. Nothing here sends a request: `HttpProvider` offers the operations under the row
 * names. The types follow from the rows, since the names are collected into a union and that union
 * becomes the set of method signatures, each tied to its reply type. The spec keeps its own copy
 * of the table, so a change here has to be made there as well.
 */
import { SERVICE_BASE_KEYS } from './app-config';
import type { ReplyOf } from './replies/reply-map';

/**
 * Derived from the key list in the configuration rather than written out again, so the two cannot
 * drift apart. A row's `base` is one of these keys and not an address: the address is looked up in
 * the configuration under that key. For example, 'MSG_SERVICE' with the path '/msgI/getMessage' is
 * posted to the value of `config.MSG_SERVICE` followed by that path. A new service therefore needs
 * its key in the configuration list before a row can use it.
 */
export type ServiceBaseKey = (typeof SERVICE_BASE_KEYS)[number];

/** One backend operation of `HttpProvider`. */
export interface EndpointRow {
  /**
   * Becomes the method name and also selects the reply type, so renaming a row changes the
   * interface for callers. It must be unique, but it need not resemble the path:
   * `employeeCancelApply` posts to '/employeeAppI/cancelApply', while the name `cancelApply`
   * belongs to the activity row. Two names may also share one path: `timeTicketBuy` and
   * `monthTicketBuy` both post to '/ticketBuyI/buy' and differ in the fixed `type`, 1 or 2. The
   * name itself is not sent to the server.
   */
  readonly name: string;
  /** Configuration key of the service base; null for the outside ID-card recognition address. */
  readonly base: ServiceBaseKey | null;
  readonly path: string;
  /** Writes `employeeId` of the session; 'orEmpty' sends "" when nobody is signed in. */
  readonly emp?: true | 'orEmpty';
  /**
   * Writes `receiverId` = the session's employee id. The request is about that employee's own
   * records, so it never goes out without one (it fails at once, unsent).
   */
  readonly receiverId?: true;
  /** Writes `mobile` of the signed-in user. */
  readonly mobile?: true;
  /** Literal fields. */
  readonly fixed?: Readonly<Record<string, string>>;
  /** Takes no record: the body carries only what the method sets. */
  readonly noArg?: true;
  /** Device fields of the sign-in endpoints. */
  readonly device?: 'register' | 'loginWithCode' | 'login';
  /** MD5 `sign` of the SMS-code request. */
  readonly sign?: true;
  /** Loading overlay: true without text, or its text. */
  readonly loading?: true | string;
  /** The overlay shows only when asked: by the second argument ('flag') or the record's `showLoading` ('record'). */
  readonly loadingBy?: 'flag' | 'record';
  /** Failures reach the caller raw, without a toast. */
  readonly raw?: true;
  /** Own timeout in ms. */
  readonly timeout?: number;
}

/**
 * A field left out means the default: the caller's record goes out with `appVersion` added, no
 * overlay shows, a business failure causes a toast and rejects with its message, and the request
 * ends after 10000 ms. `getCurrentOffice` is such a row. Without `emp`, an `employeeId` in the
 * caller's record is sent as it stands; with it, the session's value replaces it. `as const` at
 * the end keeps the names as literals for the types below, while `satisfies` checks the shape of
 * each row without widening it, so a misspelt option is a compile error.
 */
export const ENDPOINTS = [
  // user service
  { name: 'searchAgreementByType', base: 'USER_SERVICE', path: '/agreementI/searchInfoByType', emp: true },
  { name: 'searchInfoByCompanyIdAndEmployeeId', base: 'USER_SERVICE', path: '/companyDoorI/searchDoorByCompanyId', emp: true },
  { name: 'getCompanyByCompanyName', base: 'USER_SERVICE', path: '/companyI/getCompanyByCompanyName', loading: true, raw: true },
  { name: 'updateCompanyIsHideMobile', base: 'USER_SERVICE', path: '/companyI/updateIsHideMobile', emp: true },
  { name: 'getVCode', base: 'USER_SERVICE', path: '/employeeAppI/getVCode', sign: true, loading: true, raw: true },
  { name: 'getImgCode', base: 'USER_SERVICE', path: '/employeeAppI/getImgCode', loading: true, loadingBy: 'flag', raw: true },
  { name: 'register', base: 'USER_SERVICE', path: '/employeeAppI/register', device: 'register', loading: true, raw: true },
  { name: 'loginWithCode', base: 'USER_SERVICE', path: '/employeeAppI/loginWithCode', device: 'loginWithCode', loading: true },
  { name: 'login', base: 'USER_SERVICE', path: '/employeeAppI/login', device: 'login', loading: true, raw: true },
  { name: 'saveEmployee', base: 'USER_SERVICE', path: '/employeeAppI/saveEmployee', emp: true, loading: true },
  { name: 'saveOwnEmployee', base: 'USER_SERVICE', path: '/employeeAppI/saveOwnEmployee', emp: true, loading: true },
  { name: 'setAdmin', base: 'USER_SERVICE', path: '/employeeAppI/setAdmin', emp: true, loading: true },
  { name: 'leaveAndDelete', base: 'USER_SERVICE', path: '/employeeAppI/leaveAndDelete', emp: true, loading: true },
  { name: 'getEmployeeById', base: 'USER_SERVICE', path: '/employeeAppI/getEmployeeById', emp: true, raw: true },
  { name: 'employeeCancelApply', base: 'USER_SERVICE', path: '/employeeAppI/cancelApply', emp: true, loading: true },
  { name: 'submitApprove', base: 'USER_SERVICE', path: '/employeeAppI/submitApprove', emp: true, loading: true },
  { name: 'getEmployeeListByComIds', base: 'USER_SERVICE', path: '/employeeAppI/getEmployeeListByComIds', emp: true },
  { name: 'countTodoApproveEmployee', base: 'USER_SERVICE', path: '/employeeAppI/countTodoApproveEmployee', emp: true, raw: true },
  { name: 'getEmployeeCompanyList', base: 'USER_SERVICE', path: '/employeeAppI/getEmployeeCompanyList', emp: true, raw: true },
  { name: 'getTodoEmpByComIds', base: 'USER_SERVICE', path: '/employeeAppI/getTodoEmpByComIds', emp: true },
  { name: 'getSelfTodoEmployeeCompanyList', base: 'USER_SERVICE', path: '/employeeAppI/getSelfTodoEmployeeCompanyList', emp: true, noArg: true },
  { name: 'getNormalEmployeeCompanyList', base: 'USER_SERVICE', path: '/employeeAppI/getNormalEmployeeCompanyList', emp: true, noArg: true },
  { name: 'saveDoor', base: 'USER_SERVICE', path: '/employeeDoorI/saveApp', emp: true, raw: true },
  { name: 'getEmpQrcode', base: 'USER_SERVICE', path: '/employeeDoorI/getEmpQrcode', emp: true, noArg: true, raw: true },
  { name: 'searchByCompanyIdAndEmpId', base: 'USER_SERVICE', path: '/employeeDoorI/searchByCompanyIdAndEmpId', emp: true },
  { name: 'getEmployeeList', base: 'USER_SERVICE', path: '/employeeI/getEmployeeList', emp: true },
  { name: 'updateStatus', base: 'USER_SERVICE', path: '/employeeI/updateStatus', emp: true, loading: true },
  { name: 'saveFeedbackInfo', base: 'USER_SERVICE', path: '/feedbackI/saveInfo', emp: true },
  { name: 'searchFeedbackByEmployeeId', base: 'USER_SERVICE', path: '/feedbackI/searchFeedbackByEmployeeId', emp: true },
  { name: 'countFeedbackNotReadByEmployeeId', base: 'USER_SERVICE', path: '/feedbackI/countNotReadByEmployeeId', emp: true, raw: true },
  { name: 'readAnswer', base: 'USER_SERVICE', path: '/feedbackI/readAnswer', emp: true, raw: true },
  { name: 'searchFeedbackById', base: 'USER_SERVICE', path: '/feedbackI/searchInfoById', emp: true },
  { name: 'getFeedbackTypeList', base: 'USER_SERVICE', path: '/feedbackTypeI/findAll', emp: true, noArg: true },
  { name: 'getInfoList', base: 'USER_SERVICE', path: '/infoI/getInfoList', raw: true },
  { name: 'accessInfo', base: 'USER_SERVICE', path: '/infoI/accessInfo', emp: true },
  { name: 'searchInfoById', base: 'USER_SERVICE', path: '/infoI/searchInfoById', emp: true },
  { name: 'searchOfficeHotById', base: 'USER_SERVICE', path: '/officeHotI/searchOfficeById', loading: true },
  { name: 'searchOfficeByOfficeId', base: 'USER_SERVICE', path: '/officeHotI/searchOfficeByOfficeId', raw: true },
  { name: 'searchOfficeById', base: 'USER_SERVICE', path: '/officeI/searchOfficeById', raw: true },
  { name: 'getOfficeList', base: 'USER_SERVICE', path: '/officeI/getOfficeList', emp: true, noArg: true, loading: true },
  { name: 'getCurrentOffice', base: 'USER_SERVICE', path: '/officeI/getCurrentOffice' },
  { name: 'getCurrentOfficeList', base: 'USER_SERVICE', path: '/officeI/getCurrentOfficeList', loading: true },
  { name: 'getQuestionList', base: 'USER_SERVICE', path: '/questionTypeI/findAll', emp: true, noArg: true },
  { name: 'approveEmployee', base: 'USER_SERVICE', path: '/todoEmployeeAppI/approveEmployee', emp: true, loading: true },
  { name: 'todoapproveEmployee', base: 'USER_SERVICE', path: '/todoEmployeeAppI/todoapproveEmployee', emp: true },
  { name: 'updateTodoStatus', base: 'USER_SERVICE', path: '/todoemployeeI/updateStatus', emp: true, loading: true },
  { name: 'saveVisitorDoor', base: 'USER_SERVICE', path: '/visitorDoorI/createVisitorDoor', emp: true },
  { name: 'sendvisit', base: 'USER_SERVICE', path: '/visitorDoorI/sendvisit', emp: true },
  { name: 'searchVisitorByEmployeeId', base: 'USER_SERVICE', path: '/visitorDoorI/searchByEmployeeId', emp: true },
  { name: 'searchVisitorRecordById', base: 'USER_SERVICE', path: '/visitorDoorI/searchInfoById', emp: true },
  // order service
  { name: 'activityApply', base: 'ORVELORDER_SERVICE', path: '/activityApplyI/apply', emp: true, loading: true },
  { name: 'getApplyList', base: 'ORVELORDER_SERVICE', path: '/activityApplyI/applyList', emp: true },
  { name: 'cancelApply', base: 'ORVELORDER_SERVICE', path: '/activityApplyI/cancelApply', emp: true, loading: true },
  { name: 'accessActivity', base: 'ORVELORDER_SERVICE', path: '/activityI/accessInfo', emp: true },
  { name: 'getActivityList', base: 'ORVELORDER_SERVICE', path: '/activityI/getInfoList' },
  { name: 'searchActivityById', base: 'ORVELORDER_SERVICE', path: '/activityI/searchInfoById', emp: true },
  { name: 'getCarLineList', base: 'ORVELORDER_SERVICE', path: '/carLineI/getCarLineList', emp: true, loading: true },
  { name: 'deleAssetRent', base: 'ORVELORDER_SERVICE', path: '/carRentI/deleAssetRent', emp: true, loading: true, raw: true },
  { name: 'getAssetRentInfoListForPLN', base: 'ORVELORDER_SERVICE', path: '/carRentI/getAssetRentInfoListForPLN', emp: true, loading: true, raw: true },
  { name: 'saveAssetRent', base: 'ORVELORDER_SERVICE', path: '/carRentI/saveAssetRent', emp: true, loading: true, raw: true },
  { name: 'getCarTicketTransList', base: 'ORVELORDER_SERVICE', path: '/carTicketTrans/getCarTicketTransList', emp: true, loading: true },
  { name: 'getVoucherCount', base: 'ORVELORDER_SERVICE', path: '/customervoucherI/getVoucherCount', emp: true, raw: true },
  { name: 'getVoucherList', base: 'ORVELORDER_SERVICE', path: '/customervoucherI/getVoucherList', emp: true },
  { name: 'searchCustomerVoucherById', base: 'ORVELORDER_SERVICE', path: '/customervoucherI/searchInfoById', emp: true },
  { name: 'getEmployeeQrcode', base: 'ORVELORDER_SERVICE', path: '/employeeQrcodeI/getQrcode', emp: true, noArg: true },
  { name: 'addFlowInfo', base: 'ORVELORDER_SERVICE', path: '/flowInfoI/addFlowInfo', emp: true, fixed: { sourceType: '1' }, loading: '正在保存...' },
  { name: 'countFlowScoreByEmployeeId', base: 'ORVELORDER_SERVICE', path: '/flowInfoI/countFlowScoreByEmployeeId', emp: true, raw: true },
  { name: 'deleteFlowInfo', base: 'ORVELORDER_SERVICE', path: '/flowInfoI/delete', emp: true, loading: '正在删除...' },
  { name: 'getFlowInfo', base: 'ORVELORDER_SERVICE', path: '/flowInfoI/getById', emp: true, loading: '正在保存...' },
  { name: 'getFlowInfoList', base: 'ORVELORDER_SERVICE', path: '/flowInfoI/loadFlowInfoByEmployeePage', emp: true, loading: true, timeout: 60000 },
  { name: 'loadFlowInfoForScore', base: 'ORVELORDER_SERVICE', path: '/flowInfoI/loadFlowInfoForScore', emp: true, loading: '正在查询...' },
  { name: 'updateFlowInfo', base: 'ORVELORDER_SERVICE', path: '/flowInfoI/saveFlowInfo', emp: true, loading: '正在保存...' },
  { name: 'addFlowScore', base: 'ORVELORDER_SERVICE', path: '/flowScoreI/addFlowScore', emp: true, loading: '正在保存...' },
  { name: 'getFlowScoreByFlowInfoId', base: 'ORVELORDER_SERVICE', path: '/flowScoreI/getFlowScoreByFlowInfoId', emp: true, raw: true },
  { name: 'loadFlowScoreByEmployeePage', base: 'ORVELORDER_SERVICE', path: '/flowScoreI/loadFlowScoreByEmployeePage', emp: true, loading: '正在查询...' },
  { name: 'getAllServiceTypeList', base: 'ORVELORDER_SERVICE', path: '/flowServiceTypeI/getAllList', emp: true, loading: true },
  { name: 'parkingPay', base: 'ORVELORDER_SERVICE', path: '/parkingPayI/pay', emp: true, loading: true },
  { name: 'getSellerInfo', base: 'ORVELORDER_SERVICE', path: '/payI/getSellerInfo', emp: true, loading: true, raw: true },
  { name: 'queryPay', base: 'ORVELORDER_SERVICE', path: '/payI/queryPay', emp: true, loading: true, raw: true },
  { name: 'getPlaceList', base: 'ORVELORDER_SERVICE', path: '/placeI/getPlaceList', emp: true },
  { name: 'cancelOrder', base: 'ORVELORDER_SERVICE', path: '/placeOrderI/cancelOrder', emp: true },
  { name: 'getOrderList', base: 'ORVELORDER_SERVICE', path: '/placeOrderI/getOrderList', emp: true },
  { name: 'submitPlaceOrder', base: 'ORVELORDER_SERVICE', path: '/placeOrderI/saveInfo', emp: true },
  { name: 'searchPopInfoByOfficeId', base: 'ORVELORDER_SERVICE', path: '/popInfoI/searchPopInfoByOfficeId', emp: true },
  { name: 'createPropertyPay', base: 'ORVELORDER_SERVICE', path: '/propertyBillI/createPropertyPay', emp: true, loading: true },
  { name: 'getPropertyBillList', base: 'ORVELORDER_SERVICE', path: '/propertyBillI/getPropertyBillList', emp: true, loading: true, raw: true },
  { name: 'isAdmin', base: 'ORVELORDER_SERVICE', path: '/propertyBillI/isAdmin', emp: true, raw: true },
  { name: 'timeTicketBuy', base: 'ORVELORDER_SERVICE', path: '/ticketBuyI/buy', emp: true, fixed: { type: '1' }, loading: true },
  { name: 'monthTicketBuy', base: 'ORVELORDER_SERVICE', path: '/ticketBuyI/buy', emp: true, fixed: { type: '2' }, loading: true },
  { name: 'getAllBuyList', base: 'ORVELORDER_SERVICE', path: '/ticketBuyI/getAllBuyList', emp: true, loading: true },
  { name: 'getTicketById', base: 'ORVELORDER_SERVICE', path: '/ticketBuyI/getTicketById', emp: true },
  { name: 'loadCarTicketBuyRecordPage', base: 'ORVELORDER_SERVICE', path: '/ticketBuyI/loadCarTicketBuyRecordPage', emp: true, loading: true },
  { name: 'valueaddedApply', base: 'ORVELORDER_SERVICE', path: '/valueaddedApplyI/apply', emp: true, loading: true },
  { name: 'valueaddedApplyList', base: 'ORVELORDER_SERVICE', path: '/valueaddedApplyI/applyList', emp: true },
  { name: 'cancelValueaddedApply', base: 'ORVELORDER_SERVICE', path: '/valueaddedApplyI/cancelApply', emp: true, loading: true },
  { name: 'getValueaddedList', base: 'ORVELORDER_SERVICE', path: '/valueaddedI/getInfoList', emp: true },
  { name: 'getOfficeVoucherList', base: 'ORVELORDER_SERVICE', path: '/voucherI/getList', emp: true },
  { name: 'getVoucherListByIds', base: 'ORVELORDER_SERVICE', path: '/voucherI/getListByIds', emp: true },
  { name: 'officeVoucherCountInfo', base: 'ORVELORDER_SERVICE', path: '/voucherI/officeVoucherCountInfo', emp: true },
  { name: 'pickCoupon', base: 'ORVELORDER_SERVICE', path: '/voucherI/pickCoupon', emp: true },
  // merchant service
  { name: 'createSellerGroup', base: 'BUSINESS_SERVICE', path: '/appGroupI/createSellerGroup', emp: true },
  { name: 'getDiscountList', base: 'BUSINESS_SERVICE', path: '/appGroupI/getDiscountList', emp: true },
  { name: 'getSellerGroup', base: 'BUSINESS_SERVICE', path: '/appGroupI/getSellerGroup', emp: true, raw: true },
  { name: 'getQrcode', base: 'BUSINESS_SERVICE', path: '/cashierCustomerI/getQrcode', emp: true },
  { name: 'getSellerVipRemainById', base: 'BUSINESS_SERVICE', path: '/cashierCustomerI/getSellerVipRemainById', emp: true },
  { name: 'getSellerVipRemain', base: 'BUSINESS_SERVICE', path: '/customerI/getSellerVipRemain', emp: true },
  { name: 'getQmvSeller', base: 'BUSINESS_SERVICE', path: '/sellerI/getQmvSeller', emp: 'orEmpty' },
  { name: 'getSellerCanCustomerPay', base: 'BUSINESS_SERVICE', path: '/sellerI/getSellerCanCustomerPay', emp: true },
  { name: 'getSellerCustomInfo', base: 'BUSINESS_SERVICE', path: '/sellerI/getSellerCustomInfo', emp: true },
  { name: 'getSellerInfoById', base: 'BUSINESS_SERVICE', path: '/sellerI/getSellerInfoById', emp: true, loading: true },
  { name: 'getSuitableSeller', base: 'BUSINESS_SERVICE', path: '/sellerI/getSuitableSeller', emp: 'orEmpty' },
  { name: 'getSellerVipRechargeComboPage', base: 'BUSINESS_SERVICE', path: '/sellerVipRechargeComboI/getSellerVipRechargeComboPage', emp: true },
  { name: 'getGroupTrans', base: 'BUSINESS_SERVICE', path: '/sellerVipTransI/getGroupTrans', emp: true },
  // workflow service
  { name: 'startComplainFlowInfo', base: 'FLOW_SERVICE', path: '/flowI/startComplainFlowInfo', emp: true, loading: '正在提交，请稍等...', timeout: 180000 },
  { name: 'startFlowInfo', base: 'FLOW_SERVICE', path: '/flowI/startFlowInfo', emp: true, loading: '正在提交，请稍等...', timeout: 180000 },
  { name: 'startScoreFlowInfo', base: 'FLOW_SERVICE', path: '/flowI/startScoreFlowInfo', emp: true, loading: '正在提交，请稍等...', timeout: 180000 },
  // message service
  { name: 'deleteMessageByReceiverId', base: 'MSG_SERVICE', path: '/msgI/deleteMessageByReceiverId', emp: true, receiverId: true, noArg: true },
  { name: 'getMessage', base: 'MSG_SERVICE', path: '/msgI/getMessage', emp: true },
  { name: 'loadAllMessage', base: 'MSG_SERVICE', path: '/msgI/loadAllMessage', emp: true, receiverId: true, raw: true },
  { name: 'getAccessToken', base: 'MSG_SERVICE', path: '/ocr/getAccessToken', emp: true, timeout: 60000 },
  { name: 'recogniseIdCard', base: 'MSG_SERVICE', path: '/ocr/recogniseIdCard', emp: true, mobile: true, loading: '正在识别身份证...', timeout: 60000 },
  // questionnaire, version and pay services, outside recognition service
  { name: 'saveWjxanswer', base: 'WJX_SERVICE', path: '/wjxanswerI/save', emp: true },
  { name: 'searchWjxinfo', base: 'WJX_SERVICE', path: '/wjxinfoI/searchInfoById', emp: true },
  { name: 'checkAgentVersion', base: 'VERSION_SERVICE', path: '/version/checkVersion', loading: '正在请求服务', loadingBy: 'record', raw: true },
  { name: 'getWxAppPayment', base: 'PAY_SERVICE', path: '/payI/getWxAppPayment', emp: true, loading: true },
  { name: 'recogniseIdCardDirect', base: null, path: '', emp: true, mobile: true, loading: '正在识别身份证...', timeout: 60000 },
] as const satisfies readonly EndpointRow[];

/**
 * The union of the row names, so adding or removing a row changes it without further edits. It
 * depends on the literal types of `ENDPOINTS`: if the array were annotated as `readonly
 * EndpointRow[]`, this would widen to plain `string`, and a misspelt method name would no longer
 * be caught by the compiler.
 */
export type EndpointName = (typeof ENDPOINTS)[number]['name'];

/**
 * Every endpoint method: the caller's record (changed in place) and, for `getImgCode`, the
 * overlay flag; the reply typed by `ReplyMap` (see core/replies/).
 */
export type EndpointMethods = {
  /**
   * Each name keeps its own reply type, because `K` is passed on to `ReplyOf` one name at a time.
   * The parameters are the same for all names, so the compiler accepts more than a row uses: a
   * record given to a `noArg` method such as `getFeedbackTypeList` compiles but is not sent, and
   * `showLoading` matters just where `loadingBy` is 'flag'. In the other direction, `params` is
   * optional even where the server may need fields, so leaving them out is not a compile error.
   * Field names inside the record are not checked either.
   */
  readonly [K in EndpointName]: (params?: Record<string, any>, showLoading?: boolean) => Promise<ReplyOf<K>>;
};
