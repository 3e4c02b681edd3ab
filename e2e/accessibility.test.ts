/*
 * Checks in a browser that the app can be used with a screen reader, with managed focus and with
 * enlarged text. A table of roads leads to each screen or open layer for an automated audit; the
 * other groups check names and roles, where the focus goes, and whether texts are cut off at 200
 * %. Each test has a fresh page and shares no state with the others. Steps wait for transitions to
 * end before they assert, because an audit or measurement taken midway would judge a half-shown
 * screen.
 */
import { expect, type Page, test } from '@playwright/test';
import { blockingViolations, cutTexts, enlargeText, pageSettled } from './a11y-steps';
import { settledCardTitle, swipeStrip } from './home-strip';
import { openApp, touchDrag } from './support';
import { likeToggle, openSection, swipe } from './viewer-steps';

/** The roads to each screen and open layer that the audit looks at. */
const SCREENS: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['home', async () => {}],
  [
    'open drawer',
    async (page) => {
      // The class and `isOpen()` are both awaited, so that the audit does not start while the
      // drawer is still sliding in.
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await expect(page.locator('ion-menu.home-drawer')).toHaveClass(/show-menu/);
      await expect
        .poll(() =>
          page.locator('ion-menu.home-drawer').evaluate((m: HTMLIonMenuElement) => m.isOpen()),
        )
        .toBe(true);
    },
  ],
  [
    'open menu',
    async (page) => {
      await page.getByRole('button', { name: 'Show menu' }).tap();
      await expect(page.getByRole('menuitem', { name: 'Share App' })).toBeVisible();
      // Waits for the popover's fade to end, as half-transparent text could fail the contrast
      // check. Without a popover the expression is undefined, not 0, so the wait goes on.
      await page.waitForFunction(
        () => document.querySelector('ion-popover')?.getAnimations({ subtree: true }).length === 0,
      );
    },
  ],
  [
    'gallery',
    async (page) => {
      await page.getByRole('button', { name: 'Front Hand', exact: true }).tap();
      // `fronthand-screen` is the gallery's tag for any category, not only Front Hand; the roads
      // below and later tests meet it for Back Hand, Tiky Type and Foot Type.
      await pageSettled(page, 'fronthand-screen');
    },
  ],
  [
    'section viewer',
    async (page) => {
      await page.getByRole('button', { name: 'Arabic Designs, picture 2', exact: true }).tap();
      await pageSettled(page, 'arabic1-screen');
    },
  ],
  [
    'category viewer',
    async (page) => {
      await page.getByRole('button', { name: 'Back Hand', exact: true }).tap();
      await pageSettled(page, 'fronthand-screen');
      // Names match by substring unless `exact` is set: "picture 4" would also find pictures 40 to
      // 48, and a tap on several matches fails.
      await page.getByRole('button', { name: 'Back Hand, picture 4', exact: true }).tap();
      await pageSettled(page, 'detail-screen');
    },
  ],
];

test.describe('audit', () => {
  // Makes one test for each road, so a failure names its screen and the others still run.
  for (const [name, reach] of SCREENS) {
    test(`the ${name} has no serious or critical accessibility violations`, async ({ page }) => {
      await openApp(page);
      // The home screen must be at rest before a road begins. For `home`, whose road is empty,
      // this is the only wait before the audit.
      await pageSettled(page, 'my-home-page');
      await reach(page);
      // Comparing with an empty list, not a count of 0, makes a failure print the findings with
      // their elements.
      expect(await blockingViolations(page)).toEqual([]);
    });
  }
});

