import {
  IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar,
} from '@ionic/angular';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';
import { ListMoreComponent } from '../../../core/kit/list-more.component';
import { ListRefresherComponent } from '../../../core/kit/list-refresher.component';

/** The toolkit parts of the work-order list template. */
export const LIST_IMPORTS = [
  ListRefresherComponent, ListMoreComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, FormatDatePipe,
];
