/*
 * Derives what it displays from the `employeeCompany` and `totalPeople` in `navParams` through
 * computed signals. The exception is `isHideMobile`, a writable copy that starts from the stored
 * flag and then follows the switch. A change goes to the server without the page waiting for the
 * answer.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToggle, IonToolbar } from '@ionic/angular';
import { HttpProvider } from '../../../core/http-provider';
import { Company, EmployeeCompany } from '../../../core/models';
import { calendarDate, COMPANY_TYPES, isAdminRole, rentText } from '../../shared/membership/membership-rules';
import { emptyParams } from '../../../core/navigation/page-params';

/** The profile of a company the user administers, with its hide-numbers switch. */
@Component({
  selector: 'page-company-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonToggle],
  templateUrl: './company-home.page.html',
  styleUrl: './company-home.page.scss',
})
export class CompanyHomePage {
  readonly navParams = input(emptyParams<'CompanyHomePage'>());

  readonly httpProvider = inject(HttpProvider);

  readonly employeeCompany = computed<EmployeeCompany | undefined>(() => this.navParams().employeeCompany);
  readonly company = computed<Company>(() => this.employeeCompany()?.company ?? ({ id: '', companyName: '' } as Company));
  /**
   * A missing role counts as '1', so a page opened without a membership gets no switch.
   */
  readonly role = computed(() => this.employeeCompany()?.role ?? '1');
  readonly totalPeople = computed(() => this.navParams().totalPeople ?? 0);
  readonly canSwitch = computed(() => isAdminRole(this.role()));
  readonly enterDate = computed(() => calendarDate(this.company().enterTime));
  /**
   * `String` lets a numeric type find its entry too; a type without an entry gives an empty label.
   */
  readonly typeLabel = computed(() => COMPANY_TYPES[String(this.company().companyType)] ?? '');
  readonly rent = computed(() => rentText(this.company().companyRentEntity));
  readonly isHideMobile = signal(false);

  ngOnInit(): void {
    // Inputs are not yet set while fields initialise, so the copy is taken here. Only the string
    // '1' means hidden; a missing flag gives false.
    this.isHideMobile.set(this.company().isHideMobile === '1');
  }

  /** A change made by the user: sent as is; the switch stays where it was put. */
  changeHideMobile(event: Event): void {
    const checked = !!(event as CustomEvent).detail?.checked;
    this.isHideMobile.set(checked);
    // The boolean goes back to the '1' or '0' form the record uses. The empty catch keeps a
    // rejection from surfacing as an unhandled one.
    this.httpProvider.updateCompanyIsHideMobile({ id: this.company().id, isHideMobile: checked ? '1' : '0' }).catch(() => {});
  }
}
