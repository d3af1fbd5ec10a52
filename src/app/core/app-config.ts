/*
 * Holds the settings the rest of the app reads: service addresses, app identity and the signed-in
 * session. createAppConfig builds the record from the compiled environment, and the injection
 * token hands out that one object, so a change made to a session field is seen by whoever injected
 * it. Deployment values stay outside the record and are read from the environment on demand.
 */
import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import { Environment } from '../../environments/environment.model';
import { EmployeeCompany, UserInfo, UserToken } from './models';

/** The app's one mutable configuration record: compiled-in settings plus the session fields. */
export interface AppConfig {
  version: string;
  timeout: number;
  VERSION_SERVICE: string;
  USER_SERVICE: string;
  ORVELORDER_SERVICE: string;
  PAY_SERVICE: string;
  BUSINESS_SERVICE: string;
  FLOW_SERVICE: string;
  MSG_SERVICE: string;
  WJX_SERVICE: string;
  IMAGE_UPLOAD: string;
  IMAGE_DOWNLOAD: string;
  IMAGE_BASEURL: string;
  PUSH_URL: string;
  SHARE_PATH: string;
  PAYMENT_URL: string;
  IOS_UPDATE_URL: string;
  miniProgramUserName: string;
  isMiniProgramOnLine: string;
  appId: string;
  appName: string;
  appMode: string;
  fallbackPosition: { locationX: number; locationY: number };

  // run-time fields
  projectCode?: string;
  /**
   * Absent until something sets it, and null is allowed as well, so readers must handle both.
   */
  userToken?: UserToken | null;
  employeeId?: string;
  userInfo?: UserInfo | null;
  employeeCompanyList?: EmployeeCompany[];
}

/** The service bases whose requests carry the access token. */
export const SERVICE_BASE_KEYS = [
  'VERSION_SERVICE', 'USER_SERVICE', 'ORVELORDER_SERVICE', 'PAY_SERVICE', 'BUSINESS_SERVICE',
  'FLOW_SERVICE', 'MSG_SERVICE', 'WJX_SERVICE',
] as const;

/**
 * Later entries win: a host entry could replace version or timeout, but not IMAGE_BASEURL or
 * anything below it. The mode falls back to '1' when the environment gives none. The position is
 * copied, so changing the record leaves the environment untouched.
 */
export function createAppConfig(env: Environment = environment): AppConfig {
  return {
    version: '1.0.0',
    timeout: 10000,
    ...env.hosts,
    IMAGE_BASEURL: '/wqImg',
    miniProgramUserName: env.miniProgramUserName,
    isMiniProgramOnLine: '1',
    appId: 'estate',
    appName: 'Kestrova',
    appMode: env.appMode ?? '1',
    fallbackPosition: { ...env.fallbackPosition },
  };
}

export const APP_CONFIG = new InjectionToken<AppConfig>('app.config', {
  providedIn: 'root',
  // Runs on first injection, and the root injector then keeps the result; a test can provide its
  // own record instead.
  factory: () => createAppConfig(),
});

/** Deployment settings kept beside the record. Never log them. */
export const DEPLOYMENT = {
  // These getters read the environment at each access, so nothing is copied into the injected
  // record.
  get uuidMap(): Record<string, string> { return environment.uuidMap; },
  get smsSignText(): string { return environment.smsSignText; },
  get ocrUrl(): string { return environment.ocrUrl; },
  get mapKey(): string { return environment.mapKey; },
  get wechatAppId(): string { return environment.wechatAppId; },
  get wechatUniversalLink(): string { return environment.wechatUniversalLink; },
};
