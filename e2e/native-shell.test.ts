import { expect, type Page, test } from '@playwright/test';
import { FEEDBACK_URL, MORE_APPS_URL, STORE_PAGE_URL } from '../src/actions/links';
import { historyDepth, pageStackAtRest, stackedPages } from './faults';
import { categoryCard } from './home-strip';
import {
  pressBackButton,
  pressBackButtonAsItComes,
  pressBackButtonRightAfterTap,
  runInShell,
  type ShellCall,
  shellCalls,
} from './native-shell';
import {
  collectErrors,
  HOME_DRAWER,
  holdRequests,
  homeBuilt,
  IPHONE_SAFARI,
  isDrawerOpen,
  openApp,
  openDrawerByButton,
  openMenuByButton,
  pressAtOnce,
  touchDrag,
  touchTap,
} from './support';
import { galleryTile, openGallery } from './viewer-steps';

/**
 * The class sets this menu apart from other popovers. Checks that nothing at all came up use plain
 * `ion-popover` instead.
 */
const MENU = 'ion-popover.home-overflow-menu';

function thumbnail(page: Page) {
  // Without `exact` the name would match as part of a longer one, so "picture 2" would also find a
  // "picture 20".
  return page.getByRole('button', { name: 'Arabic Designs, picture 2', exact: true });
}

/** Opens the "Back Hand" gallery from the home screen, and waits until it stands. */
async function openGalleryAtRest(page: Page): Promise<void> {
  await openGallery(page, 'Back Hand');
  await pageStackAtRest(page);
}

/** Opens the "Back Hand" gallery, then its fourth picture's viewer over it, both at rest. */
async function openGalleryViewer(page: Page): Promise<void> {
  await openGalleryAtRest(page);
  // Tiles count from zero, so 3 is the fourth picture. The gallery has to be at rest first, or the
  // tap could land on a page that is still sliding in.
  await galleryTile(page, 3).tap();
  await pageStackAtRest(page);
}

/** The calls to the shell's plugins other than the support directory's, as `plugin.method`. */
async function callNames(page: Page, plugin?: string): Promise<string[]> {
  // A call `{ plugin: 'App', method: 'minimizeApp' }` becomes `App.minimizeApp`, and the order of
  // the calls is kept, so tests can compare whole lists. Options are dropped; tests that care
  // about them read `shellCalls` directly. Asked without `plugin`, the list leaves out file reads
  // and writes, which would otherwise stand among the calls.
  return (await shellCalls(page, plugin))
    .filter((call) => call.plugin !== 'Filesystem')
    .map((call) => `${call.plugin}.${call.method}`);
}

test.describe("the offline copy's worker", () => {
  // The two cases differ in whether the shell is put in and in what must be registered: one worker
  // script in the browser, none in the shell.
  for (const { where, shell, workers } of [
    { where: 'in the browser', shell: false, workers: ['./sw.js'] },
    { where: 'in the Android shell', shell: true, workers: [] },
  ]) {
    test(`is ${shell ? 'not ' : ''}registered ${where}`, async ({ page }) => {
      // The shell serves the app from the device: a worker would only keep a second copy.
      await page.addInitScript(() => {
        // The list is made before the app's own scripts run, and hung on the window so that the
        // test can read it from outside the page.
        const registered: string[] = [];
        Object.assign(window, { __registered: registered });
        // Where the browser offers no service workers there is nothing to replace, and the list
        // stays empty.
        if (!navigator.serviceWorker) return;
        // The replacement notes the address and installs nothing, so no real worker can answer
        // requests during the test. Its promise never settles, so code that waits on the
        // registration goes no further.
        navigator.serviceWorker.register = (url: string | URL) => {
          registered.push(String(url));
          return new Promise<ServiceWorkerRegistration>(() => {});
        };
      });
      if (shell) await runInShell(page, 'android');
      await openApp(page);
      await homeBuilt(page);
      // The worker is registered in the first idle moment after the first screen and the load.
      await page.evaluate(
        () => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 500))),
      );
      const registered = () =>
        page.evaluate(() => (window as unknown as { __registered: string[] }).__registered);
      // In the shell the expected list is empty, so this poll passes at its first look. The idle
      // wait above is what gives a late registration time to show.
      await expect.poll(registered).toEqual(workers);
    });
  }
});

