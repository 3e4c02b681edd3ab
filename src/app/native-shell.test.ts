/*
 * Checks which status bar style a screen's top colour leads to on each platform, with the
 * Capacitor modules mocked and the platform switched through one shared object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCENT, BLACK, WHITE } from './palette';

/**
 * Hoisted, since `vi.mock` factories are moved above ordinary constants; the platform is read at
 * call time, so each test can change it.
 */
const shell = vi.hoisted(() => ({ platform: 'web' }));
const statusBar = vi.hoisted(() => ({ setStyle: vi.fn(async (_: { style: string }) => {}) }));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => shell.platform,
    isNativePlatform: () => shell.platform !== 'web',
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: statusBar,
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }));
vi.mock('./offline', () => ({ registerOfflineSupport: vi.fn() }));

const { followTopColour } = await import('./native-shell');

describe('the status bar over the screen on top', () => {
  // All cases share one mock, so calls left from an earlier case would break the exactly-once and
  // not-called checks.
  beforeEach(() => statusBar.setStyle.mockClear());

  it.each([
    ['the black title bar of the gallery', BLACK, 'DARK'],
    ['a white screen', WHITE, 'LIGHT'],
    ['the accent', ACCENT, 'DARK'],
  ])('in the iOS shell, over %s, takes the style %s', (_top, colour, style) => {
    shell.platform = 'ios';
    followTopColour(colour);
    expect(statusBar.setStyle).toHaveBeenCalledExactlyOnceWith({ style });
  });

  // On iOS these two colours would give DARK, then LIGHT.
  it.each(['android', 'web'])('on %s keeps its style', (platform) => {
    shell.platform = platform;
    followTopColour(BLACK);
    followTopColour(WHITE);
    expect(statusBar.setStyle).not.toHaveBeenCalled();
  });
});
