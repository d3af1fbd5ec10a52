import {
  IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonInfiniteScroll, IonInfiniteScrollContent,
  IonRefresher, IonRefresherContent, IonTitle, IonToolbar,
} from '@ionic/angular';

/** The toolkit parts of the work-order list template. */
export const LIST_IMPORTS = [
  IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonRefresher, IonRefresherContent,
  IonInfiniteScroll, IonInfiniteScrollContent, IonFooter, IonButton,
];
