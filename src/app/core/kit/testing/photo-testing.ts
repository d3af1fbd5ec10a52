// Fakes for the photo pieces (`PhotoUpload`, `PhotoSlots`) and the forms that use them: the
// camera and upload, the loading overlay, recorded action sheets and the picture viewer.
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { APP_CONFIG, AppConfig, createAppConfig } from '../../app-config';
import { CommonProvider } from '../../common-provider';
import { HttpProvider } from '../../http-provider';
import { NativeProvider } from '../../native-provider';
import { PhotoViewerPort } from '../../platform/photo-viewer.port';
import { settle } from './async';

type Fn = ReturnType<typeof vi.fn>;

/** An action sheet that was opened: its options, and a tap on one of its buttons by text. */
export interface SheetSeen {
  options: any;
  texts: string[];
  tap(text: string): Promise<void>;
}

/** An action sheet controller that records each sheet in `sheets`; a tap runs the handler and dismisses. */
export function fakeActionSheets() {
  const sheets: SheetSeen[] = [];
  const actionSheetCtrl = {
    create: vi.fn(async (options: any) => {
      let done!: () => void;
      const dismissed = new Promise<void>((r) => (done = r));
      sheets.push({
        options,
        texts: options.buttons.map((b: any) => b.text),
        async tap(text: string) {
          const button = options.buttons.find((b: any) => b.text === text);
          if (!button) throw new Error(`no button ${text}`);
          button.handler?.();
          done();
          await settle({ turns: 30 });
        },
      });
      return { present: async () => {}, onDidDismiss: () => dismissed, dismiss: async () => done() };
    }),
  };
  return { sheets, actionSheetCtrl };
}

export interface PhotoNative {
  showShortCenter: Fn;
  getPicture: Fn;
  upload: Fn;
}

/** The native toasts (into `toasts`), camera and upload; the upload stores a picture unless told otherwise. */
export function fakePhotoNative(toasts: string[]): PhotoNative {
  return {
    showShortCenter: vi.fn((t: string) => void toasts.push(t)),
    getPicture: vi.fn(async () => 'blob:local-picture'),
    upload: vi.fn(async () => ({ response: JSON.stringify({ retcode: '0000', result: '/wqImg/employee/13800000001/new.jpg' }) })),
  };
}

/** A picture viewer that records the addresses it shows. */
export function fakePhotoViewer(shown: string[]) {
  return { show: async (url: string) => void shown.push(url) };
}

export interface PhotoFakes {
  config: AppConfig;
  http: { loadingPresent: Fn; loadingDismiss: Fn };
  toasts: string[];
  native: PhotoNative;
  sheets: SheetSeen[];
  shown: string[];
}

/** The photo fakes over the given client and the providers that put them in place; pictures are shown from "https://img.test". */
export function photoFakes<H>(http: H) {
  const config = createAppConfig();
  config.IMAGE_DOWNLOAD = 'https://img.test';
  const toasts: string[] = [];
  const native = fakePhotoNative(toasts);
  const { sheets, actionSheetCtrl } = fakeActionSheets();
  const shown: string[] = [];
  const providers: Provider[] = [
    { provide: APP_CONFIG, useValue: config },
    { provide: HttpProvider, useValue: http },
    { provide: NativeProvider, useValue: native },
    { provide: CommonProvider, useValue: { actionSheetCtrl, config } },
    { provide: PhotoViewerPort, useValue: fakePhotoViewer(shown) },
  ];
  return { fakes: { config, http, toasts, native, sheets, shown }, providers };
}

/** Configures TestBed for `PhotoUpload`. */
export function setUpPhotos(): PhotoFakes {
  const { fakes, providers } = photoFakes({ loadingPresent: vi.fn(async () => ({})), loadingDismiss: vi.fn() });
  TestBed.configureTestingModule({ providers });
  return fakes;
}
