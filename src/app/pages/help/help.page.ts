/*
 * Loads the question groups once, drops the hidden questions and keeps which groups are open. The
 * open mark lives on the groups in the `list` signal, so a fresh load would close them. The
 * sign-in state is read once at the start, and the remaining methods only navigate.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { HttpProvider } from '../../core/http-provider';
import { readQuestionTypes } from '../../core/replies/desk.replies';
import { Navigator } from '../../core/navigation/navigator';
import { RootProvider } from '../../core/root-provider';
import { Question, QuestionType, visibleQuestions } from './help-types';
import { emptyParams } from '../../core/navigation/page-params';

/** The help centre: the operator's questions by type and, signed in, the feedback tiles. */
@Component({
  selector: 'page-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
})
export class HelpPage implements OnInit {
  readonly navParams = input(emptyParams<'HelpPage'>());

  readonly httpProvider = inject(HttpProvider);
  readonly root = inject(RootProvider);
  readonly navigator = inject(Navigator);

  readonly isLogin = signal(false);
  readonly list = signal<QuestionType[]>([]);

  constructor() {
    // Both directions are registered up front, since a group can be opened and closed at any time
    // after rendering.
    addIcons({ chevronDown, chevronUp });
  }

  /** Once per page instance: a return from a page above loads nothing again. */
  ngOnInit(): void {
    // Only "1" counts as signed in; a later sign-in does not change an instance that is already
    // open.
    this.isLogin.set(this.root.canRequest() === '1');
    void this.loadData();
  }

  async loadData(): Promise<void> {
    try {
      this.list.set(visibleQuestions(readQuestionTypes(await this.httpProvider.getQuestionList())));
    } catch {
      // the client has reported it; the list stays empty
    }
  }

  showDetail(type: QuestionType): void {
    // The group is found by object identity, so callers must pass the object now in the list; a
    // stale copy changes nothing. A new array and a new group object are made because a signal
    // does not notify when it is set to the same reference.
    this.list.update((list) => list.map((t) => (t === type ? { ...t, isShow: !t.isShow } : t)));
  }

  goDetail(title: string | undefined, question: Question): void {
    // The group's title travels beside the question, which does not carry it itself.
    void this.navigator.push('HelpDetailPage', { title, question });
  }

  goFeedbackType(): void {
    void this.navigator.push('FeedbackTypePage');
  }

  goFeedbackProgress(): void {
    void this.navigator.push('FeedbackProgressPage');
  }
}
