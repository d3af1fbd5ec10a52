/*
 * Describes the office setting table by its create statement and a blank row, with no columns to
 * add later. Only id is unique in the table, so keeping one row per employee and office is up to
 * the writer.
 */
import { TableDescription } from './table-description';

/** `tb_office_setting`: the company chosen per employee and office. */
export const OfficeSettingEntity: TableDescription = {
  tableName: 'tb_office_setting',
  create:
    'CREATE TABLE IF NOT EXISTS tb_office_setting (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE NOT NULL, officeId VARCHAR2(32), companyId VARCHAR2(32), employeeId VARCHAR2(32))',
  newColumns: [],
  // An insert with a null id makes SQLite assign the next number.
  toJson() {
    return {
      id: null,
      officeId: '',
      companyId: '',
      employeeId: '',
    };
  },
};
