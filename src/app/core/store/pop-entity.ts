import { TableDescription } from './table-description';

/** `tb_pop`: when each pop-up notice was last shown to an employee (start of that local day). */
export const PopEntity: TableDescription = {
  tableName: 'tb_pop',
  create:
    'CREATE TABLE IF NOT EXISTS tb_pop (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE NOT NULL, readTime Integer, employeeId VARCHAR2(32), popId VARCHAR2(32))',
  newColumns: [
    { name: 'popId', alter: 'ALTER TABLE tb_pop ADD COLUMN popId VARCHAR2(32)' },
  ],
  toJson() {
    return {
      id: null,
      readTime: null,
      employeeId: '',
      popId: '',
    };
  },
};
