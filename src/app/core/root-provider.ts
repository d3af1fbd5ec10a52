import { inject, Injectable } from '@angular/core';
import { APP_CONFIG, AppConfig, DEPLOYMENT } from './app-config';
import { CommonProvider } from './common-provider';
import { HttpProvider } from './http-provider';
import { MessageProvider } from './message-provider';
import { LoginResponse, Office, Position, UserInfo } from './models';
import { NativeProvider } from './native-provider';
import { AppInfoPort } from './platform/app-info.port';
import { DevicePort } from './platform/device.port';
import { PositionFix } from './platform/locator.port';
import { NetworkPort } from './platform/network.port';
import { QuestionnaireProvider } from './questionnaire-provider';
import { BadgeCounters } from './session/badge-counters';
import { BadgeCounting } from './session/badge-counting';
import { readDevice, writeDeviceFields } from './session/device-fields';
import { serverText, TEXT_SIGN_IN_FAILED } from './session/reply-shapes';
import { NetworkWatcher } from './session/network-watcher';
import { OfficeMembership, ParkAccess } from './session/park-access';
import { PARK_RULES, ParkState } from './session/park-state';
import { SessionState } from './session/session-state';
import { SettingProvider } from './setting-provider';
import { Dao } from './store/dao';
import { UserEntity } from './store/user-entity';
import { Util } from './util';
import { VersionUtil } from './version-util';

/** Failure of `checkLogin`: "1" nobody stored, "2" the silent sign-in failed. */
export interface LoginCheckFailure {
  code: '1' | '2';
  msg?: string;
}

export type { OfficeMembership } from './session/park-access';
export { sameId } from './kit/codes';

/**
 * The session beyond one page, and the one place pages reach the shared state: the park, the access
 * gate, the badge counters and the questionnaire live in their own services, under the names pages know.
 */
@Injectable({ providedIn: 'root' })
export class RootProvider {
  readonly config: AppConfig = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly util = inject(Util);
  readonly versionUtil = inject(VersionUtil);
  readonly network = inject(NetworkPort);
  readonly common = inject(CommonProvider);
  readonly dao = inject(Dao);
  readonly settingProvider = inject(SettingProvider);
  readonly device = inject(DevicePort);
  readonly messageProvider = inject(MessageProvider);
  private readonly appInfo = inject(AppInfoPort);

  private readonly access = inject(ParkAccess);
  private readonly badges = inject(BadgeCounters);
  private readonly counting = inject(BadgeCounting);
  private readonly park = inject(ParkState);
  private readonly questionnaire = inject(QuestionnaireProvider);
  private readonly session = inject(SessionState);
  private readonly watcher = inject(NetworkWatcher);

  private versionChecked = false;
  /** The silent sign-in under way, shared by every caller of `checkLogin`. */
  private pendingLogin: Promise<void> | undefined;
  /** Raised by each sign-out, so a row write of the session before it is dropped. */
  private generation = 0;

  get totalNewEmployee(): number { return this.badges.totalNewEmployee(); }
  set totalNewEmployee(v: number) { this.badges.totalNewEmployee.set(v); }
  get totalNotReadMessage(): number { return this.badges.totalNotReadMessage(); }
  set totalNotReadMessage(v: number) { this.badges.totalNotReadMessage.set(v); }
  get totalFlowScore(): number { return this.badges.totalFlowScore(); }
  set totalFlowScore(v: number) { this.badges.totalFlowScore.set(v); }
  get totalFeedbackNotRead(): number { return this.badges.totalFeedbackNotRead(); }
  set totalFeedbackNotRead(v: number) { this.badges.totalFeedbackNotRead.set(v); }
  get totalMimeCount(): number { return this.badges.totalMimeCount(); }
  set totalMimeCount(v: number) { this.badges.totalMimeCount.set(v); }

  /** The current office, a signal in the park state, so pages show it live; chosen there. */
  get office(): Office | null | undefined { return this.park.office(); }
  set office(v: Office | null | undefined) { this.park.hold(v); }
  get position(): Position { return this.park.position; }
  set position(v: Position) { this.park.position = v; }
  get remindNumber(): number { return this.watcher.remindNumber; }
  set remindNumber(v: number) { this.watcher.remindNumber = v; }

  /** Desktop device ids by mobile number. */
  get uuidMap(): Record<string, string> { return DEPLOYMENT.uuidMap; }

  // --- start ---

  /** Run by the home tab when it first loads. */
  init(): void {
    void this.initVerstion();
    // A sign-in that created this home page may already be counting.
    if (!this.config.userToken) this.totalNewEmployee = 0;
    this.settingProvider.init();
  }

  /** On a phone: package name and version, then the silent update check, once per run. */
  async initVerstion(): Promise<void> {
    if (this.versionChecked || this.util.isWindows()) return;
    this.versionChecked = true;
    try {
      this.config.projectCode = await this.appInfo.getPackageName();
      this.config.version = await this.appInfo.getVersionNumber();
    } catch (e) {
      console.warn('app info unavailable', e);
    }
    await this.versionUtil.openUpdateVersion();
  }

  // --- session ---

