/** One work order, a repair ("1") or a complaint or suggestion ("2"); every value travels as text. */
export interface FlowInfo {
  id?: string;
  busType?: string;
  sourceType?: string;
  orderType?: string;
  serviceType?: string;
  serviceTypeName?: string;
  serviceType1?: string;
  serviceTypeName1?: string;
  content?: string;
  img1?: string | null;
  img2?: string | null;
  img3?: string | null;
  status?: string | number;
  isNeedScore?: string | number;
  isScoreed?: string | number;
  createDate?: string | number;
  areaServiceName?: string;
  areaServiceMobile?: string;
  areaServiceAccount?: string;
  bpmTaskId?: string;
  bpmSn?: string;
  employeeId?: string;
  employeeName?: string;
  employeeMobile?: string;
  employeeAddress?: string;
  companyId?: string;
  companyName?: string;
  officeId?: string;
  officeName?: string;
  [key: string]: any;
}

/** A work-order category with its sub-categories. */
export interface FlowServiceType {
  id: string;
  name: string;
  children?: { id: string; name: string }[];
}
