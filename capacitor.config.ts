import type { CapacitorConfig } from '@capacitor/cli';

// Native project settings of the phone builds (`npm run cap:sync` copies the production build into android/ and ios/).
const config: CapacitorConfig = {
  appId: 'com.kestrova.app',
  appName: 'Kestrova',
  webDir: 'dist/kestrova/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'none' },
  },
};

export default config;
