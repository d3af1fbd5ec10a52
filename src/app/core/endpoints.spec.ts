/*
 * Checks the endpoint catalogue against a second, hand-written copy of it. The text table is
 * parsed into expected rows, and each row drives one test that calls the method of that name,
 * inspects the request it sends, refuses it, then lets a second call time out. Because the table
 * is written apart from `ENDPOINTS`, a change to the catalogue has to be repeated here before the
 * tests pass. Rules that a table column cannot express, such as signing, device ids and a missing
 * session, have their own tests in the second group.
 */
import { DEPLOYMENT } from './app-config';
import { ENDPOINTS } from './endpoints';
import { outcome, settle } from './kit/testing/async';
import { setUpHttp } from './kit/testing/http-testing';

// name | service base | path | fields the method sets | overlay | errors | own timeout (ms)
const TABLE = [
  'searchAgreementByType | USER_SERVICE | /agreementI/searchInfoByType | employeeId | no | normal',
  'searchInfoByCompanyIdAndEmployeeId | USER_SERVICE | /companyDoorI/searchDoorByCompanyId | employeeId | no | normal',
  'getCompanyByCompanyName | USER_SERVICE | /companyI/getCompanyByCompanyName | nothing | yes | raw',
  'updateCompanyIsHideMobile | USER_SERVICE | /companyI/updateIsHideMobile | employeeId | no | normal',
  'getVCode | USER_SERVICE | /employeeAppI/getVCode | sign | yes | raw',
  'getImgCode | USER_SERVICE | /employeeAppI/getImgCode | nothing | flag | raw',
  'register | USER_SERVICE | /employeeAppI/register | uuid, model, version, devicePlatform, deviceManufacturer, appVersion | yes | raw',
  'loginWithCode | USER_SERVICE | /employeeAppI/loginWithCode | uuid when absent | yes | normal',
  'login | USER_SERVICE | /employeeAppI/login | uuid when absent | yes | raw',
  'saveEmployee | USER_SERVICE | /employeeAppI/saveEmployee | employeeId | yes | normal',
  'saveOwnEmployee | USER_SERVICE | /employeeAppI/saveOwnEmployee | employeeId | yes | normal',
  'setAdmin | USER_SERVICE | /employeeAppI/setAdmin | employeeId | yes | normal',
  'leaveAndDelete | USER_SERVICE | /employeeAppI/leaveAndDelete | employeeId | yes | normal',
  'getEmployeeById | USER_SERVICE | /employeeAppI/getEmployeeById | employeeId | no | raw',
  'employeeCancelApply | USER_SERVICE | /employeeAppI/cancelApply | employeeId | yes | normal',
  'submitApprove | USER_SERVICE | /employeeAppI/submitApprove | employeeId | yes | normal',
  'getEmployeeListByComIds | USER_SERVICE | /employeeAppI/getEmployeeListByComIds | employeeId | no | normal',
  'countTodoApproveEmployee | USER_SERVICE | /employeeAppI/countTodoApproveEmployee | employeeId | no | raw',
  'getEmployeeCompanyList | USER_SERVICE | /employeeAppI/getEmployeeCompanyList | employeeId | no | raw',
  'getTodoEmpByComIds | USER_SERVICE | /employeeAppI/getTodoEmpByComIds | employeeId | no | normal',
  'getSelfTodoEmployeeCompanyList | USER_SERVICE | /employeeAppI/getSelfTodoEmployeeCompanyList | employeeId; no argument | no | normal',
  'getNormalEmployeeCompanyList | USER_SERVICE | /employeeAppI/getNormalEmployeeCompanyList | employeeId; no argument | no | normal',
  'saveDoor | USER_SERVICE | /employeeDoorI/saveApp | employeeId | no | raw',
  'getEmpQrcode | USER_SERVICE | /employeeDoorI/getEmpQrcode | employeeId; no argument | no | raw',
  'searchByCompanyIdAndEmpId | USER_SERVICE | /employeeDoorI/searchByCompanyIdAndEmpId | employeeId | no | normal',
  'getEmployeeList | USER_SERVICE | /employeeI/getEmployeeList | employeeId | no | normal',
  'updateStatus | USER_SERVICE | /employeeI/updateStatus | employeeId | yes | normal',
  'saveFeedbackInfo | USER_SERVICE | /feedbackI/saveInfo | employeeId | no | normal',
  'searchFeedbackByEmployeeId | USER_SERVICE | /feedbackI/searchFeedbackByEmployeeId | employeeId | no | normal',
  'countFeedbackNotReadByEmployeeId | USER_SERVICE | /feedbackI/countNotReadByEmployeeId | employeeId | no | raw',
  'readAnswer | USER_SERVICE | /feedbackI/readAnswer | employeeId | no | raw',
  'searchFeedbackById | USER_SERVICE | /feedbackI/searchInfoById | employeeId | no | normal',
  'getFeedbackTypeList | USER_SERVICE | /feedbackTypeI/findAll | employeeId; no argument | no | normal',
  'getInfoList | USER_SERVICE | /infoI/getInfoList | nothing | no | raw',
  'accessInfo | USER_SERVICE | /infoI/accessInfo | employeeId | no | normal',
  'searchInfoById | USER_SERVICE | /infoI/searchInfoById | employeeId | no | normal',
  'searchOfficeHotById | USER_SERVICE | /officeHotI/searchOfficeById | nothing | yes | normal',
  'searchOfficeByOfficeId | USER_SERVICE | /officeHotI/searchOfficeByOfficeId | nothing | no | raw',
  'searchOfficeById | USER_SERVICE | /officeI/searchOfficeById | nothing | no | raw',
  'getOfficeList | USER_SERVICE | /officeI/getOfficeList | employeeId; no argument | yes | normal',
  'getCurrentOffice | USER_SERVICE | /officeI/getCurrentOffice | nothing | no | normal',
  'getCurrentOfficeList | USER_SERVICE | /officeI/getCurrentOfficeList | nothing | yes | normal',
  'getQuestionList | USER_SERVICE | /questionTypeI/findAll | employeeId; no argument | no | normal',
  'approveEmployee | USER_SERVICE | /todoEmployeeAppI/approveEmployee | employeeId | yes | normal',
  'todoapproveEmployee | USER_SERVICE | /todoEmployeeAppI/todoapproveEmployee | employeeId | no | normal',
  'updateTodoStatus | USER_SERVICE | /todoemployeeI/updateStatus | employeeId | yes | normal',
  'saveVisitorDoor | USER_SERVICE | /visitorDoorI/createVisitorDoor | employeeId | no | normal',
  'sendvisit | USER_SERVICE | /visitorDoorI/sendvisit | employeeId | no | normal',
  'searchVisitorByEmployeeId | USER_SERVICE | /visitorDoorI/searchByEmployeeId | employeeId | no | normal',
  'searchVisitorRecordById | USER_SERVICE | /visitorDoorI/searchInfoById | employeeId | no | normal',
  'activityApply | ORVELORDER_SERVICE | /activityApplyI/apply | employeeId | yes | normal',
  'getApplyList | ORVELORDER_SERVICE | /activityApplyI/applyList | employeeId | no | normal',
  'cancelApply | ORVELORDER_SERVICE | /activityApplyI/cancelApply | employeeId | yes | normal',
  'accessActivity | ORVELORDER_SERVICE | /activityI/accessInfo | employeeId | no | normal',
  'getActivityList | ORVELORDER_SERVICE | /activityI/getInfoList | nothing | no | normal',
  'searchActivityById | ORVELORDER_SERVICE | /activityI/searchInfoById | employeeId | no | normal',
  'getCarLineList | ORVELORDER_SERVICE | /carLineI/getCarLineList | employeeId | yes | normal',
  'deleAssetRent | ORVELORDER_SERVICE | /carRentI/deleAssetRent | employeeId | yes | raw',
  'getAssetRentInfoListForPLN | ORVELORDER_SERVICE | /carRentI/getAssetRentInfoListForPLN | employeeId | yes | raw',
  'saveAssetRent | ORVELORDER_SERVICE | /carRentI/saveAssetRent | employeeId | yes | raw',
  'getCarTicketTransList | ORVELORDER_SERVICE | /carTicketTrans/getCarTicketTransList | employeeId | yes | normal',
  'getVoucherCount | ORVELORDER_SERVICE | /customervoucherI/getVoucherCount | employeeId | no | raw',
  'getVoucherList | ORVELORDER_SERVICE | /customervoucherI/getVoucherList | employeeId | no | normal',
  'searchCustomerVoucherById | ORVELORDER_SERVICE | /customervoucherI/searchInfoById | employeeId | no | normal',
  'getEmployeeQrcode | ORVELORDER_SERVICE | /employeeQrcodeI/getQrcode | employeeId; no argument | no | normal',
  'addFlowInfo | ORVELORDER_SERVICE | /flowInfoI/addFlowInfo | employeeId, sourceType 1 | 正在保存... | normal',
  'countFlowScoreByEmployeeId | ORVELORDER_SERVICE | /flowInfoI/countFlowScoreByEmployeeId | employeeId | no | raw',
  'deleteFlowInfo | ORVELORDER_SERVICE | /flowInfoI/delete | employeeId | 正在删除... | normal',
  'getFlowInfo | ORVELORDER_SERVICE | /flowInfoI/getById | employeeId | 正在保存... | normal',
  'getFlowInfoList | ORVELORDER_SERVICE | /flowInfoI/loadFlowInfoByEmployeePage | employeeId | yes | normal | 60000',
  'loadFlowInfoForScore | ORVELORDER_SERVICE | /flowInfoI/loadFlowInfoForScore | employeeId | 正在查询... | normal',
  'updateFlowInfo | ORVELORDER_SERVICE | /flowInfoI/saveFlowInfo | employeeId | 正在保存... | normal',
  'addFlowScore | ORVELORDER_SERVICE | /flowScoreI/addFlowScore | employeeId | 正在保存... | normal',
  'getFlowScoreByFlowInfoId | ORVELORDER_SERVICE | /flowScoreI/getFlowScoreByFlowInfoId | employeeId | no | raw',
  'loadFlowScoreByEmployeePage | ORVELORDER_SERVICE | /flowScoreI/loadFlowScoreByEmployeePage | employeeId | 正在查询... | normal',
  'getAllServiceTypeList | ORVELORDER_SERVICE | /flowServiceTypeI/getAllList | employeeId | yes | normal',
  'parkingPay | ORVELORDER_SERVICE | /parkingPayI/pay | employeeId | yes | normal',
  'getSellerInfo | ORVELORDER_SERVICE | /payI/getSellerInfo | employeeId | yes | raw',
  'queryPay | ORVELORDER_SERVICE | /payI/queryPay | employeeId | yes | raw',
  'getPlaceList | ORVELORDER_SERVICE | /placeI/getPlaceList | employeeId | no | normal',
  'cancelOrder | ORVELORDER_SERVICE | /placeOrderI/cancelOrder | employeeId | no | normal',
  'getOrderList | ORVELORDER_SERVICE | /placeOrderI/getOrderList | employeeId | no | normal',
  'submitPlaceOrder | ORVELORDER_SERVICE | /placeOrderI/saveInfo | employeeId | no | normal',
  'searchPopInfoByOfficeId | ORVELORDER_SERVICE | /popInfoI/searchPopInfoByOfficeId | employeeId | no | normal',
  'createPropertyPay | ORVELORDER_SERVICE | /propertyBillI/createPropertyPay | employeeId | yes | normal',
  'getPropertyBillList | ORVELORDER_SERVICE | /propertyBillI/getPropertyBillList | employeeId | yes | raw',
  'isAdmin | ORVELORDER_SERVICE | /propertyBillI/isAdmin | employeeId | no | raw',
  'timeTicketBuy | ORVELORDER_SERVICE | /ticketBuyI/buy | employeeId, type 1 | yes | normal',
  'monthTicketBuy | ORVELORDER_SERVICE | /ticketBuyI/buy | employeeId, type 2 | yes | normal',
  'getAllBuyList | ORVELORDER_SERVICE | /ticketBuyI/getAllBuyList | employeeId | yes | normal',
  'getTicketById | ORVELORDER_SERVICE | /ticketBuyI/getTicketById | employeeId | no | normal',
  'loadCarTicketBuyRecordPage | ORVELORDER_SERVICE | /ticketBuyI/loadCarTicketBuyRecordPage | employeeId | yes | normal',
  'valueaddedApply | ORVELORDER_SERVICE | /valueaddedApplyI/apply | employeeId | yes | normal',
  'valueaddedApplyList | ORVELORDER_SERVICE | /valueaddedApplyI/applyList | employeeId | no | normal',
  'cancelValueaddedApply | ORVELORDER_SERVICE | /valueaddedApplyI/cancelApply | employeeId | yes | normal',
  'getValueaddedList | ORVELORDER_SERVICE | /valueaddedI/getInfoList | employeeId | no | normal',
  'getOfficeVoucherList | ORVELORDER_SERVICE | /voucherI/getList | employeeId | no | normal',
  'getVoucherListByIds | ORVELORDER_SERVICE | /voucherI/getListByIds | employeeId | no | normal',
  'officeVoucherCountInfo | ORVELORDER_SERVICE | /voucherI/officeVoucherCountInfo | employeeId | no | normal',
  'pickCoupon | ORVELORDER_SERVICE | /voucherI/pickCoupon | employeeId | no | normal',
  'createSellerGroup | BUSINESS_SERVICE | /appGroupI/createSellerGroup | employeeId | no | normal',
  'getDiscountList | BUSINESS_SERVICE | /appGroupI/getDiscountList | employeeId | no | normal',
  'getSellerGroup | BUSINESS_SERVICE | /appGroupI/getSellerGroup | employeeId | no | raw',
  'getQrcode | BUSINESS_SERVICE | /cashierCustomerI/getQrcode | employeeId | no | normal',
  'getSellerVipRemainById | BUSINESS_SERVICE | /cashierCustomerI/getSellerVipRemainById | employeeId | no | normal',
  'getSellerVipRemain | BUSINESS_SERVICE | /customerI/getSellerVipRemain | employeeId | no | normal',
  'getQmvSeller | BUSINESS_SERVICE | /sellerI/getQmvSeller | employeeId, empty when no employee is signed in | no | normal',
  'getSellerCanCustomerPay | BUSINESS_SERVICE | /sellerI/getSellerCanCustomerPay | employeeId | no | normal',
  'getSellerCustomInfo | BUSINESS_SERVICE | /sellerI/getSellerCustomInfo | employeeId | no | normal',
  'getSellerInfoById | BUSINESS_SERVICE | /sellerI/getSellerInfoById | employeeId | yes | normal',
  'getSuitableSeller | BUSINESS_SERVICE | /sellerI/getSuitableSeller | employeeId, empty when no employee is signed in | no | normal',
  'getSellerVipRechargeComboPage | BUSINESS_SERVICE | /sellerVipRechargeComboI/getSellerVipRechargeComboPage | employeeId | no | normal',
  'getGroupTrans | BUSINESS_SERVICE | /sellerVipTransI/getGroupTrans | employeeId | no | normal',
  'startComplainFlowInfo | FLOW_SERVICE | /flowI/startComplainFlowInfo | employeeId | 正在提交，请稍等... | normal | 180000',
  'startFlowInfo | FLOW_SERVICE | /flowI/startFlowInfo | employeeId | 正在提交，请稍等... | normal | 180000',
  'startScoreFlowInfo | FLOW_SERVICE | /flowI/startScoreFlowInfo | employeeId | 正在提交，请稍等... | normal | 180000',
  'deleteMessageByReceiverId | MSG_SERVICE | /msgI/deleteMessageByReceiverId | employeeId, receiverId (both the signed-in employee); no argument | no | normal',
  'getMessage | MSG_SERVICE | /msgI/getMessage | employeeId | no | normal',
  'loadAllMessage | MSG_SERVICE | /msgI/loadAllMessage | employeeId, receiverId (both the signed-in employee) | no | raw',
  'getAccessToken | MSG_SERVICE | /ocr/getAccessToken | employeeId | no | normal | 60000',
  'recogniseIdCard | MSG_SERVICE | /ocr/recogniseIdCard | employeeId, mobile (of userInfo) | 正在识别身份证... | normal | 60000',
  'saveWjxanswer | WJX_SERVICE | /wjxanswerI/save | employeeId | no | normal',
  'searchWjxinfo | WJX_SERVICE | /wjxinfoI/searchInfoById | employeeId | no | normal',
  'checkAgentVersion | VERSION_SERVICE | /version/checkVersion | nothing | showLoading? 正在请求服务 | raw',
  'getWxAppPayment | PAY_SERVICE | /payI/getWxAppPayment | employeeId | yes | normal',
  'recogniseIdCardDirect | OCR | - | employeeId, mobile (of userInfo) | 正在识别身份证... | normal | 60000',
];

