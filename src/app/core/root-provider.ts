import { inject, Injectable } from '@angular/core';
import { APP_CONFIG, AppConfig, DEPLOYMENT } from './app-config';
import { CommonProvider } from './common-provider';
import { HttpProvider } from './http-provider';
import { MessageProvider } from './message-provider';
import { EmployeeCompany, LoginResponse, Office, Position, UserInfo } from './models';
import { NativeProvider } from './native-provider';
import { AppInfoPort } from './platform/app-info.port';
import { DevicePort } from './platform/device.port';
import { LocatorPort, PositionFix } from './platform/locator.port';
import { NetworkPort } from './platform/network.port';
import { SystemBrowserPort } from './platform/system-browser.port';
import { BadgeCounters } from './session/badge-counters';
import { readDevice, writeDeviceFields } from './session/device-fields';
import { records, serverText, TEXT_SIGN_IN_FAILED } from './session/reply-shapes';
import { NetworkWatcher } from './session/network-watcher';
import { ParkState } from './session/park-state';
import { SessionState } from './session/session-state';
import { SettingProvider } from './setting-provider';
import { Dao } from './store/dao';
import { sameId } from './kit/codes';
import { UserEntity } from './store/user-entity';
import { Util } from './util';
import { VersionUtil } from './version-util';
import { Navigator } from './navigation/navigator';
import { PageNames } from './navigation/page-names';

/** Failure of `checkLogin`: "1" nobody stored, "2" the silent sign-in failed. */
export interface LoginCheckFailure {
  code: '1' | '2';
  msg?: string;
}

/** What `getEmployeeCompanyByOffice` delivers. */
export interface OfficeMembership {
  employeeCompanyList: EmployeeCompany[];
  employeeCompany: EmployeeCompany | undefined;
  company: EmployeeCompany['company'] | undefined;
  position: string;
}

const COMPANY_FOR_ALL_OFFICES = '1000';

