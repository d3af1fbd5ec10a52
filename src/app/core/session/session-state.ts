import { inject, Injectable } from '@angular/core';
import { APP_CONFIG, AppConfig } from '../app-config';
import { EmployeeCompany, LoginResponse, UserInfo, UserToken } from '../models';
import { records } from './reply-shapes';

/** The one writer of the session fields, which live in the configuration record. */
@Injectable({ providedIn: 'root' })
export class SessionState {
  private readonly config: AppConfig = inject(APP_CONFIG);

  /** Token, employee id, user record and memberships from a sign-in reply. */
  apply(reply: LoginResponse): void {
    this.config.userToken = { accessToken: reply.accessToken };
    this.config.employeeId = reply.data?.id;
    this.config.userInfo = reply.data;
    this.config.employeeCompanyList = records<EmployeeCompany>(reply.employeeCompanyList);
  }

  /** A token renewed by the silent re-login. */
  renewToken(accessToken: string, expiresMillisecond?: UserToken['expiresMillisecond']): void {
    this.config.userToken = { accessToken, expiresMillisecond };
  }

  /** The id of an employee just registered, before any sign-in. */
  setEmployeeId(id: string): void {
    this.config.employeeId = id;
  }

  /**
   * The signed-in user with saved changes, as a new record, so views that hold the old one see
   * the change; nothing without a user. Gives the new record.
   */
  updateUser(changes: Partial<UserInfo>): UserInfo | null | undefined {
    const user = this.config.userInfo;
    if (!user) return user;
    this.config.userInfo = { ...user, ...changes };
    return this.config.userInfo;
  }

  /** A fresh membership list from the server. */
  setMemberships(list: unknown): void {
    this.config.employeeCompanyList = records<EmployeeCompany>(list);
  }

  /** Signed out: no token, no employee, no memberships. */
  clear(): void {
    this.config.userToken = null;
    this.config.employeeId = '';
    this.config.userInfo = null;
    this.config.employeeCompanyList = [];
  }
}
