/*
 * Binds the inherited BaseDao operations to the table name in EmployeeSettingEntity, as one
 * app-wide instance.
 */
import { Injectable } from '@angular/core';
import { BaseDao } from './base-dao';
import { EmployeeSettingEntity } from './employee-setting-entity';

@Injectable({ providedIn: 'root' })
export class EmployeeSettingDao extends BaseDao {
  constructor() {
    super(EmployeeSettingEntity.tableName);
  }
}
