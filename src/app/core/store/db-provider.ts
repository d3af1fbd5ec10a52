import { inject, Injectable } from '@angular/core';
import { SqlDriver } from './sql-driver';
import { Row, SqlResult, SqlStatement, SqlValue } from './sql-types';
import { TableDescription } from './table-description';
import { TABLES } from './tables';

/** The transaction a statement ran in: its place in issue order. */
export interface SqlTx {
  readonly seq: number;
}

export interface QueryResult {
  tx: SqlTx;
  res: SqlResult;
}

/** How a failed statement is reported: `tx` is absent when it never ran (no database, bad input). */
export interface StoreFailure {
  tx?: SqlTx;
  err: unknown;
}

export const isRows = (v: unknown): v is Row[] => Array.isArray(v);
export const isStoreFailure = (v: unknown): v is StoreFailure =>
  !!v && typeof v === 'object' && !Array.isArray(v) && 'err' in v;

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkName(name: string): string {
  if (!NAME.test(name)) throw new Error(`bad table name: ${name}`);
  return `"${name}"`;
}

/** A row value as SQLite takes it. */
function bindable(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string' || v instanceof Uint8Array) return v;
  if (typeof v === 'bigint') return Number(v);
  return JSON.stringify(v);
}

function timeOfDay(): string {
  const d = new Date();
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/**
 * Opens "estate.db", creates and widens the tables, and runs every statement in issue order.
 * Statements issued before the open completes wait for it; only a failed open fails them.
 */
@Injectable({ providedIn: 'root' })
export class DbProvider {
  private readonly driver = inject(SqlDriver);

  /** The shared "opened" result: true once the database is open and its tables are made. */
  private opened?: Promise<boolean>;
  private openError: unknown;
  private tail: Promise<unknown> = Promise.resolve();
  private seq = 0;
  /** Column names per table as the database holds them. */
  private readonly columns = new Map<string, Set<string>>();

  /**
   * Opens the database, then creates the tables; with `after`, once that has settled (a
   * statement issued before opens it at once). Safe to call again.
   */
  initTables(after?: Promise<unknown>): void {
    if (after) void after.then(() => this.start(), () => this.start());
    else void this.start();
  }

  /** Creates every table in order (each then migrated). */
  createTables(): void {
    for (const table of TABLES) this.createTable(table);
  }

  createTable(table: TableDescription): void {
    void this.enqueue(() => this.createNow(table)).catch(() => {});
  }

  alterColumn(tableName: string, columnName: string, alter: string): void {
    void this.enqueue(() => this.alterNow(tableName, columnName, alter)).catch(() => {});
  }

  /** Runs one statement in its own transaction. Rejects {tx, err} when it fails, {err} when it could not run. */
  query(sql: string, values: readonly unknown[] = []): Promise<QueryResult> {
    return this.enqueue(() => this.run(sql, values));
  }

  queryAsList(sql: string, values: readonly unknown[] = []): Promise<Row[] | StoreFailure> {
    return this.rowsOf(this.query(sql, values));
  }

  queryAsListByWhere(tableName: string, where: string, values: readonly unknown[] = []): Promise<Row[] | StoreFailure> {
    return this.rowsOf(this.enqueue(() => this.run(`SELECT * FROM ${checkName(tableName)} ${where}`, values)));
  }

  /** [{totalCount}], one record per group when the where text groups. */
  getCountByWhere(tableName: string, where: string, values: readonly unknown[] = []): Promise<Row[] | StoreFailure> {
    return this.rowsOf(
      this.enqueue(() => this.run(`SELECT COUNT(*) AS totalCount FROM ${checkName(tableName)} ${where}`, values)),
    );
  }

  /** The first row with that id, null when there is none, or the failure record. */
  async get(tableName: string, id: unknown): Promise<Row | null | StoreFailure> {
    const rows = await this.rowsOf(this.enqueue(() => this.run(`SELECT * FROM ${checkName(tableName)} WHERE id = ? LIMIT 1`, [id])));
    return isRows(rows) ? (rows[0] ?? null) : rows;
  }

  /** Insert-or-replace of one row; keys with null values are left out unless `skipNulls` is false. Yields the insert id. */
  async set(tableName: string, row: Row, skipNulls = true): Promise<number | StoreFailure> {
    try {
      const { res } = await this.enqueue(async () => {
        const stmt = await this.upsert(tableName, row, !skipNulls);
        return this.run(stmt.sql, stmt.params);
      });
      return res.insertId ?? 0;
    } catch (failure) {
      console.error('Writing a row failed', tableName, failure);
      return failure as StoreFailure;
    }
  }

  /** Insert-or-replace of many rows in one transaction; nulls are written unless `keepNulls` is false. Rejects on failure. */
  setBatch(tableName: string, rows: readonly Row[], keepNulls = true): Promise<'OK'> {
    return this.writeRows(tableName, rows, keepNulls, []);
  }

  /** Empties the table and writes `rows` in one transaction: all of it, or nothing changes. Rejects on failure. */
  replaceAll(tableName: string, rows: readonly Row[], keepNulls = true): Promise<'OK'> {
    return this.writeRows(tableName, rows, keepNulls, [{ sql: `DELETE FROM ${checkName(tableName)}`, params: [] }]);
  }

  remove(tableName: string, id: unknown): Promise<QueryResult | StoreFailure> {
    return this.settle(() => this.run(`DELETE FROM ${checkName(tableName)} WHERE id = ?`, [id]));
  }

  removeByWhere(tableName: string, where: string, values: readonly unknown[] = []): Promise<QueryResult | StoreFailure> {
    return this.settle(() => this.run(`DELETE FROM ${checkName(tableName)} ${where}`, values));
  }

  clear(tableName: string): Promise<QueryResult | StoreFailure> {
    return this.settle(() => this.run(`DELETE FROM ${checkName(tableName)}`, []));
  }

  // --- internals ---

  private start(): Promise<boolean> {
    if (!this.opened) {
      this.opened = (async () => {
        try {
          await this.driver.open();
        } catch (err) {
          this.openError = err;
          console.error('Opening the database failed', err);
          return false;
        }
        const createAll = async () => {
          for (const table of TABLES) await this.createNow(table);
        };
        // Made again at every start, so not worth a save of their own.
        await (this.driver.withoutSaving ? this.driver.withoutSaving(createAll) : createAll());
        return true;
      })();
      this.tail = this.opened;
    }
    return this.opened;
  }

  /** Queues a job after every statement issued before it; it runs once the database is open. */
  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const opened = this.start();
    const result = this.tail.then(() => opened).then((ok) => {
      if (!ok) throw { err: this.openError ?? new Error('database not open') } satisfies StoreFailure;
      return job();
    });
    this.tail = result.catch(() => {});
    return result;
  }

  private nextTx(): SqlTx {
    return { seq: ++this.seq };
  }

  /** Runs on the driver at once: only from inside a queued job. */
  private async run(sql: string, values: readonly unknown[]): Promise<QueryResult> {
    console.log(`[${timeOfDay()}]: ${sql}`);
    const tx = this.nextTx();
    try {
      return { tx, res: await this.driver.execute(sql, values.map(bindable)) };
    } catch (err) {
      throw { tx, err } satisfies StoreFailure;
    }
  }

  private async rowsOf(pending: Promise<QueryResult>): Promise<Row[] | StoreFailure> {
    try {
      const { res } = await pending;
      return res.rows.map((r) => ({ ...r }));
    } catch (failure) {
      console.error('Reading failed', failure);
      return this.failure(failure);
    }
  }

  private async settle(job: () => Promise<QueryResult>): Promise<QueryResult | StoreFailure> {
    try {
      return await this.enqueue(job);
    } catch (failure) {
      return this.failure(failure);
    }
  }

  private failure(thrown: unknown): StoreFailure {
    return isStoreFailure(thrown) ? thrown : { err: thrown };
  }

  private async createNow(table: TableDescription): Promise<void> {
    try {
      await this.run(table.create, []);
    } catch {
      return;
    }
    for (const col of table.newColumns) await this.alterNow(table.tableName, col.name, col.alter);
    this.columns.delete(table.tableName);
  }

  private async alterNow(tableName: string, columnName: string, alter: string): Promise<void> {
    let names: string[];
    try {
      names = (await this.run(`PRAGMA table_info(${checkName(tableName)})`, [])).res.rows.map((r) => String(r['name']));
    } catch (failure) {
      console.error('Reading the columns failed', tableName, failure);
      return;
    }
    if (!names.length || names.includes(columnName)) return;
    try {
      await this.run(alter, []);
    } catch {
      /* the column stays missing */
    }
    this.columns.delete(tableName);
  }

  /** `first`, then an insert-or-replace per row, in one transaction. */
  private writeRows(tableName: string, rows: readonly Row[], keepNulls: boolean, first: SqlStatement[]): Promise<'OK'> {
    return this.enqueue(async () => {
      const statements = [...first];
      for (const row of rows) statements.push(await this.upsert(tableName, row, keepNulls));
      const tx = this.nextTx();
      try {
        await this.driver.executeBatch(statements);
      } catch (err) {
        throw { tx, err } satisfies StoreFailure;
      }
      return 'OK' as const;
    });
  }

  private async columnsOf(tableName: string): Promise<Set<string>> {
    let cols = this.columns.get(tableName);
    if (!cols) {
      const { res } = await this.run(`PRAGMA table_info(${checkName(tableName)})`, []);
      cols = new Set(res.rows.map((r) => String(r['name'])));
      if (cols.size) this.columns.set(tableName, cols);
    }
    return cols;
  }

  /** One insert-or-replace statement naming only the table's own columns. */
  private async upsert(tableName: string, row: Row, keepNulls: boolean): Promise<SqlStatement> {
    const table = checkName(tableName);
    const cols = await this.columnsOf(tableName);
    const names: string[] = [];
    const params: SqlValue[] = [];
    for (const key of Object.keys(row ?? {})) {
      const value = row[key];
      if (!keepNulls && (value === null || value === undefined)) continue;
      if (!cols.has(key)) {
        console.warn(`Dropped a field that ${tableName} lacks: ${key}`);
        continue;
      }
      names.push(`"${key}"`);
      params.push(bindable(value));
    }
    const sql = names.length
      ? `INSERT OR REPLACE INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`
      : `INSERT OR REPLACE INTO ${table} DEFAULT VALUES`;
    return { sql, params };
  }
}
