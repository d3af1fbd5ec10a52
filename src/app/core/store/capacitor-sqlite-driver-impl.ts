import type { Connection } from './capacitor-sqlite-driver';
import type { SqlDriver } from './sql-driver';
import { isDamagedDatabaseError, isReadStatement, PROBE_SQL, Row, SqlResult, SqlStatement, SqlValue } from './sql-types';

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

/**
 * Drops the plugin's connection and deletes the database file with its journals. The plugin's own
 * delete opens the file first, which fails on a file it cannot read, so the file goes by its path.
 */
async function removeDatabase(name: string): Promise<void> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const { Filesystem } = await import('@capacitor/filesystem');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  let url: string | undefined;
  if ((await sqlite.isConnection(name, false)).result) {
    url = (await CapacitorSQLite.getUrl({ database: name, readonly: false })).url;
    await sqlite.closeConnection(name, false).catch(() => undefined);
  }
  if (!url) throw new Error('no path of the database file');
  await Filesystem.deleteFile({ path: url });
  for (const suffix of ['-journal', '-wal', '-shm']) await Filesystem.deleteFile({ path: url + suffix }).catch(() => undefined);
}

/** The phone's SQLite through the community plugin. */
export class PluginSqliteDriver implements SqlDriver {
  private db?: Connection;

  constructor(
    private readonly name: string,
    private readonly openConnection: (name: string) => Promise<Connection> = connect,
    private readonly remove: (name: string) => Promise<void> = removeDatabase,
  ) {}

  /** Opens the database; one the plugin cannot open or read is removed and made anew. */
  async open(): Promise<void> {
    try {
      const db = await this.openConnection(this.name);
      await db.query(PROBE_SQL, []);
      this.db = db;
    } catch (err) {
      if (!isDamagedDatabaseError(err)) throw err;
      console.warn(`The database cannot be read (${(err as Error)?.message ?? err}): removed, starting anew`);
      await this.remove(this.name);
      this.db = await this.openConnection(this.name);
    }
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
