import { expect, type Page, test } from '@playwright/test';
import { appConsoleErrors, centreOf, historyDepth, pageStackAtRest } from './faults';
import { categoryCard, settledCardTitle } from './home-strip';
import { collectErrors, openApp, type Point } from './support';

/**
 * A hundred rounds of push and pop in all, half through galleries and half through viewers: two
 * tests that run side by side, since each round waits out two page transitions.
 */
const ROUNDS = 50;
/** The round after which the page has built everything it builds once. */
const WARM_ROUND = 10;

/** Every element of the document. */
function elementCount(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** Waits until the stack holds `depth` pages with the page of `tag` on top, at rest. */
async function onTop(page: Page, tag: string, depth: number): Promise<void> {
  await page.waitForFunction(
    ({ tag, depth }) => {
      const pages = document.querySelectorAll('ion-nav > .ion-page');
      return pages.length === depth && pages[depth - 1]?.localName === tag;
    },
    { tag, depth },
    { polling: 'raf' },
  );
  await pageStackAtRest(page);
}

interface Road {
  readonly what: string;
  readonly tag: string;
  /** Opens the page from the home screen, and returns how to close it again. */
  where(page: Page): Promise<{ open: Point; close: (page: Page) => Promise<void> }>;
}

const ROADS: readonly Road[] = [
  {
    what: 'a gallery closed by its back arrow',
    tag: 'fronthand-screen',
    async where(page) {
      const open = await centreOf(categoryCard(page, 'Back Hand'));
      // Where the gallery's back arrow stands.
      await page.touchscreen.tap(open.x, open.y);
      await onTop(page, 'fronthand-screen', 2);
      const arrow = await centreOf(page.locator('ion-nav > fronthand-screen ion-back-button'));
      await page.goBack();
      await onTop(page, 'my-home-page', 1);
      return { open, close: (p) => p.touchscreen.tap(arrow.x, arrow.y) };
    },
  },
  {
    what: 'a viewer closed by the system back',
    tag: 'arabic1-screen',
    async where(page) {
      const thumb = page.getByRole('button', { name: 'Arabic Designs, picture 2', exact: true });
      await thumb.scrollIntoViewIfNeeded();
      return { open: await centreOf(thumb), close: (p) => p.goBack().then(() => {}) };
    },
  },
];

for (const { what, tag, where } of ROADS) {
  test(`${ROUNDS} rounds of ${what} leave no error and no elements behind`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await openApp(page);
    expect(await settledCardTitle(page)).toBe('Back Hand');
    const { open, close } = await where(page);
    let warm = 0;
    for (let round = 1; round <= ROUNDS; round++) {
      await page.touchscreen.tap(open.x, open.y);
      await onTop(page, tag, 2);
      await close(page);
      await onTop(page, 'my-home-page', 1);
      if (round === WARM_ROUND) warm = await elementCount(page);
    }
    expect(await historyDepth(page)).toBe(0);
    expect(await elementCount(page)).toBe(warm);
    expect(errors.pageErrors).toEqual([]);
    expect(appConsoleErrors(errors.consoleErrors)).toEqual([]);
  });
}
