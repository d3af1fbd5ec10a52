/*
 * Shows one activity, handed over as a record or loaded by id, and runs its sign-up. Either way
 * the record passes the deadline rule and the clean-up of rich content before its view is counted.
 * The sign-up query runs beside that, and its result, together with the record's status, gives the
 * computed status area. For sign-up the page opens a form and gives it `send` as callback, so the
 * outcome of that promise decides whether the form closes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ActivityPageType, type Activity } from '../../../core/content/activity';
import { BlockListComponent } from '../../../core/content/block-list.component';
import { accessActivity, closeIfEnded } from '../../../core/content/content-rules';
import { RichTextComponent } from '../../../core/content/rich-text.component';
import { RichTextHelper } from '../../../core/content/rich-text-helper';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { readActivity, readApplyStatus } from '../../../core/replies/content.replies';
import { formatDate } from '../../../core/kit/dates';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';
import { ImageUrlPipe } from '../../../core/kit/image-url.pipe';
import { IsCodePipe } from '../../../core/kit/is-code.pipe';
import type { EmployeeCompany } from '../../../core/models';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { QuestionnaireProvider } from '../../../core/questionnaire-provider';
import { RootProvider } from '../../../core/root-provider';
import { ParkState } from '../../../core/session/park-state';
import { SettingProvider } from '../../../core/setting-provider';
import { Share } from '../../../core/share';
import { InfoDao } from '../../../core/store/info-dao';
import { Util } from '../../../core/util';
import type { ApplyChoice } from '../activity-apply/activity-apply.page';
import { present } from '../../../core/kit/codes';
import { emptyParams, type ParamsOf } from '../../../core/navigation/page-params';

/** The status area: a text, and whether it is the sign-up button. */
export interface StatusArea {
  text: string;
  action: boolean;
}

/** The status area by precedence: a pending or approved sign-up, else the activity's status. */
export function statusArea(isApply: boolean, customerStatus: string | undefined, activityStatus: unknown): StatusArea | null {
  // Both sign-up checks come before the switch, so an approved user still sees "通过" after the
  // activity has ended.
  if (isApply && customerStatus === '1') return { text: '待确定', action: false };
  if (isApply && customerStatus === '2') return { text: '通过', action: false };
  // Number 1 and text '1' are treated alike. A missing or unknown code ends in null, which means
  // no status area.
  switch (String(activityStatus ?? '')) {
    case '1': return { text: '报名', action: true };
    case '2': return { text: '报满', action: false };
    case '9': return { text: '已下架', action: false };
    case '3': return { text: '已结束', action: false };
    default: return null;
  }
}

const DEFAULT_SUCCESS = '请等待审核，后台审核通过后，将发送短信通知';
/**
 * Tells a record from the empty object that stands in until one is loaded.
 */
const hasFields = (record: object) => Object.keys(record).length > 0;

/** One activity: picture, rows, content, shares and the sign-up. */
@Component({
  selector: 'page-activity-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, BlockListComponent, RichTextComponent, FormatDatePipe, ImageUrlPipe, IsCodePipe],
  providers: [RichTextHelper],
  templateUrl: './activity-detail.page.html',
  styleUrl: './activity-detail.page.scss',
})
export class ActivityDetailPage implements OnInit {
  readonly navParams = input(emptyParams<'ActivityDetailPage'>());
  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly infoDao = inject(InfoDao);
  readonly root = inject(RootProvider);
  private readonly park = inject(ParkState);
  readonly settingProvider = inject(SettingProvider);
  readonly share = inject(Share);
  readonly util = inject(Util);
  readonly questionnaireProvider = inject(QuestionnaireProvider);
  readonly navigator = inject(Navigator);
  readonly richTextHelper = inject(RichTextHelper);

