/*
 * Fetches the feedback types once when the page starts and, on a choice, opens the form for adding
 * a feedback of that type. The list signal is filled only after the reply has been read.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { HttpProvider } from '../../../core/http-provider';
import { readFeedbackTypes } from '../../../core/replies/desk.replies';
import { Navigator } from '../../../core/navigation/navigator';
import { emptyParams } from '../../../core/navigation/page-params';

export interface FeedbackType {
  id: string;
  typeName?: string;
  remark?: string;
  /**
   * Keeps further fields of a type reachable, as the whole object is passed on.
   */
  [key: string]: any;
}

/** The kinds of feedback the operator takes. */
@Component({
  selector: 'page-feedback-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './feedback-type.page.html',
  styleUrl: './feedback-type.page.scss',
})
export class FeedbackTypePage implements OnInit {
  readonly navParams = input(emptyParams<'FeedbackTypePage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly navigator = inject(Navigator);

  readonly list = signal<FeedbackType[]>([]);

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      // When the request or the reading throws, the set is not reached and the list stays empty.
      this.list.set(readFeedbackTypes(await this.httpProvider.getFeedbackTypeList()));
    } catch {
      // the client has reported it
    }
  }

  addFeedback(type: FeedbackType): void {
    // The type itself is the params object, so its id and typeName sit at the top level there and
    // not under a key.
    void this.navigator.push('AddFeedbackPage', type);
  }
}
