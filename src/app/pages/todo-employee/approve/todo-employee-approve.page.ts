/*
 * Shows one join request and sends the administrator's decision on it. The displayed values are
 * computed from the navigation params, and a decision leads through the request and a toast back
 * to the previous page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { HttpProvider } from '../../../core/http-provider';
import { SendOnce } from '../../../core/kit/send-once';
import { NativeProvider } from '../../../core/native-provider';
import { Navigator } from '../../../core/navigation/navigator';
import { calendarDate, defaultAvatar } from '../../shared/membership/membership-rules';
import { emptyParams } from '../../../core/navigation/page-params';

/** One pending join request, agreed to or rejected by an administrator. */
@Component({
  selector: 'page-todo-employee-approve',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './todo-employee-approve.page.html',
  styleUrl: './todo-employee-approve.page.scss',
})
export class TodoEmployeeApprovePage {
  readonly navParams = input(emptyParams<'TodoEmployeeApprovePage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly nativeProvider = inject(NativeProvider);
  readonly navigator = inject(Navigator);

  /**
   * Falls back to an empty record, so the values read from it are undefined instead of throwing.
   */
  readonly employee = computed<Record<string, any>>(() => this.navParams().employee ?? {});
  readonly companyName = computed<string>(() => this.navParams().companyName ?? '');
  /**
   * Depends on the sex alone; a headImg in the record is not used.
   */
  readonly avatar = computed(() => defaultAvatar(this.employee()['sex']));
  readonly createDate = computed(() => calendarDate(this.employee()['createTime']));
  /** Held from a decision's tap until its reply (and, after a success, the pop). */
  readonly deciding = new SendOnce();

  approve(approveStatus: '1' | '2'): Promise<void> {
    // One lock serves both statuses, so a tap on reject is ignored while an agreement is still
    // being sent.
    return this.deciding.run(async () => {
      try {
        await this.httpProvider.todoapproveEmployee({
          approver: this.config.employeeId,
          approveStatus,
          approveRemark: '',
          id: this.employee()['id'],
        });
      } catch {
        // Leaves the page open without the success toast; returning ends the run, so the buttons
        // work again.
        return;
      }
      this.nativeProvider.showShortCenter('操作成功！');
      // Awaited inside the run to keep the buttons locked until the page has gone.
      await this.navigator.pop();
    });
  }
}
