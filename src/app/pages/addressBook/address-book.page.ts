/*
 * Keeps the address book in step with the session: after the login check it loads the memberships
 * and the own join requests side by side, and derives from the memberships the company ids for the
 * new-employee count and the colleague request. The colleague groups are stored twice, as the
 * shown list and as a full copy that searches and head counts read. The ids of opened companies
 * are kept apart from both, so they outlive a reload. A pull-to-refresh counts three loads down
 * before its spinner closes, so each must report whether it answers, fails or is skipped.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addOutline, chevronForward, removeOutline } from 'ionicons/icons';
import { APP_CONFIG } from '../../core/app-config';
import { Events } from '../../core/events';
import { HttpProvider } from '../../core/http-provider';
import { inputValue } from '../../core/kit/checks';
import { onEntered } from '../../core/kit/entered';
import { EmployeeCompany } from '../../core/models';
import { RootProvider } from '../../core/root-provider';
import { Util } from '../../core/util';
import { Navigator } from '../../core/navigation/navigator';
import { readCompanyGroups, readMemberships, readNewEmployeeCount, readOwnRequests } from '../../core/replies/membership.replies';
import { records } from '../../core/session/reply-shapes';
import { SessionState } from '../../core/session/session-state';
import { PageNames } from '../../core/navigation/page-names';
import { avatarUrl, buildGroups, ColleagueGroup, isAdminRole, joinCompanyIds, roleBadge, searchGroups } from '../shared/membership/membership-rules';
import { ListRefresherComponent } from '../../core/kit/list-refresher.component';


/** The address-book tab: the user's companies with their colleagues, own join requests and the entries to membership pages. */
@Component({
  selector: 'page-addressBook',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ListRefresherComponent, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonSearchbar,
    IonList, IonItem, IonLabel, IonBadge, IonIcon,
  ],
  templateUrl: './address-book.page.html',
  styleUrl: './address-book.page.scss',
})
export class AddressBookPage {
  readonly navParams = input<Record<string, any>>({});

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  readonly util = inject(Util);
  readonly events = inject(Events);
  readonly navigator = inject(Navigator);
  private readonly session = inject(SessionState);

  readonly employeeList = signal<ColleagueGroup[]>([]);
  /**
   * The unfiltered groups of the last colleague reply; search narrows from here, so clearing the
   * keyword brings everyone back.
   */
  allList: ColleagueGroup[] = [];
  /**
   * Ids of the opened companies, handed to buildGroups and searchGroups so that new group objects
   * get their open state back.
   */
  showCompanyList: string[] = [];
  readonly applyList = signal<any[]>([]);
  readonly managerCompanyIds = signal('');
  readonly companyIds = signal('');
  readonly keyword = signal('');
  isRefresher = false;
  refresher: HTMLIonRefresherElement | null = null;
  /**
   * Loads still outstanding in a pull-to-refresh; it has no meaning while isRefresher is false.
   */
  loadingNums = 0;

  readonly roleBadge = roleBadge;
  readonly isAdminRole = isAdminRole;

  constructor() {
    addIcons({ addOutline, removeOutline, chevronForward });
    // The event can arrive while another tab is selected; it is then ignored, and the next entry
    // to this tab loads anyway.
    const dropPush = this.events.subscribe('command:refreshStatus', () => {
      if (this.navigator.selectedTab().id === 'addressBook') this.loadData();
    });
    onEntered(() => void this.enter(), 'addressBook');
    // The subscription would otherwise outlive the page and keep calling loadData on it.
    inject(DestroyRef).onDestroy(dropPush);
  }

  /** Every entry: the session first, then a fresh load. */
  async enter(): Promise<void> {
    try {
      await this.root.checkLogin();
    } catch (err: any) {
      await this.loginFailed(err);
      return;
    }
    this.loadData();
  }

  private async loginFailed(err: any): Promise<void> {
    const code = err?.code;
    // The alert is awaited so that the login question does not open on top of it.
    if (code === '2') await this.util.showAlert('提示', err?.msg || '登录存在异常,请重新登录', true);
    // Failures with another code, or none, end here without a question and without a load.
    if (code !== '1' && code !== '2') return;
    const answer = await this.util.showConfirm('提示', '未登录，是否去登录？');
    if (answer?.res === 'yes') this.navigator.push(PageNames.SignInPage);
    else if (answer?.res === 'no') this.navigator.selectTab(0);
  }

