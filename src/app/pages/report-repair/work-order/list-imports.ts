import {
  IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent,
  IonRefresher, IonRefresherContent, IonTitle, IonToolbar,
} from '@ionic/angular';
import { EmptyStateComponent } from '../../../core/kit/empty-state.component';
import { FormatDatePipe } from '../../../core/kit/format-date.pipe';

/** The toolkit parts of the work-order list template. */
export const LIST_IMPORTS = [
  IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonRefresher, IonRefresherContent,
  IonInfiniteScroll, IonInfiniteScrollContent, IonFooter, IonButton, EmptyStateComponent, FormatDatePipe,
];
