import type { Page } from '@playwright/test';

/** One call of a phone facility, as the app made it through Capacitor's bridge. */
export interface ShellCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/** How the stand-in shell answers the app's outward calls. */
export interface ShellAnswers {
  /** `AppLauncher.canOpenUrl`: whether some application can open the link. */
  readonly canOpen: boolean;
  /** `AppLauncher.openUrl`: whether an application took the link. */
  readonly completed: boolean;
  /** `Share.share`: shared, closed by the user, or failed. */
  readonly share: 'shared' | 'dismissed' | 'failed';
}

const SHARED: ShellAnswers = { canOpen: true, completed: true, share: 'shared' };

/** The plugins and methods that the shells build in, as their bridge declares them to the page. */
const PLUGINS: Record<string, readonly string[]> = {
  App: ['addListener', 'removeListener', 'minimizeApp', 'exitApp'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Filesystem: ['readFile', 'writeFile', 'mkdir', 'stat'],
  Share: ['canShare', 'share'],
  SplashScreen: ['show', 'hide'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide'],
};

/**
 * Runs the app as the Android or iOS shell does: before the app loads, the page gets the bridge
 * that the shell puts in (`androidBridge`, or iOS's message handler, and the plugins it declares),
 * so that Capacitor takes the page for a native one and sends every plugin call over the bridge.
 * This stand-in records each call in order, answers it as `answers` say, keeps the written files
 * in memory, and sends the shell's events to the app's listeners with `shellEvent`.
 */
export async function runInShell(
  page: Page,
  platform: 'android' | 'ios',
  answers: Partial<ShellAnswers> = {},
  plugins: Record<string, readonly string[]> = PLUGINS,
): Promise<void> {
  await page.addInitScript(
    ({ platform, answers, plugins }) => {
      const calls: ShellCall[] = [];
      const listeners: { plugin: string; eventName: string; callback: (data: unknown) => void }[] =
        [];
      const files = new Map<string, string>();
      const fileKey = (options: Record<string, unknown>) => `${options.directory}/${options.path}`;
      const answer = (plugin: string, method: string, options: Record<string, unknown>) => {
        switch (`${plugin}.${method}`) {
          case 'AppLauncher.canOpenUrl':
            return { value: answers.canOpen };
          case 'AppLauncher.openUrl':
            return { completed: answers.completed };
          case 'Share.share':
            if (answers.share === 'dismissed') throw new Error('Share canceled');
            if (answers.share === 'failed') throw new Error('The share sheet is not available');
            return {};
          case 'Filesystem.readFile': {
            const data = files.get(fileKey(options));
            if (data === undefined) throw new Error('File does not exist');
            return { data };
          }
          case 'Filesystem.writeFile':
            files.set(fileKey(options), String(options.data));
            return { uri: `file:///${fileKey(options)}` };
          default:
            return undefined;
        }
      };
      let nextCallback = 1;
      if (platform === 'android') Object.assign(window, { androidBridge: { postMessage() {} } });
      else Object.assign(window, { webkit: { messageHandlers: { bridge: { postMessage() {} } } } });
      Object.assign(window, {
        Capacitor: {
          PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
            name,
            methods: methods.map((method) => ({
              name: method,
              rtype: method === 'addListener' ? 'callback' : 'promise',
            })),
          })),
          nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
            calls.push({ plugin, method, options });
            return new Promise((resolve) => setTimeout(resolve)).then(() =>
              answer(plugin, method, options),
            );
          },
          nativeCallback(
            plugin: string,
            method: string,
            options: Record<string, unknown> = {},
            callback: (data: unknown) => void,
          ) {
            calls.push({ plugin, method, options });
            if (method === 'addListener') {
              listeners.push({ plugin, eventName: String(options.eventName), callback });
            }
            return String(nextCallback++);
          },
        },
        __shell: {
          calls,
          event(plugin: string, eventName: string, data: unknown) {
            for (const l of listeners) {
              if (l.plugin === plugin && l.eventName === eventName) l.callback(data);
            }
          },
        },
      });
    },
    { platform, answers: { ...SHARED, ...answers }, plugins },
  );
}

interface ShellWindow {
  __shell: { calls: ShellCall[]; event(plugin: string, eventName: string, data: unknown): void };
}

/** The calls the app has made to the shell so far, in order, of `plugin` alone if given. */
export function shellCalls(page: Page, plugin?: string): Promise<ShellCall[]> {
  return page.evaluate(
    (plugin) =>
      (window as unknown as ShellWindow).__shell.calls.filter(
        (call) => plugin === undefined || call.plugin === plugin,
      ),
    plugin,
  );
}

/**
 * The user presses Android's back button: the shell tells the app's listeners. Several `times`
 * come in one go, as on a busy phone whose presses all reach the app before it has answered the
 * first.
 */
export function pressBackButton(page: Page, times = 1): Promise<void> {
  return page.evaluate((times) => {
    for (let i = 0; i < times; i++) {
      (window as unknown as ShellWindow).__shell.event('App', 'backButton', { canGoBack: true });
    }
  }, times);
}

/**
 * The user presses Android's back button at the moment something matching `selector` comes into
 * the page (a menu the toolkit is making, before it shows): ask before the tap that makes it.
 */
export function pressBackButtonAsItComes(page: Page, selector: string): Promise<void> {
  return page.evaluate((selector) => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      watch.disconnect();
      (window as unknown as ShellWindow).__shell.event('App', 'backButton', { canGoBack: true });
    });
    watch.observe(document.body, { childList: true, subtree: true });
  }, selector);
}

/**
 * The user presses Android's back button right behind a tap on something matching `selector`,
 * before the page has drawn its next frame (a busy phone hands both over at once): ask before
 * the tap.
 */
export function pressBackButtonRightAfterTap(page: Page, selector: string): Promise<void> {
  return page.evaluate((selector) => {
    const afterTap = (event: MouseEvent) => {
      if (!(event.target instanceof Element) || !event.target.closest(selector)) return;
      document.removeEventListener('click', afterTap);
      (window as unknown as ShellWindow).__shell.event('App', 'backButton', { canGoBack: true });
    };
    document.addEventListener('click', afterTap);
  }, selector);
}
