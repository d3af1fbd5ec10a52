/*
 * Collects the data for a visitor invitation, creates it through the service and then delivers it
 * by WeChat or SMS. Each entering of the page resets most of the form and finds the acting
 * company, whose door areas are then looked up; the first one is preselected. Begin and end limit
 * each other to five days, so each change of one recalculates the bound of the other. A send runs
 * the checks, fixes the begin and end to be sent, creates the invitation, and uses the returned id
 * for the delivery and the confirmation page. A failure at any of these steps ends the send with
 * the form unchanged.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import {
  ActionSheetController, IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonHeader, IonIcon, IonInput, IonItem,
  IonList, IonRadio, IonRadioGroup, IonTextarea, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubbleEllipses } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { readCompanyDoors, readSavedId } from '../../core/replies/visitors.replies';
import { Check, inputValue, passes } from '../../core/kit/checks';
import { DateTimePicker } from '../../core/kit/date-time-picker';
import { SendOnce } from '../../core/kit/send-once';
import { onEntered } from '../../core/kit/entered';
import { wallMs, wallNow, wallText } from '../../core/kit/wall-clock';
import { Company, EmployeeCompany } from '../../core/models';
import { NativeProvider } from '../../core/native-provider';
import { Navigator } from '../../core/navigation/navigator';
import { RootProvider } from '../../core/root-provider';
import { Share } from '../../core/share';
import { Util } from '../../core/util';
import { pickFromSheet } from '../../core/kit/pick-sheet';
import { emptyParams } from '../../core/navigation/page-params';

/** One door area of a company. */
export interface CompanyDoor {
  doorBuildingId: string;
  doorCompCode: string;
  build?: { buildingName?: string };
  [key: string]: any;
}

/**
 * 5 × 24 × 60 × 60 × 1000 milliseconds. Both time bounds and the length check use it, so the
 * picker limits and the check agree.
 */
export const FIVE_DAYS_MS = 432_000_000;

