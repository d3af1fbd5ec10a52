/*
 * Gathers configuration, event bus, controllers and phone ports into one root-level object, so a
 * class that injects it reaches them under fixed names. All fields are resolved while the instance
 * is constructed, because `inject` works only in that context.
 */
import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { APP_CONFIG, AppConfig } from './app-config';
import { Events } from './events';
import { AppInfoPort } from './platform/app-info.port';
import { DevicePort } from './platform/device.port';
import { FilesPort } from './platform/files.port';
import { NetworkPort } from './platform/network.port';
import { Overlays } from './overlays';
import { Util } from './util';

/** The shared holder through which pages and services reach configuration, bus, controllers and phone. */
@Injectable({ providedIn: 'root' })
export class CommonProvider {
  readonly config: AppConfig = inject(APP_CONFIG);
  readonly events = inject(Events);
  readonly networkInterface = inject(NetworkPort);
  readonly device = inject(DevicePort);
  readonly popoverCtrl = inject(PopoverController);
  /**
   * Alerts and action sheets come from `Overlays`, while popovers and modals use Ionic's
   * controllers directly.
   */
  readonly alertController = inject(Overlays).alert;
  readonly modalController = inject(ModalController);
  readonly actionSheetCtrl = inject(Overlays).actionSheet;
  readonly platform = inject(Platform);
  /** Downloads, the app's folders and opening files are all the files port. */
  readonly transfer = inject(FilesPort);
  /**
   * Initializers run from top to bottom, so this and the next field must stay below `transfer`, or
   * they would be undefined.
   */
  readonly file = this.transfer;
  readonly fileOpener = this.transfer;
  readonly util = inject(Util);
  readonly appVersion = inject(AppInfoPort);
}
