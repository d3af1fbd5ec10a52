import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { ResultDialog } from '../../core/result-dialog';

/** A message with a back and a next button side by side; dismissed with {isNext}. */
@Component({
  selector: 'page-show-msg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonList, IonItem, IonLabel],
  templateUrl: './show-msg.page.html',
  styleUrl: './show-msg.page.scss',
})
export class ShowMsgPage extends ResultDialog {}
