import { expect, type Locator, type Page, type Route, test } from '@playwright/test';
import {
  allFacesShown,
  appConsoleErrors,
  boxesOf,
  expectOnlyFailedUndrawn,
  PICTURE_FAULTS,
  pageStackAtRest,
  stackedPages,
} from './faults';
import { categoryCard, homeBody, settledCardTitle } from './home-strip';
import { collectErrors, homeBuilt, openApp, screenPixels } from './support';
import {
  backdropPixels,
  currentPage,
  likeToggle,
  openSection,
  shownPicture,
  swipe,
  viewer,
} from './viewer-steps';

/** Pictures answer from the network here, where the test can break them. */
test.use({ serviceWorkers: 'block' });

const HOME = 'ion-nav > my-home-page';
const GALLERY = 'ion-nav > fronthand-screen';

/** On the home screen: the banner, the cover of the card in the strip's centre, one thumbnail. */
const HOME_FAULTY = ['assets/ggg.jpg', 'assets/back.jpg', 'assets/arabic/1.jpg'];
/** The parts of the home body whose place and size must not depend on any picture. */
const HOME_LAYOUT = [
  `${HOME} .banner`,
  `${HOME} .banner-caption`,
  `${HOME} .home-heading`,
  `${HOME} home-category-strip`,
  `${HOME} home-category-strip .category-card`,
  `${HOME} home-category-strip .category-title`,
  `${HOME} .thumb`,
].join(', ');

/** In "Back Hand" (folder 1): the first picture of each column, and one further down. */
const GALLERY_FAULTY = ['assets/1/0.jpg', 'assets/1/1.jpg', 'assets/1/6.jpg'];
const GALLERY_COUNT = 48;
/** The gallery's gap between tiles of one column. */
const TILE_GAP = 10;

async function breakPictures(
  page: Page,
  paths: readonly string[],
  answer: (typeof PICTURE_FAULTS)[number]['answer'],
): Promise<void> {
  for (const path of paths) await page.route(`**/${path}`, answer);
}

/** Each tile's picture index and box, in index order. */
function galleryTiles(page: Page) {
  return page.locator(`${GALLERY} .tile`).evaluateAll((tiles) =>
    tiles
      .map((tile) => {
        const src = tile.querySelector('img')?.getAttribute('src') ?? '';
        const r = tile.getBoundingClientRect();
        return {
          index: Number(/(\d+)\.jpg$/.exec(src)?.[1]),
          x: r.x,
          y: r.y,
          height: r.height,
        };
      })
      .sort((a, b) => a.index - b.index),
  );
}

for (const { fault, answer } of PICTURE_FAULTS) {
  test.describe(`with ${fault} pictures`, () => {
    test('on the home screen, the banner, a cover and a thumbnail: the rest shows, laid out as always', async ({
      page,
      context,
    }) => {
      // The same screen with every picture whole, to compare with.
      const whole = await context.newPage();
      await openApp(whole);
      // The later sections are built when the phone is idle: all of them are checked.
      await homeBuilt(whole);
      await expectOnlyFailedUndrawn(whole.locator(HOME), []);
      await allFacesShown(whole);
      const expected = await boxesOf(whole, HOME_LAYOUT);
      await whole.close();

      const errors = collectErrors(page);
      await breakPictures(page, HOME_FAULTY, answer);
      await openApp(page);
      expect(await settledCardTitle(page)).toBe('Back Hand');
      await homeBuilt(page);
      await expectOnlyFailedUndrawn(page.locator(HOME), HOME_FAULTY);
      await allFacesShown(page);
      expect(await boxesOf(page, HOME_LAYOUT)).toEqual(expected);
      await expect(homeBody(page).getByText('We Make Your Day', { exact: true })).toBeVisible();
      await expect(categoryCard(page, 'Back Hand')).toBeVisible();

      // The card without its cover still opens its gallery, and the home screen comes back whole.
      await categoryCard(page, 'Back Hand').tap();
      await expect(page.locator(`${GALLERY} ion-title`)).toHaveText('Back Hand');
      await pageStackAtRest(page);
      await page.goBack();
      await expect(stackedPages(page)).toHaveCount(1);
      await expect(homeBody(page)).toBeVisible();
      expect(errors.pageErrors).toEqual([]);
      expect(appConsoleErrors(errors.consoleErrors)).toEqual([]);
    });

    test('in the gallery: the other tiles show, and every later tile stands by its index', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await breakPictures(page, GALLERY_FAULTY, answer);
      await openApp(page);
      await categoryCard(page, 'Back Hand').tap();
      await expect(page.locator(`${GALLERY} .tile`)).toHaveCount(GALLERY_COUNT);
      await pageStackAtRest(page);
      await expectOnlyFailedUndrawn(page.locator(GALLERY), GALLERY_FAULTY);

      const tiles = await galleryTiles(page);
      expect(tiles.map((t) => t.index)).toEqual([...Array(GALLERY_COUNT).keys()]);
      const [left, right] = [tiles[0]?.x, tiles[1]?.x];
      expect(right).toBeGreaterThan(left ?? Number.POSITIVE_INFINITY);
      for (const tile of tiles) {
        // Tile i stands in column i mod 2, right under tile i − 2, whatever failed above it.
        expect(tile.x, `tile ${tile.index}`).toBe(tile.index % 2 === 0 ? left : right);
        const above = tiles[tile.index - 2];
        if (above)
          expect(tile.y, `tile ${tile.index}`).toBeCloseTo(above.y + above.height + TILE_GAP, 1);
      }
      // The whole pictures keep their heights; a failed one takes no more room than a gap.
      for (const tile of tiles) {
        const failed = GALLERY_FAULTY.includes(`assets/1/${tile.index}.jpg`);
        if (failed) expect(tile.height, `tile ${tile.index}`).toBeLessThan(TILE_GAP);
        else expect(tile.height, `tile ${tile.index}`).toBeGreaterThan(TILE_GAP);
      }

      // The gallery goes on: its back arrow pops to the home screen.
      await page.locator(`${GALLERY} ion-back-button`).tap();
      await expect(stackedPages(page)).toHaveCount(1);
      expect(errors.pageErrors).toEqual([]);
      expect(appConsoleErrors(errors.consoleErrors)).toEqual([]);
    });
  });
}