/**
 * One parsed table row. `sets` and `overlay` stay as the table's own text, because the tests
 * interpret that wording later; just the error mode and the timeout are converted here.
 */
interface Expected {
  name: string;
  base: string;
  path: string;
  sets: string;
  overlay: string;
  raw: boolean;
  /**
   * Undefined means the row names no limit of its own, and the tests then expect 10000 ms for the
   * request and 30000 ms for the overlay.
   */
  timeout: number | undefined;
}

/**
 * Parsing happens once, when the module loads, since `it.each` needs the rows before any test
 * runs.
 */
const EXPECTED: Expected[] = TABLE.map((line) => {
  // A row without the seventh column leaves `timeout` undefined rather than an empty string, so it
  // never becomes 0 or NaN. With `| 60000` at the end, the trimmed text becomes the number 60000.
  const [name, base, path, sets, overlay, errors, timeout] = line.split('|').map((s) => s.trim());
  return { name, base, path, sets, overlay, raw: errors === 'raw', timeout: timeout ? Number(timeout) : undefined };
});

/**
 * Differs from the 'caller' text in the records, so a body shows whether the session's id or the
 * caller's value was sent.
 */
const EMP = 'E-101';
const MOBILE = '13800000001';
/**
 * The `sets` texts whose values depend on the device or on a digest. They must match the table
 * wording exactly: 'uuid when absent' missing from this list would be read by `fixedFields` as a
 * field `uuid` with the literal value 'when'.
 */
