/*
 * Describes the user table: its create statement, the columns to add to an older table and a blank
 * row. The create statement leaves an existing table as it is, so a column added to it later needs
 * an entry in newColumns as well. SQLite does not enforce the lengths in the column types.
 */
import { TableDescription } from './table-description';

/** `tb_user`: the last signed-in employee (at most one row). */
export const UserEntity: TableDescription = {
  tableName: 'tb_user',
  create:
    'CREATE TABLE IF NOT EXISTS tb_user (id VARCHAR2(32) PRIMARY KEY UNIQUE NOT NULL, employeeName VARCHAR2(16), mobile VARCHAR2(16), uuid VARCHAR2(20), companyId VARCHAR2(20), officeId VARCHAR2(20), role VARCHAR2(2), status VARCHAR2(2), headImg VARCHAR2(100), sex VARCHAR2(2), isHideMobile VARCHAR2(2), companyName VARCHAR2(20))',
  newColumns: [
    { name: 'role', alter: 'ALTER TABLE tb_user ADD COLUMN role VARCHAR2(2)' },
    { name: 'companyName', alter: 'ALTER TABLE tb_user ADD COLUMN companyName VARCHAR2(20)' },
    { name: 'companyId', alter: 'ALTER TABLE tb_user ADD COLUMN companyId VARCHAR2(20)' },
    { name: 'employeeName', alter: 'ALTER TABLE tb_user ADD COLUMN employeeName VARCHAR2(20)' },
    { name: 'officeId', alter: 'ALTER TABLE tb_user ADD COLUMN officeId VARCHAR2(20)' },
    { name: 'sex', alter: 'ALTER TABLE tb_user ADD COLUMN sex VARCHAR2(2)' },
    { name: 'isHideMobile', alter: 'ALTER TABLE tb_user ADD COLUMN isHideMobile VARCHAR2(2)' },
    { name: 'headImg', alter: 'ALTER TABLE tb_user ADD COLUMN headImg VARCHAR2(100)' },
    { name: 'status', alter: 'ALTER TABLE tb_user ADD COLUMN status VARCHAR2(2)' },
  ],
  // The fields all start as null, id included. That column is a text key declared NOT NULL, which
  // SQLite does not number itself, so an id must be filled in before the row is stored.
  toJson() {
    return {
      id: null,
      role: null,
      employeeName: null,
      mobile: null,
      uuid: null,
      companyId: null,
      officeId: null,
      status: null,
      companyName: null,
      isHideMobile: null,
      headImg: null,
      sex: null,
    };
  },
};
