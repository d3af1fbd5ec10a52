import type { Activity } from '../content/activity';
import type { Info } from '../content/info';
import type { ApplyChoice, Employee, EmployeeCompany, PopInfo, Sender } from '../models';
import type { CarLine, TicketBuy, TicketLine } from '../replies/bus.replies';
import type { Feedback, FlowInfo, Question } from '../replies/desk.replies';
import type { TodoEmployee } from '../replies/membership.replies';
import type { PropertyBill, RentInfo } from '../replies/property.replies';
import type { Place } from '../replies/venues.replies';
import type { CustomerVoucher } from '../replies/vouchers.replies';
import type { LinkOnlyPageName, PageName } from './page-names';

// Every registered page's navigation parameters, declared once, here. A new page gets its entry
// (`NoParams` when it reads none); the records an entry names live in core/ (models.ts or a
// replies file), never in pages/, so this file imports nothing from a page. The page then takes
//
//   readonly navParams = input(emptyParams<'MyNewPage'>());
//
// and reads `this.navParams().field`; `push`, `openModal` and `openPopover` check their callers'
// parameters against the entry. A message link pushes a page by name with whatever JSON it
// carries: a page that a link can reach still checks what it reads (a record through the reply
// readers of core/replies, a text with `text`), the entry is the contract of the app's own callers.

/** A callback a page calls with its result; the page pops once the returned promise succeeds. */
export type ResultCallback<T = any> = (result: T) => Promise<unknown>;

/** The parameters of a page that reads none. */
export type NoParams = Record<string, never>;

/** The parameters of a result pop-up (`ShowMsgPage`, `ShowSuccessPage`). */
export interface ResultDialogParams {
  title?: string;
  msgList?: string[];
  backButtonText?: string;
  nextButtonText?: string;
  /** Seconds until the pop-up closes by itself; 0 or absent: never. */
  timeCount?: number;
}

/** The in-app browser pages: the address and the title they show (none: an empty title). */
interface BrowserParams {
  browser: { title?: string; url: string };
}

/** The membership card pages of a merchant: the seller, and the company that pays when one does. */
interface CardParams {
  sellerId?: string;
  cashierCustomerId?: string;
  employeeCompany?: EmployeeCompany;
}

/** A work order's score page: the order itself or its id, and its score when the opener has it. */
interface WorkOrderScoreParams {
  flowInfo?: FlowInfo;
  flowInfoId?: string;
  flowScore?: Record<string, any>;
}

/** A work order's list: `isView` opens it from the employee's own menu. */
interface WorkOrderListParams {
  isView?: boolean;
}

