import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { onFirstUse } from '../platform/first-use';
import type { SqlDriver } from './sql-driver';
import type { SqlResult, SqlStatement, SqlValue } from './sql-types';

/** What the driver uses of a plugin connection. */
export type Connection = Pick<SQLiteDBConnection, 'query' | 'run' | 'executeSet'>;

/** The phone's SQLite through the community plugin; the code and the plugin are fetched when the database opens. */
export class CapacitorSqliteDriver implements SqlDriver {
  private readonly impl: () => Promise<SqlDriver>;

  constructor(name: string, openConnection?: (name: string) => Promise<Connection>, remove?: (name: string) => Promise<void>) {
    this.impl = onFirstUse(() => import('./capacitor-sqlite-driver-impl').then((m) => new m.PluginSqliteDriver(name, openConnection, remove)));
  }

  async open(): Promise<void> {
    return (await this.impl()).open();
  }

  async execute(sql: string, params: SqlValue[]): Promise<SqlResult> {
    return (await this.impl()).execute(sql, params);
  }

  async executeBatch(statements: SqlStatement[]): Promise<void> {
    return (await this.impl()).executeBatch(statements);
  }
}
