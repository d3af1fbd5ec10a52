/*
 * Binds each abstract port to a concrete adapter for Angular's injector. A port's factory asks
 * `isNative()` when the port is first injected and builds either the phone's class or the
 * browser's, so callers depend on the port alone. WeChat and the QR scanner take their browser
 * side from the `standIns` argument, and ID-card recognition uses one HTTP adapter everywhere. The
 * SQL driver follows the same phone-or-browser choice but is provided by a function of its own, so
 * an injector that takes only the platform adapters gets no database.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DEPLOYMENT } from '../app-config';
import { Overlays } from '../overlays';
import { AppInfoPort } from './app-info.port';
import { BrightnessPort } from './brightness.port';
import { CameraPort } from './camera.port';
import { DevicePort } from './device.port';
import { FilesPort } from './files.port';
import { IdCardOcrPort } from './id-card-ocr.port';
import { InAppWindowPort } from './in-app-window.port';
import { KeyboardPort } from './keyboard.port';
import { LocatorPort } from './locator.port';
import { NetworkPort } from './network.port';
import { OrientationPort } from './orientation.port';
import { PhoneCallPort } from './phone-call.port';
import { PhotoViewerPort } from './photo-viewer.port';
import { isNative } from './platform-kind';
import { QrScannerPort } from './qr-scanner.port';
import { SoundPort } from './sound.port';
import { StatusBarPort } from './status-bar.port';
import { SystemBrowserPort } from './system-browser.port';
import { WeChatPort } from './wechat.port';
import { CapacitorAppInfo } from './capacitor/app-info';
import { CapacitorBrightness } from './capacitor/brightness';
import { CapacitorCamera } from './capacitor/camera';
import { CapacitorDevice } from './capacitor/device';
import { CapacitorFiles } from './capacitor/files';
import { CapacitorInAppWindows } from './capacitor/in-app-window';
import { CapacitorKeyboard } from './capacitor/keyboard';
import { CapacitorLocator } from './capacitor/locator';
import { CapacitorNetwork } from './capacitor/network';
import { CapacitorOrientation } from './capacitor/orientation';
import { NativePhoneCall } from './capacitor/phone-call';
import { CapacitorPhotoViewer } from './capacitor/photo-viewer';
import { CapacitorQrScanner } from './capacitor/qr-scanner';
import { AudioElementSound } from './capacitor/sound';
import { CapacitorStatusBar } from './capacitor/status-bar';
import { CapacitorSystemBrowser } from './capacitor/system-browser';
import { NativeWeChat } from './capacitor/wechat';
import { BrowserAppInfo } from './browser/app-info';
import { BrowserBrightness } from './browser/brightness';
import { BrowserCamera } from './browser/camera';
import { BrowserDevice } from './browser/device';
import { BrowserFiles } from './browser/files';
import { OverlayInAppWindows } from './browser/in-app-window';
import { BrowserKeyboard } from './browser/keyboard';
import { BrowserLocator } from './browser/locator';
import type { DesktopStandIns } from './browser/missing';
import { BrowserNetwork } from './browser/network';
import { BrowserOrientation } from './browser/orientation';
import { BrowserPhoneCall } from './browser/phone-call';
import { BrowserPhotoViewer } from './browser/photo-viewer';
import { BrowserSound } from './browser/sound';
import { BrowserStatusBar } from './browser/status-bar';
import { BrowserSystemBrowser } from './browser/system-browser';
import { HttpIdCardOcr } from './http/id-card-ocr';
import { desktopStandIns } from './desktop-stand-ins';
import { CapacitorSqliteDriver } from '../store/capacitor-sqlite-driver';
import { IdbFileStore } from '../store/idb-file-store';
import { DB_FILE, DB_NAME, SqlDriver } from '../store/sql-driver';
import { loadBrowserSqlJs, SqlJsDriver } from '../store/sqljs-driver';

/** The port served on a phone by the phone's adapter, elsewhere by the browser's; made when first asked for. */
function adapter<T>(port: abstract new () => T, phone: () => T, browser: () => T): Provider {
  // The platform is read inside the factory, not when the provider list is built, so a test can
  // mock `isNativePlatform` before injecting. Only the chosen side is constructed, which keeps
  // phone classes from being instantiated in a browser. Angular runs the factory in an injection
  // context, so `phone` and `browser` may call `inject()` as long as they do so synchronously.
  return { provide: port, useFactory: () => (isNative() ? phone() : browser()) };
}