test.describe('names and roles', () => {
  test('the home screen names its buttons, cards and thumbnails, and hides its decoration', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Hennara Designs' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Show menu' })).toHaveAttribute(
      'aria-haspopup',
      'menu',
    );
    const strip = page.getByRole('group', { name: 'Categories' });
    await expect(strip).toHaveAttribute('aria-roledescription', 'carousel');
    for (const title of ['Front Hand', 'Back Hand', 'Foot Type']) {
      await expect(strip.getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    // The first and the last picture stand for the section. They need only be attached, not
    // visible, and the assertions retry while the thumbnails are still being built.
    for (const [section, count] of [
      ['Arabic Designs', 15],
      ['Simple Tattoo Designs', 14],
      ['New Hennara Designs', 15],
    ] as const) {
      await expect(page.getByRole('heading', { name: section, exact: true })).toBeAttached();
      // Without `exact`, "picture 1" would also match pictures 10 to 15.
      const first = page.getByRole('button', { name: `${section}, picture 1`, exact: true });
      const last = page.getByRole('button', { name: `${section}, picture ${count}`, exact: true });
      await expect(first).toBeAttached();
      await expect(last).toBeAttached();
      // The button names the picture; the picture itself adds nothing to be read twice.
      await expect(last.locator('img')).toHaveAttribute('alt', '');
    }
    // Decoration is hidden from assistive technology: the banner, the covers and their tint.
    const exposedDecoration = await page.evaluate(
      () =>
        [
          ...document.querySelectorAll(
            'my-home-page .banner-picture, my-home-page .category-cover, my-home-page .category-tint',
          ),
        ].filter((el) => el.getAttribute('aria-hidden') !== 'true').length,
    );
    // Counts the elements that lack the attribute themselves; being inside a hidden parent is not
    // enough here.
    expect(exposedDecoration).toBe(0);
  });

  test('the drawer is a list of four named entry buttons under its captions', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.locator('ion-menu.home-drawer');
    await expect(drawer.getByRole('list')).toBeVisible();
    await expect(drawer.getByRole('listitem')).toHaveCount(4);
    for (const text of ['Rate App', 'More', 'Feedback', 'Share App']) {
      await expect(drawer.getByRole('button', { name: text, exact: true })).toBeVisible();
    }
  });

  test('the menu is a named dialog with two menu items', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Show menu' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Menu' });
    // Given a list, `toHaveText` checks the number and order of the items as well as their texts.
    await expect(dialog.getByRole('menu').getByRole('menuitem')).toHaveText([
      'Rate App',
      'Share App',
    ]);
  });

  test('the gallery names its title, its back control and every picture by its category', async ({
    page,
  }) => {
    await openApp(page);
    // Two pages on, "Tiky Type" stands in the strip's centre.
    await swipeStrip(page, -0.3 * 400);
    // Each swipe is 0.3 × 400 = 120 px to the left and brings the strip one page on.
    await swipeStrip(page, -0.3 * 400);
    // Waits for the strip to rest and confirms the card, so a swipe that fell short fails here and
    // not at the tap below.
    expect(await settledCardTitle(page)).toBe('Tiky Type');
    await page.getByRole('button', { name: 'Tiky Type', exact: true }).tap();
    await pageSettled(page, 'fronthand-screen');
    const gallery = page.locator('ion-nav > fronthand-screen');
    await expect(gallery.getByRole('heading', { level: 1, name: 'Tiky Type' })).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'back' })).toBeVisible();
    const tiles = gallery.locator('.tile');
    await expect(tiles).toHaveCount(26);
    // The first, the second and the last of the 26 tiles; `exact` keeps "picture 2" from matching
    // 20 to 26.
    for (const n of [1, 2, 26]) {
      const tile = gallery.getByRole('button', { name: `Tiky Type, picture ${n}`, exact: true });
      await expect(tile.locator('img')).toHaveAttribute('alt', '');
    }
  });

  test('the viewer names its pages, picture and controls; the like toggle tells its state', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Foot Type', exact: true }).tap();
    await pageSettled(page, 'fronthand-screen');
    await page.getByRole('button', { name: 'Foot Type, picture 6', exact: true }).tap();
    await pageSettled(page, 'detail-screen');
    const viewer = page.locator('ion-nav > detail-screen');
    await expect(viewer.getByRole('group', { name: 'Foot Type', exact: true })).toHaveAttribute(
      'aria-roledescription',
      'carousel',
    );
    // Only the pages that exist are announced, each by its place among the category's pictures.
    const slide = viewer.getByRole('group', { name: 'Picture 6 of 48' });
    await expect(slide).toBeVisible();
    // Role queries leave out what is hidden from assistive technology, so a count of 1 means that
    // no neighbouring page of the pager is announced.
    await expect(viewer.getByRole('group', { name: /^Picture \d+ of 48$/ })).toHaveCount(1);
    await expect(slide.getByRole('img', { name: 'Foot Type, picture 6' })).toBeVisible();
    await expect(slide.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(slide.getByRole('button', { name: 'Share' })).toBeVisible();
    // The locator searches again at each use, so after the tap the button must still be found as
    // "Like"; the change is told by `aria-pressed`.
    const like = slide.getByRole('button', { name: 'Like' });
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.tap();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The blurred backdrop is decoration.
    await expect(slide.locator('img.viewer-backdrop')).toHaveAttribute('aria-hidden', 'true');
    await expect(slide.locator('img.viewer-backdrop')).toHaveAttribute('alt', '');
  });
});

