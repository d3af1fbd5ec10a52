import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { Navigator } from './navigator';
import { TabsPage } from './tabs.page';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #rootNav [root]="rootPage"></ion-nav></ion-app>`,
})
export class AppRootComponent implements AfterViewInit {
  readonly rootPage = TabsPage;
  private readonly navigator = inject(Navigator);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });

  ngAfterViewInit(): void {
    this.navigator.attachRoot(this.rootNav().nativeElement);
  }
}
