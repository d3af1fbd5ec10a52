// Replies of the address book and the membership pages.
import type { Employee, EmployeeCompany } from '../models';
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