/** The buttons and menu items that a screen reader finds, by name. */
async function exposedControls(page: Page): Promise<string[]> {
  // Reads Chromium's own accessibility tree over the DevTools protocol, so what the browser really
  // exposes is checked, not the attributes. A control without a name is returned as an empty
  // string.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && ['button', 'menuitem'].includes(node.role?.value))
    .map((node) => String(node.name?.value ?? ''));
}

test.describe('focus and reach', () => {
  test('a touch swipe in the viewer hands the focus to the same control of the page it brings', async ({
    page,
  }) => {
    await openSection(page, 'Arabic Designs', 0, 'arabic1-screen');
    await page.keyboard.press('Tab');
    // One Tab from the freshly opened viewer must land on the like toggle, which sets the starting
    // point for the swipes.
    await expect(await likeToggle(page, 'arabic1-screen')).toBeFocused();
    // Both directions are tried: two pages on, then one back. The toggle is looked up anew after
    // each swipe, because it belongs to the page then in view.
    for (const direction of ['forward', 'forward', 'back'] as const) {
      await swipe(page, 'arabic1-screen', direction);
      await expect(await likeToggle(page, 'arabic1-screen')).toBeFocused();
    }
  });

  test('a drawer swiped open and shut leaves the focus on the drawer button, with no ring', async ({
    page,
  }) => {
    await openApp(page);
    const drawer = page.locator('ion-menu.home-drawer');
    const isOpen = () => drawer.evaluate((m: HTMLIonMenuElement) => m.isOpen());
    // Starts 5 px from the left edge, where the drawer's opening gesture begins; the drag back
    // starts at 280 and moves left to shut it.
    await touchDrag(page, { x: 5, y: 400 }, { x: 250, y: 400 });
    await expect.poll(isOpen).toBe(true);
    await touchDrag(page, { x: 280, y: 400 }, { x: 20, y: 400 });
    await expect.poll(isOpen).toBe(false);
    const button = page.locator('my-home-page .drawer-button');
    await expect(button).toBeFocused();
    // The button has the focus, yet `:focus-visible` must not match, since a touch gesture should
    // not draw the keyboard's focus ring.
    expect(await button.evaluate((el) => el.matches(':focus-visible'))).toBe(false);
  });

  test('behind the open menu the home screen is out of reach; it is back once the menu closes', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Show menu' }).tap();
    await expect(page.getByRole('menuitem', { name: 'Share App' })).toBeVisible();
    // This is a single reading without retries, so the menu must be visible first.
    // `arrayContaining` ignores order and further entries; the two negative checks show that the
    // screen behind is out of reach.
    const open = await exposedControls(page);
    expect(open).toEqual(expect.arrayContaining(['Rate App', 'Share App']));
    expect(open).not.toContain('Front Hand');
    expect(open).not.toContain('Arabic Designs, picture 1');
    await page.keyboard.press('Escape');
    // Waits until the popover has left the document before the focus and the second reading are
    // checked.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Show menu' })).toBeFocused();
    const closed = await exposedControls(page);
    expect(closed).toEqual(expect.arrayContaining(['Front Hand', 'Arabic Designs, picture 1']));
  });
});