/** The navigation parameters of every registered page, by registry name. */
export interface PageParams {
  AboutUSPage: NoParams;
  ActivityListPage: NoParams;
  ActivityApplyPage: { cb?: ResultCallback<ApplyChoice> };
  ActivityDetailPage: { detail?: Activity; id?: string };
  ApplyPage: NoParams;
  CancelApplyPage: { detail?: Record<string, any> };
  CompanyHomePage: { employeeCompany?: EmployeeCompany; totalPeople?: number };
  /** `employeeCompany` edits a colleague's membership; `employee` (the session's own record) the user's profile. */
  EmployeeEditPage: { title?: string; employeeCompany?: EmployeeCompany; employee?: Employee | null };
  InvitePage: NoParams;
  EmployeeViewPage: { employee?: EmployeeCompany; userRole?: string };
  AgreementPage: { content?: string; id?: string; isConfirm?: boolean };
  BrowserPage: BrowserParams;
  CarPage: NoParams;
  CarRentPage: NoParams;
  CarRentDetailPage: { rentInfo?: RentInfo };
  ApplyBrowserPage: BrowserParams;
  CarLinePage: { toType?: '1' | '2'; monthLine?: TicketLine[] };
  CarLineTimesPage: NoParams;
  /** "1" a time card (`timeLine`), "2" a month ticket (`monthTicket`). */
  CarQrcodePage: { type?: '1' | '2'; timeLine?: TicketLine; monthTicket?: TicketBuy };
  CarRechargeTransPage: NoParams;
  CarTicketTransPage: NoParams;
  MonthRechargePage: { carLine?: CarLine; buyList?: TicketBuy[] };
  TimeRechargePage: { carLine?: CarLine };
  ComplainPage: WorkOrderListParams;
  ComplainAddPage: NoParams;
  ComplainScorePage: WorkOrderScoreParams;
  ComplainViewPage: { complain?: FlowInfo };
  EmployeePage: NoParams;
  MyActivityPage: NoParams;
  MyBookPage: NoParams;
  CancelReasonPage: { id?: string };
  MyQrcodePage: NoParams;
  MyScorePage: NoParams;
  MyServicePage: NoParams;
  MyVoucherPage: NoParams;
  /** `id` (a link) loads the voucher; `voucher` is the list's own copy. */
  VoucherQrcodePage: { id?: string; voucher?: CustomerVoucher };
  DoorPage: NoParams;
  DoorApplyPage: { employeeCompanyList?: EmployeeCompany[] };
  HelpPage: NoParams;
  /** The feedback type chosen: its id and name. */
  AddFeedbackPage: { id?: string; typeName?: string };
  FeedbackProgressPage: NoParams;
  FeedbackProgressDetailPage: { id?: string; detail?: Feedback };
  FeedbackTypePage: NoParams;
  HelpDetailPage: { title?: string; question?: Question };
  InfoListPage: { type?: string };
  InfoDetailPage: { info?: Info; id?: string };
  MeetingRoomPage: { typeId?: string };
  BookPage: { place?: Place };
  RoomDetailPage: { place?: Place };
  DetailMessagePage: { sender?: Sender };
  OfficeListPage: { currentOfficeName?: string; cb?: () => Promise<unknown> };
  PickVoucherPage: NoParams;
  PropertyBillPage: NoParams;
  PropertyDetailPage: { propertyBill?: PropertyBill; status?: string };
  PropertyPaymentPage: { propertyBill?: PropertyBill };
  QRScanBackPage: { title?: string; callback?: (result?: { code: string }) => unknown };
  ReportRepairPage: WorkOrderListParams;
  ReportRepairAddPage: NoParams;
  ReportRepairScorePage: WorkOrderScoreParams;
  ReportRepairViewPage: { reportRepair?: FlowInfo };
  SettingPage: NoParams;
  ClassifyPage: { circleId?: string; tradeId?: string };
  SearchPage: { circleId?: string };
  SuitShopPage: { ids?: string[] };
  ShowCompanyPage: { employeeCompanyList?: EmployeeCompany[] };
  ShowMessagePage: { showMessageList?: PopInfo[]; voucherList?: any[] };
  ShowMsgPage: ResultDialogParams;
  ShowSuccessPage: ResultDialogParams & { isConfirm?: string; successImgUrl?: string };
  SignInPage: { isToHome?: boolean };
  SignUpPage: NoParams;
  SearchCompanyPage: { callback?: ResultCallback<{ code: string }> };
  TodoEmployeePage: NoParams;
  TodoEmployeeApprovePage: { employee?: TodoEmployee; companyName?: string };
  VersionPage: { content?: unknown; forceUpdate?: unknown };
  VipPage: { sellerId?: string; sellerName?: string };
  BatchChargePage: CardParams & { list?: Employee[] };
  SelectEmployeePage: CardParams;
  VipChargePage: CardParams;
  VipCodePage: { sellerId?: string; cb?: () => unknown };
  VipRecordPage: CardParams & { title?: string };
  VipRulePage: NoParams;
  VisitorDoorPage: NoParams;
  RecordDetailPage: { id?: string };
  VisitorRecordPage: NoParams;
  /** `type`: 1 the invitation went by WeChat, 2 by SMS; the rest is the visit the form saved. */
  VisitorSuccessPage: { type?: 1 | 2; id?: string; companyName?: string; beginTime?: string; endTime?: string; visitorPhone?: string };
  WaitDevelopPage: NoParams;
}

/** Any registry name: the page-name constants and the pages only a message link opens. */
export type RegisteredName = PageName | LinkOnlyPageName;

/** The parameters a page takes: its entry in `PageParams`. */
export type ParamsOf<N extends RegisteredName> = PageParams[N];

/** The empty record a page's `navParams` input starts as, typed as the page's entry. */
export function emptyParams<N extends RegisteredName>(): ParamsOf<N> {
  return {} as ParamsOf<N>;
}

/** A page and its parameters named together, for tables of destinations. */
export type PageTarget = { [N in PageName]: { page: N; params?: ParamsOf<N> } }[PageName];

/**
 * A page named by runtime data (a message link) with the record it brought: unchecked JSON, so
 * the page itself checks what it reads.
 */
export function linkedPage(name: string, params: Record<string, unknown>): PageTarget {
  return { page: name, params } as PageTarget;
}
