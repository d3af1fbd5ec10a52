/*
 * Reads one employee's rows for a given set of notices from the pop table, through the query
 * helper of BaseDao.
 */
import { Injectable } from '@angular/core';
import { BaseDao } from './base-dao';
import { StoreFailure } from './db-provider';
import { PopEntity } from './pop-entity';
import { Row } from './sql-types';

@Injectable({ providedIn: 'root' })
export class PopDao extends BaseDao {
  constructor() {
    super(PopEntity.tableName);
  }

  /** The employee's history rows for these notices; no ids, no rows. */
  async loadData(popIds: readonly unknown[], employeeId: unknown): Promise<Row[] | StoreFailure> {
    if (!popIds?.length) return [];
    // One placeholder per id, so three ids give "?, ?, ?" and the values stay bound parameters.
    // The employee leads the parameter list because its placeholder comes first in the text.
    const marks = popIds.map(() => '?').join(', ');
    return this.queryAsListByWhere(`WHERE employeeId = ? AND popId IN (${marks})`, [employeeId, ...popIds]);
  }
}