test.describe('in the Android shell', () => {
  test('the status bar is white with dark icons, and the splash lifts once the home screen stands', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await runInShell(page, 'android');
    await page.addInitScript(() => {
      // Whether the home screen was in the page when the shell was told to lift its splash.
      const shell = (window as unknown as { __shell: { calls: ShellCall[] } }).__shell;
      // The array's own `push` is kept, bound to the array, because the name is about to be taken
      // over: calling `shell.calls.push` inside the replacement would call itself without end.
      const push = shell.calls.push.bind(shell.calls);
      // Stays null until the splash is told to lift, so a call that never came cannot be taken for
      // a true or false answer.
      Object.assign(window, { __homeAtSplash: null });
      // The bridge records a call with `calls.push` on this same array, so the replacement runs at
      // the very moment the app makes the call. Looking for the title later, from the test, would
      // only show that the home screen came at some time, not that it came before the splash
      // lifted.
      shell.calls.push = (call: ShellCall) => {
        if (call.plugin === 'SplashScreen' && call.method === 'hide') {
          Object.assign(window, {
            __homeAtSplash: !!document.querySelector('ion-nav > my-home-page ion-title'),
          });
        }
        return push(call);
      };
    });
    await openApp(page);
    // The exact list also fails if the splash is lifted twice.
    await expect.poll(() => callNames(page, 'SplashScreen')).toEqual(['SplashScreen.hide']);
    expect(
      await page.evaluate(() => (window as unknown as { __homeAtSplash: boolean }).__homeAtSplash),
    ).toBe(true);
    const bar = await shellCalls(page, 'StatusBar');
    // The order counts as well as the values: the style is set first, then the colour.
    expect(bar.map(({ method, options }) => ({ method, options }))).toEqual([
      { method: 'setStyle', options: { style: 'LIGHT' } },
      { method: 'setBackgroundColor', options: { color: '#ffffff' } },
    ]);
    // The back button is the app's to answer.
    expect(await callNames(page, 'App')).toEqual(['App.addListener']);
    // The list checked just above has exactly one entry, so the first one is there to read.
    expect((await shellCalls(page, 'App'))[0].options).toEqual({ eventName: 'backButton' });
    expect([...errors.pageErrors, ...errors.consoleErrors]).toEqual([]);
  });

  // Each case names the facility left out and lists the other of the two, so that only one is
  // missing at a time.
  const FACILITIES: { lacking: string; plugins: Record<string, readonly string[]> }[] = [
    { lacking: 'AppLauncher', plugins: { Filesystem: ['readFile', 'writeFile'] } },
    { lacking: 'Filesystem', plugins: { AppLauncher: ['canOpenUrl', 'openUrl'] } },
  ];
  for (const { lacking, plugins } of FACILITIES) {
    test(`a shell without ${lacking} has that logged, and the app starts all the same`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      // The fourth argument replaces the whole default table of plugins and is not merged with it,
      // so the ones that both cases share have to be written out here. The empty third argument
      // keeps the default answers.
      await runInShell(
        page,
        'android',
        {},
        {
          App: ['addListener', 'minimizeApp'],
          Share: ['share'],
          SplashScreen: ['hide'],
          StatusBar: ['setStyle', 'setBackgroundColor'],
          ...plugins,
        },
      );
      await openApp(page);
      await expect(page.locator('my-home-page ion-title')).toHaveText('Hennara Designs');
      // The exact list means that the missing facility is logged once and nothing else is logged
      // beside it.
      expect(errors.consoleErrors).toEqual([`The ${lacking} service could not be registered`]);
    });
  }

  test.describe('the back button closes what is on top, one thing a press', () => {
    // Each `reach` has to leave exactly one thing open over the home screen, since the shared test
    // below expects a history depth of 1 and closes it with one press.
    const PLACES = [
      {
        where: 'the viewer',
        reach: async (page: Page) => {
          await thumbnail(page).tap();
          await pageStackAtRest(page);
        },
      },
      {
        where: 'the gallery',
        reach: async (page: Page) => {
          await openGalleryAtRest(page);
        },
      },
      {
        where: 'the drawer',
        reach: async (page: Page) => {
          await openDrawerByButton(page);
        },
      },
      {
        where: 'the overflow menu',
        reach: async (page: Page) => {
          await openMenuByButton(page);
        },
      },
    ];
    for (const { where, reach } of PLACES) {
      test(`${where}, then on the home screen the app goes to the background`, async ({ page }) => {
        const errors = collectErrors(page);
        await runInShell(page, 'android');
        await openApp(page);
        const appUrl = page.url();
        await reach(page);
        // The drawer and the menu take an entry in the history just as a page does: whichever
        // place was reached, the depth goes from 0 to 1.
        expect(await historyDepth(page)).toBe(1);
        await pressBackButton(page);
        // The press only hands the event to the app's listeners and returns, and the app closes
        // things in its own time, so the depth is polled for.
        await expect.poll(() => historyDepth(page)).toBe(0);
        await pageStackAtRest(page);
        // The same three checks run for all four places: the home page alone is left in the stack,
        // no menu is in the page and the drawer is shut.
        await expect(stackedPages(page)).toHaveCount(1);
        await expect(page.locator(MENU)).toHaveCount(0);
        await expect.poll(() => isDrawerOpen(page)).toBe(false);
        // Closing what was open did not leave the app.
        expect(await callNames(page, 'App')).toEqual(['App.addListener']);
        // With the depth at 0 there is nothing left to close, so this press is the one that sends
        // the app away.
        await pressBackButton(page);
        await expect
          .poll(() => callNames(page, 'App'))
          .toEqual(['App.addListener', 'App.minimizeApp']);
        // Gone to the background, the app is still there as it was, to come back to.
        await expect(page).toHaveURL(appUrl);
        await expect(stackedPages(page)).toHaveCount(1);
        expect(await historyDepth(page)).toBe(0);
        expect([...errors.pageErrors, ...errors.consoleErrors]).toEqual([]);
      });
    }
  });

  test("from the gallery's viewer, the back button goes to the gallery, then home", async ({
    page,
  }) => {
    await runInShell(page, 'android');
    await openApp(page);
    await openGalleryViewer(page);
    // Home, gallery and viewer make three pages, and each press below takes off one: 3, then 2,
    // then 1.
    await expect(stackedPages(page)).toHaveCount(3);
    await pressBackButton(page);
    await pageStackAtRest(page);
    await expect(stackedPages(page)).toHaveCount(2);
    // The count alone would not show which page is left. The last page in `ion-nav` is the top
    // one, and its element name tells that it is the gallery.
    await expect(page.locator('ion-nav > .ion-page').last()).toHaveJSProperty(
      'localName',
      'fronthand-screen',
    );
    await pressBackButton(page);
    await pageStackAtRest(page);
    await expect(stackedPages(page)).toHaveCount(1);
    expect(await historyDepth(page)).toBe(0);
    expect(await callNames(page, 'App')).toEqual(['App.addListener']);
  });

  test.describe('presses that come in one go count one each, as pressed one after another', () => {
    // Each press spends itself on one open page, and one left over sends the app away. From the
    // gallery, 2 presses close 1 page and leave 1 over. From the viewer, with 2 pages over home, 2
    // presses leave none over and 3 leave 1.
    const BURSTS = [
      { from: 'the gallery', viewer: false, presses: 2, away: true },
      { from: "the gallery's viewer", viewer: true, presses: 2, away: false },
      { from: "the gallery's viewer", viewer: true, presses: 3, away: true },
    ];
    for (const { from, viewer, presses, away } of BURSTS) {
      test(`${presses} from ${from} close it all${away ? ', then the app goes to the background' : ''}`, async ({
        page,
      }) => {
        const errors = collectErrors(page);
        await runInShell(page, 'android');
        await openApp(page);
        const appUrl = page.url();
        await openGalleryAtRest(page);
        if (viewer) {
          await galleryTile(page, 3).tap();
          await pageStackAtRest(page);
        }
        // All the presses are sent in one loop inside the page, so the app gets the later ones
        // before any page has finished closing.
        await pressBackButton(page, presses);
        await expect.poll(() => historyDepth(page)).toBe(0);
        await pageStackAtRest(page);
        await expect(stackedPages(page)).toHaveCount(1);
        await expect(page).toHaveURL(appUrl);
        // The whole list is compared, so a burst that sent the app away twice would fail, as would
        // one of 2 from the viewer that sent it away at all.
        expect(await callNames(page, 'App')).toEqual(
          away ? ['App.addListener', 'App.minimizeApp'] : ['App.addListener'],
        );
        // Back in the app, pages open and close as ever.
        await openGalleryAtRest(page);
        expect(await historyDepth(page)).toBe(1);
        // A press still counted from the burst would show here: this single one has to close one
        // gallery and no more.
        await pressBackButton(page);
        await expect.poll(() => historyDepth(page)).toBe(0);
        await expect(stackedPages(page)).toHaveCount(1);
        expect(errors.pageErrors).toEqual([]);
      });
    }
  });

  test("a drag from the screen's left edge leaves the gallery standing: Android's own back gesture comes as the back button", async ({
    page,
  }) => {
    await runInShell(page, 'android');
    await openApp(page);
    await openGalleryAtRest(page);
    // The drag starts 4 pixels from the left edge and runs 256 to the right, the same movement
    // that goes back in the iOS tests below.
    await touchDrag(page, { x: 4, y: 400 }, { x: 260, y: 410 }, { steps: 12, durationMs: 300 });
    await pageStackAtRest(page);
    // A gallery that had been left could still be in the page but hidden, so its class is looked
    // at as well as its presence.
    await expect(page.locator('ion-nav > fronthand-screen')).not.toHaveClass(/ion-page-hidden/);
    expect(await historyDepth(page)).toBe(1);
    await pressBackButton(page);
    await expect.poll(() => historyDepth(page)).toBe(0);
    await expect(page.locator('ion-nav > fronthand-screen')).toHaveCount(0);
  });

  test('Escape pressed in a burst on a keyboard closes the gallery alone: the app stays, and later presses count afresh', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await runInShell(page, 'android');
    await openApp(page);
    await openGalleryAtRest(page);
    // More presses than pages, all out at once, before the app has answered the first.
    await pressAtOnce(page, ['Escape', 'Escape', 'Escape']);
    await expect.poll(() => historyDepth(page)).toBe(0);
    await pageStackAtRest(page);
    await expect(stackedPages(page)).toHaveCount(1);
    // Escape is not the back button: it never sends the app away.
    await page.waitForTimeout(300);
    expect(await callNames(page, 'App')).toEqual(['App.addListener']);
    // The presses past the home page are spent: one Escape in a viewer goes back to its gallery.
    await openGalleryViewer(page);
    await expect(stackedPages(page)).toHaveCount(3);
    await page.keyboard.press('Escape');
    // The gallery and the viewer make a depth of 2, and one Escape takes it to 1.
    await expect.poll(() => historyDepth(page)).toBe(1);
    await pageStackAtRest(page);
    // A press left over from the burst would close the gallery too. The wait gives it time to do
    // so before the pages are counted.
    await page.waitForTimeout(300);
    await expect(stackedPages(page)).toHaveCount(2);
    await expect(page.locator('ion-nav > .ion-page').last()).toHaveJSProperty(
      'localName',
      'fronthand-screen',
    );
    expect(await historyDepth(page)).toBe(1);
    expect(await callNames(page, 'App')).toEqual(['App.addListener']);
    expect(errors.pageErrors).toEqual([]);
  });

  test('a back press, an Escape on a keyboard and a back press in one go from the viewer count in that order: the viewer, the gallery, then the app goes to the background', async ({
    page,
  }) => {
    await runInShell(page, 'android');
    await openApp(page);
    await openGalleryViewer(page);
    // All three presses are sent from one piece of script, so none of the page's timers or frames
    // can run in between and the app meets them as a single burst of two kinds. Separate calls
    // from the test would give it time to answer each one.
    await page.evaluate(() => {
      const shell = (window as unknown as { __shell: { event(...args: unknown[]): void } }).__shell;
      const escapeKey = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
      shell.event('App', 'backButton', { canGoBack: true });
      // The key goes to the element with the focus, as a real one would, and bubbles up from there
      // to listeners higher in the page.
      (document.activeElement ?? document.body).dispatchEvent(escapeKey);
      shell.event('App', 'backButton', { canGoBack: true });
    });
    await expect.poll(() => historyDepth(page)).toBe(0);
    await pageStackAtRest(page);
    await expect(stackedPages(page)).toHaveCount(1);
    // Two pages were open, so the first back press and the Escape use them up and the last back
    // press finds only home. Were the Escape left out of the count, the app would not go to the
    // background.
    await expect.poll(() => callNames(page, 'App')).toEqual(['App.addListener', 'App.minimizeApp']);
  });

  test.describe('a back press as the drawer or the menu ends its closing by a tap beside it', () => {
    // `closed` is the event that marks the end of the closing. The drawer is asked whether it is
    // open, while the menu counts as closed once its element is out of the page.
    const CLOSINGS = [
      {
        what: 'the drawer',
        open: openDrawerByButton,
        closed: 'ionDidClose',
        isClosed: async (page: Page) => !(await isDrawerOpen(page)),
      },
      {
        what: 'the menu',
        open: openMenuByButton,
        closed: 'ionPopoverDidDismiss',
        isClosed: async (page: Page) => (await page.locator(MENU).count()) === 0,
      },
    ];
    for (const { what, open, closed, isClosed } of CLOSINGS) {
      test(`closes ${what} once, and the app stays`, async ({ page }) => {
        const errors = collectErrors(page);
        await runInShell(page, 'android');
        await openApp(page);
        const appUrl = page.url();
        await open(page);
        // The press comes in the very moment the closing ends, before the app has heard of it.
        await page.evaluate((closed) => {
          const shell = (window as unknown as { __shell: { event(...a: unknown[]): void } })
            .__shell;
          // Capturing at the document puts this listener ahead of those on the element itself and
          // of those the event bubbles up to, so the press gets in before they run. `once` matters
          // because the test opens and closes the same thing again below, and that closing must
          // not bring a second press.
          document.addEventListener(
            closed,
            () => shell.event('App', 'backButton', { canGoBack: true }),
            { capture: true, once: true },
          );
        }, closed);
        // The point has to lie outside both the drawer and the menu, as the tap beside them is
        // what starts the closing.
        await touchTap(page, { x: 380, y: 700 });
        await expect.poll(() => isClosed(page)).toBe(true);
        await expect.poll(() => historyDepth(page)).toBe(0);
        // A second step back or a call to go to the background might come late, so the page gets
        // half a second before the checks that neither happened.
        await page.waitForTimeout(500);
        await expect(page).toHaveURL(appUrl);
        expect(await historyDepth(page)).toBe(0);
        await expect(stackedPages(page)).toHaveCount(1);
        // The press closed what was closing: it did not send the app away as well.
        expect(await callNames(page, 'App')).toEqual(['App.addListener']);
        // And the next opening takes its place in the history as ever, and stays open until the
        // back button closes it.
        await open(page);
        expect(await historyDepth(page)).toBe(1);
        // An opening that a leftover press or a late step in the history would undo has time to be
        // undone here, before it is checked to be still open.
        await page.waitForTimeout(600);
        expect(await isClosed(page)).toBe(false);
        await pressBackButton(page);
        await expect.poll(() => isClosed(page)).toBe(true);
        await expect.poll(() => historyDepth(page)).toBe(0);
        expect(errors.pageErrors).toEqual([]);
      });
    }
  });

  test.describe('a screen tapped just before the app went to the background', () => {
    // `code` matches the script that each opening has to load first. Holding that script back
    // makes the gap between the tap and the screen as long as the test needs.
    const OPENINGS = [
      {
        what: "a category's gallery",
        code: '**/fronthand-*.js',
        tap: (page: Page) => categoryCard(page, 'Back Hand').tap(),
        opened: (page: Page) => expect(stackedPages(page)).toHaveCount(2),
      },
      {
        what: 'the overflow menu',
        code: '**/overflow-menu-*.js',
        tap: (page: Page) => page.locator('my-home-page .overflow-button').tap(),
        opened: (page: Page) => expect(page.locator(MENU)).toHaveCount(1),
      },
    ];
    for (const { what, code, tap, opened } of OPENINGS) {
      test(`${what} does not open by itself while it is away`, async ({ page }) => {
        // The hold is set before the app loads, so that a request made ahead of the tap is held as
        // well.
        const letGo = await holdRequests(page, code);
        await runInShell(page, 'android');
        await openApp(page);
        // The wait is begun here but not awaited: the response cannot come until `letGo` is
        // called, and a wait begun after that could miss it.
        const fetched = page.waitForResponse(code);
        await tap(page);
        // Nothing shows yet; the user gives up and presses the back button on the home screen.
        await pressBackButton(page);
        await expect.poll(() => callNames(page, 'App')).toContain('App.minimizeApp');
        letGo();
        // The response shows only that the script has arrived. The pause after it leaves time for
        // the script to run and for the app to act on it.
        await fetched;
        // The code has come, and had its moment to open what was tapped.
        await page.waitForTimeout(600);
        await pageStackAtRest(page);
        await expect(stackedPages(page)).toHaveCount(1);
        // Looks for a popover of whatever class, so a menu that is only half made would be found
        // too.
        await expect(page.locator('ion-popover')).toHaveCount(0);
        expect(await historyDepth(page)).toBe(0);
        // Back in the app, the same tap opens it at once.
        await tap(page);
        await opened(page);
      });
    }
  });

  test('the overflow menu that the toolkit is still making when the app goes to the background does not open while it is away', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await runInShell(page, 'android');
    await openApp(page);
    // The home screen has to be fully built before the watch is set, so that the popover it waits
    // for is the one this tap makes.
    await homeBuilt(page);
    // The menu's code is in; the back button is pressed as the toolkit puts the menu's element
    // in the page, before the menu has come up.
    await pressBackButtonAsItComes(page, 'ion-popover');
    // Whether the menu ever began to come up, were it only to go again at once.
    await page.evaluate(() => {
      // One object is shared by the listener and the window, so the test can later read what the
      // listener noted. An empty page at the end would not be enough, as a menu that flashed up
      // and went would leave it empty too.
      const seen = { cameUp: false };
      Object.assign(window, { __menuSeen: seen });
      document.addEventListener('ionPopoverWillPresent', () => {
        seen.cameUp = true;
      });
    });
    await page.locator('my-home-page .overflow-button').tap();
    await expect.poll(() => callNames(page, 'App')).toContain('App.minimizeApp');
    // The menu has had its moment to come up.
    await page.waitForTimeout(600);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(
      await page.evaluate(
        () => (window as unknown as { __menuSeen: { cameUp: boolean } }).__menuSeen,
      ),
    ).toEqual({ cameUp: false });
    expect(await historyDepth(page)).toBe(0);
    // Back in the app, the same tap opens it at once, and the back button closes it.
    await openMenuByButton(page);
    // The menu given up earlier must have left no entry behind: the depth is 1 for this opening
    // alone, not 2.
    expect(await historyDepth(page)).toBe(1);
    await pressBackButton(page);
    await expect(page.locator(MENU)).toHaveCount(0);
    await expect.poll(() => historyDepth(page)).toBe(0);
    expect([...errors.pageErrors, ...errors.consoleErrors]).toEqual([]);
  });

  test.describe('a back press right behind the tap that opens it, before it has begun to come', () => {
    // The drawer is known to be showing by a class on its element, the menu by its element being
    // in the page at all, so one count of 0 or 1 serves for both.
    for (const { what, button, shown } of [
      {
        what: 'the drawer',
        button: '.drawer-button',
        shown: (page: Page) => page.locator(`${HOME_DRAWER}.show-menu`),
      },
      {
        what: 'the overflow menu',
        button: '.overflow-button',
        shown: (page: Page) => page.locator(MENU),
      },
    ]) {
      test(`sends the app to the background, and ${what} does not open while it is away`, async ({
        page,
      }) => {
        const errors = collectErrors(page);
        await runInShell(page, 'android');
        await openApp(page);
        await homeBuilt(page);
        // This only sets a listener, so it has to come before the tap. The listener sits on the
        // document, where the click arrives after the button's own handlers, and it takes itself
        // away after the first matching click. The later tap that reopens the same thing is
        // therefore not followed by a press.
        await pressBackButtonRightAfterTap(page, button);
        await page.locator(`my-home-page ${button}`).tap();
        await expect.poll(() => callNames(page, 'App')).toContain('App.minimizeApp');
        // What the tap set going has had its moment to come up.
        await page.waitForTimeout(600);
        await expect(shown(page)).toHaveCount(0);
        expect(await historyDepth(page)).toBe(0);
        // Back in the app, the same tap opens it, and the back button closes it.
        await page.locator(`my-home-page ${button}`).tap();
        await expect(shown(page)).toHaveCount(1);
        await expect.poll(() => historyDepth(page)).toBe(1);
        await pressBackButton(page);
        await expect(shown(page)).toHaveCount(0);
        await expect.poll(() => historyDepth(page)).toBe(0);
        expect([...errors.pageErrors, ...errors.consoleErrors]).toEqual([]);
      });
    }
  });

  test.describe("links and shares go to the phone's launcher and share sheet", () => {
    // The order matters: tests below take the first action for the store page and the second for
    // the "More" link by their index.
    const ACTIONS = [
      {
        what: '"Rate App" in the menu',
        act: async (page: Page) => {
          await openMenuByButton(page);
          await page.locator(`${MENU} .menu-entry-text`, { hasText: 'Rate App' }).tap();
        },
        link: STORE_PAGE_URL,
      },
      {
        what: '"More" in the drawer',
        act: async (page: Page) => {
          await openDrawerByButton(page);
          await page.locator(`${HOME_DRAWER} .drawer-entry`, { hasText: 'More' }).tap();
        },
        link: MORE_APPS_URL,
      },
      {
        what: '"Feedback" in the drawer',
        act: async (page: Page) => {
          await openDrawerByButton(page);
          await page.locator(`${HOME_DRAWER} .drawer-entry`, { hasText: 'Feedback' }).tap();
        },
        link: FEEDBACK_URL,
      },
    ];
    for (const { what, act, link } of ACTIONS) {
      test(`${what} asks whether the link can be opened, then opens it`, async ({ page }) => {
        const errors = collectErrors(page);
        await runInShell(page, 'android');
        await openApp(page);
        await act(page);
        // The exact list fixes the order, the question before the opening, and shows that both
        // calls carry the same link.
        await expect
          .poll(() => shellCalls(page, 'AppLauncher'))
          .toEqual([
            { plugin: 'AppLauncher', method: 'canOpenUrl', options: { url: link } },
            { plugin: 'AppLauncher', method: 'openUrl', options: { url: link } },
          ]);
        expect([...errors.pageErrors, ...errors.consoleErrors]).toEqual([]);
      });
    }

    test('a link that nothing on the phone can open is not sent to open, and is logged', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      // Only this answer changes; the others keep their defaults. `completed` stays true, so the
      // refusal can only come from `canOpenUrl`.
      await runInShell(page, 'android', { canOpen: false });
      await openApp(page);
      await ACTIONS[0].act(page);
      // Page errors and console errors are joined, so the message counts whichever way the app
      // reports it.
      await expect
        .poll(() => [...errors.pageErrors, ...errors.consoleErrors].join('\n'))
        .toContain(`Could not launch ${STORE_PAGE_URL}`);
      // Read once without polling: the logged message has been seen by now, so the app has already
      // given the link up.
      expect(await callNames(page, 'AppLauncher')).toEqual(['AppLauncher.canOpenUrl']);
    });

    test('a link that no application took is logged', async ({ page }) => {
      const errors = collectErrors(page);
      // `canOpen` keeps its default of true, so the app goes on to `openUrl` and is told there
      // that no application took the link.
      await runInShell(page, 'android', { completed: false });
      await openApp(page);
      await ACTIONS[1].act(page);
      await expect
        .poll(() => [...errors.pageErrors, ...errors.consoleErrors].join('\n'))
        .toContain(`No application took ${MORE_APPS_URL}`);
    });

    const SHARES = [
      { answer: 'shared', logged: [] },
      { answer: 'dismissed', logged: [] },
      { answer: 'failed', logged: ['The share sheet is not available'] },
    ] as const;
    for (const { answer, logged } of SHARES) {
      test(`"Share App" hands the store link and the subject to the share sheet (${answer})`, async ({
        page,
      }) => {
        const errors = collectErrors(page);
        await runInShell(page, 'android', { share: answer });
        await openApp(page);
        await openMenuByButton(page);
        await page.locator(`${MENU} .menu-entry-text`, { hasText: 'Share App' }).tap();
        await expect
          .poll(() => shellCalls(page, 'Share'))
          .toEqual([
            {
              plugin: 'Share',
              method: 'share',
              options: { text: STORE_PAGE_URL, title: 'Look what I made!' },
            },
          ]);
        // Closing the sheet without sharing is the user's choice, not a failure.
        await page.waitForTimeout(300);
        const reported = [...errors.pageErrors, ...errors.consoleErrors];
        // For an empty `logged` this is true whatever was reported, so the length check after it
        // is what demands silence. For `failed` the two together ask for exactly one report, with
        // that text.
        expect(logged.every((text) => reported.some((r) => r.includes(text)))).toBe(true);
        expect(reported).toHaveLength(logged.length);
      });
    }
  });
});

