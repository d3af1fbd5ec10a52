/*
 * Shows one feedback record that comes either whole in the navigation params or, given an id, from
 * the server. Both ways put the record into `detail` first and then call `read`, which takes it
 * from there, so that order must stay. `read` changes the record's blocks in place and lowers the
 * unread count kept in the shared `RootProvider`.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_CONFIG } from '../../../core/app-config';
import { BlockListComponent } from '../../../core/content/block-list.component';
import { HttpProvider } from '../../../core/http-provider';
import { readFeedback } from '../../../core/replies/desk.replies';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';
import { hasPicture, PhotoUpload } from '../../../core/kit/photo-upload';
import { RootProvider } from '../../../core/root-provider';
import { answered, Feedback } from '../feedback';
import { present } from '../../../core/kit/codes';
import { emptyParams } from '../../../core/navigation/page-params';

/**
 * Fixes the order in which `pictures` returns the paths.
 */
const PIC_FIELDS = ['pic1', 'pic2', 'pic3', 'pic4', 'pic5'] as const;

/** One feedback as a timeline, with the answer; opening it marks the answer read. */
@Component({
  selector: 'page-feedback-progress-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, BlockListComponent, FormatDatePipe],
  templateUrl: './feedback-progress-detail.page.html',
  styleUrl: './feedback-progress-detail.page.scss',
})
export class FeedbackProgressDetailPage implements OnInit {
  readonly navParams = input(emptyParams<'FeedbackProgressDetailPage'>());

  readonly config = inject(APP_CONFIG);
  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  readonly photoUpload = inject(PhotoUpload);

  /**
   * Starts as an empty object, so fields can be read before a record arrives or when none does.
   */
  readonly detail = signal<Feedback>({});
  readonly answered = answered;

  ngOnInit(): void {
    const params = this.navParams() ?? {};
    const id = params.id;
    // An id wins over a record passed beside it; String also lets a numeric id through to the
    // request.
    if (present(id)) void this.load(String(id));
    else if (params.detail && typeof params.detail === 'object') {
      this.detail.set(params.detail);
      this.read();
    }
  }

  private async load(id: string): Promise<void> {
    try {
      const detail = readFeedback(await this.httpProvider.searchFeedbackById({ id }));
      if (!detail) return;
      this.detail.set(detail);
      this.read();
    } catch {
      // the client has reported it; the record stays empty
    }
  }

  /** Marks the unread answer blocks read, lowers the unread count by as many (not below 0) and tells the server once. */
  read(): void {
    const detail = this.detail();
    const blocks = detail.feedbackAnswer;
    if (!Array.isArray(blocks)) return;
    let marked = 0;
    for (const block of blocks) {
      // A block without a mark counts as unread, and a numeric 1 counts as read because the
      // comparison is on strings.
      if (String(block?.isRead ?? '') === '1') continue;
      // Marking the shared object makes a second opening of the same record find nothing to count.
      block.isRead = '1';
      marked++;
    }
    if (!marked) return;
    // With a count of 1 and three unread blocks, 1 - 3 gives -2, which is raised to 0.
    this.root.totalFeedbackNotRead = Math.max(0, this.root.totalFeedbackNotRead - marked);
    // Not awaited: a failed call is swallowed, and the local marks and the lowered count stay.
    this.httpProvider.readAnswer({ feedbackId: detail.id }).catch(() => undefined);
  }

  pictures(): string[] {
    const detail = this.detail();
    // Filtering after the lookup closes the gaps: with only pic1 and pic3 set, the result has two
    // paths.
    return PIC_FIELDS.map((f) => detail[f]).filter((p): p is string => hasPicture(p));
  }

  showImg(path: string): void {
    this.photoUpload.showImg(path);
  }
}
