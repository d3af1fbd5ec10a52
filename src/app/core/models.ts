// Shared records of the backend and the session.

export interface UserToken {
  accessToken: string;
  expiresMillisecond?: number | string;
}

export interface UserInfo {
  id: string;
  mobile: string;
  uuid?: string;
  employeeName?: string;
  companyId?: string;
  officeId?: string;
  role?: string;
  status?: string;
  headImg?: string;
  sex?: string;
  isHideMobile?: string;
  companyName?: string;
  idNumber?: string;
  cashierCustomerId?: string;
  [key: string]: any;
}

export interface CompanyRent {
  buildingId?: string;
  buildingName?: string;
  roomNum?: string;
}

export interface Company {
  id: string;
  companyName: string;
  officeId?: string;
  status?: string;
  companyType?: string;
  address?: string;
  areaServiceCode?: string;
  isHideMobile?: string;
  enterTime?: string;
  contact?: string;
  telephone?: string;
  companyRentEntity?: CompanyRent[];
  [key: string]: any;
}

export interface Employee {
  id: string;
  employeeName?: string;
  mobile?: string;
  sex?: string;
  headImg?: string;
  isHideMobile?: string;
  cashierCustomerId?: string;
  [key: string]: any;
}

export interface EmployeeCompany {
  id: string;
  employeeId?: string;
  companyId: string;
  role: string;
  status: string;
  position?: string;
  company?: Company;
  emp?: Employee;
  [key: string]: any;
}

export interface LoginResponse {
  accessToken: string;
  data: UserInfo;
  employeeCompanyList: EmployeeCompany[];
  msg?: string;
  [key: string]: any;
}

export interface OfficeFunc {
  funcId: string;
  sellerId?: string;
  circleId?: string;
  isShow?: string;
  [key: string]: any;
}

export interface Office {
  id: string;
  officeName?: string;
  pic?: any;
  func?: OfficeFunc[];
  questionnaireUrl?: string;
  projectCode?: string;
  projectId?: string;
  [key: string]: any;
}

export interface Position {
  locationX?: number;
  locationY?: number;
}

/** One conversation row: a sender with its newest message and unread count. */
export interface Sender {
  senderType: string | null;
  senderId: string | null;
  senderName: string | null;
  headImage: string | null;
  title: string | null;
  content: string | null;
  createTime: number | null;
  totalNotRead: number;
}

/** One pop-up notice of an office; other fields pass through to the pop-up page. */
export interface PopInfo {
  id: string;
  /** "1" news item, "2" vouchers, "3" activity */
  type: string;
  linkId: string;
  picUrl?: string;
  /** "1": at most once a day */
  frequence?: string;
  [field: string]: any;
}

/** What the form hands to its caller's `cb`. */
export interface ApplyChoice {
  companyId: string;
  companyName: string;
  position: string;
  employeeCompany: EmployeeCompany;
}
