import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { registerOfflineSupport } from './offline';
import { type Argb, cssColour, isDark, WHITE } from './palette';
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

/**
 * Keeps the bars around the app in step with the screen on top: the browser's theme colour is
 * the screen's top colour, and in the iOS shell, which draws the app under its status bar, the
 * status bar's icons are light over a dark top (the gallery's black title bar) and dark
 * otherwise. Android's shell keeps its white bar above the app, with dark icons, throughout.
 */
export function followTopColour(colour: Argb): void {
  if (typeof document !== 'undefined') {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', cssColour(colour));
  }
  if (Capacitor.getPlatform() !== 'ios') return;
  void StatusBar.setStyle({ style: isDark(colour) ? Style.Dark : Style.Light });
}
