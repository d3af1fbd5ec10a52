import { SqlResult, SqlStatement, SqlValue } from './sql-types';

export * from './sql-types';

/**
 * The one SQLite database of the app. Each `execute` is its own transaction;
 * `executeBatch` runs all its statements in one transaction, all or nothing.
 * Callers issue one call at a time (DbProvider keeps them in order). The adapter is chosen
 * beside the phone facilities' (`provideSqlDriver` in core/platform/platform-providers.ts).
 */
export abstract class SqlDriver {
  abstract open(): Promise<void>;
  abstract execute(sql: string, params: SqlValue[]): Promise<SqlResult>;
  abstract executeBatch(statements: SqlStatement[]): Promise<void>;
  /**
   * Runs `job` without saving a file-backed database after its writes; the next write saves them
   * with its own. For what every start makes again (creating and widening the tables).
   */
  withoutSaving?<T>(job: () => Promise<T>): Promise<T>;
}

/** The database file off the phone. */
export const DB_FILE = 'estate.db';
/** The phone plugin's connection name (the plugin adds its own file suffix). */
export const DB_NAME = 'estate';
