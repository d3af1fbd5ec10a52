import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonFooter, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent,
  IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent, IonTitle, IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { NativeProvider } from '../../core/native-provider';
import { calendarDate, ROLE_ADMIN } from '../addressBook/membership-rules';

export const PAGE_SIZE = 15;

export interface EmployeeRow {
  id: string;
  officeId?: string;
  companyName?: string;
  role?: string;
  employeeName?: string;
  mobile?: string;
  createTime?: string;
  status?: string | number;
  check?: boolean;
  [key: string]: any;
}

/** The older paged list of the employees of the profile's company, with status changes for administrators. */
@Component({
  selector: 'page-employee',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonRefresher, IonRefresherContent, IonList, IonItem,
    IonLabel, IonCheckbox, IonInfiniteScroll, IonInfiniteScrollContent, IonFooter, IonButton,
  ],
  templateUrl: './employee.page.html',
  styleUrl: './employee.page.scss',
})
export class EmployeePage implements OnInit {
  readonly navParams = input<Record<string, any>>({});

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);

  currPage = 0;
  readonly pageSize = PAGE_SIZE;
  readonly last = signal(false);
  readonly employeeList = signal<EmployeeRow[]>([]);
  private loadSeq = 0;
  private busy = false;

  /**
   * Administrators change statuses: the role "0" of the user's active membership in the profile's company.
   */
  readonly isAdmin = computed(() => {
    const companyId = this.config.userInfo?.companyId;
    const own = (this.config.employeeCompanyList ?? []).find((m) => String(m.companyId) === String(companyId) && m.status === '1');
    return own?.role === ROLE_ADMIN;
  });

  readonly calendarDate = calendarDate;

  ngOnInit(): void {
    this.loadData();
  }

  /** Asks for page `currPage`; a failed page is asked for again by the next load. Resolves when settled. */
  async loadData(): Promise<void> {
    const seq = ++this.loadSeq;
    const page = this.currPage;
    let res: any;
    try {
      res = await this.httpProvider.getEmployeeList({ currPage: page, pageSize: this.pageSize, companyId: this.config.userInfo?.companyId });
    } catch {
      if (seq !== this.loadSeq) return;
      if (page === 0) this.employeeList.set([]);
      else this.currPage = page - 1;
      return;
    }
    if (seq !== this.loadSeq) return;
    this.last.set(!!res?.info?.last);
    const rows: EmployeeRow[] = res?.info?.content ?? [];
    this.employeeList.set(page === 0 ? rows : [...this.employeeList(), ...rows]);
  }

  async refresh(event: Event): Promise<void> {
    this.currPage = 0;
    this.employeeList.set([]);
    await this.loadData();
    (event.target as HTMLIonRefresherElement).complete();
  }

  async loadMore(event: Event): Promise<void> {
    this.currPage++;
    await this.loadData();
    (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  statusOf(row: EmployeeRow): 'normal' | 'deleted' | '' {
    // Compared loosely: the text "1" and the number 1 are alike.
    if (row.status == 1) return 'normal';
    if (row.status == 9) return 'deleted';
    return '';
  }

  toggle(row: EmployeeRow): void {
    row.check = !row.check;
    this.employeeList.set([...this.employeeList()]);
  }

  async updateStatus(status: '1' | '9'): Promise<void> {
    if (this.busy) return;
    const ids = this.employeeList().filter((r) => r.check).map((r) => r.id);
    if (!ids.length) {
      this.nativeProvider.showShortCenter('请选择员工');
      return;
    }
    this.busy = true;
    try {
      await this.httpProvider.updateStatus({ id: ids.join(','), status, modifyEmpId: this.config.employeeId });
    } catch {
      return;
    } finally {
      this.busy = false;
    }
    this.nativeProvider.showShortCenter('修改成功！');
    const sent = new Set(ids);
    this.employeeList.set(this.employeeList().map((r) => (sent.has(r.id) ? { ...r, status, check: false } : r)));
  }
}
