/*
 * Controls the status bar and the splash screen through their plugins.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from '../status-bar.port';

export class CapacitorStatusBar implements StatusBarPort {
  async overlay(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
  }

  async styleDefault(): Promise<void> {
    // Style.Light means dark text for a light background, not light text.
    await StatusBar.setStyle({ style: Style.Light });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}
