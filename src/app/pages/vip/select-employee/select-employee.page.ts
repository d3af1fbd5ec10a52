/*
 * Shows the colleagues of one company in pages and collects the ones to recharge. Rows come from
 * employeeList, whose load reads the company and keyword at the moment it runs, while the
 * selection lives apart in the plain array selectList. Because that array is no signal, a method
 * that changes it must call setList afterwards, which bumps marks and recomputes the select-all
 * state. In single mode a tap goes straight on to the batch recharge; in multiple mode taps toggle
 * rows until goBatchCharge is called.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, inject, input, OnInit, signal, untracked } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonFooter, IonHeader, IonItem, IonLabel, IonList, IonSearchbar, IonTitle, IonToolbar,
} from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { onEntered } from '../../../core/kit/entered';
import { PagedList } from '../../../core/kit/paged-list';
import { readColleagues } from '../../../core/replies/membership.replies';
import { Employee, EmployeeCompany } from '../../../core/models';
import { NativeProvider } from '../../../core/native-provider';
import { Navigator } from '../../../core/navigation/navigator';
import { PageNames } from '../../../core/navigation/page-names';
import { colleaguePhoto, sameText } from './colleague';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { emptyParams } from '../../../core/navigation/page-params';

export const SEARCH_DELAY_MS = 350;

/** A colleague row with the membership's role. */
export interface ColleagueRow extends Employee {
  role?: string;
}

/** Chooses the colleagues whose company cards are recharged, one or several. */
@Component({
  selector: 'page-select-employee',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonSearchbar, IonContent, IonList, IonItem, IonLabel,
    IonCheckbox, IonFooter, ],
  templateUrl: './select-employee.page.html',
  styleUrl: './select-employee.page.scss',
})
export class SelectEmployeePage implements OnInit {
  readonly navParams = input(emptyParams<'SelectEmployeePage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly navigator = inject(Navigator);

  sellerId: string | undefined;
  employeeCompany: EmployeeCompany | undefined;
  readonly isSingle = signal(true);
  /**
   * Derived by checkSelectAll from the loaded rows and the selection; selectAll reads it to decide
   * its direction, so it must be current before a tap.
   */
  readonly isSelectAll = signal(false);
  readonly keyword = signal('');
  /** The chosen colleagues, in the order chosen; handed on to the batch recharge as this very list. */
  selectList: ColleagueRow[] = [];
  /** Raised whenever the selection or the marks change. */
  private readonly marks = signal(0);
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  readonly pageSize = 20;
  readonly employeeList = new PagedList<ColleagueRow>({
    pageSize: this.pageSize,
    load: async (currPage, pageSize) => {
      const fields: Record<string, any> = { currPage, pageSize, companyId: this.employeeCompany?.company?.id };
      // A keyword of blanks only is left out of the request; any other is sent as typed, without
      // trimming.
      if (this.keyword().trim() !== '') fields['keyword'] = this.keyword();
      return readColleagues(await this.httpProvider.getEmployeeList(fields));
    },
  });
  /**
   * Reading marks is what makes this recompute: selectList is a plain array, so a push or splice
   * alone would leave the old count cached.
   */
  readonly count = computed(() => {
    this.marks();
    return this.selectList.length;
  });

  constructor() {
    // every entry, the return from the batch recharge too, marks the rows from the shared list
    onEntered(() => this.setList());
    // every page that comes, by a scroll or by itself, is marked
    effect(() => {
      this.employeeList.rows();
      // setList both writes marks and, through checked, reads it. Without untracked the effect
      // would depend on marks and trigger itself again.
      untracked(() => this.setList());
    });
    // A search still waiting when the page is destroyed would otherwise fire and load a list
    // nobody shows.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.searchTimer));
  }

  ngOnInit(): void {
    this.sellerId = this.navParams().sellerId;
    // Must be set before the first load, which takes companyId from it.
    this.employeeCompany = this.navParams().employeeCompany;
    void this.getDetailList();
  }

  async getDetailList(): Promise<void> {
    await this.employeeList.reload();
    this.setList();
  }

  async doInfinite(event: Event): Promise<void> {
    await this.employeeList.infinite(event);
    this.setList();
  }

  photo(row: ColleagueRow): string {
    return colleaguePhoto(this.config.IMAGE_DOWNLOAD, row);
  }

  role(row: ColleagueRow): string {
    return sameText(row.role, '0') ? '管理员' : sameText(row.role, '-1') ? '超级管理员' : '';
  }

  /**
   * Compares ids, not objects, because a reload brings new row objects and selectAll stores
   * copies. The read of marks lets a calling template update after a change.
   */
  checked(row: ColleagueRow): boolean {
    this.marks();
    return this.selectList.some((s) => sameText(s.id, row.id));
  }

  onSearchInput(value: unknown): void {
    this.keyword.set(String(value ?? ''));
    // Each keystroke restarts the wait: input at 0 ms and again at 200 ms gives a single search at
    // 550 ms.
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.search(), SEARCH_DELAY_MS);
  }

  search(): Promise<void> {
    return this.getDetailList();
  }

  /** Marks the loaded rows from the selection, then the select-all mark. */
  setList(): void {
    this.marks.update((n) => n + 1);
    this.checkSelectAll();
  }

  checkSelectAll(): void {
    const rows = this.employeeList.rows();
    // The length check is needed because every() is true for an empty list, which would show
    // select-all as set with no rows.
    this.isSelectAll.set(rows.length > 0 && rows.every((r) => this.checked(r)));
  }

  changeMode(): void {
    this.isSingle.update((v) => !v);
  }

  /**
   * In single mode the row replaces whatever was chosen before. In multiple mode checked is asked
   * first, so a row joins only when its id is absent and the list gets no duplicate.
   */
  select(row: ColleagueRow): void {
    if (this.isSingle()) {
      this.selectList = [row];
      this.setList();
      this.goBatchCharge();
      return;
    }
    this.changeSelectList(row, !this.checked(row));
    this.setList();
  }

  /** A row now marked joins the selection; a row now unmarked takes its first entry out. */
  changeSelectList(row: ColleagueRow, marked: boolean): void {
    if (marked) {
      this.selectList.push(row);
    } else {
      const i = this.selectList.findIndex((s) => sameText(s.id, row.id));
      if (i >= 0) this.selectList.splice(i, 1);
    }
  }

  /**
   * Covers the loaded rows only: with 20 of 45 loaded, 20 are chosen, and when the next page
   * arrives the effect turns isSelectAll off, so another tap chooses all 40. The list is replaced,
   * not merged.
   */
  selectAll(): void {
    const all = !this.isSelectAll();
    this.selectList = all ? this.employeeList.rows().map((r) => ({ ...r })) : [];
    this.setList();
  }

  goBatchCharge(): void {
    // An empty selection only shows the notice asking for at least one colleague; nothing is
    // pushed.
    if (!this.selectList.length) {
      this.nativeProvider.showShortCenter('请至少选择一名员工');
      return;
    }
    void this.navigator.push(PageNames.BatchChargePage, { sellerId: this.sellerId, list: this.selectList, employeeCompany: this.employeeCompany });
  }
}
