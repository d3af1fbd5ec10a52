/*
 * Gathers the table access objects, so a consumer injects this one class and picks a table by
 * field. Creating it creates or reuses the objects it holds, and they in turn send their
 * statements through DbProvider.
 */
import { inject, Injectable } from '@angular/core';
import { AgreementDao } from './agreement-dao';
import { EmployeeDao } from './employee-dao';
import { EmployeeSettingDao } from './employee-setting-dao';
import { InfoDao } from './info-dao';
import { MessageDao } from './message-dao';
import { OfficeSettingDao } from './office-setting-dao';
import { PopDao } from './pop-dao';
import { SellerSettingDao } from './seller-setting-dao';
import { UserDao } from './user-dao';

/** The one way services and pages reach the local tables. */
@Injectable({ providedIn: 'root' })
export class Dao {
  readonly userDao = inject(UserDao);
  readonly employeeDao = inject(EmployeeDao);
  readonly infoDao = inject(InfoDao);
  /**
   * Rows here are keyed by the employee id, whereas office and seller settings have generated ids
   * and are looked up by their other columns.
   */
  readonly employeeSettingDao = inject(EmployeeSettingDao);
  readonly officeSettingDao = inject(OfficeSettingDao);
  readonly sellerSettingDao = inject(SellerSettingDao);
  readonly messageDao = inject(MessageDao);
  readonly popDao = inject(PopDao);
  readonly agreementDao = inject(AgreementDao);
}
