/*
 * Ties the shared data access of BaseDao to the user table and adds no queries of its own.
 */
import { Injectable } from '@angular/core';
import { BaseDao } from './base-dao';
import { UserEntity } from './user-entity';

@Injectable({ providedIn: 'root' })
export class UserDao extends BaseDao {
  constructor() {
    super(UserEntity.tableName);
  }
}
