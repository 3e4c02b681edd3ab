import { expect, type Page, test } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.mjs';
import { historyDepth, pageStackAtRest, stackedPages } from './faults';
import { categoryCard } from './home-strip';
import {
  ELSEWHERE,
  holdRequests,
  isDrawerOpen,
  openAppFromElsewhere,
  openDrawerByButton,
  openMenuByButton,
} from './support';

// Phones' browsers keep a page that the user leaves and show it again, as it was, when they come
// back (the back-forward cache). The test browser runs without it unless asked.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  },
});

/** Opens the app from another site, and counts each time the browser shows it again as it was. */
async function openKeptAppFromElsewhere(page: Page): Promise<string> {
  await page.addInitScript(() => {
    const kept = { shown: 0 };
    Object.assign(window, { __keptShown: kept });
    addEventListener('pageshow', (event) => {
      if (event.persisted) kept.shown++;
    });
  });
  return openAppFromElsewhere(page);
}

/** Whether the page came back from the browser's keeping (once), not loaded anew. */
async function cameBackAsLeft(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __keptShown: { shown: number } }).__keptShown.shown,
      ),
    )
    .toBe(1);
}

test.describe("left with Back while a tapped screen's code loads", () => {
  const OPENINGS = [
    {
      what: "a thumbnail's viewer",
      code: '**/viewer-screens-*.js',
      tap: (page: Page) =>
        page.getByRole('button', { name: 'Arabic Designs, picture 2', exact: true }).tap(),
    },
    {
      what: "a category's gallery",
      code: '**/fronthand-*.js',
      tap: (page: Page) => categoryCard(page, 'Back Hand').tap(),
    },
    {
      what: 'the overflow menu',
      code: '**/overflow-menu-*.js',
      tap: (page: Page) => page.locator('my-home-page .overflow-button').tap(),
    },
  ];
  for (const { what, code, tap } of OPENINGS) {
    test(`${what} does not open by itself when the user comes back`, async ({ page }) => {
      // The code comes slowly, as at a first visit on a slow network.
      const letGo = await holdRequests(page, code);
      const appUrl = await openKeptAppFromElsewhere(page);
      await tap(page);
      // Nothing shows yet; the user gives up and goes Back, out of the app.
      await page.goBack({ waitUntil: 'commit' });
      await expect(page).toHaveURL(ELSEWHERE);
      letGo();
      await page.goForward({ waitUntil: 'commit' });
      await expect(page).toHaveURL(appUrl);
      await cameBackAsLeft(page);
      // The code has come, and had its moment to open what was tapped.
      const name = code.replace('**/', '').replace('-*.js', '-');
      await expect
        .poll(() =>
          page.evaluate(
            (prefix) =>
              performance
                .getEntriesByType('resource')
                .some((e) => e.name.split('/').pop()?.startsWith(prefix)),
            name,
          ),
        )
        .toBe(true);
      await page.waitForTimeout(600);
      await pageStackAtRest(page);
      await expect(stackedPages(page)).toHaveCount(1);
      await expect(page.locator('ion-popover')).toHaveCount(0);
      expect(await historyDepth(page)).toBe(0);
      // And the app answers as ever: the same tap opens it now.
      await tap(page);
      if (what === 'the overflow menu') await expect(page.locator('ion-popover')).toHaveCount(1);
      else await expect(stackedPages(page)).toHaveCount(2);
    });
  }
});

test.describe('back from another site, the app stands as the user left it', () => {
  const PLACES = [
    {
      where: 'in the viewer',
      reach: async (page: Page) => {
        await page.getByRole('button', { name: 'Arabic Designs, picture 2', exact: true }).tap();
        await pageStackAtRest(page);
      },
      depth: 1,
      pages: 2,
      // One more Back leaves the viewer for the home screen.
      afterBack: async (page: Page) => {
        await pageStackAtRest(page);
        await expect(stackedPages(page)).toHaveCount(1);
      },
    },
    {
      where: 'with the drawer open',
      reach: openDrawerByButton,
      depth: 1,
      pages: 1,
      afterBack: async (page: Page) => {
        await expect.poll(() => isDrawerOpen(page)).toBe(false);
      },
    },
    {
      where: 'with the menu open',
      reach: openMenuByButton,
      depth: 1,
      pages: 1,
      afterBack: async (page: Page) => {
        await expect(page.locator('ion-popover')).toHaveCount(0);
      },
    },
  ];
  for (const { where, reach, depth, pages, afterBack } of PLACES) {
    test(`${where}, and the next Back closes what is open`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const appUrl = await openKeptAppFromElsewhere(page);
      await reach(page);
      // The user goes elsewhere by the address bar, then Back to the app.
      await page.goto(ELSEWHERE);
      await page.goBack({ waitUntil: 'commit' });
      await expect(page).toHaveURL(appUrl);
      await cameBackAsLeft(page);
      await expect(stackedPages(page)).toHaveCount(pages);
      expect(await historyDepth(page)).toBe(depth);
      // The system back (the driver's own Back waits for a load that never comes, on a page
      // shown again from the browser's keeping).
      await page.evaluate(() => history.back());
      await afterBack(page);
      await expect(page).toHaveURL(appUrl);
      expect(await historyDepth(page)).toBe(0);
      expect(errors).toEqual([]);
    });
  }
});
