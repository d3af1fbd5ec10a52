/*
 * Binds the inherited BaseDao operations to InfoEntity's table, as one app-wide instance.
 */
import { Injectable } from '@angular/core';
import { BaseDao } from './base-dao';
import { InfoEntity } from './info-entity';

@Injectable({ providedIn: 'root' })
export class InfoDao extends BaseDao {
  constructor() {
    super(InfoEntity.tableName);
  }
}
