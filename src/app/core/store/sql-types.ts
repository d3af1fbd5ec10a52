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

/** The first statement on an opened file: it reads the file's header and schema. */
export const PROBE_SQL = 'SELECT count(*) FROM sqlite_master';

/**
 * The engine's own verdict that a file is not a readable database (SQLITE_NOTADB, SQLITE_CORRUPT),
 * as sql.js and the phone plugin word it. Any other failure (storage busy, plugin missing) is not.
 */
export function isDamagedDatabaseError(err: unknown): boolean {
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : String((err as any)?.message ?? '');
  return /file is not a database|database disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i.test(text);
}
