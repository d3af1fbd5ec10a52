import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '../../core/app-config';
import { HttpProvider, isTransportFailure, transportText } from '../../core/http-provider';
import { readMembershipsOrNull } from '../../core/replies/membership.replies';
import { readDoorCode, readDoorCompanies } from '../../core/replies/visitors.replies';
import { EmployeeCompany } from '../../core/models';
import { Navigator } from '../../core/navigation/navigator';
import { RootProvider, sameId } from '../../core/root-provider';
import { Util } from '../../core/util';
import { QrCodeComponent } from '../../core/kit/qr-code.component';
import { VisibleEntries } from '../../core/kit/visible-entries';
import { emptyParams } from '../../core/navigation/page-params';

export const DOOR_COUNTDOWN = 150;
const NO_RIGHTS = '1400';

/** The employee's door QR code, fetched again every 150 s, or the way to door rights. */
@Component({
  selector: 'page-door',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, QrCodeComponent],
  templateUrl: './door.page.html',
  styleUrl: './door.page.scss',
})
export class DoorPage {
  readonly navParams = input(emptyParams<'DoorPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  readonly util = inject(Util);
  readonly navigator = inject(Navigator);

  /** "0" a code shows, "1" no door rights, "9" another failure; undefined before the first answer. */
  readonly isApply = signal<string | undefined>(undefined);
  /** "1" a door-enabled membership is known, "0" none; undefined until worked out once. */
  readonly isShowApply = signal<string | undefined>(undefined);
  readonly qrcode = signal('');
  /** Counts the codes handed over, so one that comes back unchanged is drawn again. */
  readonly qrGeneration = signal(0);
  readonly msg = signal('');
  readonly timeCount = signal(DOOR_COUNTDOWN);
  /** The door-enabled memberships of the current park. */
  readonly employeeCompanyList = signal<EmployeeCompany[]>([]);

  private timer: ReturnType<typeof setInterval> | undefined;
  /** Entering and leaving; the code component holds the brightness. */
  readonly entries = new VisibleEntries({ enter: () => this.enter(), leave: () => this.leave() });

  private enter(): void {
    void this.getQrcode();
    void this.getEmployeeCompanyList();
  }

  private leave(): void {
    this.stopTask();
  }

  async getQrcode(): Promise<void> {
    const generation = this.entries.generation;
    let code: string;
    try {
      code = readDoorCode(await this.httpProvider.getEmpQrcode());
    } catch (e: any) {
      if (!this.entries.current(generation)) return;
      this.stopTask();
      if (sameId(e?.code, NO_RIGHTS)) {
        this.isApply.set('1');
      } else {
        this.isApply.set('9');
        this.msg.set(isTransportFailure(e) ? transportText(e) : String(e?.message || e?.msg || ''));
      }
      return;
    }
    if (!this.entries.current(generation)) return;
    this.isApply.set('0');
    this.createQrcode(code);
    this.startTask();
  }

  /** Hands the text to the code component, which draws it and lights the screen. */
  createQrcode(text: string): void {
    this.qrcode.set(text);
    this.qrGeneration.update((n) => n + 1);
  }

  /** Restarts the countdown at 150; at 0 it stops and fetches once, restarting only when the new code is drawn. */
  startTask(): void {
    this.stopTask();
    this.timeCount.set(DOOR_COUNTDOWN);
    this.timer = setInterval(() => {
      const left = this.timeCount() - 1;
      this.timeCount.set(Math.max(0, left));
      if (left <= 0) {
        this.stopTask();
        void this.getQrcode();
      }
    }, 1000);
  }

  private stopTask(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async getEmployeeCompanyList(): Promise<void> {
    const generation = this.entries.generation;
    let list: EmployeeCompany[] | null;
    try {
      list = readMembershipsOrNull(await this.httpProvider.getEmployeeCompanyList({ employeeId: this.config.employeeId }));
    } catch {
      return;
    }
    if (!this.entries.current(generation)) return;
    // A reply without a list keeps the memberships the session has.
    if (list) this.config.employeeCompanyList = list;
    await this.getCompany(generation);
  }

  /** Of the employee's active memberships in this park, those whose company has door access, in membership order. */
  async getCompany(generation = this.entries.generation): Promise<void> {
    this.employeeCompanyList.set([]);
    let mine: EmployeeCompany[];
    try {
      mine = (await this.root.getEmployeeCompanyByOffice()).employeeCompanyList ?? [];
    } catch {
      return;
    }
    if (!this.entries.current(generation)) return;
    const ids = mine.map((m) => String(m.company?.id ?? m.companyId ?? ''));
    let enabled: string[] | null;
    try {
      enabled = readDoorCompanies(await this.httpProvider.searchByCompanyIdAndEmpId({ companyId: ids.join(',') }));
    } catch {
      return;
    }
    if (!this.entries.current(generation) || !enabled) return;
    const kept = mine.filter((m) => enabled.some((id) => sameId(id, m.company?.id)));
    this.employeeCompanyList.set(kept);
    this.isShowApply.set(kept.length ? '1' : '0');
  }

  apply(): void {
    const list = this.employeeCompanyList();
    if (!list.length) return;
    void this.navigator.push('DoorApplyPage', { employeeCompanyList: list });
  }

  feedbak(): void {
    void this.navigator.push('FeedbackTypePage', {});
  }
}
