import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** True in the installed app on a phone; false in a desktop or mobile browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Which kind of device the app runs on. */
@Injectable({ providedIn: 'root' })
export class PlatformKind {
  private readonly platform = inject(Platform);

  /** Installed app on a phone or tablet. */
  isMobileDevice(): boolean {
    return this.platform.is('mobile') && !this.platform.is('mobileweb');
  }

  isIos(): boolean {
    return this.isMobileDevice() && (this.platform.is('ios') || this.platform.is('ipad') || this.platform.is('iphone'));
  }

  /** Neither Android nor iOS: a desktop or browser run. */
  isWindows(): boolean {
    return !this.platform.is('android') && !this.platform.is('ios');
  }
}