/** Invites a visitor for one day or a short term to a door area of a company, by WeChat or SMS. */
@Component({
  selector: 'page-visitor-door',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonList, IonItem, IonInput, IonRadioGroup,
    IonRadio, IonTextarea, IonCheckbox, IonIcon,
  ],
  templateUrl: './visitor-door.page.html',
  styleUrl: './visitor-door.page.scss',
})
export class VisitorDoorPage {
  readonly navParams = input(emptyParams<'VisitorDoorPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  readonly share = inject(Share);
  readonly nativeProvider = inject(NativeProvider);
  readonly navigator = inject(Navigator);
  readonly picker = inject(DateTimePicker);
  readonly actionSheetCtrl = inject(ActionSheetController);

  readonly employeeCompanyList = signal<EmployeeCompany[]>([]);
  readonly company = signal<Company | undefined>(undefined);
  readonly companyDoorList = signal<CompanyDoor[]>([]);
  readonly companyDoor = signal<CompanyDoor | undefined>(undefined);
  readonly visitorName = signal('');
  readonly visitorGender = signal('1');
  readonly visitorPhone = signal('');
  /**
   * "1" is a single day, which uses comeTime; "2" is a short term, which uses beginTime, endTime
   * and reason.
   */
  readonly visitorType = signal('1');
  /** Wall-clock texts "yyyy-MM-dd HH:mm". */
  readonly comeTime = signal('');
  readonly beginTime = signal('');
  readonly endTime = signal('');
  readonly reason = signal('');
  readonly isSendMsg = signal(false);
  /** The page's present moment, taken again at each reset. */
  readonly curTimestamp = signal(wallNow());
  /**
   * Undefined until the first reset; pickBeginTime then falls back to curTimestamp.
   */
  readonly minBeginTime = signal<string | undefined>(undefined);
  readonly maxEndTime = signal('');
  /**
   * The begin and end of the current send, fixed once the checks pass. The share text and the
   * confirmation read these, so they show the times that were sent even if the form's time fields
   * change meanwhile.
   */
  resultBeginTime = '';
  resultEndTime = '';

  /** One create-and-deliver at a time; the buttons stay enabled. */
  readonly sending = new SendOnce();
  /** Raised with each change of the acting company: a door lookup for another is dropped. */
  private companySeq = 0;

  constructor() {
    addIcons({ chatbubbleEllipses });
    // Each time the page is about to show: opened, returned to from a page above, its tab selected again.
    onEntered(() => this.resetData());
  }

  /**
   * The fields are reset without waiting for the memberships, so the form is usable while the
   * company is still being found. visitorType and isSendMsg are left out and keep their values
   * across visits.
   */
  resetData(): void {
    // Clearing the company first also raises companySeq, so a door lookup still running from the
    // previous visit can no longer fill the form.
    this.setActingCompany(undefined);
    void this.root.getEmployeeCompanyByOffice().then(
      (found) => {
        this.employeeCompanyList.set(found.employeeCompanyList ?? []);
        if (found.company) this.setActingCompany(found.company);
      },
      (e) => console.warn('memberships of the park failed', e),
    );
    this.visitorName.set('');
    this.visitorPhone.set('');
    this.reason.set('');
    this.visitorGender.set('1');
    const now = wallNow();
    // Has to come before setEndTime, which reads curTimestamp as the fallback for the earliest
    // begin.
    this.curTimestamp.set(now);
    this.setBeginTime(now);
    this.setEndTime(now);
    this.comeTime.set(now);
  }

  /** A new acting company (or none): its door areas are looked up afresh, the previous ones gone at once. */
  private setActingCompany(company: Company | undefined): void {
    // Raised before getCompanyDoor starts, since that method notes the number as its own. Choosing
    // the same company again also counts as a change and repeats the lookup.
    this.companySeq++;
    this.company.set(company);
    this.companyDoor.set(undefined);
    this.companyDoorList.set([]);
    if (company) void this.getCompanyDoor();
  }

  async getCompanyDoor(): Promise<void> {
    // Number and company are both read before the first await, so they belong together.
    const seq = this.companySeq;
    const company = this.company();
    if (!company) return;
    let list: CompanyDoor[];
    try {
      list = readCompanyDoors(await this.httpProvider.searchInfoByCompanyIdAndEmployeeId({ companyId: company.id }));
    } catch {
      // The list was already emptied by setActingCompany, so after a failure there is no door area
      // and a send stops at the first check.
      return;
    }
    // Example: a lookup starts as number 2, the employee picks another company, which makes it 3,
    // and the answer to number 2 is dropped here. Without this the doors of the former company
    // would appear under the new one.
    if (seq !== this.companySeq) return;
    this.companyDoorList.set(list);
    // An empty list gives undefined, which the first check reports as no door area chosen.
    this.companyDoor.set(list[0]);
  }

  async selectCompany(): Promise<void> {
    await pickFromSheet(this.actionSheetCtrl, this.employeeCompanyList(), (m) => m.company?.companyName ?? '', {
      cssClass: null,
      onPick: (m) => this.setActingCompany(m.company),
    });
  }

  async selectCompanyDoor(): Promise<void> {
    await pickFromSheet(this.actionSheetCtrl, this.companyDoorList(), (d) => d.build?.buildingName ?? '', {
      cssClass: null,
      // Changes the door alone; the company and its list stay, so no lookup follows.
      onPick: (d) => void this.companyDoor.set(d),
    });
  }

  async pickComeTime(): Promise<void> {
    const v = await this.picker.open({ value: this.comeTime(), min: this.curTimestamp() });
    if (v) this.comeTime.set(v);
  }

  async pickBeginTime(): Promise<void> {
    // The current end is the upper limit, which keeps the begin from passing it.
    const v = await this.picker.open({ value: this.beginTime(), min: this.minBeginTime() ?? this.curTimestamp(), max: this.endTime() });
    if (v) this.setBeginTime(v);
  }

  async pickEndTime(): Promise<void> {
    // Uses || rather than ??, because an unset begin is an empty string, not null or undefined.
    const v = await this.picker.open({ value: this.endTime(), min: this.beginTime() || this.curTimestamp(), max: this.maxEndTime() });
    if (v) this.setEndTime(v);
  }

  /**
   * Begin and end should be changed through these two setters: writing the signal directly leaves
   * the other side's bound at its old value.
   */
  setBeginTime(value: string): void {
    this.beginTime.set(value);
    this.beginTimeChange();
  }

  setEndTime(value: string): void {
    this.endTime.set(value);
    this.endTimeChange();
  }

  /** The latest end: five days after the begin. */
  beginTimeChange(): void {
    // A begin of 2026-12-26 08:15 gives a latest end of 2026-12-31 08:15.
    this.maxEndTime.set(wallText(wallMs(this.beginTime()) + FIVE_DAYS_MS));
  }

  /** The earliest begin: five days before the end when that is still ahead, else the page's present moment. */
  endTimeChange(): void {
    const earliest = wallMs(this.endTime()) - FIVE_DAYS_MS;
    // With the clock at 2026-12-26 08:15, an end of 2027-01-03 10:00 gives 2026-12-29 10:00, still
    // ahead, so it is used. An end of 2026-12-30 12:00 gives 2026-12-25 12:00, already past, so
    // the page's moment is used.
    this.minBeginTime.set(earliest > wallMs(wallNow()) ? wallText(earliest) : this.curTimestamp());
  }

  setName(e: Event): void {
    this.visitorName.set(inputValue(e));
  }

  setPhone(e: Event): void {
    this.visitorPhone.set(inputValue(e));
  }

  setReason(e: Event): void {
    this.reason.set(inputValue(e));
  }

  goVisitorRecord(): void {
    void this.navigator.push('VisitorRecordPage', {});
  }

  /** The checks of a send, in order. */
  readonly checks: Check[] = [
    [() => !this.companyDoor(), '请选择门禁！'],
    [() => Util.isEmptyString(this.visitorName()), '请输入访客姓名！'],
    [() => Util.isEmptyString(this.visitorGender()), '请选择访客性别！'],
    [() => Util.isEmptyString(this.visitorPhone()), '请输入访客电话！'],
    [() => !Util.isMobile(this.visitorPhone()), '请输入正确的访客电话！'],
    [() => this.visitorType() === '1' && Util.isEmptyString(this.comeTime()), '请选择来访时间！'],
    [() => this.shortTerm() && Util.isEmptyString(this.beginTime()), '请选择开始时间！'],
    // An end before the begin counts as no end picked.
    [() => this.shortTerm() && (Util.isEmptyString(this.endTime()) || wallMs(this.endTime()) < wallMs(this.beginTime())), '请选择结束时间！'],
    [() => this.shortTerm() && wallMs(this.endTime()) - wallMs(this.beginTime()) > FIVE_DAYS_MS, '邀约时间不超过5天！'],
    [() => this.shortTerm() && Util.isEmptyString(this.reason()), '请输入来访原因！'],
  ];

  private shortTerm(): boolean {
    return this.visitorType() === '2';
  }

  /** Creates the invitation and delivers it: channel "1" WeChat, "2" SMS. Taps while one runs are ignored. */
  save(channel: '1' | '2'): Promise<void> {
    // The run covers the delivery as well as the create request, so a tap while the share is still
    // open is ignored too. The last then drops the run's result, as callers need only the end of
    // it.
    return this.sending.run(() => this.send(channel)).then(() => undefined);
  }

  private async send(channel: '1' | '2'): Promise<void> {
    if (!passes(this.checks, (text) => this.nativeProvider.showShortCenter(text))) return;
    const company = this.company()!;
    // The assertions hold because the first check requires a door, and a door is cleared whenever
    // the company changes, so one is never set without the other.
    const door = this.companyDoor()!;
    if (this.shortTerm()) {
      this.resultBeginTime = this.beginTime();
      this.resultEndTime = this.endTime();
    } else {
      this.resultBeginTime = this.comeTime();
      // Keeps the date and replaces the time: "2026-12-28 09:30" becomes "2026-12-28 23:59:59", so
      // the invitation lasts to the end of that day.
      this.resultEndTime = this.comeTime().slice(0, 10) + ' 23:59:59';
    }
    // A text of 16 characters ends at the minute and gets ":00"; the single-day end already has
    // its seconds and passes unchanged.
    const seconds = (wall: string) => (wall.length === 16 ? wall + ':00' : wall);
    let id: string;
    try {
      id = readSavedId(await this.httpProvider.saveVisitorDoor({
        companyId: company.id,
        companyName: company.companyName,
        doorBuildingId: door.doorBuildingId,
        doorCompCode: door.doorCompCode,
        employeeName: this.config.userInfo?.employeeName,
        visitorName: this.visitorName(),
        visitorPhone: this.visitorPhone(),
        visitorGender: this.visitorGender(),
        beginTime: seconds(this.resultBeginTime),
        endTime: seconds(this.resultEndTime),
        reason: this.shortTerm() ? this.reason() : '',
        isSendMsg: this.isSendMsg() ? '1' : '0',
        visitorType: this.visitorType(),
        inviteType: '2',
      }));
    } catch {
      return; // the client has told; the form keeps its data
    }
    if (channel === '1') await this.doWx(id);
    else await this.doMessage(id);
  }

  /**
   * The first 16 characters reach to the minute, so "2026-12-28 23:59:59" is shown as "2026-12-28
   * 23:59".
   */
  private get shownBegin(): string {
    return this.resultBeginTime.slice(0, 16);
  }

  private get shownEnd(): string {
    return this.resultEndTime.slice(0, 16);
  }

  /**
   * Returning early on a failed share skips the confirmation. The id is not kept, so another tap
   * on send creates a new invitation.
   */
  async doWx(id: string): Promise<void> {
    try {
      await this.share.wxShare(0, {
        title: '您收到了一条' + this.config.appName + '访客邀约',
        description: '公司：' + (this.company()?.companyName ?? '') + '\n有效时间：' + this.shownBegin + '~' + this.shownEnd,
        link: '/vs/info?id=' + id,
      });
    } catch {
      return; // the share service has told; the invitation exists, the form stays
    }
    await this.goSucc(id, 1);
  }

  async doMessage(id: string): Promise<void> {
    try {
      await this.httpProvider.sendvisit({ id, mobile: this.visitorPhone(), preview: this.config.SHARE_PATH });
    } catch {
      // As with a failed share, the invitation exists but no confirmation opens, and the form
      // keeps its data.
      return;
    }
    await this.goSucc(id, 2);
  }

  /**
   * Does not clear the form; that happens when the page is next entered.
   */
  async goSucc(id: string, type: 1 | 2): Promise<void> {
    await this.navigator.push('VisitorSuccessPage', {
      id,
      type,
      companyName: this.company()?.companyName ?? '',
      beginTime: this.shownBegin,
      endTime: this.shownEnd,
      visitorPhone: this.visitorPhone(),
    });
  }
}
