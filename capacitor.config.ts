// Native project settings for phone builds (made elsewhere; the Capacitor CLI is not part of this build).
const config = {
  appId: 'com.kestrova.app',
  appName: 'Kestrova',
  webDir: 'dist/kestrova/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'none' },
  },
};

export default config;
