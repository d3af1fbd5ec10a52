import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { iosTransitionAnimation, provideIonicAngular } from '@ionic/angular';
import { HeaderInterceptor } from '../core/header-interceptor';
import { provideHttpTestHook } from '../core/http-test-hook';

export const appProviders: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({
      useSetInputAPI: true,
      hardwareBackButton: true,
      backButtonText: '',
      navAnimation: iosTransitionAnimation,
      scrollAssist: true,
      scrollPadding: false,
    }),
    // The default cross-site token step runs first, then HeaderInterceptor.
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: HeaderInterceptor, multi: true },
    provideHttpTestHook(),
  ],
};