const DEVICE_ROWS = ['sign', 'uuid when absent', 'uuid, model, version, devicePlatform, deviceManufacturer, appVersion'];

/** The fields a row writes, in order, read from its "sets" text. */
function fixedFields(sets: string): [string, string][] {
  // An empty list means that the caller's fields are expected to pass through untouched.
  if (sets === 'nothing' || DEVICE_ROWS.includes(sets)) return [];
  // The part after ';' is a remark about the argument, so it is cut first. Then notes in brackets
  // and the 'empty when' remark are dropped: 'employeeId, receiverId (both the signed-in
  // employee); no argument' leaves `employeeId` and `receiverId`.
  return sets
    .split(';')[0]
    .split(',')
    .map((part) => part.replace(/\(.*\)/, '').trim())
    .filter((part) => part && !part.startsWith('empty when'))
    .map((part) => {
      // A second word is a literal value: 'type 2' gives ['type', '2'], while plain 'employeeId'
      // has no literal and takes its value from the session constants.
      const [field, literal] = part.split(' ');
      if (literal) return [field, literal];
      return [field, field === 'mobile' ? MOBILE : EMP];
    });
}

/**
 * Fills the fields that endpoints may write with 'caller', so an overwrite is visible, and adds
 * `own`, which has to arrive unchanged. It is a function because the methods write into the record
 * they receive; a shared object would carry changes from one test to the next.
 */