/**
 * Picture 3 of "New Hennara Designs", opened from its thumbnail, whose cell keeps its size. (A
 * gallery tile whose picture fails takes no room, so only paging leads to such a page there.)
 */
const VIEWER_FAULTY = 'assets/top/3.jpg';
const TOP = 'top-screen';

/** Whether anything at all was painted on the page's backdrop. */
async function backdropPainted(viewerPage: Locator): Promise<boolean> {
  const pixels = await backdropPixels(viewerPage);
  return pixels?.data.some((value, i) => i % 4 === 3 && value !== 0) ?? false;
}

/** The mean of red, green and blue over the middle of what `box` shows, from 0 to 255. */
async function meanBrightness(page: Page, box: Locator): Promise<number> {
  const r = await box.boundingBox();
  if (!r) throw new Error('The box is not laid out');
  const clip = {
    x: r.x + r.width / 4,
    y: r.y + r.height / 4,
    width: r.width / 2,
    height: r.height / 2,
  };
  const { data, info } = await screenPixels(page, { clip });
  let sum = 0;
  for (const value of data) sum += value;
  return sum / (info.width * info.height * info.channels);
}

for (const { fault, answer } of PICTURE_FAULTS) {
  test(`a viewer opened on a ${fault} picture keeps its card, blurs and controls, and pages on`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await breakPictures(page, [VIEWER_FAULTY], answer);
    await openSection(page, 'New Hennara Designs', 3, TOP);
    const broken = await currentPage(page, TOP);
    expect(await broken.locator('img.viewer-picture').getAttribute('src')).toBe(VIEWER_FAULTY);
    await expect
      .poll(() =>
        broken.locator('img.viewer-picture').evaluate((img: HTMLImageElement) => img.complete),
      )
      .toBe(true);
    // The picture is not drawn, neither in the box nor behind it; everything else stands.
    await expect(broken.locator('img.viewer-picture')).toBeHidden();
    expect(await backdropPainted(broken)).toBe(false);
    const box = await broken.locator('.viewer-box').boundingBox();
    expect(box?.height).toBe(500);
    await expect(broken.locator('.viewer-controls')).toHaveCSS('backdrop-filter', 'blur(15px)');
    for (const control of ['Back', 'Like', 'Share']) {
      await expect(broken.getByRole('button', { name: control })).toBeVisible();
    }
    // The white controls stand out from the empty box behind them.
    expect(await meanBrightness(page, broken.locator('.viewer-box'))).toBeLessThan(235);
    const like = await likeToggle(page, TOP);
    await like.tap();
    await expect(like).toHaveAttribute('aria-pressed', 'true');

    // Paging goes on both ways, and the whole pictures show.
    await swipe(page, TOP, 'forward');
    expect(await shownPicture(page, TOP)).toBe('assets/top/4.jpg');
    const next = await currentPage(page, TOP);
    await expect(next.locator('img.viewer-picture')).toBeVisible();
    await expect.poll(() => backdropPainted(next)).toBe(true);
    await swipe(page, TOP, 'back');
    await swipe(page, TOP, 'back');
    expect(await shownPicture(page, TOP)).toBe('assets/top/2.jpg');

    // The back control of a page pops the viewer as ever.
    await (await currentPage(page, TOP)).getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page, TOP)).toHaveCount(0);
    await expect(stackedPages(page)).toHaveCount(1);
    expect(errors.pageErrors).toEqual([]);
    expect(appConsoleErrors(errors.consoleErrors)).toEqual([]);
  });
}