  /** The record shown; a handed one is changed in place, so every change notifies. */
  readonly detail = signal<Activity>({} as Activity, { equal: () => false });
  /**
   * Empty when a handed record carries no id; the view is not counted then.
   */
  id = '';
  /**
   * The latest answer of the office check: '1' allows the sign-up, '3' leads to the sign-in
   * question.
   */
  result = '';
  readonly customerStatus = signal<string | undefined>(undefined);
  /**
   * Needed beside the code, because `statusArea` looks at the customer status only when this is
   * true.
   */
  readonly isApply = signal(false);
  /** The sign-up query is running: "报名" waits. */
  readonly checking = signal(false);
  /**
   * True once a sign-up query has been answered. While it is false, because no query ran or it
   * failed, apply asks again before it opens the form.
   */
  private applyAsked = false;

  readonly status = computed(() => statusArea(this.isApply(), this.customerStatus(), this.detail().activityStatus));
  readonly isRich = computed(() => String(this.detail().pageType ?? '') === ActivityPageType.rich);
  readonly showDivider = computed(() => (this.isRich() ? !!this.detail().content : (this.detail().activityDetail ?? []).length > 0));

  ngOnInit(): void {
    const handed = this.navParams().detail;
    const byId = this.navParams().id;
    // A handed record is visible at once; if an id came with it, the loaded record replaces it
    // later.
    this.detail.set(this.takeRecord(handed ?? ({} as Activity)));
    if (present(byId)) {
      this.id = String(byId);
      void this.load();
    } else {
      this.id = String(handed?.id ?? '');
      this.cleanContent();
      void this.open();
    }
    // The sign-up query needs only `this.id`, so it starts here without waiting for the record;
    // the id must therefore be set above.
    this.result = this.root.canRequestOffice();
    if (this.result === '1') void this.loadApplyState();
  }

  private takeRecord(record: Activity): Activity {
    // The empty placeholder is passed through, as it has no deadline to judge.
    return hasFields(record) ? closeIfEnded(record) : record;
  }

  private cleanContent(): void {
    const d = this.detail();
    if (String(d.pageType ?? '') === ActivityPageType.rich && d.content) {
      // Writes into the record itself, so whoever handed it over sees the cleaned content too.
      // Setting the same object again still notifies, because the signal's equality is switched
      // off.
      d.content = this.richTextHelper.replaceHtml(d.content);
      this.detail.set(d);
    }
  }

  /** By id: the record, then (once it is there) the opening rule. */
  private async load(): Promise<void> {
    let record: Activity | null;
    try {
      record = readActivity(await this.httpProvider.searchActivityById({ id: this.id }));
    } catch {
      // A failed request leaves the page with the record it already had, and the view is not
      // counted.
      return;
    }
    if (!record) return;
    // The order matters: `cleanContent` and `open` both read the signal, so the loaded record has
    // to be in it first.
    this.detail.set(this.takeRecord(record));
    this.cleanContent();
    await this.open();
  }

  private async open(): Promise<void> {
    if (!this.id || !(await accessActivity(this, this.id))) return;
    // Read after the await, so the count goes to the record shown by then.
    const d = this.detail();
    // A count of 3 becomes 4; a missing or non-numeric one is taken as 0 and becomes 1.
    d.accessTimes = (Number(d.accessTimes) || 0) + 1;
    this.detail.set(d);
  }

  /** The user's sign-up for this activity (first of `getApplyList`). */
  private async loadApplyState(): Promise<void> {
    this.checking.set(true);
    try {
      const code = readApplyStatus(await this.httpProvider.getApplyList({ activityId: this.id, currPage: 0, pageSize: 5 }));
      // Set before the code is examined, since a reply without a sign-up is an answer too and
      // needs no second query.
      this.applyAsked = true;
      if (code) {
        this.customerStatus.set(code);
        // Another code, such as '3', turns this off, and the activity's own status decides again.
        this.isApply.set(code === '1' || code === '2');
      }
    } catch {
      // the status stays
    } finally {
      // Has to run after a failure as well; otherwise apply would keep returning at its first
      // check.
      this.checking.set(false);
    }
  }

