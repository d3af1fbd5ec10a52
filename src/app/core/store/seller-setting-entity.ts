import { TableDescription } from './table-description';

/** `tb_seller_setting`: the company whose member card was last chosen per employee and merchant. */
export const SellerSettingEntity: TableDescription = {
  tableName: 'tb_seller_setting',
  create:
    'CREATE TABLE IF NOT EXISTS tb_seller_setting (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE NOT NULL, sellerId VARCHAR2(32), companyId VARCHAR2(32), employeeId VARCHAR2(32))',
  newColumns: [],
  toJson() {
    return {
      id: null,
      sellerId: '',
      companyId: '',
      employeeId: '',
    };
  },
};
