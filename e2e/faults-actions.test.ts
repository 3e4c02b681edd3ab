import { expect, type Locator, type Page, test } from '@playwright/test';
import { MORE_APPS_URL, STORE_PAGE_URL } from '../src/actions/links';
import {
  allFacesShown,
  appConsoleErrors,
  historyDepth,
  pageStackAtRest,
  stackedPages,
} from './faults';
import { categoryCard, homeBody } from './home-strip';
import { collectErrors, menuPresented, openApp } from './support';
import { openSection } from './viewer-steps';

const DRAWER = 'my-home-page ion-menu.home-drawer';
const MENU = 'ion-popover.home-overflow-menu';
const SHARE_SUBJECT = 'Look what I made!';

/** How the browser's share sheet behaves in a test. */
type ShareSheetFault = 'absent' | 'dismissed' | 'open';

/**
 * Sets up the browser's share sheet before the app loads: none at all, one that the user dismisses
 * (it rejects as browsers do), or one that stays open (never settles). Every call is recorded in
 * `window.__shares`.
 */
async function shareSheet(page: Page, fault: ShareSheetFault): Promise<void> {
  await page.addInitScript((how) => {
    const shares: ShareData[] = [];
    Object.assign(window, { __shares: shares });
    if (how === 'absent') {
      // The share sheet may live on the prototype or on the object itself.
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (navigator as { share?: unknown }).share;
      return;
    }
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shares.push({ text: data.text, title: data.title });
        return how === 'dismissed'
          ? Promise.reject(new DOMException('Abort due to cancellation of share.', 'AbortError'))
          : new Promise<void>(() => {});
      },
    });
  }, fault);
}

function shares(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { __shares: ShareData[] }).__shares);
}

/** A browser that blocks every new window. */
async function blockNewWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.open = () => null;
  });
}

/** Where an outward action is started from, opened and ready. */
interface Place {
  readonly name: string;
  open(page: Page): Promise<void>;
  entry(page: Page, text: string): Locator;
}

const IN_THE_DRAWER: Place = {
  name: 'the side drawer',
  async open(page) {
    await page.locator('my-home-page .drawer-button').tap();
    await expect
      .poll(() => page.locator(DRAWER).evaluate((menu: HTMLIonMenuElement) => menu.isOpen()))
      .toBe(true);
  },
  entry: (page, text) => page.locator(`${DRAWER} .drawer-entry`, { hasText: text }),
};

const IN_THE_MENU: Place = {
  name: 'the overflow menu',
  async open(page) {
    const presented = menuPresented(page);
    await page.locator('my-home-page .overflow-button').tap();
    await presented;
  },
  entry: (page, text) => page.locator(`${MENU} .menu-entry-text`, { hasText: text }),
};

const IN_A_VIEWER: Place = {
  name: 'a viewer',
  open: (page) => openSection(page, 'Simple Tattoo Designs', 2, 'tattoo-screen'),
  // At rest the viewer holds the one page in view.
  entry: (page, text) =>
    page
      .locator('ion-nav > tattoo-screen .viewer-page')
      .getByRole('button', { name: text.split(' ')[0] }),
};

/** The screen once it has come to rest: two looks in a row that are the same. */
async function restingScreen(page: Page): Promise<Buffer> {
  let last = await page.screenshot({ animations: 'allow' });
  await expect
    .poll(
      async () => {
        const now = await page.screenshot({ animations: 'allow' });
        const same = now.equals(last);
        last = now;
        return same;
      },
      { message: 'the screen comes to rest', timeout: 10_000 },
    )
    .toBe(true);
  return last;
}

/** Waits until the screen looks exactly as `before` again (touch feedback has faded). */
async function expectScreenUnchanged(page: Page, before: Buffer): Promise<void> {
  await expect
    .poll(async () => (await page.screenshot({ animations: 'allow' })).equals(before), {
      message: 'the screen looks as it did before the tap',
      timeout: 10_000,
    })
    .toBe(true);
}

/** After a failed action: the layer closes by the system back, and the page stack works on. */
async function expectAppGoesOn(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => historyDepth(page)).toBe(0);
  await categoryCard(page, 'Back Hand').tap();
  await expect(page.locator('ion-nav > fronthand-screen ion-title')).toHaveText('Back Hand');
  await pageStackAtRest(page);
  await page.goBack();
  await expect(stackedPages(page)).toHaveCount(1);
  await expect(homeBody(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
}

const FAILURES = [
  {
    what: 'no share sheet in the browser',
    setUp: (page: Page) => shareSheet(page, 'absent'),
    entry: 'Share App',
    error: /Share API not available/,
    places: [IN_THE_DRAWER, IN_THE_MENU, IN_A_VIEWER],
  },
  {
    what: 'a blocked new window for "Rate App"',
    setUp: blockNewWindows,
    entry: 'Rate App',
    error: new RegExp(STORE_PAGE_URL.replace(/[.?]/g, '\\$&')),
    places: [IN_THE_DRAWER, IN_THE_MENU],
  },
] as const;

for (const { what, setUp, entry, error, places } of FAILURES) {
  for (const place of places) {
    test(`in ${place.name}, ${what}: logged as uncaught, nothing changes, the app goes on`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await setUp(page);
      await openApp(page);
      await allFacesShown(page);
      await place.open(page);
      const before = await restingScreen(page);
      await place.entry(page, entry).tap();
      await expect.poll(() => errors.pageErrors).toEqual([expect.stringMatching(error)]);
      await expectScreenUnchanged(page, before);
      await expectAppGoesOn(page);
      expect(errors.pageErrors).toHaveLength(1);
      expect(appConsoleErrors(errors.consoleErrors)).toEqual([]);
    });
  }
}

for (const place of [IN_THE_DRAWER, IN_THE_MENU, IN_A_VIEWER]) {
  test(`in ${place.name}, a share sheet that is dismissed: nothing is logged, nothing changes`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await shareSheet(page, 'dismissed');
    await openApp(page);
    await allFacesShown(page);
    await place.open(page);
    const before = await restingScreen(page);
    await place.entry(page, 'Share App').tap();
    await expect.poll(() => shares(page)).toEqual([{ text: STORE_PAGE_URL, title: SHARE_SUBJECT }]);
    await expectScreenUnchanged(page, before);
    await expectAppGoesOn(page);
    // Closing the sheet is the user's choice, not a failure: nothing reaches the log.
    expect(errors.pageErrors).toEqual([]);
    expect(appConsoleErrors(errors.consoleErrors)).toEqual([]);
  });
}

test('in the side drawer, a blocked window for "More" leaves the drawer as it was', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await blockNewWindows(page);
  await openApp(page);
  await allFacesShown(page);
  await IN_THE_DRAWER.open(page);
  const before = await restingScreen(page);
  await IN_THE_DRAWER.entry(page, 'More').tap();
  await expect.poll(() => errors.pageErrors.join('\n')).toContain(MORE_APPS_URL);
  await expectScreenUnchanged(page, before);
  await expectAppGoesOn(page);
});

for (const place of [IN_THE_DRAWER, IN_THE_MENU, IN_A_VIEWER]) {
  test(`in ${place.name}, two quick taps on "Share App" while the sheet is open start two shares`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await shareSheet(page, 'open');
    await openApp(page);
    await place.open(page);
    const share = place.entry(page, 'Share App');
    await share.tap();
    await share.tap();
    const one = { text: STORE_PAGE_URL, title: SHARE_SUBJECT };
    await expect.poll(() => shares(page)).toEqual([one, one]);
    expect(errors.pageErrors).toEqual([]);
  });
}
