/*
 * Pairs a repeatable create statement with a blank row whose null id must be filled before
 * writing, since that column is NOT NULL.
 */
import { TableDescription } from './table-description';

/** `tb_employee_setting`: the office chosen per employee. */
export const EmployeeSettingEntity: TableDescription = {
  tableName: 'tb_employee_setting',
  create:
    'CREATE TABLE IF NOT EXISTS tb_employee_setting (id VARCHAR2(32) PRIMARY KEY UNIQUE NOT NULL, officeId VARCHAR2(32))',
  newColumns: [],
  toJson() {
    return {
      id: null,
      officeId: '',
    };
  },
};
