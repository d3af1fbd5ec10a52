import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDriver } from './sql-driver';
import { isReadStatement, Row, SqlResult, SqlStatement, SqlValue } from './sql-types';

type Connection = Pick<SQLiteDBConnection, 'query' | 'run' | 'executeSet'>;

/** Opens (or takes up again) the plugin's connection to the named database. */
async function connect(name: string): Promise<Connection> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const known = (await sqlite.isConnection(name, false)).result;
  const db = consistent && known
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return db;
}

/** The phone's SQLite through the community plugin. */
export class CapacitorSqliteDriver implements SqlDriver {
  private db?: Connection;

  constructor(
    private readonly name: string,
    private readonly openConnection: (name: string) => Promise<Connection> = connect,
  ) {}

  async open(): Promise<void> {
    this.db = await this.openConnection(this.name);
  }

  async execute(sql: string, params: SqlValue[]): Promise<SqlResult> {
    const db = this.handle();
    if (isReadStatement(sql)) {
      const res = await db.query(sql, params as any[]);
      // iOS may put the column names in front of the rows
      const rows = (res.values ?? []).filter((r: Row) => !('ios_columns' in r));
      return { rows, rowsAffected: 0 };
    }
    const res = await db.run(sql, params as any[], true);
    return { rows: [], rowsAffected: res.changes?.changes ?? 0, insertId: res.changes?.lastId };
  }

  async executeBatch(statements: SqlStatement[]): Promise<void> {
    if (!statements.length) return;
    await this.handle().executeSet(statements.map((s) => ({ statement: s.sql, values: s.params as any[] })), true);
  }

  private handle(): Connection {
    if (!this.db) throw new Error('database not open');
    return this.db;
  }
}
