/*
 * Runs the platform facilities against mocked Capacitor plugins, so no phone or browser shell is
 * needed. Each test sets what a plugin answers, calls the facility and checks both the call passed
 * on and how the outcome is translated: a value, a quiet end or a failure. The mocks are shared by
 * the whole file, so some groups reset or clear them before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must be
 * created in `vi.hoisted` to exist by then.
 */
const launcherPlugin = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(options: { url: string }) => Promise<{ value: boolean }>>(),
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcherPlugin }));
const filesystemPlugin = vi.hoisted(() => ({
  writeFile: vi.fn<(options: { path: string }) => Promise<unknown>>(),
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Library: 'LIBRARY' },
  Filesystem: filesystemPlugin,
}));

const sharePlugin = vi.hoisted(() => ({
  share: vi.fn<(options: { text: string; title: string }) => Promise<unknown>>(),
}));
vi.mock('@capacitor/share', () => ({ Share: sharePlugin }));

/**
 * Mutable on purpose: the mocked `Capacitor` reads it at each call, so a test can change the
 * platform after the module has loaded.
 */
const shell = vi.hoisted(() => ({ platform: 'web' }));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => shell.platform,
    isNativePlatform: () => shell.platform !== 'web',
  },
}));
const appPlugin = vi.hoisted(() => ({
  addListener: vi.fn(async () => ({ remove: async () => {} })),
  minimizeApp: vi.fn(async () => {}),
}));
vi.mock('@capacitor/app', () => ({ App: appPlugin }));

/**
 * Loading the module already asks `isNativePlatform()` to choose its launcher. The shell still
 * says `web` then, so the native launcher is tested through its own export, not through
 * `platform()`.
 */
const { capacitorShareSheet, capacitorSupportDirectory, nativeLauncher, platform } = await import(
  './platform'
);

const LINK = 'mailto:someone@example.com';

describe("the phone's link launcher", () => {
  // `mockReset` drops recorded calls as well as answers; without it the exactly-once checks would
  // count calls of earlier tests.
  beforeEach(() => {
    launcherPlugin.canOpenUrl.mockReset();
    launcherPlugin.openUrl.mockReset();
  });

  it.each([true, false])('passes on whether the link can be opened (%s)', async (value) => {
    launcherPlugin.canOpenUrl.mockResolvedValue({ value });
    await expect(nativeLauncher.canOpen(LINK)).resolves.toBe(value);
    expect(launcherPlugin.canOpenUrl).toHaveBeenCalledExactlyOnceWith({ url: LINK });
  });

  it('answers yes when an application took the link', async () => {
    launcherPlugin.openUrl.mockResolvedValue({ completed: true });
    await expect(nativeLauncher.open(LINK)).resolves.toBe(true);
    expect(launcherPlugin.openUrl).toHaveBeenCalledExactlyOnceWith({ url: LINK });
  });

  // The plugin resolves here rather than rejects; the launcher itself turns `completed: false`
  // into the error.
  it('fails, naming the link, when no application took it', async () => {
    launcherPlugin.openUrl.mockResolvedValue({ completed: false });
    await expect(nativeLauncher.open(LINK)).rejects.toThrow(`No application took ${LINK}`);
  });

  it('passes on a failure of the platform itself', async () => {
    const refusal = new Error('Activity not found');
    launcherPlugin.openUrl.mockRejectedValue(refusal);
    await expect(nativeLauncher.open(LINK)).rejects.toBe(refusal);
  });
});

describe("the app's support directory", () => {
  it('writes one file after the other, and a failed write holds up none after it', async () => {
    const started: string[] = [];
    // Replaced by the first write's own `reject` once the mock is called, which lets the test
    // decide when that write fails.
    let failFirst = (_: Error) => {};
    filesystemPlugin.writeFile.mockImplementation(({ path }) => {
      started.push(path);
      if (path === 'first') return new Promise((_, reject) => (failFirst = reject));
      return Promise.resolve({ uri: path });
    });
    const bytes = new Uint8Array([1, 2, 3]).buffer;
    const first = capacitorSupportDirectory.write('first', bytes);
    const second = capacitorSupportDirectory.write('second', bytes);
    const third = capacitorSupportDirectory.write('third', bytes);
    // One microtask turn is enough for the first queued write to reach the plugin. The second is
    // chained to the first one's end, so it cannot have started.
    await Promise.resolve();
    // The second waits until the first is over.
    expect(started).toEqual(['first']);
    const refusal = new Error('No room');
    failFirst(refusal);
    // The caller gets the original error, while the queue goes on from a copy of the promise whose
    // rejection is caught.
    await expect(first).rejects.toBe(refusal);
    await expect(second).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();
    expect(started).toEqual(['first', 'second', 'third']);
  });
});

describe("the phone's share sheet", () => {
  const REQUEST = { text: 'https://example.com/app', subject: 'Look' };

  it('hands the text on with the subject as the title', async () => {
    sharePlugin.share.mockResolvedValue({});
    await capacitorShareSheet.share(REQUEST);
    expect(sharePlugin.share).toHaveBeenLastCalledWith({ text: REQUEST.text, title: 'Look' });
  });

  it.each([
    { how: 'the native shells’ plugin', error: new Error('Share canceled') },
    // Browsers word it each their own way; the name is what they share.
    {
      how: 'a browser',
      error: new DOMException('Abort due to cancellation of share.', 'AbortError'),
    },
  ])('ends quietly when the user closes the sheet, as $how says', async ({ error }) => {
    sharePlugin.share.mockRejectedValue(error);
    await expect(capacitorShareSheet.share(REQUEST)).resolves.toBeUndefined();
  });

  // The `NotAllowedError` row shows that being a `DOMException` is not enough to count as a
  // dismissal: only the name `AbortError` is. `toBe` checks that the same error object is
  // rethrown, not wrapped.
  it.each([
    { what: 'a sheet the browser lacks', error: new Error('Share API not available') },
    { what: 'a refused share', error: new DOMException('Permission denied', 'NotAllowedError') },
    { what: 'a plugin failure', error: new Error('Something went wrong') },
  ])('passes on $what', async ({ error }) => {
    sharePlugin.share.mockRejectedValue(error);
    await expect(capacitorShareSheet.share(REQUEST)).rejects.toBe(error);
  });
});

describe('the system back action on the home page', () => {
  // `mockClear` forgets the calls but keeps the implementation, so the count starts at zero for
  // each platform.
  beforeEach(() => appPlugin.minimizeApp.mockClear());

  it.each([
    { where: 'android', leaves: true },
    { where: 'ios', leaves: false },
    { where: 'web', leaves: false },
  ])('on $where sends the app to the background: $leaves', ({ where, leaves }) => {
    // `leaveApp` asks for the platform at each call, so setting it here takes effect without
    // loading the module again.
    shell.platform = where;
    expect(platform().backButton.leaveApp()).toBe(leaves);
    expect(appPlugin.minimizeApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});
