import type { Employee, EmployeeCompany } from '../models';
import type { NavParams } from './navigator';
import type { PageName } from './page-names';

/** A callback a page calls with its result; the page pops once the returned promise succeeds. */
export type ResultCallback<T = any> = (result: T) => Promise<unknown>;

/** The parameters of a result pop-up (`ShowMsgPage`, `ShowSuccessPage`). */
export interface ResultDialogParams {
  title?: string;
  msgList?: string[];
  backButtonText?: string;
  nextButtonText?: string;
  /** Seconds until the pop-up closes by itself; 0 or absent: never. */
  timeCount?: number;
}

/** The navigation parameters of the registered pages that take any. */
export interface PageParams {
  BrowserPage: { browser: { title: string; url: string } };
  ShowMsgPage: ResultDialogParams;
  ShowSuccessPage: ResultDialogParams & { isConfirm?: string; successImgUrl?: string };
  ShowMessagePage: { showMessageList: any[]; voucherList: any[] };
  VersionPage: { content?: unknown; forceUpdate?: unknown };
  AgreementPage: { content?: string; id?: string; isConfirm?: string };
  SignInPage: { isToHome?: boolean };
  SearchCompanyPage: { callback: ResultCallback };
  OfficeListPage: { cb?: ResultCallback };
  QRScanBackPage: { title?: string; callback: ResultCallback<string> };
  ShowCompanyPage: { employeeCompanyList: EmployeeCompany[] };
  CancelApplyPage: { detail: any };
  CompanyHomePage: { employeeCompany: EmployeeCompany; totalPeople?: number };
  EmployeeEditPage: { title?: string; employeeCompany?: EmployeeCompany; employee?: Employee };
  EmployeeViewPage: { employee: Employee; userRole?: string };
  TodoEmployeeApprovePage: { employee: any; companyName?: string };
}

/** The parameters a page takes: its entry in `PageParams`, else a plain record. */
export type ParamsOf<N extends PageName> = N extends keyof PageParams ? PageParams[N] : NavParams;
