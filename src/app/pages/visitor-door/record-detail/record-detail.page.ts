/*
 * Fetches one visitor record by the id in the navigation parameters and exposes it as a signal,
 * from which the gender flag, the salutation and the status are derived. The fetch starts in
 * ngOnInit because inputs are not yet bound while the constructor runs. Until a record arrives,
 * and after a failed load, the signal holds an empty object, so every derived value has to cope
 * with missing fields.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, notifications } from 'ionicons/icons';
import { HttpProvider } from '../../../core/http-provider';
import { readVisitorRecord } from '../../../core/replies/visitors.replies';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';
import { PhoneCallPort } from '../../../core/platform/phone-call.port';
import { salutation, visitStatus, VisitorRecord } from '../visitor-record';
import { emptyParams } from '../../../core/navigation/page-params';

/** One visitor invitation in full, loaded by its id. */
@Component({
  selector: 'page-record-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, FormatDatePipe],
  templateUrl: './record-detail.page.html',
  styleUrl: './record-detail.page.scss',
})
export class RecordDetailPage implements OnInit {
  readonly navParams = input(emptyParams<'RecordDetailPage'>());
  readonly httpProvider = inject(HttpProvider);
  readonly phoneCall = inject(PhoneCallPort);

  readonly detail = signal<Partial<VisitorRecord>>({});
  /**
   * Going through String makes a numeric 1 and the text "1" count alike; a missing gender becomes
   * '' and gives false.
   */
  readonly man = computed(() => String(this.detail().visitorGender ?? '') === '1');
  readonly salutation = computed(() => salutation(this.detail().visitorGender));
  readonly status = computed(() => visitStatus(this.detail().visitorStatus));

  constructor() {
    addIcons({ call, notifications });
  }

  ngOnInit(): void {
    void this.getDetail();
  }

  async getDetail(): Promise<void> {
    let record: Record<string, any> | null;
    try {
      record = readVisitorRecord(await this.httpProvider.searchVisitorRecordById({ id: this.navParams().id }));
    } catch {
      return; // the empty record stays
    }
    // A null result is skipped, so detail never holds null and the computed values can read fields
    // directly.
    if (record) this.detail.set(record);
  }

  dial(event: Event): void {
    event.preventDefault();
    this.phoneCall.call(String(this.detail().visitorPhone ?? ''), true).catch((e) => console.warn('call failed', e));
  }
}
