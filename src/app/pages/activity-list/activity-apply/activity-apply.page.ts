/*
 * Loads the user's memberships, lets one be chosen together with a position, and hands the result
 * to the opener's `cb`. Loading and the company sheet write membership, company and position
 * together, while the position can also be edited alone. The request itself belongs to the opener:
 * the form validates, awaits `cb` and closes when it resolves. A rejection keeps the entries for
 * another try.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton, IonFooter, IonHeader, IonInput, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { CommonProvider } from '../../../core/common-provider';
import { inputValue } from '../../../core/kit/checks';
import { pickFromSheet } from '../../../core/kit/pick-sheet';
import { SendOnce } from '../../../core/kit/send-once';
import type { Company, EmployeeCompany } from '../../../core/models';
import { NativeProvider } from '../../../core/native-provider';
import { RootProvider } from '../../../core/root-provider';
import { Util } from '../../../core/util';
import { pageExit } from '../../../core/navigation/page-exit';
import type { ApplyChoice } from '../../../core/models';
import { emptyParams } from '../../../core/navigation/page-params';
export type { ApplyChoice } from '../../../core/models';

/** The sign-up form: the company (among the memberships in this park) and the position; `cb` sends it. */
@Component({
  selector: 'page-activity-apply',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonList, IonItem, IonLabel, IonInput, IonFooter, IonButton],
  templateUrl: './activity-apply.page.html',
  styleUrl: './activity-apply.page.scss',
})
export class ActivityApplyPage implements OnInit {
  readonly navParams = input(emptyParams<'ActivityApplyPage'>());
  readonly root = inject(RootProvider);
  readonly util = inject(Util);
  readonly common = inject(CommonProvider);
  readonly nativeProvider = inject(NativeProvider);
  /** Dismisses the popover, or pops the page when a link pushed it. */
  readonly exit = pageExit();

  /**
   * Stays empty when loading fails; no company is set then either, and apply refuses with its
   * first toast.
   */
  readonly employeeCompanyList = signal<EmployeeCompany[]>([]);
  readonly employeeCompany = signal<EmployeeCompany | undefined>(undefined);
  readonly company = signal<Company | undefined>(undefined);
  readonly position = signal('');
  /**
   * Wraps the whole of apply, so the checks, `cb` and the closing form one run.
   */
  readonly sending = new SendOnce();
  readonly inputValue = inputValue;

  async ngOnInit(): Promise<void> {
    try {
      const r = await this.root.getEmployeeCompanyByOffice();
      // The fallbacks here and below keep the signals in their empty form when the answer leaves a
      // field out.
      this.employeeCompanyList.set(r.employeeCompanyList ?? []);
      this.employeeCompany.set(r.employeeCompany);
      this.company.set(r.company ?? undefined);
      this.position.set(r.position ?? '');
    } catch {
      // nothing to choose from
    }
  }

  /** The company sheet: choosing one takes its membership's position too. */
  async chooseCompany(): Promise<void> {
    const chosen = await pickFromSheet(this.common, this.employeeCompanyList(), (m) => m.company?.companyName ?? '');
    if (!chosen) return;
    // The three are replaced together so that the membership sent belongs to the company shown. A
    // typed position is lost even when the new membership has none.
    this.employeeCompany.set(chosen);
    this.company.set(chosen.company);
    this.position.set(chosen.position ?? '');
  }

  /** "提交": company, then position; then `cb`, and the form closes once it succeeds. */
  async apply(): Promise<void> {
    await this.sending.run(async () => {
      // Read once, so the company checked is also the one sent.
      const company = this.company();
      if (!company || Util.isEmptyString(company.id)) {
        this.nativeProvider.showShortCenter('请先加入公司！');
        return;
      }
      // Trimmed for the test only: '   ' is refused, while '  主管 ' is passed on with its spaces.
      if (Util.isEmptyString(this.position().trim())) {
        this.nativeProvider.showShortCenter('请输入职位');
        return;
      }
      const cb = this.navParams().cb;
      const choice: ApplyChoice = {
        companyId: company.id,
        companyName: company.companyName ?? '',
        position: this.position(),
        employeeCompany: this.employeeCompany()!,
      };
      // A rejection returns before the closing step and shows nothing itself. A missing `cb`
      // counts as success, since the optional call yields undefined and the form closes.
      try {
        await cb?.(choice);
      } catch {
        return;
      }
      await this.close();
    });
  }

  async close(): Promise<void> {
    // The sign-up has been sent by this point when apply calls this, so a failed dismissal must
    // not turn it into an error.
    await this.exit.close().catch(() => undefined);
  }
}
