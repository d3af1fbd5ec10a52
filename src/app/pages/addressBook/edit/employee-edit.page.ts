/*
 * Edits a working copy of an employee record and writes it back once the server has accepted it.
 * The record comes from a membership or directly from `navParams`, and `isOwn` decides which
 * endpoint receives it and whether the session user is updated too. The record and the membership
 * are changed in place, so pages holding the same objects see the result. Ending a membership is a
 * separate path that asks first and returns to the tab root.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonItemDivider, IonLabel, IonList, IonRadio,
  IonRadioGroup, IonTitle, IonToggle, IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { Employee, EmployeeCompany } from '../../../core/models';
import { NativeProvider } from '../../../core/native-provider';
import { Dao } from '../../../core/store/dao';
import { UserEntity } from '../../../core/store/user-entity';
import { Check, inputValue, nameChecks, passes } from '../../../core/kit/checks';
import { SendOnce } from '../../../core/kit/send-once';
import { SessionState } from '../../../core/session/session-state';
import { Util } from '../../../core/util';
import { Navigator } from '../../../core/navigation/navigator';
import { emptyParams } from '../../../core/navigation/page-params';

/** Edits the name, sex and hidden-number flag of the user's own profile or of a colleague's. */
@Component({
  selector: 'page-employee-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonInput,
    IonRadioGroup, IonRadio, IonItemDivider, IonToggle, IonButton,
  ],
  templateUrl: './employee-edit.page.html',
  styleUrl: './employee-edit.page.scss',
})
export class EmployeeEditPage implements OnInit {
  readonly navParams = input(emptyParams<'EmployeeEditPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly util = inject(Util);
  readonly dao = inject(Dao);
  readonly navigator = inject(Navigator);
  private readonly session = inject(SessionState);

  /**
   * `||` makes an empty title fall back as well, not just a missing one.
   */
  readonly title = computed<string>(() => this.navParams().title || '编辑员工');
  readonly employeeCompany = computed<EmployeeCompany | undefined>(() => this.navParams().employeeCompany);
  /** The record being edited: the membership's colleague, else the given employee. */
  readonly record = computed<Employee>(() => this.employeeCompany()?.emp ?? this.navParams().employee ?? ({} as Employee));
  /**
   * Ids are compared as strings, so 101 and '101' match. Without the null tests, a missing user
   * and a record without an id would both become 'undefined' and count as the user's own.
   */
  readonly isOwn = computed(() => {
    const me = this.config.userInfo?.id;
    return me !== undefined && me !== null && String(this.record().id) === String(me);
  });

  // The working copy; the record changes only after a successful save.
  readonly employeeName = signal('');
  readonly sex = signal('');
  readonly isHideMobile = signal(false);
  readonly saving = new SendOnce();
  readonly inputValue = inputValue;

  /**
   * Fills the working copy here because the inputs are not available while fields initialise. A
   * missing sex becomes an empty string, which the check then refuses until one is chosen.
   */
  ngOnInit(): void {
    const r = this.record();
    this.employeeName.set(r.employeeName ?? '');
    this.sex.set(r.sex ?? '');
    this.isHideMobile.set(r.isHideMobile === '1');
  }

  /**
   * Needs `employeeName` to be initialised already, so it has to stay below the signals.
   */
  readonly checks: Check[] = [...nameChecks(this.employeeName), [() => !this.sex(), '请选择性别']];

  save(): Promise<void> {
    return this.saving.run(async () => {
      if (!passes(this.checks, (t) => this.nativeProvider.showShortCenter(t))) return;
      // Fixed before the request starts: what is later written to the record is exactly what was
      // sent, even if the form changes while waiting.
      const fields = {
        id: this.record().id,
        employeeName: this.employeeName(),
        isHideMobile: this.isHideMobile() ? '1' : '0',
        sex: this.sex(),
      };
      try {
        await this.saveOwnOrOther(fields);
      } catch {
        // Leaves the record, the session and the page untouched, with the user's input still in
        // the form.
        return;
      }
      const record = this.record();
      record.employeeName = fields.employeeName;
      record.sex = fields.sex;
      record.isHideMobile = fields.isHideMobile;
      // Has to follow the three assignments above, because `rewriteSessionUser` reads the new
      // values from the record.
      if (this.isOwn()) this.rewriteSessionUser(record);
      this.nativeProvider.showShortCenter('保存成功！');
      void this.navigator.pop();
    });
  }

  /**
   * The user's own profile and a colleague's have separate endpoints, though both take the same
   * fields.
   */
  saveOwnOrOther(fields: Record<string, any>): Promise<any> {
    return this.isOwn() ? this.httpProvider.saveOwnEmployee(fields) : this.httpProvider.saveEmployee(fields);
  }

  /** The session's user and its stored row follow the saved profile; the row is written in the background. */
  private rewriteSessionUser(record: Employee): void {
    const current = this.config.userInfo;
    if (!current) return;
    // The form does not edit the number, so a record without one keeps the number the session
    // already has.
    const user = this.session.updateUser({
      employeeName: record.employeeName,
      mobile: record.mobile ?? current.mobile,
      sex: record.sex,
      isHideMobile: record.isHideMobile,
    })!;
    const userDao = this.dao.userDao;
    // One transaction: a failed write leaves the stored user as it was.
    userDao
      .replaceAll([userDao.initEntity(UserEntity.toJson(), user)], false)
      .catch((err: unknown) => console.error('tb_user rewrite failed', err));
  }

  async leaveAndDelete(): Promise<void> {
    const membership = this.employeeCompany();
    // A page opened with a plain `employee` has no membership to end, so not even the question is
    // asked.
    if (!membership) return;
    const answer = await this.util.showConfirm('提示', '是否办理离职并删除？');
    if (answer?.res !== 'yes') return;
    // Uses the same `SendOnce` instance as `save`, so both actions of the page run through it.
    await this.saving.run(async () => {
      try {
        await this.httpProvider.leaveAndDelete({ id: membership.id });
      } catch {
        return;
      }
      // Set on the shared object only after success; a page that still holds it can tell from
      // status '2' that the membership has ended.
      membership.status = '2';
      this.nativeProvider.showShortCenter('操作成功！');
      void this.navigator.popToRoot({ animated: true, direction: 'back' });
    });
  }
}
