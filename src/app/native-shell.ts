import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { registerOfflineSupport } from './offline';
import { cssColour, WHITE } from './palette';
import { whenIdle } from './when-idle';

/** The status bar is as white as the title bar under it. */
const STATUS_BAR_COLOUR = cssColour(WHITE);

/** Calls `then` once the browser has drawn the app's first frame. */
function afterFirstFrame(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(then));
}

/**
 * Sets up what surrounds the app. In the Android and iOS shells: a white status bar with dark
 * icons (`Style.Light` is dark text for light backgrounds), and the white launch splash lifted as
 * soon as the first frame is drawn (the shell's own auto-hide is only a fallback). In the
 * browser: the service worker for offline use, once the first screen is complete. The shells
 * serve the app from the device, so they run without one: it would only add a second, possibly
 * stale, copy of files already there.
 */
export function setUpShell(): void {
  if (!Capacitor.isNativePlatform()) {
    whenIdle(registerOfflineSupport);
    return;
  }
  void StatusBar.setStyle({ style: Style.Light });
  if (Capacitor.getPlatform() === 'android') {
    void StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOUR });
  }
  afterFirstFrame(() => void SplashScreen.hide());
}
