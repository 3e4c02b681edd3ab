/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID, APP_NAME } from './src/actions/links';

/** Everything around the app is white, as its title bar: no other colour flashes at start. */
const SHELL_WHITE = '#ffffff';

/** The launch splash lifts itself after this long if the app has not lifted it before. */
const SPLASH_FALLBACK_MS = 2000;

/** The Android and iOS shells: the web build in `dist/`, under the app's store id. */
const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  // The app's failures (a link that cannot open, a share that fails) go unhandled to the web
  // view's console; the shells pass that to the system log in release builds as well. The app
  // logs nothing of the user's.
  loggingBehavior: 'production',
  backgroundColor: SHELL_WHITE,
  android: {
    backgroundColor: SHELL_WHITE,
    // From Android 15 on, where the app is drawn edge to edge, the web view keeps clear of the
    // status and navigation bars, as on earlier versions.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: { backgroundColor: SHELL_WHITE, contentInset: 'never' },
  plugins: {
    StatusBar: {
      // Dark icons on a white bar; the app's page starts below the bar.
      style: 'LIGHT',
      backgroundColor: SHELL_WHITE,
      overlaysWebView: false,
    },
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: SPLASH_FALLBACK_MS,
      launchFadeOutDuration: 150,
      backgroundColor: SHELL_WHITE,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
