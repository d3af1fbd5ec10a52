import { Row } from './sql-types';

/** A column added after the first release, with the statement that adds it. */
export interface NewColumn {
  name: string;
  alter: string;
}

/** The static description of one local table. */
export interface TableDescription {
  readonly tableName: string;
  readonly create: string;
  readonly newColumns: readonly NewColumn[];
  /** A fresh row template: one key per stored field, with its default. */
  toJson(): Row;
}
