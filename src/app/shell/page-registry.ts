// Registered pages: each loads on first use from its own chunk.

import type { RegisteredName } from '../core/navigation/page-params';

/**
 * One row of the page table. `name` is what callers pass to ShellNavigator, which looks the row
 * up, loads the class and remembers the name for the pushed view. popTo, goBackToPage and
 * stackNames then compare that same text, so a renamed page has to be renamed wherever it is
 * opened or returned to. `segment` and `dir` play no part in that lookup. `dir` does not drive the
 * import either: the path is written out again in `load`, so moving a page's folder means changing
 * both.
 */
export interface PageEntry {
  /** Registry name, also the page's id on a navigation stack; a new name needs its `PageParams` entry. */
  name: RegisteredName;
  /** URL segment, unique. */
  segment: string;
  /** Folder under pages/. */
  dir: string;
  /**
   * Imports the page's module and picks the class out of it. Each import path is a literal, which
   * lets the bundler give the page a chunk of its own; a path put together from `dir` would not be
   * split so exactly. Calling it again yields the same class, since a module is evaluated once.
   * The navigator awaits it before it touches the stack or creates an overlay, so a failed
   * download rejects push or openPopover and leaves what is on screen as it was. The result is
   * typed `any`, and the navigator casts it to a component type.
   */
  load: () => Promise<any>;
}

