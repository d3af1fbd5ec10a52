import {
  IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonItem, IonLabel, IonList, IonNote, IonRadio,
  IonRadioGroup, IonTextarea, IonTitle, IonToolbar,
} from '@ionic/angular';
import { PhotoSlotComponent } from '../../../core/kit/photo-slot.component';
import { ScoreBlocksComponent } from './score-blocks.component';

/** The parts of the work-order form and view templates. */
export const FORM_IMPORTS = [
  IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, IonRadioGroup,
  IonRadio, IonTextarea, IonFooter, IonButton, PhotoSlotComponent, ScoreBlocksComponent,
];
