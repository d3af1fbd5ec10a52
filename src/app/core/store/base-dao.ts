/*
 * Gives the table classes a common set of operations by passing their table name on to one
 * DbProvider. Conditions arrive as SQL text with the values for their question marks kept apart.
 * Reads and single writes resolve to a StoreFailure when a statement fails, so callers must test
 * the result before using it, whereas the batch calls reject.
 */
import { inject } from '@angular/core';
import { DbProvider, QueryResult, StoreFailure } from './db-provider';
import { Row } from './sql-types';

/** Table access bound to one table; every operation forwards to DbProvider. */
export abstract class BaseDao {
  /**
   * Injected in a field initializer, so subclasses must be created by Angular and not with a bare
   * `new`.
   */
  readonly dbProvider = inject(DbProvider);

  constructor(readonly tableName: string) {}

  queryAll(): Promise<Row[] | StoreFailure> {
    return this.dbProvider.queryAsListByWhere(this.tableName, '');
  }

  /** Any statement, not bound to this table. */
  queryAsList(sql: string, values: readonly unknown[] = []): Promise<Row[] | StoreFailure> {
    return this.dbProvider.queryAsList(sql, values);
  }

  /**
   * The text includes the keyword WHERE itself and may go on with ORDER BY.
   */
  queryAsListByWhere(where: string, values: readonly unknown[] = []): Promise<Row[] | StoreFailure> {
    return this.dbProvider.queryAsListByWhere(this.tableName, where, values);
  }

  /**
   * Resolves to records such as [{ totalCount: 2 }], not to a bare number; a GROUP BY in the text
   * gives one record per group.
   */
  getTotalCountByWhere(where: string, values: readonly unknown[] = []): Promise<Row[] | StoreFailure> {
    return this.dbProvider.getCountByWhere(this.tableName, where, values);
  }

  /**
   * Works just for tables that have a sellerId column; on others the statement fails.
   */
  queryBySellerId(sellerId: unknown): Promise<Row[] | StoreFailure> {
    return this.queryAsListByWhere('WHERE sellerId = ?', [sellerId]);
  }

  get(id: unknown): Promise<Row | null | StoreFailure> {
    return this.dbProvider.get(this.tableName, id);
  }

  /**
   * Replaces the whole row with the same key, so a column left out ends up NULL. Skipping nulls
   * also lets a null autoincrement id receive a new number.
   */
  set(row: Row, skipNulls = true): Promise<number | StoreFailure> {
    return this.dbProvider.set(this.tableName, row, skipNulls);
  }

  /**
   * Mind the flag: here true keeps nulls, while in `set` true skips them.
   */
  setBatch(rows: readonly Row[], keepNulls = true): Promise<'OK'> {
    return this.dbProvider.setBatch(this.tableName, rows, keepNulls);
  }

  /** The table's rows become `rows`, in one transaction. */
  replaceAll(rows: readonly Row[], keepNulls = true): Promise<'OK'> {
    return this.dbProvider.replaceAll(this.tableName, rows, keepNulls);
  }

  remove(id: unknown): Promise<QueryResult | StoreFailure> {
    return this.dbProvider.remove(this.tableName, id);
  }

  removeByWhere(where: string, values: readonly unknown[] = []): Promise<QueryResult | StoreFailure> {
    return this.dbProvider.removeByWhere(this.tableName, where, values);
  }

  clear(): Promise<QueryResult | StoreFailure> {
    return this.dbProvider.clear(this.tableName);
  }

  /** Fills every key of the template from the source (null where the source lacks it) and returns the template. */
  initEntity<T extends Row>(template: T, source: Row | null | undefined): T {
    const from = source ?? {};
    for (const key of Object.keys(template)) {
      // Template defaults do not survive: a template with isRead '0' and a source holding just an
      // id ends with isRead null.
      (template as Row)[key] = Object.prototype.hasOwnProperty.call(from, key) ? from[key] : null;
    }
    return template;
  }
}
