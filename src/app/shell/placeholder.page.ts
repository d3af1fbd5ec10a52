/*
 * Shows a fixed title, a back button and, in grey, the name passed in `pageName`. Both inputs have
 * defaults, so the page also renders when nothing is passed, with an empty paragraph. The template
 * reads `pageName` as a signal, so a new value refreshes the text even under OnPush.
 */
import { Component, ChangeDetectionStrategy, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in for a registered page that is not built yet, and names it. */
@Component({
  selector: 'page-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>敬请期待</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-name" data-page-name>{{ pageName() }}</p>
    </ion-content>
  `,
  styles: [`.placeholder-name { color: #888; text-align: center; margin-top: 40%; }`],
})
export class PlaceholderPage {
  /**
   * Defaults to an empty object, so looking up a key when nothing was passed gives undefined
   * instead of throwing.
   */
  readonly navParams = input<Record<string, any>>({});
  /** Registry name of the page this stands in for. */
  readonly pageName = input<string>('');
}
