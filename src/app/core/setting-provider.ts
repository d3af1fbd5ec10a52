/*
 * Reads and writes three setting tables through the table objects that Dao holds. A getter looks
 * for a stored row first; when it finds none, or the store reports a failure, it builds a row of
 * nulls around the key fields, tries to store it and returns it, so the caller gets a setting
 * either way. The setters start a write and return at once without passing the outcome on.
 */
import { inject, Injectable } from '@angular/core';
import { RUN_PARK_ID } from './session/park-id';
import { Dao } from './store/dao';
import { isRows, isStoreFailure } from './store/db-provider';
import { EmployeeSettingEntity } from './store/employee-setting-entity';
import { OfficeSettingEntity } from './store/office-setting-entity';
import { SellerSettingEntity } from './store/seller-setting-entity';
import { Row } from './store/sql-types';
import { TableDescription } from './store/table-description';
import { BaseDao } from './store/base-dao';
import { blank } from './kit/codes';

/**
 * The id here is the employee's own id, so there is one row per employee. The other two settings
 * carry a generated number as id and name the employee in employeeId.
 */
export interface EmployeeSetting {
  id: string | null;
  officeId: string | null;
}

export interface OfficeSetting {
  id: number | null;
  officeId: string | null;
  companyId: string | null;
  employeeId: string | null;
}

export interface SellerSetting {
  id: number | null;
  sellerId: string | null;
  companyId: string | null;
  employeeId: string | null;
}

export interface SettingResult<T> {
  success: true;
  setting: T;
}

/** The choices an employee makes that the phone remembers: office, company per office, card per merchant. */

@Injectable({ providedIn: 'root' })
export class SettingProvider {
  readonly dao = inject(Dao);
  private readonly runParkId = inject(RUN_PARK_ID);

  /** The park id this run resolved, as the park state writes it; the employee setting is its persisted counterpart. */
  get officeId(): string | undefined {
    return this.runParkId();
  }

  init(): void {}

  async getEmployeeSetting(employeeId: string): Promise<SettingResult<EmployeeSetting>> {
    // No employee, no row: a setting is never stored under an empty id.
    if (blank(employeeId, { trim: true, nullText: true })) return { success: true, setting: { id: employeeId, officeId: null } };
    const dao = this.dao.employeeSettingDao;
    const row = await dao.get(employeeId);
    // A missing row (null) and a failure record both fall through to the default below.
    if (row && !isStoreFailure(row)) return { success: true, setting: row as EmployeeSetting };
    // The last argument stays false because this row is keyed by the employee id, which the number
    // returned by the write must not replace.
    return { success: true, setting: (await this.storeDefault(dao, EmployeeSettingEntity, { id: employeeId }, false)) as EmployeeSetting };
  }

  setEmployeeSetting(setting: { id: string; officeId: string | null | undefined }): void {
    if (blank(setting.id, { trim: true, nullText: true })) return;
    this.store(this.dao.employeeSettingDao, EmployeeSettingEntity, setting);
  }

  async getOfficeSetting(employeeId: string, officeId: string): Promise<SettingResult<OfficeSetting>> {
    const dao = this.dao.officeSettingDao;
    const rows = await dao.queryAsListByWhere('WHERE employeeId = ? AND officeId = ?', [employeeId, officeId]);
    // Nothing in the table stops two rows for the same employee and office; the first one returned
    // is used.
    if (isRows(rows) && rows.length) return { success: true, setting: rows[0] as OfficeSetting };
    return { success: true, setting: (await this.storeDefault(dao, OfficeSettingEntity, { employeeId, officeId }, true)) as OfficeSetting };
  }

  /**
   * Fields left out are written as nulls and replace the whole stored row, so pass the complete
   * setting including its id. Without an id the write adds a new row.
   */
  setOfficeSetting(setting: Partial<OfficeSetting>): void {
    this.store(this.dao.officeSettingDao, OfficeSettingEntity, setting);
  }

  async getSellerSetting(employeeId: string, sellerId: string): Promise<SettingResult<SellerSetting>> {
    const dao = this.dao.sellerSettingDao;
    const rows = await dao.queryAsListByWhere('WHERE employeeId = ? AND sellerId = ?', [employeeId, sellerId]);
    if (isRows(rows) && rows.length) return { success: true, setting: rows[0] as SellerSetting };
    return { success: true, setting: (await this.storeDefault(dao, SellerSettingEntity, { employeeId, sellerId }, true)) as SellerSetting };
  }

  setSellerSetting(setting: Partial<SellerSetting>): void {
    this.store(this.dao.sellerSettingDao, SellerSettingEntity, setting);
  }

  /** The template filled from the key fields alone, stored with null fields left out. */
  private async storeDefault(dao: BaseDao, table: TableDescription, keys: Row, keyedByRowid: boolean): Promise<Row> {
    // For the keys employeeId '101' and officeId '1' this gives those two values plus null for id
    // and companyId.
    const setting = dao.initEntity(table.toJson(), keys);
    const insertId = await dao.set(setting);
    // A failed write returns a record instead of a number, and the setting then keeps its null id.
    if (keyedByRowid && typeof insertId === 'number') setting['id'] = insertId;
    return setting;
  }

  private store(dao: BaseDao, table: TableDescription, setting: Row): void {
    // The write is not awaited, yet a read issued afterwards sees it, because the store runs
    // statements in the order they are issued.
    void dao.set(dao.initEntity(table.toJson(), setting));
  }
}
