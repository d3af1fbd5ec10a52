export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, any>;

/** What one statement gave back. */
export interface SqlResult {
  rows: Row[];
  /** The rowid of the last inserted row (writes only). */
  insertId?: number;
  rowsAffected: number;
}

export interface SqlStatement {
  sql: string;
  params: SqlValue[];
}

/** Statements that only read: run outside a write transaction and do not touch the file. */
export function isReadStatement(sql: string): boolean {
  return /^\s*(select|pragma|with)\b/i.test(sql);
}
