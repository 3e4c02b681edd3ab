import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { fromBase64, toBase64 } from './faces/base64';

/**
 * Every call of a facility of the phone goes through here: the share sheet, the link launcher,
 * the app's private support directory and the system back button. Tests swap in fakes with
 * `usePlatform`.
 */

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
}

export interface ShareSheet {
  /** Opens the system share sheet; settles with its outcome, which the app ignores. */
  share(request: ShareRequest): Promise<void>;
}

export interface LinkLauncher {
  /** Whether some application can open the link. */
  canOpen(link: string): Promise<boolean>;
  /** Opens the link outside the app; fails when nothing takes it. */
  open(link: string): Promise<boolean>;
}

export interface SupportDirectory {
  /** The file's bytes, or null when there is no such file. */
  read(path: string): Promise<ArrayBuffer | null>;
  write(path: string, bytes: ArrayBuffer): Promise<void>;
}

export interface BackButton {
  /** Calls `onBack` on each press of the system back button; the web has none. */
  listen(onBack: () => void): void;
  /**
   * Leaves the app as the platform's users expect from the home page (Android's goes to the
   * background); returns whether it went. Elsewhere the back action leaves by the history.
   */
  leaveApp(): boolean;
}

export interface Platform {
  readonly shareSheet: ShareSheet;
  readonly launcher: LinkLauncher;
  readonly supportDirectory: SupportDirectory;
  readonly backButton: BackButton;
}

/** What the phone's share plugin rejects with when the user closes the sheet without sharing. */
const SHARE_DISMISSED = 'Share canceled';

/**
 * Whether `error` only says that the user closed the share sheet: the native shells' plugin
 * rejects with its message, a browser with an `AbortError`. It is an outcome, not a failure.
 */
function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && error.message === SHARE_DISMISSED;
}

export const capacitorShareSheet: ShareSheet = {
  async share({ text, subject }) {
    try {
      // The subject travels as the share's title: mail targets use it as the subject line.
      await Share.share({ text, title: subject });
    } catch (error) {
      if (!isDismissal(error)) throw error;
    }
  },
};

const WEB_SCHEMES = ['https:', 'http:', 'mailto:'];

/** In the browser every web or mail link can be opened: in a new browsing context, cut off from us. */
const webLauncher: LinkLauncher = {
  async canOpen(link) {
    try {
      return WEB_SCHEMES.includes(new URL(link).protocol);
    } catch {
      return false;
    }
  },
  async open(link) {
    if (new URL(link).protocol === 'mailto:') {
      // A mail link hands over to the mail program; no window of ours is opened for it.
      const anchor = document.createElement('a');
      anchor.href = link;
      anchor.rel = 'noopener noreferrer';
      anchor.click();
      return true;
    }
    const opened = window.open(link, '_blank');
    if (!opened) throw new Error(`The browser blocked the window for ${link}`);
    opened.opener = null;
    return true;
  },
};

/**
 * The phone's own launcher. Its open answers `completed: false`, rather than failing, when no
 * application took the link; that answer becomes the failure the app's callers expect.
 */
export const nativeLauncher: LinkLauncher = {
  async canOpen(link) {
    return (await AppLauncher.canOpenUrl({ url: link })).value;
  },
  async open(link) {
    const { completed } = await AppLauncher.openUrl({ url: link });
    if (!completed) throw new Error(`No application took ${link}`);
    return true;
  },
};

/**
 * The write under way in the support directory; the next one waits for it. Writes that ran side
 * by side into a folder not made yet would each try to make it, and all but one would fail (the
 * four faces of a first start are written at once).
 */
let lastWrite: Promise<unknown> = Promise.resolve();

/** The app's private support directory; on the web, Capacitor keeps it in IndexedDB. */
export const capacitorSupportDirectory: SupportDirectory = {
  async read(path) {
    try {
      const { data } = await Filesystem.readFile({ path, directory: Directory.Library });
      if (typeof data === 'string') return fromBase64(data);
      return await data.arrayBuffer();
    } catch {
      return null;
    }
  },
  async write(path, bytes) {
    const write = lastWrite.then(() =>
      Filesystem.writeFile({
        path,
        directory: Directory.Library,
        data: toBase64(bytes),
        recursive: true,
      }),
    );
    lastWrite = write.catch(() => undefined);
    await write;
  },
};

/**
 * Fetches, ahead of the first share, the code that the share sheet runs on in the browser: the
 * browser opens its sheet only while the tap that asked for it still counts, a few seconds, which
 * a slow network could use up in fetching that code at the tap.
 */
export function prepareShareSheet(): void {
  if (!Capacitor.isNativePlatform()) void Share.canShare().catch(() => undefined);
}

const capacitorBackButton: BackButton = {
  listen(onBack) {
    if (!Capacitor.isNativePlatform()) return;
    void App.addListener('backButton', () => onBack());
  },
  leaveApp() {
    if (Capacitor.getPlatform() !== 'android') return false;
    void App.minimizeApp();
    return true;
  },
};

let current: Platform = {
  shareSheet: capacitorShareSheet,
  launcher: Capacitor.isNativePlatform() ? nativeLauncher : webLauncher,
  supportDirectory: capacitorSupportDirectory,
  backButton: capacitorBackButton,
};

export function platform(): Platform {
  return current;
}

/** Replaces some of the facilities (tests). */
export function usePlatform(replacement: Partial<Platform>): void {
  current = { ...current, ...replacement };
}

/**
 * Checks, before the app starts, that the platform services it uses are there: the support
 * directory and the link launcher. In the browser their web stand-ins always are. A missing
 * service is only logged; start-up goes on.
 */
export function registerPlatformServices(): void {
  if (!Capacitor.isNativePlatform()) return;
  for (const name of ['Filesystem', 'AppLauncher']) {
    if (!Capacitor.isPluginAvailable(name))
      console.error(`The ${name} service could not be registered`);
  }
}
