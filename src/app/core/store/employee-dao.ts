import { Injectable } from '@angular/core';
import { BaseDao } from './base-dao';

/** Bound to `tb_employee`, a table that is never created; nothing uses it. */
@Injectable({ providedIn: 'root' })
export class EmployeeDao extends BaseDao {
  constructor() {
    super('tb_employee');
  }
}