/** Shows a menu as the toolkit's action sheet and waits until it has gone. */
async function actionSheet(overlays: Overlays, options: Parameters<Overlays['actionSheet']['create']>[0]): Promise<void> {
  // `create` only builds the sheet and `present` puts it on screen, so both must be awaited in
  // this order.
  const sheet = await overlays.actionSheet.create(options);
  await sheet.present();
  // Without this wait the caller would go on while the menu is still open. The dismissal result is
  // dropped, so a choice reaches the caller only through the button handlers in `options`.
  await sheet.onDidDismiss();
}

/**
 * The one place where each phone facility gets its adapter (the local SQL database's below). `standIns`
 * are what a desktop browser uses for WeChat and the QR scanner: none in deployed builds, scriptable
 * ones locally.
 */
export function providePlatformAdapters(standIns: DesktopStandIns = desktopStandIns): Provider[] {
  // Each entry holds factories, so building this list creates no adapter. `standIns.wechat` and
  // `standIns.qrScanner` are passed uncalled for the same reason and run only when the port is
  // injected outside a phone. A new phone facility needs its port and both adapters added here, or
  // injecting the port fails for want of a provider.
  return [
    adapter(DevicePort, () => new CapacitorDevice(), () => new BrowserDevice()),
    adapter(AppInfoPort, () => new CapacitorAppInfo(), () => new BrowserAppInfo()),
    adapter(NetworkPort, () => new CapacitorNetwork(), () => new BrowserNetwork()),
    adapter(KeyboardPort, () => new CapacitorKeyboard(), () => new BrowserKeyboard()),
    adapter(StatusBarPort, () => new CapacitorStatusBar(), () => new BrowserStatusBar()),
    adapter(OrientationPort, () => new CapacitorOrientation(), () => new BrowserOrientation()),
    adapter(CameraPort, () => new CapacitorCamera(), () => new BrowserCamera()),
    adapter(FilesPort, () => new CapacitorFiles(), () => new BrowserFiles()),
    adapter(SoundPort, () => new AudioElementSound(), () => new BrowserSound()),
    adapter(LocatorPort, () => new CapacitorLocator(), () => new BrowserLocator()),
    adapter(SystemBrowserPort, () => new CapacitorSystemBrowser(), () => new BrowserSystemBrowser()),
    adapter(
      WeChatPort,
      () => new NativeWeChat({ appId: DEPLOYMENT.wechatAppId, universalLink: DEPLOYMENT.wechatUniversalLink }, Capacitor.getPlatform() === 'ios'),
      standIns.wechat,
    ),
    adapter(QrScannerPort, () => new CapacitorQrScanner(), standIns.qrScanner),
    adapter(BrightnessPort, () => new CapacitorBrightness(), () => new BrowserBrightness()),
    adapter(PhoneCallPort, () => new NativePhoneCall(), () => new BrowserPhoneCall()),
    adapter(PhotoViewerPort, () => new CapacitorPhotoViewer(), () => new BrowserPhotoViewer()),
    adapter(InAppWindowPort, () => {
      // `inject` has to run here, while the factory is executing; inside the callback below, which
      // runs later when a menu is shown, there is no injection context and it would throw. The
      // callback therefore closes over `overlays`. A browser run never reaches this line, as its
      // overlay window needs no toolkit menu service.
      const overlays = inject(Overlays);
      return new CapacitorInAppWindows((options) => actionSheet(overlays, options));
    }, () => new OverlayInAppWindows()),
    { provide: IdCardOcrPort, useFactory: () => new HttpIdCardOcr(inject(HttpClient)) },
  ];
}

/** The local SQL database: the phone plugin's on a phone, sql.js kept in IndexedDB elsewhere. */
export function provideSqlDriver(): Provider {
  // The two drivers are opened under different names, `DB_NAME` on a phone and `DB_FILE` in a
  // browser. `loadBrowserSqlJs` is handed over as a function, not called here, so creating the
  // provider does not start loading sql.js.
  return adapter(SqlDriver, () => new CapacitorSqliteDriver(DB_NAME), () => new SqlJsDriver(loadBrowserSqlJs, new IdbFileStore(), DB_FILE, true));
}
