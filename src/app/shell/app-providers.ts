import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { iosTransitionAnimation, isPlatform } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';
import { chevronBack, menuOutline } from '../core/kit/start-icons';
import { HeaderInterceptor } from '../core/header-interceptor';
import { Navigator } from '../core/navigation/navigator';
import { providePlatformAdapters, provideSqlDriver } from '../core/platform/platform-providers';
import { ShellNavigator } from './navigator';
import { provideTestHooks } from './test-hooks';

/**
 * Toolkit settings for every screen: the iOS look on iOS and the Material look elsewhere,
 * yet the iOS page slide and the iOS icon forms everywhere; back buttons with the arrow alone;
 * a highlight (no ripple) on tap.
 */
export function toolkitConfig(ios: boolean = typeof window !== 'undefined' && isPlatform(window, 'ios')): IonicConfig & { useSetInputAPI: boolean } {
  return {
    useSetInputAPI: true,
    mode: ios ? 'ios' : 'md',
    hardwareBackButton: true,
    backButtonText: '',
    backButtonIcon: chevronBack,
    menuIcon: menuOutline,
    navAnimation: iosTransitionAnimation,
    rippleEffect: false,
    scrollAssist: true,
    scrollPadding: false,
  };
}

export const appProviders: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular(toolkitConfig()),
    // The default cross-site token step runs first, then HeaderInterceptor.
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: HeaderInterceptor, multi: true },
    { provide: Navigator, useExisting: ShellNavigator },
    providePlatformAdapters(),
    provideSqlDriver(),
    provideTestHooks(),
  ],
};