  /** "报名": by the office check taken again now. */
  async apply(): Promise<void> {
    if (this.checking()) return;
    // Asked afresh because the answer from opening may be outdated, for instance after the user
    // has signed in.
    this.result = this.root.canRequestOffice();
    if (this.result === '1') {
      if (!this.applyAsked) {
        await this.loadApplyState();
        // The late query found a pending or approved sign-up, so the form stays closed. If the
        // query fails again, the form opens all the same.
        if (this.isApply()) return;
      }
      // The arrow function keeps `this` on the page when the form calls it. A tap on the backdrop
      // does not dismiss the form.
      await this.navigator.openPopover(PageNames.ActivityApplyPage, { cb: (choice: ApplyChoice) => this.send(choice) }, 'version-popover', {
        backdropDismiss: false,
      });
    } else if (this.result === '3') {
      const answer = await this.util.showConfirm('提示', '未登录，是否去登录？');
      if (answer?.res === 'yes') await this.navigator.push(PageNames.SignInPage);
    } else {
      // Receives the remaining codes, those other than '1' and '3'.
      this.root.dealStatus(this.result);
    }
  }

  /** The form's `cb`: sends the sign-up; on success the dialog, "待确定", the company kept. A failure rejects. */
  async send(choice: ApplyChoice): Promise<void> {
    const office = this.root.office;
    // A rejection leaves the method here, before the dialog, the status or the stored company is
    // touched, and the form relies on it to stay open.
    await this.httpProvider.activityApply({
      activityId: this.id,
      employeeName: this.config.userInfo?.employeeName,
      telephone: this.config.userInfo?.mobile,
      companyId: choice.companyId,
      companyName: choice.companyName,
      position: choice.position,
      officeId: office?.id,
    });
    // Not awaited, because the dialog waits for the user while the form closes only after this
    // method has resolved.
    void this.showSuccess(choice.employeeCompany);
    // Set locally together with the code below, so the status area changes without another query.
    this.isApply.set(true);
    this.customerStatus.set('1');
    void this.keepCompany(choice.companyId);
  }

  private async keepCompany(companyId: string): Promise<void> {
    try {
      const employeeId = String(this.config.employeeId ?? '');
      const r = await this.settingProvider.getOfficeSetting(employeeId, String(this.park.id() ?? ''));
      // The spread comes first, so the new company replaces the stored one and the other fields
      // are kept.
      this.settingProvider.setOfficeSetting({ ...r.setting, companyId });
    } catch {
      // the choice is not kept
    }
  }

  /** The "提交成功" dialog; with a questionnaire its one button leads to it. */
  async showSuccess(employeeCompany: EmployeeCompany): Promise<void> {
    const d = this.detail();
    // The activity's own prompt and picture are used only when both are present; otherwise the
    // default line appears without a picture.
    const own = !!d.successPrompt && !!d.successPic;
    const withWj = String(d.hasWj ?? '') === '1';
    const params: ParamsOf<'ShowSuccessPage'> = {
      title: '提交成功',
      msgList: [own ? d.successPrompt! : DEFAULT_SUCCESS],
      successImgUrl: own ? d.successPic : undefined,
      ...(withWj ? { isConfirm: '1', nextButtonText: '确定' } : { backButtonText: '确定' }),
    };
    const res = await this.navigator.openPopover(PageNames.ShowSuccessPage, params, 'version-popover', { backdropDismiss: false });
    // The questionnaire opens only when the dialog reports `isNext`; a dismissal without data
    // leads nowhere.
    if (withWj && res?.data?.isNext) void this.questionnaireProvider.toQuestionnaire(d.wjId ?? '', employeeCompany);
  }

  /**
   * The returned promise resolves even when sharing fails, so a caller cannot tell the two apart.
   */
  doShare(scene: number): Promise<void> {
    const d = this.detail();
    const when = `${formatDate(d.activityStartDate, 'yyyy-MM-dd HH:mm')}~${formatDate(d.activityEndDate, 'yyyy-MM-dd HH:mm')}`;
    return this.share
      .wxShare(scene, {
        title: d.activityName ?? '',
        image: d.activityPic ?? '',
        description: `时间：${when}\n地点：${d.activityPlace ?? ''}`,
        link: `/activity/preview?id=${this.id}`,
      })
      .catch(() => undefined);
  }

  persons(): string {
    const n = this.detail().persons;
    // A limit of 0, as number or text, reads "不限", while a missing one gives an empty text.
    return String(n) === '0' ? '不限' : String(n ?? '');
  }
}
