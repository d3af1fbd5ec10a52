/*
 * Loads a company's employees page by page through a PagedList and lets an administrator tick rows
 * and set one status on all of them. Rows live in the list's signal, and the ticks are stored on
 * the row objects themselves. A status change collects the ticked ids, sends them in one request,
 * and on success patches the loaded rows instead of fetching them again. The SendOnce guard keeps
 * a second change from starting while one is running.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonFooter, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { FormatDatePipe } from '../../core/kit/format-date.pipe';
import { PagedList } from '../../core/kit/paged-list';
import { readColleagues } from '../../core/replies/membership.replies';
import { SendOnce } from '../../core/kit/send-once';
import { NativeProvider } from '../../core/native-provider';
import { ROLE_ADMIN } from '../shared/membership/membership-rules';
import { ListRefresherComponent } from '../../core/kit/list-refresher.component';
import { ListMoreComponent } from '../../core/kit/list-more.component';
import { emptyParams } from '../../core/navigation/page-params';

export const PAGE_SIZE = 15;

export interface EmployeeRow {
  id: string;
  officeId?: string;
  companyName?: string;
  role?: string;
  employeeName?: string;
  mobile?: string;
  createTime?: string;
  /**
   * Arrives as text or as a number, and becomes text after a change made on this page, so compare
   * it through statusOf.
   */
  status?: string | number;
  /**
   * The tick set by toggle. It is local to the page: updateStatus reads it to pick ids but does
   * not send it.
   */
  check?: boolean;
  [key: string]: any;
}

/** The older paged list of the employees of the profile's company, with status changes for administrators. */
@Component({
  selector: 'page-employee',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, ListRefresherComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem,
    IonLabel, IonCheckbox, IonFooter, IonButton, FormatDatePipe,
  ],
  templateUrl: './employee.page.html',
  styleUrl: './employee.page.scss',
})
export class EmployeePage implements OnInit {
  readonly navParams = input(emptyParams<'EmployeePage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);

  readonly list = new PagedList<EmployeeRow>({
    pageSize: PAGE_SIZE,
    // The company id is read at each load, not once at construction, so every page request uses
    // the profile as it stands then.
    load: async (currPage, pageSize) =>
      readColleagues(await this.httpProvider.getEmployeeList({ currPage, pageSize, companyId: this.config.userInfo?.companyId })),
  });
  readonly saving = new SendOnce();

  /**
   * Administrators change statuses: the role "0" of the user's active membership in the profile's company.
   */
  readonly isAdmin = computed(() => {
    const companyId = this.config.userInfo?.companyId;
    // Ids are compared as text, so 2001 and "2001" match, but the status must be exactly the text
    // "1". With no match, `own` is undefined and the result is false.
    const own = (this.config.employeeCompanyList ?? []).find((m) => String(m.companyId) === String(companyId) && m.status === '1');
    return own?.role === ROLE_ADMIN;
  });

  ngOnInit(): void {
    void this.list.reload();
  }

  statusOf(row: EmployeeRow): 'normal' | 'deleted' | '' {
    // Compared loosely: the text "1" and the number 1 are alike.
    if (row.status == 1) return 'normal';
    if (row.status == 9) return 'deleted';
    return '';
  }

  /**
   * Changes the row in place, then sets a copied array. A signal ignores a value identical to the
   * one it holds, so setting the same array would not notify the OnPush view.
   */
  toggle(row: EmployeeRow): void {
    row.check = !row.check;
    this.list.rows.set([...this.list.rows()]);
  }

  /**
   * Resolves without a request when nothing is ticked. A failed request leaves rows and ticks as
   * they were, so the same selection can be sent again.
   */
  updateStatus(status: '1' | '9'): Promise<void> {
    return this.saving.run(async () => {
      const ids = this.list.rows().filter((r) => r.check).map((r) => r.id);
      if (!ids.length) {
        this.nativeProvider.showShortCenter('请选择员工');
        return;
      }
      try {
        // One request covers all ticked rows: with rows 1 and 3 ticked, `id` is "1,3".
        await this.httpProvider.updateStatus({ id: ids.join(','), status, modifyEmpId: this.config.employeeId });
      } catch {
        return;
      }
      this.nativeProvider.showShortCenter('修改成功！');
      const sent = new Set(ids);
      // Reads the rows afresh after the wait, so pages appended meanwhile are kept. Matching by
      // the ids sent, not by current ticks, leaves a row ticked during the request unchanged and
      // still ticked.
      this.list.rows.set(this.list.rows().map((r) => (sent.has(r.id) ? { ...r, status, check: false } : r)));
    });
  }
}
