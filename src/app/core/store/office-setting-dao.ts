/*
 * Ties the shared data access of BaseDao to the office setting table and adds no queries of its
 * own.
 */
import { Injectable } from '@angular/core';
import { BaseDao } from './base-dao';
import { OfficeSettingEntity } from './office-setting-entity';

@Injectable({ providedIn: 'root' })
export class OfficeSettingDao extends BaseDao {
  constructor() {
    super(OfficeSettingEntity.tableName);
  }
}
