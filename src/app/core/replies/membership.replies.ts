// Replies of the address book and the membership pages.
import type { Employee, EmployeeCompany } from '../models';
import { ANY, groupsAt, isRecord, listAt, pageAt, recordsAt, shape, textAt, TEXT, type Page, type RowOf } from './read';
import type { InfoPage, Reply } from './reply-map';

declare module './reply-map' {
  interface ReplyMap {
    getEmployeeList: InfoPage<Employee>;
    getEmployeeById: Reply & { employee?: Employee & { idNumber?: string; [key: string]: any } };
    getEmployeeCompanyList: Reply & { employeeCompanyList?: EmployeeCompany[] };
    getNormalEmployeeCompanyList: Reply & { employeeCompanyList?: EmployeeCompany[] };
    getSelfTodoEmployeeCompanyList: Reply & { todoemployeeList?: Record<string, any>[] };
    countTodoApproveEmployee: Reply & { totalNewEmployee?: number | string };
    getEmployeeListByComIds: Reply & { info?: Record<string, EmployeeCompany[]> };
    getTodoEmpByComIds: Reply & { info?: Record<string, Record<string, any>[]> };
  }
}

/** The employee's memberships, records as they come (the session keeps them so). */
export const readMemberships = recordsAt<EmployeeCompany>('employeeCompanyList');
/** The memberships, or null when the reply has no list (the session's list then stays). */
export const readMembershipsOrNull = (reply: unknown): EmployeeCompany[] | null =>
  isRecord(reply) && Array.isArray(reply['employeeCompanyList']) ? readMemberships(reply) : null;

/** One join request of the employee. */
export const OWN_REQUEST = shape({ companyName: TEXT }, 'id');
export const readOwnRequests = listAt('todoemployeeList', OWN_REQUEST);

/** The number of join requests waiting for the user's decision; 0 when it is no number. */
export const readNewEmployeeCount = (reply: unknown): number => Number(textAt('totalNewEmployee')(reply)) || 0;

/** Colleagues (or join requests) by company id: each company's list as its records. */
export const readCompanyGroups = <T = EmployeeCompany>(reply: unknown): Record<string, T[]> => groupsAt('info', ANY)(reply) as Record<string, T[]>;

/** A colleague of a company's employee list (ids pass as they came: the selection compares them so). */
export const COLLEAGUE = shape({ employeeName: TEXT, mobile: TEXT, companyName: TEXT });
export type Colleague = Employee & RowOf<typeof COLLEAGUE>;
export const readColleagues = pageAt('info', COLLEAGUE) as (reply: unknown) => Page<Colleague>;

export interface TodoEmployee {
  id: string;
  employeeName?: string;
  companyName?: string;
  createTime?: string;
  headImg?: string;
  sex?: string;
  mobile?: string;
  check?: boolean;
  [key: string]: any;
}
