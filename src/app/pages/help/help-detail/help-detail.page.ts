/*
 * Shows one question handed over in the navigation params, without a request of its own. The
 * params are copied into signals once, at the start, so later changes to the input are not picked
 * up.
 */
import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { BlockListComponent } from '../../../core/content/block-list.component';
import type { Question } from '../help-types';
import { emptyParams } from '../../../core/navigation/page-params';

/** The answer to one question, as a list of blocks. */
@Component({
  selector: 'page-help-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, BlockListComponent],
  templateUrl: './help-detail.page.html',
  styleUrl: './help-detail.page.scss',
})
export class HelpDetailPage implements OnInit {
  readonly navParams = input(emptyParams<'HelpDetailPage'>());

  readonly title = signal('');
  readonly question = signal<Question>({});

  ngOnInit(): void {
    const params = this.navParams() ?? {};
    this.title.set(String(params.title ?? ''));
    // Anything but an object is ignored and the empty question stays, so its fields can still be
    // read.
    if (params.question && typeof params.question === 'object') this.question.set(params.question);
  }
}
