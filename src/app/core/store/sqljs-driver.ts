/*
 * Runs SQL on an in-memory sql.js database and, with a file store, writes the whole exported
 * database back after writes. open must finish before any statement runs; execute and executeBatch
 * then wrap their writes in a transaction and call persist once it is committed. A damaged file is
 * set aside and replaced by an empty database, while other failures to open reach the caller.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import type { IdbFileStore } from './idb-file-store';
import type { SqlDriver } from './sql-driver';
import { isDamagedDatabaseError, isReadStatement, PROBE_SQL, Row, SqlResult, SqlStatement, SqlValue } from './sql-types';

/** sql.js as the browser bundle loads it: the wasm file is copied to assets/ by the build. */
export async function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: (file: string) => `assets/${file}` });
}

/** SQLite compiled to WebAssembly, kept in memory and, when given a file store, saved after every write. */
export class SqlJsDriver implements SqlDriver {
  private db?: Database;
  /** Jobs under way whose writes are left to the next save. */
  private unsavedJobs = 0;

  constructor(
    private readonly loadSqlJs: () => Promise<SqlJsStatic>,
    private readonly files?: Pick<IdbFileStore, 'load' | 'save' | 'setAside'>,
    private readonly fileName = 'estate.db',
    private readonly warnFallback = false,
  ) {
  }

  async open(): Promise<void> {
    if (this.warnFallback) console.warn('No phone SQLite here: using sql.js kept in IndexedDB');
    const SQL = await this.loadSqlJs();
    const bytes = this.files ? await this.files.load(this.fileName) : null;
    if (!bytes) {
      this.db = new SQL.Database();
      return;
    }
    let db: Database | undefined;
    try {
      db = new SQL.Database(bytes);
      // SQLite may accept damaged bytes until it first reads them, so the probe brings the error
      // out here, before this.db is set.
      db.exec(PROBE_SQL);
      this.db = db;
    } catch (err) {
      db?.close();
      if (!isDamagedDatabaseError(err)) throw err;
      await this.setAsideDamaged(err);
      this.db = new SQL.Database();
    }
  }

  /** Name under which an unreadable file is kept. */
  get damagedName(): string {
    return `${this.fileName}.damaged`;
  }

  async execute(sql: string, params: SqlValue[]): Promise<SqlResult> {
    const db = this.handle();
    if (isReadStatement(sql)) return { rows: this.run(db, sql, params), rowsAffected: 0 };
    db.run('BEGIN');
    let result: SqlResult;
    try {
      this.run(db, sql, params);
      // Both figures must be read before persist: the export in sql.js closes and reopens the
      // database, which resets them.
      result = { rows: [], rowsAffected: db.getRowsModified(), insertId: this.lastInsertId(db) };
      db.run('COMMIT');
    } catch (err) {
      this.rollback(db);
      throw err;
    }
    await this.persist(db);
    return result;
  }

  /**
   * A counter, not a flag, so overlapping jobs hold saves back until the last one ends, even if
   * one fails. Ending a job saves nothing by itself.
   */
  async withoutSaving<T>(job: () => Promise<T>): Promise<T> {
    this.unsavedJobs++;
    try {
      return await job();
    } finally {
      this.unsavedJobs--;
    }
  }

  async executeBatch(statements: SqlStatement[]): Promise<void> {
    const db = this.handle();
    db.run('BEGIN');
    try {
      for (const s of statements) this.run(db, s.sql, s.params);
      db.run('COMMIT');
    } catch (err) {
      this.rollback(db);
      throw err;
    }
    // An empty batch changes nothing, so it is not saved.
    if (statements.length) await this.persist(db);
  }

  private handle(): Database {
    if (!this.db) throw new Error('database not open');
    return this.db;
  }

  private run(db: Database, sql: string, params: SqlValue[]): Row[] {
    const stmt = db.prepare(sql);
    try {
      stmt.bind(params as any[]);
      const rows: Row[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      // A prepared statement holds WebAssembly memory until it is freed, so this runs even when
      // binding or stepping throws.
      stmt.free();
    }
  }

  private lastInsertId(db: Database): number {
    return Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
  }

  /**
   * SQLite ends the transaction itself on some errors, and ROLLBACK then fails. That second error
   * is swallowed so the caller can rethrow the first.
   */
  private rollback(db: Database): void {
    try {
      db.run('ROLLBACK');
    } catch {
      /* nothing was open */
    }
  }

  /** Keeps the unreadable file under another name; the next save writes a new one in its place. */
  private async setAsideDamaged(err: unknown): Promise<void> {
    console.warn(`The database file cannot be read (${(err as Error)?.message ?? err}): set aside as ${this.damagedName}, starting anew`);
    try {
      await this.files?.setAside(this.fileName, this.damagedName);
    } catch (failure) {
      console.error('Setting the damaged database aside failed', failure);
    }
  }

  private async persist(db: Database): Promise<void> {
    if (!this.files) return;
    if (this.unsavedJobs) return;
    try {
      await this.files.save(this.fileName, db.export());
    } catch (err) {
      // The write is already committed in memory, so a failed save is logged and not thrown. The
      // next save exports the whole database again, this write included.
      console.error('Saving the database failed', err);
    }
  }
}
