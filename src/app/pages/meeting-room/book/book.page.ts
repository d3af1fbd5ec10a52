/*
 * Shows the booking form for one venue and sends the order. The venue comes in through the
 * navigation parameters and the employee's companies through RootProvider; signals hold what the
 * user picks until submit joins them into one form value. bookingChecks and placeOrderBody judge
 * that value and build the request, so the page itself keeps state, opens pickers and talks to the
 * server. After a successful request the page pops itself; after a refusal or a failure it stays
 * open with its values.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTextarea, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward, informationCircleOutline } from 'ionicons/icons';
import { APP_CONFIG } from '../../../core/app-config';
import { CommonProvider } from '../../../core/common-provider';
import { inputValue, passes } from '../../../core/kit/checks';
import { DateTimePicker } from '../../../core/kit/date-time-picker';
import { curTimestamp } from '../../../core/kit/dates';
import { rememberOfficeCompany } from '../../../core/kit/office-company';
import { SendOnce } from '../../../core/kit/send-once';
import { TimeOfDayPicker } from '../../../core/kit/time-of-day-picker';
import type { Company, EmployeeCompany } from '../../../core/models';
import { NativeProvider } from '../../../core/native-provider';
import { HttpProvider } from '../../../core/http-provider';
import { Navigator } from '../../../core/navigation/navigator';
import { RootProvider } from '../../../core/root-provider';
import { pickFromSheet } from '../../../core/kit/pick-sheet';
import { leadHours, Place } from '../../shared/venues/place';
import { bookingChecks, placeOrderBody } from './booking';
import { emptyParams } from '../../../core/navigation/page-params';

/** The latest day the date picker offers: the end of the year after next. */
function lastDay(now: Date): string {
  // With a clock in 2026 this gives "2028-12-31".
  return `${now.getFullYear() + 2}-12-31`;
}

/** The booking form of one venue: day, start and end, the company, the service request. */
@Component({
  selector: 'page-book',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon, IonTextarea],
  templateUrl: './book.page.html',
  styleUrl: './book.page.scss',
})
export class BookPage implements OnInit {
  readonly navParams = input(emptyParams<'BookPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly rootProvider = inject(RootProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly common = inject(CommonProvider);
  readonly navigator = inject(Navigator);
  private readonly dateTimePicker = inject(DateTimePicker);
  private readonly timePicker = inject(TimeOfDayPicker);
  /** The clock of the checks; tests set their own. */
  now: () => Date = () => new Date();

  /**
   * Read once when the page is built: the date picker takes it as its lower bound, and as its
   * starting value while no day is chosen.
   */
  readonly curTimestamp = curTimestamp();
  readonly place = signal<Place>({} as Place);
  readonly company = signal<Company | undefined>(undefined);
  readonly employeeCompanyList = signal<EmployeeCompany[]>([]);
  readonly bookDate = signal('');
  /**
   * The times start as 09:00 to 18:00 but the day starts empty, so an untouched form is refused
   * for its missing day.
   */
  readonly bookStartTime = signal('09:00');
  readonly bookEndTime = signal('18:00');
  /**
   * Null means never touched; text typed and then deleted is '' and is sent as such.
   */
  readonly remark = signal<string | null>(null);
  readonly sending = new SendOnce();
  readonly isDisabled = this.sending.busy;
  readonly lead = computed(() => leadHours(this.place()));

  constructor() {
    addIcons({ informationCircleOutline, chevronForward });
  }

  ngOnInit(): void {
    this.place.set(this.navParams().place ?? ({} as Place));
    // Runs on after ngOnInit has returned. If it fails, the company stays undefined and the list
    // empty, and submit then ends at its company check.
    this.rootProvider
      .getEmployeeCompanyByOffice()
      .then((m) => {
        this.company.set(m.company);
        this.employeeCompanyList.set(m.employeeCompanyList);
      })
      .catch((e) => console.error('memberships not read', e));
  }

  async selectCompany(): Promise<void> {
    const chosen = await pickFromSheet(this.common, this.employeeCompanyList(), (m) => m.company?.companyName ?? '');
    // No choice, or a membership without a company, leaves the present company as it is.
    if (!chosen?.company) return;
    this.company.set(chosen.company);
    void rememberOfficeCompany(this.rootProvider.settingProvider, this.config.employeeId, this.rootProvider.office?.id, chosen.company.id);
  }

  async pickDate(): Promise<void> {
    const day = await this.dateTimePicker.open({ mode: 'date', value: this.bookDate() || this.curTimestamp, min: this.curTimestamp, max: lastDay(this.now()) });
    if (day) this.bookDate.set(day);
  }

  async pickStart(): Promise<void> {
    // The end caps the start here, but the end picker has no lower bound, so an end changed
    // afterwards can still fall before the start; bookingChecks refuses that pair on submit.
    const time = await this.timePicker.open({ value: this.bookStartTime(), max: this.bookEndTime() });
    if (time) this.bookStartTime.set(time);
  }

  async pickEnd(): Promise<void> {
    const time = await this.timePicker.open({ value: this.bookEndTime() });
    if (time) this.bookEndTime.set(time);
  }

  setRemark(event: Event): void {
    this.remark.set(inputValue(event));
  }

  form() {
    return { bookDate: this.bookDate(), bookStartTime: this.bookStartTime(), bookEndTime: this.bookEndTime(), remark: this.remark() };
  }

  submit(): Promise<void | undefined> {
    // Checks, request and closing share one sending.run, whose busy state is also what isDisabled
    // exposes.
    return this.sending.run(async () => {
      const form = this.form();
      const toast = (text: string) => this.nativeProvider.showShortCenter(text);
      // The first failing check shows its text and ends the attempt before anything is sent; the
      // clock is read now, not when the page opened.
      if (!passes(bookingChecks(form, this.place(), this.now()), toast)) return;
      const company = this.company();
      if (!company?.id) {
        toast('您还未加入任何公司');
        return;
      }
      try {
        await this.httpProvider.submitPlaceOrder(placeOrderBody(form, this.place(), this.rootProvider.office, company, this.config.userInfo));
      } catch {
        // Leaves without the success toast and the pop, so the filled-in form is still there for
        // another try.
        return;
      }
      toast('提交成功，请留意客服跟进联系');
      await this.navigator.pop();
    });
  }
}