test.describe('in the iOS shell', () => {
  // Goes for the whole group. The user agent makes the page look like an iPhone's, and
  // `runInShell` with `ios` adds the message handler that marks the iOS shell.
  test.use({ userAgent: IPHONE_SAFARI });

  test("the status bar's icons follow the top of the screen: light over the gallery's black bar", async ({
    page,
  }) => {
    await runInShell(page, 'ios');
    await openApp(page);
    // Puts each call as its method and style, such as `setStyle DARK`. A call to set the colour
    // has no style but would still show by its method name, which the check on every entry below
    // relies on.
    const styles = async () =>
      (await shellCalls(page, 'StatusBar')).map(
        ({ method, options }) => `${method} ${options.style}`,
      );
    await expect.poll(styles).toContain('setStyle LIGHT');
    await openGalleryAtRest(page);
    // Only the last call tells which style stands now, as the earlier `LIGHT` stays in the record.
    await expect.poll(async () => (await styles()).at(-1)).toBe('setStyle DARK');
    // No bar colour is set: the app draws under iOS's status bar.
    expect((await styles()).every((s) => s.startsWith('setStyle'))).toBe(true);
    // iOS has no back button: the swipe in from the left edge goes back.
    await touchDrag(page, { x: 4, y: 400 }, { x: 260, y: 410 }, { steps: 12, durationMs: 300 });
    await pageStackAtRest(page);
    await expect(stackedPages(page)).toHaveCount(1);
    expect(await historyDepth(page)).toBe(0);
    // Going home has to set the style again: the list ends in `LIGHT` only if a new call followed
    // the gallery's `DARK`.
    await expect.poll(async () => (await styles()).at(-1)).toBe('setStyle LIGHT');
  });

  test('a swipe from the edge that starts while a viewer still slides in does not go back', async ({
    page,
  }) => {
    await runInShell(page, 'ios');
    await openApp(page);
    await homeBuilt(page);
    // The browser's own debugging protocol is used because it can slow down the page's animations
    // from outside. Playwright offers such a session in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // Ten times slower, so the finger comes down while the viewer is on its way in.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.getByRole('button', { name: 'Arabic Designs, picture 1', exact: true }).tap();
    // Waits just until the viewer is in the page and visible, not until it rests, since the swipe
    // has to begin during the slide.
    await page.locator('ion-nav > arabic1-screen').waitFor();
    await touchDrag(page, { x: 4, y: 400 }, { x: 260, y: 410 }, { steps: 12, durationMs: 300 });
    // Back at full speed, or the rest of the slide would take ten times as long to settle.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await pageStackAtRest(page);
    await page.waitForTimeout(300);
    // Home and the viewer: the swipe took nothing off the stack, and the depth of 1 says the same
    // of the history.
    await expect(stackedPages(page)).toHaveCount(2);
    expect(await historyDepth(page)).toBe(1);
  });

  test("the swipe from the edge while a tapped picture's viewer code loads leaves the gallery, and no viewer comes", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    // The viewer's code comes slowly, as at a first opening on a slow network.
    const letGo = await holdRequests(page, '**/viewer-screens-*.js');
    await runInShell(page, 'ios');
    await openApp(page);
    await openGalleryAtRest(page);
    await galleryTile(page, 3).tap();
    // Nothing shows yet; the user gives up and swipes back, as from any page.
    await touchDrag(page, { x: 4, y: 400 }, { x: 260, y: 410 }, { steps: 12, durationMs: 300 });
    // The swipe has to work while the viewer's script is still held. The script is let go only
    // after the gallery is gone, so the viewer's code arrives with nothing under it but home.
    await expect(page.locator('ion-nav > fronthand-screen')).toHaveCount(0);
    await pageStackAtRest(page);
    expect(await historyDepth(page)).toBe(0);
    letGo();
    // The code has come, and had its moment to open what was tapped.
    await page.waitForTimeout(600);
    // A viewer that opened late would make a second page here and add an entry to the history.
    await expect(stackedPages(page)).toHaveCount(1);
    expect(await historyDepth(page)).toBe(0);
    expect(errors.pageErrors).toEqual([]);
  });
});
