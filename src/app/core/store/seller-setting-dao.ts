/*
 * Ties the shared data access of BaseDao to the seller setting table and adds no queries of its
 * own.
 */
import { Injectable } from '@angular/core';
import { BaseDao } from './base-dao';
import { SellerSettingEntity } from './seller-setting-entity';

@Injectable({ providedIn: 'root' })
export class SellerSettingDao extends BaseDao {
  constructor() {
    super(SellerSettingEntity.tableName);
  }
}