  /** Resolves the session: a token, else a silent sign-in of the stored user; one sign-in at a time. */
  checkLogin(): Promise<void> {
    if (this.config.userToken) return Promise.resolve();
    return (this.pendingLogin ??= this.signInStored().finally(() => (this.pendingLogin = undefined)));
  }

  private async signInStored(): Promise<void> {
    let rows: unknown;
    try {
      rows = await this.dao.userDao.queryAll();
    } catch {
      rows = null;
    }
    if (!Array.isArray(rows) || rows.length === 0) throw { code: '1' } as LoginCheckFailure;
    if (!this.util.isWindows()) {
      try {
        this.config.version = await this.appInfo.getVersionNumber();
      } catch {
        // keep the version we have
      }
    }
    try {
      await this.autoLogin(rows[0]);
    } catch (e: any) {
      const msg = serverText(e && typeof e === 'object' ? e.msg : undefined, TEXT_SIGN_IN_FAILED);
      throw { code: '2', msg } as LoginCheckFailure;
    }
  }

  /** Signs the stored user in silently with mobile number and device id. */
  async autoLogin(row: { mobile?: string; [key: string]: any }): Promise<void> {
    const params: Record<string, any> = { mobile: row.mobile };
    if (this.util.isWindows()) {
      // Absent from the table: the sign-in endpoint takes the device's own id.
      params['uuid'] = row.mobile !== undefined ? this.uuidMap[row.mobile] : undefined;
    } else {
      const info = await readDevice(this.device);
      writeDeviceFields(params, info.uuid, info, this.config.version);
    }
    const reply: LoginResponse = await this.httpProvider.login(params);
    this.session.apply(reply);
    this.countTotal();
    this.loadMessages();
    void this.storeUser(reply.data, this.generation);
  }

  /** Settles an interactive sign-in or sign-up. */
  async settleSuccess(reply: LoginResponse, skipSecondOffice = false): Promise<void> {
    this.session.apply(reply);
    this.countTotal();
    void this.setOffice();
    this.loadMessages();
    await this.storeUser(reply.data, this.generation);
    if (!skipSecondOffice) void this.setOffice();
  }

  async logout(): Promise<Record<string, never>> {
    this.generation++;
    await this.clearUser();
    this.session.clear();
    this.park.clear();
    // Every badge belongs to the user who left.
    this.badges.clear();
    return {};
  }

  // --- the access gate ---

  canRequest(): '1' | '9' { return this.access.canRequest(); }
  /** "1" member of the current office, "2" signed in but not a member, "3" not signed in. */
  canRequestOffice(): '1' | '2' | '3' { return this.access.canRequestOffice(); }
  dealStatus(code: string): void { this.access.dealStatus(code); }
  /** The user's active memberships in the current office (or all), and the one chosen there. */
  getEmployeeCompanyByOffice(all = false): Promise<OfficeMembership> { return this.access.getEmployeeCompanyByOffice(all); }

  // --- office and position ---

  /** The office after a sign-in: the stored choice, else the first membership's, else the nearest. */
  async setOffice(): Promise<void> {
    if (this.config.employeeId) await this.park.choose({ rule: PARK_RULES.signIn, signedIn: true });
  }

  /** The office nearest to the phone, as {id, officeName}; not stored. */
  async getCurrentOffice(): Promise<void> { await this.park.nearest(PARK_RULES.signIn); }
  /** One high-accuracy fix under the overlay "正在定位...". */
  getCurrentPosition(): Promise<PositionFix> { return this.park.locate(); }

  // --- counts ---

  countTotal(): void { this.counting.countTotal(); }
  countTodoApproveEmployee(): Promise<void> { return this.counting.countTodoApproveEmployee(); }
  countTotalNotReadMessage(): Promise<void> { return this.counting.countTotalNotReadMessage(); }
  countFlowScore(): Promise<void> { return this.counting.countFlowScore(); }
  countFeedbackNotRead(): Promise<void> { return this.counting.countFeedbackNotRead(); }

  // --- network ---

  /** Every 10000 ms: marks the page body "no-net" while there is no network. */
  listenNewworkStatus(): void { this.watcher.listen(); }

  // --- the office questionnaire ---

  checkQuestionnaire(): Promise<void> { return this.questionnaire.checkOffice(); }
  showMsg(): Promise<void> { return this.questionnaire.promptOffice(); }
  toQuestionnaire(): Promise<void> { return this.questionnaire.openOffice(); }

  // --- internals ---

  private loadMessages(): void {
    this.messageProvider.loadAllMessage().then(
      () => this.countTotalNotReadMessage(),
      () => undefined,
    );
  }

  private async clearUser(): Promise<void> {
    try {
      await this.dao.userDao.clear();
    } catch (e) {
      console.warn('clearing the stored user failed', e);
    }
  }

  /** The stored user becomes this one in one transaction; should it fail, the stored user stays who it was. */
  private async storeUser(data: UserInfo, generation: number): Promise<void> {
    if (generation !== this.generation) return;
    try {
      await this.dao.userDao.replaceAll([this.dao.userDao.initEntity(UserEntity.toJson(), data)], false);
    } catch (e) {
      console.warn('storing the user failed', e);
    }
  }
}