const callerRecord = () => ({ employeeId: 'caller', receiverId: 'caller', mobile: 'caller', type: 'caller', sourceType: 'caller', own: 'x' });

describe('endpoint catalogue', () => {
  // Runs after a failed row too, so that fake timers do not leak into the later tests, which rely
  // on real ones.
  afterEach(() => vi.useRealTimers());

  // The fixed number catches a row removed from both lists at once, which the comparison of names
  // alone would accept.
  it('holds exactly the 126 methods, once each', () => {
    expect(EXPECTED.length).toBe(126);
    // Sorting makes the order of rows irrelevant, but duplicates still count: a name listed twice
    // on one side makes the arrays differ.
    expect(ENDPOINTS.map((r) => r.name).sort()).toEqual(EXPECTED.map((r) => r.name).sort());
  });

  it.each(EXPECTED)('$name', async (row) => {
    // Must come before the calls, so that the timers they start are the fake ones that this test
    // moves by hand.
    vi.useFakeTimers();
    const { http, ctrl, config, seen } = setUpHttp({ uuid: 'dev-1', model: 'M', osVersion: '14', platform: 'android', manufacturer: 'X' });
    config.employeeId = EMP;
    config.userInfo = { id: EMP, mobile: MOBILE };
    // The method is looked up by the row's name, which the typed interface cannot follow, hence
    // the cast.
    const method = (http as any)[row.name] as (p?: any, flag?: boolean) => Promise<any>;
    // `showLoading` goes into the record just for the row whose overlay depends on it; the other
    // methods get the plain caller fields.
    const record: Record<string, any> = { ...callerRecord(), ...(row.overlay.startsWith('showLoading?') ? { showLoading: true } : {}) };
    // Such methods are still handed a record below, which proves that they ignore it.
    const noArg = row.sets.endsWith('no argument');

    // 1. address, body, overlay, and the error mode on a business failure
    const first = outcome(method(record, true));
    await settle();
    const req = ctrl.expectOne(() => true);
    expect(req.request.method).toBe('POST');
    // The address is plain joining, with no separator added: the service base from the
    // configuration followed by the row's path. The recognition row marked OCR has no path and
    // uses the deployment's full address.
    expect(req.request.url).toBe(row.base === 'OCR' ? DEPLOYMENT.ocrUrl : (config as any)[row.base] + row.path);

    // Kept as a list of pairs rather than an object, so that order and repeated fields are
    // compared too.
    const body = [...new URLSearchParams(req.request.body)];
    if (!DEVICE_ROWS.includes(row.sets)) {
      // A Map keeps a key's first position when its value is replaced, which matches writing into
      // the caller's record. For `timeTicketBuy`, `employeeId` stays first but becomes E-101,
      // `type` stays fourth but becomes 1, and `receiverId` remains 'caller'.
      const want = new Map<string, string>(noArg ? [] : Object.entries(callerRecord()));
      for (const [k, v] of fixedFields(row.sets)) want.set(k, v);
      if (row.overlay.startsWith('showLoading?')) want.set('showLoading', 'true');
      // Set after the other fields because the version is expected at the end of the body.
      want.set('appVersion', '1.0.0');
      expect(body).toEqual([...want]);
      // The version shows up in the caller's own object, so callers must expect their record to be
      // changed by the call.
      if (!noArg) expect(record['appVersion']).toBe('1.0.0');
    } else {
      // A loose check, as device rows get their exact values from the separate cases below.
      expect(body).toEqual(expect.arrayContaining([['own', 'x'], ['appVersion', '1.0.0']]));
    }

    // Null stands for no overlay and '' for an overlay without text, so the two must not be
    // merged. 'yes' gives '', 'no' gives null, and 'showLoading? 正在请求服务' gives '正在请求服务'.
    const overlayText = row.overlay === 'no' ? null : row.overlay === 'yes' || row.overlay === 'flag' ? '' : row.overlay.replace('showLoading? ', '');
    expect(seen.overlays.map((o) => o.message)).toEqual(overlayText === null ? [] : [overlayText]);
    // The overlay's duration follows the row's own timeout, such as 180000 for `startFlowInfo`;
    // without one it is 30000, longer than the default request limit.
    if (overlayText !== null) expect(seen.overlays[0].duration).toBe(row.timeout ?? 30000);

    // An HTTP success whose payload says it failed, so this covers the business failure and not a
    // network error.
    const refusal = { success: false, msg: '业务失败' };
    req.flush(refusal);
    await settle();
    if (row.raw) {
      // `toBe` asks for the very same object: a raw method hands the reply on uncopied and leaves
      // telling the user to its caller.
      expect(first.error).toBe(refusal);
      expect(seen.toasts).toEqual([]);
    } else {
      // In normal mode the caller receives just the message text, and the toast has already been
      // shown, so a caller that shows it again would repeat it.
      expect(first.error).toBe('业务失败');
      expect(seen.toasts).toEqual(['业务失败']);
    }

    // 2. the timeout
    const second = outcome(method({}));
    await settle();
    // Takes the second request without answering it, so that only the timeout can end the call.
    ctrl.expectOne(() => true);
    const limit = row.timeout ?? 10000;
    // The limit is checked from both sides. With the default 10000, the call is still pending at
    // 9999 ms and has failed at 10001 ms, so a limit that is too short or too long is noticed.
    vi.advanceTimersByTime(limit - 1);
    await settle();
    expect(second.done).toBe(false);
    vi.advanceTimersByTime(2);
    await settle();
    // A timeout arrives as an error object in both error modes, unlike a business failure, which
    // is a string in normal mode.
    expect(second.error).toMatchObject({ name: 'TimeoutError', responseStatus: '99' });
    // Fails if a further request is left open, for example one sent again after the timeout.
    ctrl.verify();
  });
});

