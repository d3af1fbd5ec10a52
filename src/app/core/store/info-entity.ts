import { TableDescription } from './table-description';

/** `tb_info`: read marks of server items ("1" once the detail was opened). */
export const InfoEntity: TableDescription = {
  tableName: 'tb_info',
  create:
    'CREATE TABLE IF NOT EXISTS tb_info (id VARCHAR2(32) PRIMARY KEY UNIQUE NOT NULL, isRead VARCHAR2(2))',
  newColumns: [],
  toJson() {
    return {
      id: null,
      isRead: '0',
    };
  },
};
