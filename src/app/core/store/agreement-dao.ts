/*
 * Binds the shared table operations of BaseDao to the agreement table by passing its name.
 */
import { Injectable } from '@angular/core';
import { BaseDao } from './base-dao';
import { AgreementEntity } from './agreement-entity';

@Injectable({ providedIn: 'root' })
export class AgreementDao extends BaseDao {
  constructor() {
    super(AgreementEntity.tableName);
  }
}
