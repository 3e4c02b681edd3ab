import { beforeEach, describe, expect, it, vi } from 'vitest';

const launcherPlugin = vi.hoisted(() => ({
  canOpenUrl: vi.fn<(options: { url: string }) => Promise<{ value: boolean }>>(),
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcherPlugin }));

const { nativeLauncher } = await import('./platform');

const LINK = 'mailto:someone@example.com';

describe("the phone's link launcher", () => {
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