test.describe('with the network lost once the first screen is in', () => {
  const PAGES = [
    {
      what: 'a category card',
      open: (page: Page) => categoryCard(page, 'Back Hand').tap(),
      opened: GALLERY,
    },
    {
      what: 'a thumbnail',
      open: (page: Page) =>
        page.getByRole('button', { name: 'Arabic Designs, picture 1', exact: true }).tap(),
      opened: 'ion-nav > arabic1-screen',
    },
  ];
  for (const { what, open, opened } of PAGES) {
    test(`${what} opens its page with the slide, from code that came before`, async ({
      page,
      context,
    }) => {
      await openApp(page);
      await homeBuilt(page);
      // The other screens' code, and the page transition's, come once the first screen is in.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              performance
                .getEntriesByType('resource')
                .filter((entry) => /\/bundle\/(fronthand|viewer-screens|md)-/.test(entry.name))
                .length,
          ),
        )
        .toBe(3);
      await context.setOffline(true);
      // Notes whether the new page moves as it comes in.
      await page.evaluate((selector) => {
        const seen = { moved: false };
        Object.assign(window, { __pageMoved: seen });
        const look = () => {
          const entering = document.querySelector(selector);
          if (entering?.getAnimations().some((a) => a.playState === 'running')) seen.moved = true;
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, opened);
      await open(page);
      await pageStackAtRest(page);
      await expect(page.locator(opened)).toBeVisible();
      expect(
        await page.evaluate(
          () => (window as unknown as { __pageMoved: { moved: boolean } }).__pageMoved.moved,
        ),
      ).toBe(true);
      await page.goBack();
      await expect(page.locator(opened)).toHaveCount(0);
      await expect(stackedPages(page)).toHaveCount(1);
    });
  }
});

/** Whether the picture of `path` inside `scope` is drawn: arrived, decoded and shown. */
function drawnPicture(page: Page, scope: string, path: string): Promise<boolean> {
  return page.evaluate(
    ([selector, src]) => {
      const picture = document.querySelector(`${selector} img[src="${src}"]`);
      if (!(picture instanceof HTMLImageElement)) return false;
      const { width, height } = picture.getBoundingClientRect();
      return picture.complete && picture.naturalWidth > 0 && width > 0 && height > 0;
    },
    [scope, path] as const,
  );
}

test.describe('a picture lost to a dropped connection', () => {
  const PLACES = [
    {
      where: 'on the home screen',
      path: 'assets/tattoo/2.jpg',
      scope: HOME,
      open: async (page: Page) => {
        await openApp(page);
        await homeBuilt(page);
      },
    },
    {
      where: 'in a gallery',
      path: 'assets/1/2.jpg',
      scope: GALLERY,
      open: async (page: Page) => {
        await openApp(page);
        expect(await settledCardTitle(page)).toBe('Back Hand');
        await categoryCard(page, 'Back Hand').tap();
        await pageStackAtRest(page);
      },
    },
    {
      where: 'in a viewer',
      path: 'assets/arabic/3.jpg',
      scope: 'ion-nav > arabic1-screen',
      open: (page: Page) => openSection(page, 'Arabic Designs', 3, 'arabic1-screen'),
    },
  ];
  for (const { where, path, scope, open } of PLACES) {
    test(`${where} comes once the device is back online, on the same screen`, async ({
      page,
      context,
    }) => {
      let connected = false;
      await page.route(`**/${path}`, (route) =>
        connected ? route.continue() : route.abort('internetdisconnected'),
      );
      await open(page);
      const picture = page.locator(`${scope} img[src="${path}"]`).first();
      await expect(picture).toHaveClass(/picture-broken/);
      expect(await drawnPicture(page, scope, path)).toBe(false);
      connected = true;
      await context.setOffline(true);
      await context.setOffline(false);
      await expect.poll(() => drawnPicture(page, scope, path)).toBe(true);
      await expect(picture).not.toHaveClass(/picture-broken/);
    });
  }

  for (const outages of [1, 2]) {
    test(`on its way through ${outages === 1 ? 'an outage' : 'each of two outages'} and failing only after the return, it comes too`, async ({
      page,
      context,
    }) => {
      const path = 'assets/tattoo/2.jpg';
      // The first requests are held, each to die as the connection comes back.
      const held: Route[] = [];
      let asked = 0;
      await page.route(`**/${path}`, (route) => {
        asked += 1;
        if (asked <= outages) held.push(route);
        else void route.continue();
      });
      await openApp(page);
      await homeBuilt(page);
      for (let k = 1; k <= outages; k++) {
        await expect.poll(() => held.length).toBe(k);
        const backOnline = page.evaluate(
          () =>
            new Promise((resolve) => window.addEventListener('online', resolve, { once: true })),
        );
        await context.setOffline(true);
        await context.setOffline(false);
        await backOnline;
        await held[k - 1]?.abort('connectionreset');
        await expect(page.locator(`${HOME} img[src="${path}"]`).first()).toHaveClass(
          /picture-broken/,
        );
      }
      await expect.poll(() => drawnPicture(page, HOME, path)).toBe(true);
      expect(asked).toBe(outages + 1);
    });
  }
});
