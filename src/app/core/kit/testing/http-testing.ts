/*
 * Builds a test module where the real client and header interceptor run, while device info,
 * loading overlays and toasts are faked. The fakes write into `seen`, which is returned with the
 * client, the backend controller and the config. That config is the very object injected as
 * `APP_CONFIG`, so tests can build expected addresses from it.
 */
import { TestBed } from '@angular/core/testing';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting, HttpTestingController } from '@angular/common/http/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { APP_CONFIG, AppConfig, createAppConfig } from '../../app-config';
import { HeaderInterceptor } from '../../header-interceptor';
import { HttpProvider } from '../../http-provider';
import { NativeProvider } from '../../native-provider';
import { DevicePort } from '../../platform/device.port';

// Test support: HttpProvider over HttpTestingController, with fakes of the overlay controller and the toast.

/** What the fakes of the toolkit saw. */
export interface Seen {
  toasts: string[];
  overlays: { message: string; duration: number; spinner: string; backdropDismiss: boolean; dismissed: boolean }[];
}

export function setUpHttp(device: Record<string, any> = {}) {
  const seen: Seen = { toasts: [], overlays: [] };
  const config: AppConfig = createAppConfig();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: HeaderInterceptor, multi: true },
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: config },
      { provide: DevicePort, useValue: { getInfo: async () => ({ ...device }) } },
      {
        provide: LoadingController,
        useValue: {
          create: async (opts: any) => {
            // The recorded entry and the one `dismiss` changes are the same object, so a test sees
            // `dismissed` turn true in `seen.overlays`.
            const o = { ...opts, dismissed: false };
            seen.overlays.push(o);
            return { present: async () => {}, dismiss: async () => { o.dismissed = true; return true; } };
          },
        },
      },
      { provide: NativeProvider, useValue: { showShortCenter: (text: string) => seen.toasts.push(text) } },
    ],
  });
  // Injecting here instantiates the test module, so further providers must be configured before
  // this function is called, as `setUpPage` does.
  return { http: TestBed.inject(HttpProvider), ctrl: TestBed.inject(HttpTestingController), config, seen };
}