describe('endpoints with rules of their own', () => {
  const fieldsOf = (body: string) => [...new URLSearchParams(body)];

  it('getVCode signs mobile + captcha text + the shared text, after the caller fields', async () => {
    // The shared text is read through a getter, so the getter is replaced; a fixed value keeps the
    // expected digests independent of the deployment.
    vi.spyOn(DEPLOYMENT, 'smsSignText', 'get').mockReturnValue('kstv');
    const { http, ctrl, config } = setUpHttp();
    const send = async (imgCode: string) => {
      // Not awaited, because no reply is ever given here and the promise would stay pending; the
      // test needs just the request.
      http.getVCode({ mobile: '13800000001', flag: 'login', imgCodeId: 'c1', imgCode });
      await settle();
      return ctrl.expectOne(config.USER_SERVICE + '/employeeAppI/getVCode').request.body as string;
    };
    // Compares the whole body, so it also pins the order: caller fields first, then `sign`, then
    // `appVersion`.
    expect(await send('ab12')).toBe('mobile=13800000001&flag=login&imgCodeId=c1&imgCode=ab12&sign=5613dc677a6b78f8c016e280e83008b0&appVersion=1.0.0');
    // Only the last character of the captcha text changes, from ab12 to ab13, and the digest
    // changes with it, so the text typed by the user is part of what is signed.
    expect(fieldsOf(await send('ab13'))).toContainEqual(['sign', 'b9923c4b7d325d5121d60f5f86c0d3e0']);
  });

  // device: what the device reports; record: what the caller passes; want: the fields sent (besides the caller's)
  const deviceCases: { name: string; method: 'register' | 'loginWithCode' | 'login'; device: Record<string, any>; record: Record<string, any>; want: Record<string, string> }[] = [
    {
      name: 'register completes the device fields', method: 'register',
      device: { uuid: 'd-1', model: 'Pixel', osVersion: '14', platform: 'android', manufacturer: 'Google' },
      record: { mobile: '1' },
      want: { uuid: 'd-1', model: 'Pixel', version: '14', devicePlatform: 'android', deviceManufacturer: 'Google', appVersion: '1.0.0' },
    },
    { name: 'register keeps the caller uuid', method: 'register', device: { uuid: 'd-1' }, record: { uuid: 'mine' }, want: { uuid: 'mine', model: 'null' } },
    { name: 'register without any device id sends it empty', method: 'register', device: {}, record: { uuid: '' }, want: { uuid: '' } },
    { name: 'loginWithCode takes the device uuid when absent', method: 'loginWithCode', device: { uuid: 'd-1' }, record: {}, want: { uuid: 'd-1' } },
    { name: 'loginWithCode sends a missing device id empty', method: 'loginWithCode', device: {}, record: {}, want: { uuid: '' } },
    { name: 'loginWithCode keeps an empty caller uuid', method: 'loginWithCode', device: { uuid: 'd-1' }, record: { uuid: '' }, want: { uuid: '' } },
    { name: 'login takes the device uuid when absent', method: 'login', device: { uuid: 'd-1' }, record: {}, want: { uuid: 'd-1' } },
    { name: 'login without a device id sends "null"', method: 'login', device: {}, record: {}, want: { uuid: 'null' } },
    { name: 'login keeps the caller uuid', method: 'login', device: { uuid: 'd-1' }, record: { uuid: 'mine' }, want: { uuid: 'mine' } },
  ];
  it.each(deviceCases)('$name', async (c) => {
    const { http, ctrl, config } = setUpHttp(c.device);
    // Passes a copy, because the method adds fields to its record. With the original, `appVersion`
    // would turn up in `c.record`, and the filter below would drop it as a caller field.
    http[c.method]({ ...c.record });
    await settle();
    const fields = Object.fromEntries(fieldsOf(ctrl.expectOne(config.USER_SERVICE + '/employeeAppI/' + c.method).request.body));
    // A partial match, so each case lists just the fields it is about.
    expect(fields).toMatchObject(c.want);
    // After `uuid` and the caller's fields are removed, only the version may remain: the two login
    // methods must not send the model or the other device fields that `register` sends.
    if (c.method !== 'register') expect(Object.keys(fields).filter((k) => k !== 'uuid' && !(k in c.record))).toEqual(['appVersion']);
  });

  // An undefined id turns into the text 'null' in the form body, whereas an empty string stays
  // empty, so the two signed-out states look different to the server. The two seller searches are
  // the exception and send an empty value in both.
  it('sends the session employee as "null" before any sign-in and empty after a sign-out; sellers empty in both', async () => {
    const { http, ctrl, config } = setUpHttp();
    // Takes a function rather than a promise, so that each request is made after the session value
    // set on the line before.
    const employeeIdOf = async (call: () => Promise<any>) => {
      call();
      await settle();
      return new URLSearchParams(ctrl.expectOne(() => true).request.body).get('employeeId');
    };
    expect(await employeeIdOf(() => http.getFeedbackTypeList())).toBe('null');
    expect(await employeeIdOf(() => http.getQmvSeller({ page: 0 }))).toBe('');
    expect(await employeeIdOf(() => http.getSuitableSeller({}))).toBe('');
    config.employeeId = '';
    expect(await employeeIdOf(() => http.getFeedbackTypeList())).toBe('');
    config.employeeId = '101';
    // With an employee signed in, the session's id replaces the one the caller passed, for the
    // seller searches as well.
    expect(await employeeIdOf(() => http.getQmvSeller({ employeeId: 'x' }))).toBe('101');
  });

  // Both signed-out states are covered, since a check for undefined alone would let the empty id
  // through.
  it.each([undefined, ''])('sends nothing about the employee\'s own messages without an employee id (%j)', async (employeeId) => {
    const { http, ctrl, config, seen } = setUpHttp();
    config.employeeId = employeeId;
    // The receiver passed by the caller is no substitute for the session's id. This method is raw,
    // so the rejection has the shape of a server refusal.
    await expect(http.loadAllMessage({ receiverId: 'guess' })).rejects.toEqual({ success: false, msg: '未登录' });
    // The same refusal in normal mode is the bare message, yet without the toast that a server
    // refusal would cause.
    await expect(http.deleteMessageByReceiverId()).rejects.toBe('未登录');
    await settle();
    ctrl.expectNone(() => true);
    expect(seen.toasts).toEqual([]);
  });

  it('the ID-card recognition methods send the mobile as missing when nobody is signed in', async () => {
    const { http, ctrl, config } = setUpHttp();
    for (const name of ['recogniseIdCard', 'recogniseIdCardDirect'] as const) {
      // Set again on each pass, because the first method's turn leaves a signed-in user behind.
      config.userInfo = null;
      http[name]({ image: 'b64' });
      await settle();
      // `get` would return a real null if the field were absent; the quoted 'null' shows that it
      // is sent with that text.
      expect(new URLSearchParams(ctrl.expectOne(() => true).request.body).get('mobile')).toBe('null');
      config.userInfo = { id: '101', mobile: MOBILE };
      http[name]({ image: 'b64' });
      await settle();
      expect(new URLSearchParams(ctrl.expectOne(() => true).request.body).get('mobile')).toBe(MOBILE);
    }
  });

  // Complements the table test, which covers the shown overlay: here the flag and the record's
  // `showLoading` are both false.
  it('getImgCode and checkAgentVersion show their overlay only when asked', async () => {
    const { http, ctrl, seen } = setUpHttp();
    http.getImgCode({ mobile: '', flag: 'register' }, false);
    http.checkAgentVersion({ showLoading: false, versionCode: '1.0.0' });
    await settle();
    const bodies = ctrl.match(() => true).map((r) => r.request.body);
    expect(seen.overlays).toEqual([]);
    // `showLoading` controls the overlay but is still sent as an ordinary field, whereas the
    // second argument of `getImgCode` leaves no trace in the body. An empty `mobile` is sent as an
    // empty field, not left out.
    expect(bodies).toEqual(['mobile=&flag=register&appVersion=1.0.0', 'showLoading=false&versionCode=1.0.0&appVersion=1.0.0']);
  });
});
