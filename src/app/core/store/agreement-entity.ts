/*
 * Holds the create statement and the template row of the agreement table.
 */
import { TableDescription } from './table-description';

/** `tb_agreement`: a read flag per agreement text. */
export const AgreementEntity: TableDescription = {
  tableName: 'tb_agreement',
  create:
    'CREATE TABLE IF NOT EXISTS tb_agreement (id VARCHAR2(32) PRIMARY KEY NOT NULL, isRead VARCHAR2(2))',
  newColumns: [],
  // Builds a new object per call, because initEntity overwrites the template it receives.
  toJson() {
    return {
      id: '',
      isRead: '0',
    };
  },
};
