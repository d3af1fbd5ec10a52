/*
 * Loads the join requests of the companies the user administers, groups them by company, and
 * approves them one at a time or in a marked batch. Entering the page works out the company ids
 * and asks for the list; a batch approval asks again with the same ids. Marks live as plain
 * `check` flags on the groups and rows held in `employeeList`, so a change to them has to go
 * through `changed()` to be drawn. The totals and the select-all flag are kept in signals beside
 * the list and are reset when a new list arrives.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonCheckbox, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList,
  IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addOutline, removeOutline } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/app-config';
import { HttpProvider } from '../../core/http-provider';
import { SendOnce } from '../../core/kit/send-once';
import { NativeProvider } from '../../core/native-provider';
import { Navigator } from '../../core/navigation/navigator';
import { PageNames } from '../../core/navigation/page-names';
import { readCompanyGroups } from '../../core/replies/membership.replies';
import { avatarUrl, calendarDate, managedCompanyIds, orderedKeys } from '../shared/membership/membership-rules';
import { WholeList } from '../../core/kit/paged-list';
import { ListMoreComponent } from '../../core/kit/list-more.component';
import type { TodoEmployee } from '../../core/replies/membership.replies';
import { emptyParams } from '../../core/navigation/page-params';
export type { TodoEmployee } from '../../core/replies/membership.replies';

export interface TodoEmployeeGroup {
  companyId: string;
  companyName: string;
  list: TodoEmployee[];
  isHide: boolean;
  check: boolean;
}

/** Join requests waiting for the user's decision, by the companies the user administers. */
@Component({
  selector: 'page-todo-employee',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListMoreComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonList, IonItem, IonLabel,
    IonCheckbox, IonIcon, IonFooter,
  ],
  templateUrl: './todo-employee.page.html',
  styleUrl: './todo-employee.page.scss',
})
export class TodoEmployeePage {
  readonly navParams = input(emptyParams<'TodoEmployeePage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly navigator = inject(Navigator);

  readonly employeeList = signal<TodoEmployeeGroup[]>([]);
  readonly listState = new WholeList(this.employeeList);
  readonly isEdit = signal(false);
  readonly isSelectAll = signal(false);
  readonly total = signal(0);
  readonly selectTotal = signal(0);
  /** True while a batch approval is in flight. */
  readonly approving = new SendOnce();

  private managerCompanyIds = '';
  private loadSeq = 0;

  readonly calendarDate = calendarDate;

  constructor() {
    addIcons({ addOutline, removeOutline });
  }

  ionViewWillEnter(): void {
    this.loadData();
  }

  loadData(): void {
    this.employeeList.set([]);
    this.listState.begin();
    // Must be set before `requestList()`, which reads the field instead of taking a parameter; the
    // reload after a batch approval relies on the same stored ids.
    this.managerCompanyIds = managedCompanyIds(this.config.employeeCompanyList ?? []);
    this.requestList();
  }

  /** Asks for the requests of the managed companies of the last load; resolves to the number of requests. */
  private async requestList(): Promise<number | null> {
    // Numbers the request so that only the newest one may write. If a second load starts while the
    // first waits, `loadSeq` is 2, the first still holds 1, and its late reply returns null
    // without touching the list.
    const seq = ++this.loadSeq;
    let info: Record<string, TodoEmployee[]>;
    try {
      info = readCompanyGroups<TodoEmployee>(await this.httpProvider.getTodoEmpByComIds({ companyIds: this.managerCompanyIds }));
    } catch {
      // A superseded request that fails must not end the list state that a newer request is still
      // using.
      if (seq === this.loadSeq) this.listState.end();
      return null;
    }
    if (seq !== this.loadSeq) return null;
    this.listState.end();
    const memberships = this.config.employeeCompanyList ?? [];
    // a company whose requests are all decided is no group
    const groups = orderedKeys(info).filter((companyId) => (info[companyId] ?? []).length).map((companyId) => ({
      companyId,
      companyName: memberships.find((m) => String(m.companyId) === companyId)?.company?.companyName ?? '',
      list: (info[companyId] ?? []).map((e) => ({ ...e, check: false })),
      isHide: false,
      check: false,
    }));
    this.employeeList.set(groups);
    this.total.set(groups.reduce((n, g) => n + g.list.length, 0));
    this.selectTotal.set(0);
    this.isSelectAll.set(false);
    // Zero means an answered, empty list; a failed or superseded request gives null instead.
    // `batchApprove` depends on that difference.
    return this.total();
  }

  /** Redraws after marks changed in place. */
  private changed(): void {
    // A signal ignores a value identical to its current one, so setting the same array after an
    // in-place edit would notify nobody. The copy is shallow: groups and rows stay the same
    // objects.
    this.employeeList.set([...this.employeeList()]);
  }

  avatar(e: TodoEmployee): string {
    return avatarUrl(this.config.IMAGE_DOWNLOAD, e.headImg, e.sex);
  }

  edit(): void {
    this.isEdit.set(!this.isEdit());
  }

  hideList(group: TodoEmployeeGroup): void {
    group.isHide = !group.isHide;
    this.changed();
  }

  selectCompany(group: TodoEmployeeGroup, event: Event): void {
    event.stopPropagation();
    group.check = !group.check;
    for (const e of group.list) e.check = group.check;
    this.checkSelectAll();
  }

  doSelect(e: TodoEmployee): void {
    e.check = !e.check;
    if (this.isEdit()) this.checkSelectAll();
    else this.changed();
  }

  /**
   * Derives the group checks, the marked count and the select-all flag from the row marks. With
   * groups of 2 and 1 rows and `total` 3, marking both rows of the first group checks that group
   * and gives `selectTotal` 2; marking the third row makes it 3 and sets `isSelectAll`.
   */
  checkSelectAll(): void {
    const groups = this.employeeList();
    let marked = 0;
    for (const g of groups) {
      // `every` is true for an empty list, so the length test keeps a group without rows
      // unchecked.
      g.check = g.list.length > 0 && g.list.every((e) => e.check);
      marked += g.list.filter((e) => e.check).length;
    }
    this.selectTotal.set(marked);
    this.isSelectAll.set(groups.length > 0 && marked === this.total());
    this.changed();
  }

  selectAll(): void {
    const all = !this.isSelectAll();
    this.isSelectAll.set(all);
    for (const g of this.employeeList()) {
      g.check = all;
      for (const e of g.list) e.check = all;
    }
    // Every row now has the same mark, so the count is either the total or zero and needs no
    // recount.
    this.selectTotal.set(all ? this.total() : 0);
    this.changed();
  }

  /**
   * A tap has two meanings: in edit mode it toggles the row's mark, otherwise it opens the
   * approval page for that one request.
   */
  approve(group: TodoEmployeeGroup, employee: TodoEmployee): void {
    if (this.isEdit()) {
      this.doSelect(employee);
      return;
    }
    this.navigator.push(PageNames.TodoEmployeeApprovePage, { employee, companyName: group.companyName });
  }

  batchApprove(): Promise<void> {
    return this.approving.run(async () => {
      // Collects marks from collapsed groups too, since `isHide` plays no part here.
      const marked = this.employeeList().flatMap((g) => g.list.filter((e) => e.check));
      if (!marked.length) {
        this.nativeProvider.showShortCenter('请选择成员！');
        return;
      }
      // `allSettled` waits for every answer even when one fails, so the reload below starts only
      // after no approval is pending.
      const outcomes = await Promise.allSettled(
        marked.map((e) =>
          this.httpProvider.todoapproveEmployee({ approver: this.config.employeeId, approveStatus: '1', approveRemark: '', id: e.id }),
        ),
      );
      if (outcomes.every((o) => o.status === 'fulfilled')) {
        this.nativeProvider.showShortCenter('操作成功！');
        this.isSelectAll.set(false);
        const left = await this.requestList();
        // Edit mode ends only when the reload confirmed that nothing is left; after a null result
        // it stays on.
        if (left === 0) this.isEdit.set(false);
      } else {
        // Some were decided: show what is still waiting.
        await this.requestList();
      }
    });
  }
}
