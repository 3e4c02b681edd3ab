import { expect, type Page, test } from '@playwright/test';
import {
  appConsoleErrors,
  historyDepth,
  mostViewerPages,
  pageStackAtRest,
  viewerAtRest,
  watchViewerPages,
} from './faults';
import { categoryCard, settledCardTitle } from './home-strip';
import { centreOf, collectErrors, openApp, type Point } from './support';
import {
  currentPage,
  openGallery,
  openGalleryPicture,
  openSection,
  pager,
  pagerPosition,
  shownPicture,
  swipe,
  type ViewerTag,
} from './viewer-steps';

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
    // A hundred page transitions, each at its own pace: about a minute, and on a loaded machine
    // past a minute and a half.
    test.setTimeout(180_000);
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

/** Swipes in each viewer: most by the pager's own steps, the rest by a finger. */
const SWIPES = 300;
const FINGER_SWIPES = 20;
/** Steps given in one go, each breaking into the settle of the one before. */
const BURST = 10;

const VIEWERS: ReadonlyArray<{ tag: ViewerTag; open: (page: Page) => Promise<void> }> = [
  {
    tag: 'arabic1-screen',
    open: (page: Page) => openSection(page, 'Arabic Designs', 4, 'arabic1-screen'),
  },
  {
    tag: 'tattoo-screen',
    open: (page: Page) => openSection(page, 'Simple Tattoo Designs', 4, 'tattoo-screen'),
  },
  {
    tag: 'top-screen',
    open: (page: Page) => openSection(page, 'New Hennara Designs', 4, 'top-screen'),
  },
  {
    tag: 'detail-screen',
    open: async (page: Page) => {
      await openApp(page);
      await openGallery(page, 'Back Hand');
      await openGalleryPicture(page, 4);
    },
  },
];

for (const { tag, open } of VIEWERS) {
  test(`${SWIPES} swipes in ${tag} leave no error and no elements behind`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = collectErrors(page);
    await open(page);
    await viewerAtRest(page, tag);
    const start = await pagerPosition(page, tag);
    const picture = await shownPicture(page, tag);
    await watchViewerPages(page);
    const before = await elementCount(page);
    const strip = pager(page, tag);
    const steps = async (direction: 'next' | 'previous', count: number): Promise<void> => {
      await strip.evaluate(
        (el, { direction, count }) => {
          const carousel = el as HTMLElementTagNameMap['endless-pager'];
          for (let i = 0; i < count; i++) carousel[direction]();
        },
        { direction, count },
      );
      await viewerAtRest(page, tag);
    };
    // Half forward, half back, so the strip ends where it began.
    for (const direction of ['forward', 'back'] as const) {
      for (let done = 0; done < (SWIPES - FINGER_SWIPES) / 2; done += BURST) {
        await steps(direction === 'forward' ? 'next' : 'previous', BURST);
      }
      for (let i = 0; i < FINGER_SWIPES / 2; i++) {
        await swipe(page, tag, direction, { wait: false });
        await viewerAtRest(page, tag);
      }
    }
    expect(await pagerPosition(page, tag)).toBe(start);
    expect(await shownPicture(page, tag)).toBe(picture);
    expect(await mostViewerPages(page)).toBeLessThanOrEqual(2);
    expect(await elementCount(page)).toBe(before);
    // The page's controls work as on the first page.
    await (await currentPage(page, tag)).getByRole('button', { name: 'Back' }).tap();
    await expect(page.locator(`ion-nav > ${tag}`)).toHaveCount(0);
    expect(errors.pageErrors).toEqual([]);
    expect(appConsoleErrors(errors.consoleErrors)).toEqual([]);
  });
}