export { sameId } from './kit/codes';

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';
const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** Session and park state beyond one page, and the badge counters. */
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
  private readonly locator = inject(LocatorPort);
  private readonly systemBrowser = inject(SystemBrowserPort);
  private readonly navigator = inject(Navigator);

  // The state itself lives in focused pieces; these fields are their names on the root provider.
  private readonly badges = inject(BadgeCounters);
  private readonly park = inject(ParkState);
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

  /** The current office; a signal behind the field, so pages show it live. */
  get office(): Office | null | undefined { return this.park.office(); }
  set office(v: Office | null | undefined) { this.park.office.set(v); }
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
    this.applySession(reply);
    this.countTotal();
    this.loadMessages();
    void this.storeUser(reply.data, this.generation);
  }

  /** Settles an interactive sign-in or sign-up. */
  async settleSuccess(reply: LoginResponse, skipSecondOffice = false): Promise<void> {
    this.applySession(reply);
    this.countTotal();
    void this.setOffice();
    this.loadMessages();
    await this.storeUser(reply.data, this.generation);
    if (!skipSecondOffice) void this.setOffice();
  }

  canRequest(): '1' | '9' {
    return this.config.userToken ? '1' : '9';
  }

  /** "1" member of the current office, "2" signed in but not a member, "3" not signed in. */
  canRequestOffice(): '1' | '2' | '3' {
    if (!this.config.userToken) return '3';
    const officeId = this.office?.id;
    for (const m of this.memberships()) {
      if (!m || !sameId(m.status, '1')) continue;
      if (sameId(m.company?.id ?? m.companyId, COMPANY_FOR_ALL_OFFICES)) return '1';
      if (officeId !== undefined && sameId(m.company?.officeId, officeId) && sameId(m.company?.status, '1')) return '1';
    }
    return '2';
  }

  dealStatus(code: string): void {
    if (code === '2') void this.util.showAlert('提示', '只有该园区的员工能办理', true);
    else if (code === '3') void this.util.showAlert('提示', '您还未登录', true);
  }

  // --- office and position ---

  /** The office after a sign-in: the stored choice, else the first membership's, else the nearest. */
  async setOffice(): Promise<void> {
    const employeeId = this.config.employeeId;
    if (!employeeId) return;
    const stored = await this.settingProvider.getEmployeeSetting(employeeId);
    const officeId = stored?.setting?.officeId ?? undefined;
    this.settingProvider.officeId = officeId;
    if (officeId !== undefined && !isBlank(officeId)) {
      await this.loadOffice(officeId);
      return;
    }
    const list = this.memberships();
    const firstOfficeId = list[0]?.company?.officeId;
    if (list.length && !isBlank(firstOfficeId)) {
      this.settingProvider.officeId = firstOfficeId;
      this.settingProvider.setEmployeeSetting({ id: employeeId, officeId: firstOfficeId });
      await this.loadOffice(firstOfficeId!);
      return;
    }
    await this.getCurrentOffice();
  }

  /** The office nearest to the phone, as {id, officeName}; not stored. */
  async getCurrentOffice(): Promise<void> {
    let fix: PositionFix;
    try {
      fix = await this.getCurrentPosition();
    } catch {
      return;
    }
    this.position = { locationX: fix.latitude, locationY: fix.longitude };
    try {
      const reply = await this.httpProvider.getCurrentOffice({ locationX: fix.latitude, locationY: fix.longitude });
      const pair = reply?.office;
      if (Array.isArray(pair) && !isBlank(pair[0])) this.office = { id: pair[0], officeName: pair[1] };
    } catch {
      // the client has reported it
    }
  }

  /** One high-accuracy fix under the overlay "正在定位...". */
  async getCurrentPosition(): Promise<PositionFix> {
    const overlay = await this.httpProvider.loadingPresent(true, '正在定位...', 30000);
    try {
      return await this.locator.getCurrentPosition({ enableHighAccuracy: true, timeout: 3000, maximumAge: 0 });
    } finally {
      this.httpProvider.loadingDismiss(overlay);
    }
  }

  /** The user's active memberships in the current office (or all), and the one chosen there. */
  async getEmployeeCompanyByOffice(all = false): Promise<OfficeMembership> {
    const result: OfficeMembership = { employeeCompanyList: [], employeeCompany: undefined, company: undefined, position: '' };
    const officeId = this.office?.id;
    const kept = this.memberships().filter(
      (m) =>
        !!m && sameId(m.status, '1') && sameId(m.company?.status, '1') &&
        (all || sameId(m.company?.officeId, officeId) || sameId(m.company?.id, COMPANY_FOR_ALL_OFFICES)),
    );
    if (!kept.length) return result;
    let chosen = kept[0];
    const stored = await this.settingProvider.getOfficeSetting(this.config.employeeId ?? '', officeId as string);
    const companyId = stored?.setting?.companyId;
    if (!isBlank(companyId)) chosen = kept.find((m) => sameId(m.companyId, companyId)) ?? chosen;
    result.employeeCompanyList = kept;
    result.employeeCompany = chosen;
    result.company = chosen.company;
    result.position = chosen.position ?? '';
    return result;
  }

  // --- counts ---

  countTotal(): void {
    void this.countTodoApproveEmployee();
    void this.countTotalNotReadMessage();
    void this.countFlowScore();
    void this.countFeedbackNotRead();
  }

  async countTodoApproveEmployee(): Promise<void> {
    const list = this.memberships();
    if (!this.config.userInfo || !list.length) return;
    const ids = list
      .filter((m) => sameId(m.status, '1') && (sameId(m.role, '0') || sameId(m.role, '-1')))
      .map((m) => m.companyId);
    if (!ids.length) return;
    try {
      const reply = await this.httpProvider.countTodoApproveEmployee({ companyId: ids.join(',') });
      this.totalNewEmployee = count(reply?.totalNewEmployee);
    } catch {
      // keeps its value
    }
  }

  async countTotalNotReadMessage(): Promise<void> {
    const rows = await this.dao.messageDao.getTotalNoRead(this.config.employeeId);
    if (Array.isArray(rows) && rows.length) this.totalNotReadMessage = count(rows[0]?.['totalCount']);
  }

  async countFlowScore(): Promise<void> {
    try {
      const reply = await this.httpProvider.countFlowScoreByEmployeeId({});
      this.totalFlowScore = count(reply?.totalNum);
      this.badges.sumMine();
    } catch {
      // keeps its value
    }
  }

  async countFeedbackNotRead(): Promise<void> {
    try {
      const reply = await this.httpProvider.countFeedbackNotReadByEmployeeId({});
      this.totalFeedbackNotRead = count(reply?.totalNotRead);
      this.badges.sumMine();
    } catch {
      // keeps its value
    }
  }

  // --- network ---

  /** Every 10000 ms: marks the page body "no-net" while there is no network. */
  listenNewworkStatus(): void {
    this.watcher.listen();
  }

  // --- office questionnaire ---

  async checkQuestionnaire(): Promise<void> {
    const user = this.config.userInfo;
    if (isBlank(this.office?.questionnaireUrl) || !user || !isBlank(user.idNumber)) return;
    let reply: any;
    try {
      reply = await this.httpProvider.getEmployeeById({ id: this.config.employeeId });
    } catch {
      await this.showMsg();
      return;
    }
    const employee = reply?.employee;
    if (!employee) return;
    if (!isBlank(employee.idNumber)) {
      user.idNumber = employee.idNumber;
      return;
    }
    await this.showMsg();
  }

  async showMsg(): Promise<void> {
    const closed = await this.navigator.openPopover(PageNames.ShowMsgPage, {
      title: '提示',
      msgList: ['您有一份问卷需要填写，', '如已填写,请忽略。'],
      backButtonText: '关闭',
      nextButtonText: '去填写',
    }, 'version-popover', { backdropDismiss: false });
    if (closed?.data?.isNext === true) await this.toQuestionnaire();
  }

  /** The office questionnaire with the employee's answers prefilled. */
  questionnaireAddress(): string {
    const base = String(this.office?.questionnaireUrl ?? '');
    const user: Partial<UserInfo> = this.config.userInfo ?? {};
    const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
    return base + (base.includes('?') ? '&' : '?') + 'sojumpparm=' + enc(this.config.employeeId) +
      '&q1=' + enc(user.employeeName) + '&q4=' + enc(user.mobile);
  }

  async toQuestionnaire(): Promise<void> {
    const url = this.questionnaireAddress();
    if (!/^https?:\/\//i.test(url)) {
      console.warn('questionnaire address is not a web address');
      return;
    }
    if (this.util.isIos()) {
      await this.systemBrowser.open(url).catch((e) => console.warn('system browser failed', e));
      return;
    }
    await this.navigator.openModal(PageNames.BrowserPage, { browser: { title: '问卷', url } });
    try {
      const reply = await this.httpProvider.getEmployeeById({ id: this.config.employeeId });
      if (reply?.employee && this.config.userInfo) this.config.userInfo.idNumber = reply.employee.idNumber;
    } catch {
      // changes nothing
    }
  }

  // --- sign-out ---

  async logout(): Promise<Record<string, never>> {
    this.generation++;
    await this.clearUser();
    this.session.clear();
    this.office = null;
    // Every badge belongs to the user who left.
    this.badges.clear();
    return {};
  }

  // --- internals ---

  /** Makes the office of that id current; a failure leaves the office as it was. */
  private async loadOffice(id: string): Promise<void> {
    try {
      const reply = await this.httpProvider.searchOfficeById({ id });
      if (reply?.office) this.office = reply.office;
    } catch {
      // office unchanged
    }
  }

  /** The session's memberships, records only. */
  private memberships(): EmployeeCompany[] {
    return records<EmployeeCompany>(this.config.employeeCompanyList);
  }

  private applySession(reply: LoginResponse): void {
    this.session.apply(reply);
  }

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