/**
 * The order of rows does not affect lookup, but names have to be unique, because the map below is
 * keyed by them. To add a page, write a row whose `load` names both the module path and the
 * exported class, and raise the counts in the registry spec. The file name cannot be worked out
 * from `dir` alone: EmployeeEditPage has the folder addressBook/edit, but its module is
 * employee-edit.page. A static import of a page elsewhere in the app would pull it out of its lazy
 * chunk. `readonly` is checked at compile time and does not freeze the array.
 */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  { name: 'AboutUSPage', segment: 'about-us', dir: 'about-us', load: () => import('../pages/about-us/about-us.page').then((m) => m.AboutUSPage) },
  { name: 'ActivityListPage', segment: 'activity-list', dir: 'activity-list', load: () => import('../pages/activity-list/activity-list.page').then((m) => m.ActivityListPage) },
  { name: 'ActivityApplyPage', segment: 'activity-apply', dir: 'activity-list/activity-apply', load: () => import('../pages/activity-list/activity-apply/activity-apply.page').then((m) => m.ActivityApplyPage) },
  { name: 'ActivityDetailPage', segment: 'activity-detail', dir: 'activity-list/activity-detail', load: () => import('../pages/activity-list/activity-detail/activity-detail.page').then((m) => m.ActivityDetailPage) },
  { name: 'ApplyPage', segment: 'apply', dir: 'addressBook/apply', load: () => import('../pages/addressBook/apply/apply.page').then((m) => m.ApplyPage) },
  { name: 'CancelApplyPage', segment: 'cancel-apply', dir: 'addressBook/cancel-apply', load: () => import('../pages/addressBook/cancel-apply/cancel-apply.page').then((m) => m.CancelApplyPage) },
  { name: 'CompanyHomePage', segment: 'company-home', dir: 'addressBook/company-home', load: () => import('../pages/addressBook/company-home/company-home.page').then((m) => m.CompanyHomePage) },
  { name: 'EmployeeEditPage', segment: 'employee-edit', dir: 'addressBook/edit', load: () => import('../pages/addressBook/edit/employee-edit.page').then((m) => m.EmployeeEditPage) },
  { name: 'InvitePage', segment: 'invite', dir: 'addressBook/invite', load: () => import('../pages/addressBook/invite/invite.page').then((m) => m.InvitePage) },
  { name: 'EmployeeViewPage', segment: 'employee-view', dir: 'addressBook/view', load: () => import('../pages/addressBook/view/employee-view.page').then((m) => m.EmployeeViewPage) },
  { name: 'AgreementPage', segment: 'agreement', dir: 'agreement', load: () => import('../pages/agreement/agreement.page').then((m) => m.AgreementPage) },
  { name: 'BrowserPage', segment: 'browser', dir: 'browser', load: () => import('../pages/browser/browser.page').then((m) => m.BrowserPage) },
  { name: 'CarPage', segment: 'car', dir: 'car', load: () => import('../pages/car/car.page').then((m) => m.CarPage) },
  { name: 'CarRentPage', segment: 'car-rent', dir: 'car-rent', load: () => import('../pages/car-rent/car-rent.page').then((m) => m.CarRentPage) },
  { name: 'CarRentDetailPage', segment: 'car-rent-detail', dir: 'car-rent-detail', load: () => import('../pages/car-rent-detail/car-rent-detail.page').then((m) => m.CarRentDetailPage) },
  { name: 'ApplyBrowserPage', segment: 'apply-browser', dir: 'car-rent/apply-browser', load: () => import('../pages/car-rent/apply-browser/apply-browser.page').then((m) => m.ApplyBrowserPage) },
  { name: 'CarLinePage', segment: 'car-line', dir: 'car/car-line', load: () => import('../pages/car/car-line/car-line.page').then((m) => m.CarLinePage) },
  { name: 'CarLineTimesPage', segment: 'car-line-times', dir: 'car/car-line-times', load: () => import('../pages/car/car-line-times/car-line-times.page').then((m) => m.CarLineTimesPage) },
  { name: 'CarQrcodePage', segment: 'car-qrcode', dir: 'car/car-qrcode', load: () => import('../pages/car/car-qrcode/car-qrcode.page').then((m) => m.CarQrcodePage) },
  { name: 'CarRechargeTransPage', segment: 'car-recharge-trans', dir: 'car/car-recharge-trans', load: () => import('../pages/car/car-recharge-trans/car-recharge-trans.page').then((m) => m.CarRechargeTransPage) },
  { name: 'CarTicketTransPage', segment: 'car-ticket-trans', dir: 'car/car-ticket-trans', load: () => import('../pages/car/car-ticket-trans/car-ticket-trans.page').then((m) => m.CarTicketTransPage) },
  { name: 'MonthRechargePage', segment: 'month-recharge', dir: 'car/month-recharge', load: () => import('../pages/car/month-recharge/month-recharge.page').then((m) => m.MonthRechargePage) },
  { name: 'TimeRechargePage', segment: 'time-recharge', dir: 'car/time-recharge', load: () => import('../pages/car/time-recharge/time-recharge.page').then((m) => m.TimeRechargePage) },
  { name: 'ComplainPage', segment: 'complain', dir: 'complain', load: () => import('../pages/complain/complain.page').then((m) => m.ComplainPage) },
  { name: 'ComplainAddPage', segment: 'complain-add', dir: 'complain/add', load: () => import('../pages/complain/add/complain-add.page').then((m) => m.ComplainAddPage) },
  { name: 'ComplainScorePage', segment: 'complain-score', dir: 'complain/score', load: () => import('../pages/complain/score/complain-score.page').then((m) => m.ComplainScorePage) },
  { name: 'ComplainViewPage', segment: 'complain-view', dir: 'complain/view', load: () => import('../pages/complain/view/complain-view.page').then((m) => m.ComplainViewPage) },
  { name: 'MyActivityPage', segment: 'my-activity', dir: 'contact/my-activity', load: () => import('../pages/contact/my-activity/my-activity.page').then((m) => m.MyActivityPage) },
  { name: 'MyBookPage', segment: 'my-book', dir: 'contact/my-book', load: () => import('../pages/contact/my-book/my-book.page').then((m) => m.MyBookPage) },
  { name: 'CancelReasonPage', segment: 'cancel-reason', dir: 'contact/my-book/cancel-reason', load: () => import('../pages/contact/my-book/cancel-reason/cancel-reason.page').then((m) => m.CancelReasonPage) },
  { name: 'MyQrcodePage', segment: 'my-qrcode', dir: 'contact/my-qrcode', load: () => import('../pages/contact/my-qrcode/my-qrcode.page').then((m) => m.MyQrcodePage) },
  { name: 'MyScorePage', segment: 'my-score', dir: 'contact/my-score', load: () => import('../pages/contact/my-score/my-score.page').then((m) => m.MyScorePage) },
  { name: 'MyServicePage', segment: 'my-service', dir: 'contact/my-service', load: () => import('../pages/contact/my-service/my-service.page').then((m) => m.MyServicePage) },
  { name: 'MyVoucherPage', segment: 'my-voucher', dir: 'contact/my-voucher', load: () => import('../pages/contact/my-voucher/my-voucher.page').then((m) => m.MyVoucherPage) },
  { name: 'VoucherQrcodePage', segment: 'voucher-qrcode', dir: 'contact/my-voucher/voucher-qrcode', load: () => import('../pages/contact/my-voucher/voucher-qrcode/voucher-qrcode.page').then((m) => m.VoucherQrcodePage) },
  { name: 'DoorPage', segment: 'door', dir: 'door', load: () => import('../pages/door/door.page').then((m) => m.DoorPage) },
  { name: 'DoorApplyPage', segment: 'door-apply', dir: 'door/door-apply', load: () => import('../pages/door/door-apply/door-apply.page').then((m) => m.DoorApplyPage) },
  { name: 'EmployeePage', segment: 'employee', dir: 'employee', load: () => import('../pages/employee/employee.page').then((m) => m.EmployeePage) },
  { name: 'HelpPage', segment: 'help', dir: 'help', load: () => import('../pages/help/help.page').then((m) => m.HelpPage) },
  { name: 'AddFeedbackPage', segment: 'add-feedback', dir: 'help/add-feedback', load: () => import('../pages/help/add-feedback/add-feedback.page').then((m) => m.AddFeedbackPage) },
  { name: 'FeedbackProgressPage', segment: 'feedback-progress', dir: 'help/feedback-progress', load: () => import('../pages/help/feedback-progress/feedback-progress.page').then((m) => m.FeedbackProgressPage) },
  { name: 'FeedbackProgressDetailPage', segment: 'feedback-progress-detail', dir: 'help/feedback-progress-detail', load: () => import('../pages/help/feedback-progress-detail/feedback-progress-detail.page').then((m) => m.FeedbackProgressDetailPage) },
  { name: 'FeedbackTypePage', segment: 'feedback-type', dir: 'help/feedback-type', load: () => import('../pages/help/feedback-type/feedback-type.page').then((m) => m.FeedbackTypePage) },
  { name: 'HelpDetailPage', segment: 'help-detail', dir: 'help/help-detail', load: () => import('../pages/help/help-detail/help-detail.page').then((m) => m.HelpDetailPage) },
  { name: 'InfoListPage', segment: 'info-list', dir: 'info-list', load: () => import('../pages/info-list/info-list.page').then((m) => m.InfoListPage) },
  { name: 'InfoDetailPage', segment: 'info-detail', dir: 'info-list/info-detail', load: () => import('../pages/info-list/info-detail/info-detail.page').then((m) => m.InfoDetailPage) },
  { name: 'MeetingRoomPage', segment: 'meeting-room', dir: 'meeting-room', load: () => import('../pages/meeting-room/meeting-room.page').then((m) => m.MeetingRoomPage) },
  { name: 'BookPage', segment: 'book', dir: 'meeting-room/book', load: () => import('../pages/meeting-room/book/book.page').then((m) => m.BookPage) },
  { name: 'RoomDetailPage', segment: 'room-detail', dir: 'meeting-room/room-detail', load: () => import('../pages/meeting-room/room-detail/room-detail.page').then((m) => m.RoomDetailPage) },
  { name: 'DetailMessagePage', segment: 'detail-message', dir: 'message/detail-message', load: () => import('../pages/message/detail-message/detail-message.page').then((m) => m.DetailMessagePage) },
  { name: 'OfficeListPage', segment: 'office-list', dir: 'office-list', load: () => import('../pages/office-list/office-list.page').then((m) => m.OfficeListPage) },
  { name: 'PickVoucherPage', segment: 'pick-voucher', dir: 'pick-voucher', load: () => import('../pages/pick-voucher/pick-voucher.page').then((m) => m.PickVoucherPage) },
  { name: 'PropertyBillPage', segment: 'property-bill', dir: 'property-bill', load: () => import('../pages/property-bill/property-bill.page').then((m) => m.PropertyBillPage) },
  { name: 'PropertyDetailPage', segment: 'property-detail', dir: 'property-bill/property-detail', load: () => import('../pages/property-bill/property-detail/property-detail.page').then((m) => m.PropertyDetailPage) },
  { name: 'PropertyPaymentPage', segment: 'property-payment', dir: 'property-bill/property-payment', load: () => import('../pages/property-bill/property-payment/property-payment.page').then((m) => m.PropertyPaymentPage) },
  { name: 'QRScanBackPage', segment: 'qr-scan-back', dir: 'qr-scan-back', load: () => import('../pages/qr-scan-back/qr-scan-back.page').then((m) => m.QRScanBackPage) },
  { name: 'ReportRepairPage', segment: 'report-repair', dir: 'report-repair', load: () => import('../pages/report-repair/report-repair.page').then((m) => m.ReportRepairPage) },
  { name: 'ReportRepairAddPage', segment: 'report-repair-add', dir: 'report-repair/add', load: () => import('../pages/report-repair/add/report-repair-add.page').then((m) => m.ReportRepairAddPage) },
  { name: 'ReportRepairScorePage', segment: 'report-repair-score', dir: 'report-repair/score', load: () => import('../pages/report-repair/score/report-repair-score.page').then((m) => m.ReportRepairScorePage) },
  { name: 'ReportRepairViewPage', segment: 'report-repair-view', dir: 'report-repair/view', load: () => import('../pages/report-repair/view/report-repair-view.page').then((m) => m.ReportRepairViewPage) },
  { name: 'SettingPage', segment: 'setting', dir: 'setting', load: () => import('../pages/setting/setting.page').then((m) => m.SettingPage) },
  { name: 'ClassifyPage', segment: 'classify', dir: 'shop/classify', load: () => import('../pages/shop/classify/classify.page').then((m) => m.ClassifyPage) },
  { name: 'SearchPage', segment: 'search', dir: 'shop/search', load: () => import('../pages/shop/search/search.page').then((m) => m.SearchPage) },
  { name: 'SuitShopPage', segment: 'suit-shop', dir: 'shop/suit-shop', load: () => import('../pages/shop/suit-shop/suit-shop.page').then((m) => m.SuitShopPage) },
  { name: 'ShowCompanyPage', segment: 'show-company', dir: 'show-company', load: () => import('../pages/show-company/show-company.page').then((m) => m.ShowCompanyPage) },
  { name: 'ShowMessagePage', segment: 'show-message', dir: 'show-message', load: () => import('../pages/show-message/show-message.page').then((m) => m.ShowMessagePage) },
  { name: 'ShowMsgPage', segment: 'show-msg', dir: 'show-msg', load: () => import('../pages/show-msg/show-msg.page').then((m) => m.ShowMsgPage) },
  { name: 'ShowSuccessPage', segment: 'show-success', dir: 'show-success', load: () => import('../pages/show-success/show-success.page').then((m) => m.ShowSuccessPage) },
  { name: 'SignInPage', segment: 'sign-in', dir: 'sign-in', load: () => import('../pages/sign-in/sign-in.page').then((m) => m.SignInPage) },
  { name: 'SignUpPage', segment: 'sign-up', dir: 'sign-up', load: () => import('../pages/sign-up/sign-up.page').then((m) => m.SignUpPage) },
  { name: 'SearchCompanyPage', segment: 'search-company', dir: 'sign-up/search-company', load: () => import('../pages/sign-up/search-company/search-company.page').then((m) => m.SearchCompanyPage) },
  { name: 'TodoEmployeePage', segment: 'todo-employee', dir: 'todo-employee', load: () => import('../pages/todo-employee/todo-employee.page').then((m) => m.TodoEmployeePage) },
  { name: 'TodoEmployeeApprovePage', segment: 'todo-employee-approve', dir: 'todo-employee/approve', load: () => import('../pages/todo-employee/approve/todo-employee-approve.page').then((m) => m.TodoEmployeeApprovePage) },
  { name: 'VersionPage', segment: 'version', dir: 'version', load: () => import('../pages/version/version.page').then((m) => m.VersionPage) },
  { name: 'VipPage', segment: 'vip', dir: 'vip', load: () => import('../pages/vip/vip.page').then((m) => m.VipPage) },
  { name: 'BatchChargePage', segment: 'batch-charge', dir: 'vip/batch-charge', load: () => import('../pages/vip/batch-charge/batch-charge.page').then((m) => m.BatchChargePage) },
  { name: 'SelectEmployeePage', segment: 'select-employee', dir: 'vip/select-employee', load: () => import('../pages/vip/select-employee/select-employee.page').then((m) => m.SelectEmployeePage) },
  { name: 'VipChargePage', segment: 'vip-charge', dir: 'vip/vip-charge', load: () => import('../pages/vip/vip-charge/vip-charge.page').then((m) => m.VipChargePage) },
  { name: 'VipCodePage', segment: 'vip-code', dir: 'vip/vip-code', load: () => import('../pages/vip/vip-code/vip-code.page').then((m) => m.VipCodePage) },
  { name: 'VipRecordPage', segment: 'vip-record', dir: 'vip/vip-record', load: () => import('../pages/vip/vip-record/vip-record.page').then((m) => m.VipRecordPage) },
  { name: 'VipRulePage', segment: 'vip-rule', dir: 'vip/vip-rule', load: () => import('../pages/vip/vip-rule/vip-rule.page').then((m) => m.VipRulePage) },
  { name: 'VisitorDoorPage', segment: 'visitor-door', dir: 'visitor-door', load: () => import('../pages/visitor-door/visitor-door.page').then((m) => m.VisitorDoorPage) },
  { name: 'RecordDetailPage', segment: 'record-detail', dir: 'visitor-door/record-detail', load: () => import('../pages/visitor-door/record-detail/record-detail.page').then((m) => m.RecordDetailPage) },
  { name: 'VisitorRecordPage', segment: 'visitor-record', dir: 'visitor-door/visitor-record', load: () => import('../pages/visitor-door/visitor-record/visitor-record.page').then((m) => m.VisitorRecordPage) },
  { name: 'VisitorSuccessPage', segment: 'visitor-success', dir: 'visitor-door/visitor-success', load: () => import('../pages/visitor-door/visitor-success/visitor-success.page').then((m) => m.VisitorSuccessPage) },
  { name: 'WaitDevelopPage', segment: 'wait-develop', dir: 'wait-develop', load: () => import('../pages/wait-develop/wait-develop.page').then((m) => m.WaitDevelopPage) },
];

export { PageNames } from '../core/navigation/page-names';
export type { PageName } from '../core/navigation/page-names';

/**
 * Index of the table by name, built once when this module is first evaluated. It has to stand
 * below PAGE_REGISTRY, since reading a const before its declaration has run throws. The map holds
 * the row objects themselves, not copies, and no page is loaded by building it. If two rows had
 * the same name, the later one would silently replace the earlier, and the first page could no
 * longer be opened by name. A Map also keeps names such as 'constructor' from matching something
 * inherited, as they would on a plain object.
 */
const byName = new Map<string, PageEntry>(PAGE_REGISTRY.map((e) => [e.name, e]));

/**
 * Takes any string, not just a registered name, so a name known only at run time can be tested
 * without a cast. The match is exact and case-sensitive: 'CarPage' finds its row, 'carpage' and
 * the segment 'car' do not. An unknown name gives undefined instead of throwing, and the caller
 * has to handle that. ShellNavigator turns it into the error "unknown page: NoSuchPage", which
 * rejects the push before the stack changes.
 */
export function findPage(name: string): PageEntry | undefined {
  // Returns the row without starting its download. For 'CarLinePage' that is the row with segment
  // 'car-line', and its chunk is fetched when the caller runs `load`.
  return byName.get(name);
}