  loadData(): void {
    this.httpProvider.getNormalEmployeeCompanyList().then(
      (res: unknown) => {
        const list = readMemberships(res);
        // Must come before loadColleagues, which reads the session's membership list back through
        // config when it builds the groups.
        this.session.setMemberships(list);
        // Both id strings must be set before the two follow-up loads below, which read them from
        // the signals. With role '1' in 2002 and '0' in 2001 this one is '2001', while companyIds
        // is '2002,2001'.
        this.managerCompanyIds.set(joinCompanyIds(list, (m) => isAdminRole(m.role)));
        this.companyIds.set(joinCompanyIds(list));
        this.step();
        this.loadNewEmployeeCount();
        this.loadColleagues();
      },
      () => {
        // Two steps: one for this load and one for the colleague load that will now not start.
        // Without the second, the count would stop at 1 and the spinner would stay open.
        this.step();
        this.step();
      },
    );
    this.httpProvider.getSelfTodoEmployeeCompanyList().then(
      (res: unknown) => {
        this.applyList.set(readOwnRequests(res));
        this.step();
      },
      () => this.step(),
    );
  }

  private loadNewEmployeeCount(): void {
    const companyId = this.managerCompanyIds();
    // A user who manages no company sends no request, and the stored count stays as it was.
    if (!companyId) return;
    this.httpProvider.countTodoApproveEmployee({ companyId }).then(
      (res: unknown) => {
        this.root.totalNewEmployee = readNewEmployeeCount(res);
      },
      () => {},
    );
  }

  private loadColleagues(): void {
    const companyIds = this.companyIds();
    if (!companyIds) {
      this.employeeList.set([]);
      // The colleague request is skipped without companies, but its place in the countdown still
      // has to be used up.
      this.step();
      return;
    }
    this.httpProvider.getEmployeeListByComIds({ companyIds, approveStatus: '1' }).then(
      (res: unknown) => {
        const groups = buildGroups(readCompanyGroups(res), records<EmployeeCompany>(this.config.employeeCompanyList), this.showCompanyList);
        this.employeeList.set(groups);
        // The deep copy keeps the full list apart from the objects on screen. Groups in the two
        // lists are therefore equal in content but not identical, and must be matched by
        // companyId.
        this.allList = structuredClone(groups);
        this.step();
      },
      () => this.step(),
    );
  }

  /** One outstanding load of a pull-to-refresh has answered or failed. */
  private step(): void {
    // Loads from an entry or a refresh command run through the same code and have no spinner to
    // close.
    if (!this.isRefresher) return;
    this.loadingNums--;
    if (this.loadingNums <= 0) {
      this.refresher?.complete();
      this.isRefresher = false;
    }
  }

  refresh(event: Event): void {
    this.refresher = event.target as HTMLIonRefresherElement;
    this.isRefresher = true;
    // Memberships, own requests and colleagues; the new-employee count is not waited for. It must
    // be set before loadData starts them.
    this.loadingNums = 3;
    this.loadData();
  }

  showList(group: ColleagueGroup): void {
    // The toggled group is replaced by a new object in a new array, so the signal notifies the
    // view; the other groups keep their identity.
    const groups = this.employeeList().map((g) => (g === group ? { ...g, isShow: !g.isShow } : g));
    this.employeeList.set(groups);
    this.showCompanyList = groups.filter((g) => g.isShow).map((g) => g.companyId);
  }

  onKeyword(event: Event): void {
    this.keyword.set(inputValue(event));
  }

  search(): void {
    this.employeeList.set(searchGroups(this.allList, this.keyword(), this.showCompanyList));
  }

  avatar(m: EmployeeCompany): string {
    return avatarUrl(this.config.IMAGE_DOWNLOAD, m.emp?.headImg, m.emp?.sex);
  }

  toInvite(): void {
    this.navigator.push(PageNames.InvitePage);
  }

  toTodoEmployee(): void {
    this.navigator.push(PageNames.TodoEmployeePage);
  }

  toApply(): void {
    this.navigator.push(PageNames.ApplyPage);
  }

  toCancelApply(detail: any): void {
    this.navigator.push(PageNames.CancelApplyPage, { detail });
  }

  toComHome(group: ColleagueGroup, event: Event): void {
    // Keeps the tap from also reaching handlers on the elements around the link.
    event.stopPropagation();
    // String() lets a numeric companyId match the group's string id.
    const employeeCompany = records<EmployeeCompany>(this.config.employeeCompanyList).find((m) => String(m.companyId) === group.companyId);
    // Counts from the full list, so a search that leaves one of two members still passes 2; an
    // unknown group gives 0.
    const totalPeople = this.allList.find((g) => g.companyId === group.companyId)?.list.length ?? 0;
    this.navigator.push(PageNames.CompanyHomePage, { employeeCompany, totalPeople });
  }

  toView(group: ColleagueGroup, employee: EmployeeCompany): void {
    this.navigator.push(PageNames.EmployeeViewPage, { employee, userRole: group.userRole });
  }
}