// Runs the same tests at two widths. The width is part of the group's name, which keeps the test
// titles distinct.
for (const viewport of [
  { width: 360, height: 740 },
  { width: 400, height: 800 },
]) {
  test.describe(`text at 200 % at ${viewport.width} wide`, () => {
    test.use({ viewport });

    test('every text of the home screen, its drawer and its menu stays whole', async ({ page }) => {
      await openApp(page);
      // Adds a style to the loaded document, so it must come after `openApp`; loading the page
      // again would lose it.
      await enlargeText(page, 200);
      const title = page.locator('my-home-page ion-title .title-text');
      // The setting reaches the app's own fixed sizes: the title bar's title is twice as large.
      await expect
        .poll(() => title.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)))
        .toBeGreaterThanOrEqual(38);
      expect(await cutTexts(page, 'my-home-page .ion-page')).toEqual([]);
      // The category labels wrap within their pages, each wholly on its card, to the last one.
      const strip = await page.locator('my-home-page home-category-strip').boundingBox();
      // `boundingBox` gives null for an element that is not visible; stopping here gives a clear
      // message in place of a failure in the sums below.
      if (!strip) throw new Error('No category strip');
      const y = strip.y + strip.height / 2;
      for (let i = 0; i < 2; i++) {
        // On a strip 400 wide this drags from x = 320 to x = 40. The pause after it lets the strip
        // come to rest before the next drag.
        await touchDrag(page, { x: strip.width * 0.8, y }, { x: strip.width * 0.1, y });
        await page.waitForTimeout(600);
      }
      // Proves that the two drags reached the last card. `cutTexts` does not count cards that are
      // merely paged out of view, so it would not notice a strip that had stayed put.
      await expect(page.getByRole('button', { name: 'Simple Type', exact: true })).toBeInViewport();
      expect(await cutTexts(page, 'my-home-page home-category-strip')).toEqual([]);
      await page.getByRole('button', { name: 'Open navigation menu' }).tap();
      await expect
        .poll(() =>
          page.locator('ion-menu.home-drawer').evaluate((m: HTMLIonMenuElement) => m.isOpen()),
        )
        .toBe(true);
      expect(await cutTexts(page, 'ion-menu.home-drawer')).toEqual([]);
      // The drawer has to be shut before the menu button can be tapped, and the poll waits until
      // it is.
      await page.keyboard.press('Escape');
      await expect
        .poll(() =>
          page.locator('ion-menu.home-drawer').evaluate((m: HTMLIonMenuElement) => m.isOpen()),
        )
        .toBe(false);
      await page.getByRole('button', { name: 'Show menu' }).tap();
      await expect(page.getByRole('menuitem', { name: 'Share App' })).toBeVisible();
      expect(await cutTexts(page, 'ion-popover')).toEqual([]);
    });

    test('the gallery title stays whole', async ({ page }) => {
      await openApp(page);
      await enlargeText(page, 200);
      // Two pages on, "Tiky Type" stands in the strip's centre.
      await swipeStrip(page, -0.3 * viewport.width);
      // The distance follows the viewport: 108 px at a width of 360, 120 px at 400.
      await swipeStrip(page, -0.3 * viewport.width);
      expect(await settledCardTitle(page)).toBe('Tiky Type');
      await page.getByRole('button', { name: 'Tiky Type', exact: true }).tap();
      await pageSettled(page, 'fronthand-screen');
      // Looks only at the texts in the gallery's header, after the transition has ended, so the
      // slide-in cannot shift the boxes being measured.
      expect(await cutTexts(page, 'ion-nav > fronthand-screen ion-header')).toEqual([]);
    });
  });
}
