/*
 * Drives the gallery screen in a browser and checks its two-column layout, the order in which
 * pictures arrive and the ways back to the home screen. Most tests reach it through
 * `openBackHand`, which ends with the page at rest, and the layout tests then read positions
 * through `tiles`. Their sums share the same measures: 8 px at each side, 6 px between the
 * columns, 10 px between tiles of a column and 13 px above the first ones. Tests that replace or
 * hold a picture set up their route before the gallery opens, because a request already sent would
 * not pass through it.
 */
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { pageSettled } from './a11y-steps';
import { categoryCard, settledCardTitle, swipeStrip } from './home-strip';
import { collectErrors, IPHONE_SAFARI, openApp } from './support';

/** A plain JPEG of the given size, to stand in for a design picture. */
function jpeg(width: number, height: number): Promise<Buffer> {
  // One flat colour is enough: the layout tests depend only on the pixel size, and the result is a
  // real JPEG, so the browser decodes it and reports a natural width.
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 150, b: 120 } } })
    .jpeg()
    .toBuffer();
}

/** Opens the gallery of "Back Hand" (48 pictures, folder 1) with a tap on its card. */
async function openBackHand(page: Page): Promise<void> {
  await openApp(page);
  // Checks which card the strip rests on before tapping, so a strip still moving or resting
  // elsewhere fails here and not later as a wrong gallery.
  expect(await settledCardTitle(page)).toBe('Back Hand');
  await categoryCard(page, 'Back Hand').tap();
  await expect(page.locator('fronthand-screen ion-title')).toHaveText('Back Hand');
  // Measured only once the page has come to rest: mid-transition it is still moving in.
  await pageSettled(page, 'fronthand-screen');
}

/** Every tile's picture box and source, in the order of the picture index. */
function tiles(page: Page) {
  // `evaluateAll` reads whatever tiles exist at that moment without waiting. With none it gives an
  // empty list, on which `every` is true, so a caller that needs all the pictures has to check the
  // tile count first.
  return page.locator('fronthand-screen .tile').evaluateAll((elements) =>
    elements
      .map((tile) => {
        const img = tile.querySelector('img') as HTMLImageElement;
        const t = tile.getBoundingClientRect();
        const i = img.getBoundingClientRect();
        // The index comes from the file name, so `assets/1/12.jpg` gives 12, and the numeric sort
        // puts 10 after 9 whatever the order of the tiles in the document. A source of another
        // form would give NaN.
        return {
          index: Number(/(\d+)\.jpg$/.exec(img.getAttribute('src') ?? '')?.[1]),
          src: img.getAttribute('src'),
          tile: { x: t.x, y: t.y, width: t.width, height: t.height },
          picture: { x: i.x, y: i.y, width: i.width, height: i.height },
          loaded: img.complete && img.naturalWidth > 0,
        };
      })
      .sort((a, b) => a.index - b.index),
  );
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 400, height: 800 },
]) {
  const W = viewport.width;
  // 16 is the two 8 px sides and 6 the gap between the columns: 360 wide gives columns of 169 px,
  // 400 wide gives 189 px.
  const column = (W - 16 - 6) / 2;

  test.describe(`gallery at ${W} wide`, () => {
    test.use({ viewport });

    test('a black title bar with the back arrow and the title, then two columns of pictures', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openBackHand(page);
      const gallery = page.locator('fronthand-screen');
      // The title is shown, never made into a tooltip.
      expect(await gallery.evaluate((el) => el.hasAttribute('title'))).toBe(false);
      expect(await gallery.evaluate((el) => (el as HTMLElement & { title: string }).title)).toBe(
        'Back Hand',
      );

      const bar = gallery.locator('ion-toolbar');
      // A custom property comes back as the text it was declared with, hence the hex value here,
      // while the computed `color` of the title below comes back in `rgb()` form.
      const barLook = await bar.evaluate((el) => ({
        background: getComputedStyle(el).getPropertyValue('--background').trim(),
        controls: el.querySelectorAll('ion-back-button, ion-button, ion-menu-button').length,
      }));
      // The count takes in three kinds of button, so 1 means nothing stands beside the back arrow;
      // the next check shows that the one control is that arrow.
      expect(barLook).toEqual({ background: '#000000', controls: 1 });
      await expect(gallery.locator('ion-back-button')).toBeVisible();
      const titleColour = await gallery
        .locator('ion-title')
        .evaluate((el) => getComputedStyle(el).color);
      expect(titleColour).toBe('rgb(255, 255, 255)');

      // Has to come before the poll on `loaded`, which would also pass on an empty or partial
      // list.
      await expect(gallery.locator('.tile')).toHaveCount(48);
      await expect
        .poll(async () => (await tiles(page)).every((t) => t.loaded), { timeout: 15_000 })
        .toBe(true);
      const all = await tiles(page);
      // Besides the sources, this proves that the indexes run from 0 to 47 without gap or repeat,
      // which the lookup `all[t.index - 2]` below relies on.
      expect(all.map((t) => t.src)).toEqual(
        Array.from({ length: 48 }, (_, i) => `assets/1/${i}.jpg`),
      );
      const content = await gallery.locator('ion-content').boundingBox();
      if (!content) throw new Error('No body');
      for (const t of all) {
        const left = t.index % 2 === 0;
        // A precision of 1 allows a difference of less than 0.05 px, which leaves room for
        // fractional layout positions.
        expect(t.tile.width).toBeCloseTo(column, 1);
        expect(t.tile.x).toBeCloseTo(left ? 8 : 8 + column + 6, 1);
        // Picture at the column's width (the design pictures are wider than a column).
        expect(t.picture.width).toBeCloseTo(column, 1);
        expect(t.tile.height).toBeCloseTo(t.picture.height, 1);
        // The tile above in the same column is two indexes back: tile 5 stands under tile 3. For
        // tiles 0 and 1 the lookup gives undefined, and they start 13 px below the top of the
        // content instead.
        const above = all[t.index - 2];
        const top = above ? above.tile.y + above.tile.height + 10 : content.y + 5 + 8;
        expect(t.tile.y).toBeCloseTo(top, 1);
      }
      const radius = await gallery
        .locator('.tile img')
        .first()
        .evaluate((img) => getComputedStyle(img).borderRadius);
      expect(radius).toBe('20px');
      expect(errors.pageErrors).toEqual([]);
    });
  });
}

// No viewport is set in this group, yet the sums below take the page as 400 px wide, so they hold
// only while that is the default width.
test.describe('gallery placement', () => {
  // Pictures come from the network here, where the test can stand in for them.
  test.use({ serviceWorkers: 'block' });

  test('a very tall picture 0 leaves picture 2 in the left column, below it; a narrow picture stands centred', async ({
    page,
  }) => {
    // 200 px is wider than the 189 px column, so that picture is scaled down; 60 px is narrower,
    // so that one shows whether small pictures are left unstretched.
    const [tall, narrow] = await Promise.all([jpeg(200, 4000), jpeg(60, 90)]);
    await page.route('**/assets/1/0.jpg', (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: tall }),
    );
    await page.route('**/assets/1/3.jpg', (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: narrow }),
    );
    await openBackHand(page);
    // Tiles grow as their pictures arrive, so positions are read only after the first six are in.
    // The tiles measured are 0 to 3, and later pictures stand below them.
    await expect
      .poll(async () => (await tiles(page)).slice(0, 6).every((t) => t.loaded), { timeout: 15_000 })
      .toBe(true);
    const [t0, t1, t2, t3] = await tiles(page);
    if (!t0 || !t1 || !t2 || !t3) throw new Error('Tiles missing');
    const column = (400 - 22) / 2;
    // Picture 0 at the column's width and its own shape: 20 times as high as wide.
    expect(t0.picture.width).toBeCloseTo(column, 1);
    // 189 × 20 is 3780 px. Precision 0 allows a difference of less than half a pixel, since any
    // rounding of the width is multiplied by 20 here.
    expect(t0.picture.height).toBeCloseTo(column * 20, 0);
    expect(t2.tile.x).toBeCloseTo(t0.tile.x, 1);
    expect(t2.tile.y).toBeCloseTo(t0.tile.y + t0.tile.height + 10, 1);
    // The right column does not take picture 2, however much shorter it is.
    expect(t1.tile.x).toBeCloseTo(8 + column + 6, 1);
    expect(t3.tile.x).toBeCloseTo(t1.tile.x, 1);
    // Picture 3 keeps its own 60 px, centred in a tile as wide as the column.
    expect(t3.tile.width).toBeCloseTo(column, 1);
    expect(t3.picture.width).toBeCloseTo(60, 1);
    // 30 is half the picture's 60 px, so the two centres are compared.
    expect(t3.picture.x + 30).toBeCloseTo(t3.tile.x + column / 2, 1);
    expect(t3.tile.height).toBeCloseTo(90, 1);
  });

  test('on a slow network the pictures of the first rows come before those further down', async ({
    page,
  }) => {
    // Waiting for the network to go idle before throttling keeps the start-up downloads from
    // competing with the pictures for the reduced bandwidth.
    await openApp(page);
    // The other screens' code is in, as after the first screen; then the network slows down.
    await page.waitForLoadState('networkidle');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Latency is in milliseconds and throughput in bytes per second. These commands go through a
    // DevTools session, so the test needs a Chromium browser.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 100,
      downloadThroughput: 500_000,
      uploadThroughput: 500_000,
    });
    await categoryCard(page, 'Back Hand').tap();
    // The moment the first three rows (pictures 0 to 5) are all drawn, few others are.
    const othersDrawn = await page.waitForFunction(
      () => {
        const pictures = [...document.querySelectorAll<HTMLImageElement>('fronthand-screen img')];
        // Returning null keeps the poll going, here until all 48 image elements exist and further
        // down until pictures 0 to 5 are all decoded.
        if (pictures.length < 48) return null;
        const drawn = new Set(
          pictures
            .filter((img) => img.complete && img.naturalWidth > 0)
            .map((img) => Number(/(\d+)\.jpg$/.exec(img.getAttribute('src') ?? '')?.[1])),
        );
        if (![0, 1, 2, 3, 4, 5].every((i) => drawn.has(i))) return null;
        return [...drawn].filter((i) => i >= 6).length;
      },
      null,
      { timeout: 30_000, polling: 50 },
    );
    // There are 42 pictures after the first six. Some may arrive alongside them, as downloads
    // overlap and the page is sampled only every 50 ms, so the limit is below 12 and not zero.
    expect(await othersDrawn.jsonValue()).toBeLessThan(12);
  });

  test('a tile takes no height until its picture has arrived', async ({ page }) => {
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // route handler starts waiting; the empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/assets/1/0.jpg', async (route) => {
      await held;
      await route.fulfill({ contentType: 'image/jpeg', body: await jpeg(300, 450) });
    });
    await openBackHand(page);
    const first = page.locator('fronthand-screen .tile').first();
    // Another tile having gained height shows that pictures are arriving and being laid out.
    // Without this wait, a height of 0 for the first tile could simply mean that nothing had
    // loaded yet.
    await expect
      .poll(async () => (await page.locator('fronthand-screen .tile').nth(2).boundingBox())?.height)
      .toBeGreaterThan(0);
    expect((await first.boundingBox())?.height).toBe(0);
    release();
    // A 300 by 450 picture is 1.5 times as high as wide, so in the 189 px column it should reach
    // 283.5 px, give or take half a pixel.
    await expect
      .poll(async () => (await first.boundingBox())?.height)
      .toBeCloseTo(((400 - 22) / 2) * 1.5, 0);
  });
});

test.describe('leaving the gallery', () => {
  test('the back arrow pops to the home screen, with the history in step', async ({ page }) => {
    const errors = collectErrors(page);
    await openBackHand(page);
    await page.locator('fronthand-screen ion-back-button').tap();
    // A count of 0 means the screen has left the document, not merely been hidden under the home
    // page.
    await expect(page.locator('fronthand-screen')).toHaveCount(0);
    await expect(page.locator('my-home-page ion-content.home-body')).toBeVisible();
    // The pop has to take its history entry along. An entry left behind would keep the depth above
    // 0, and a later system back would be spent on it.
    expect(
      await page.evaluate(() => (history.state as { hennaraDepth?: number } | null)?.hennaraDepth),
    ).toBe(0);
    // The next gallery opens and the system back closes it as before.
    await swipeStrip(page, -120);
    await categoryCard(page, 'Foot Type').tap();
    await expect(page.locator('fronthand-screen ion-title')).toHaveText('Foot Type');
    await expect(page.locator('fronthand-screen .tile')).toHaveCount(48);
    await page.goBack();
    await expect(page.locator('fronthand-screen')).toHaveCount(0);
    expect(errors.pageErrors).toEqual([]);
  });

  test('with no pictures the gallery shows its title bar over the empty gaps only', async ({
    page,
  }) => {
    await openApp(page);
    // The gallery element as the app registers it, put on the page stack directly.
    await page.evaluate(async () => {
      // The gallery's code loads once the first screen is done.
      const Gallery = (await customElements.whenDefined('fronthand-screen')) as new (
        c: number,
        t: string,
        n: number,
      ) => HTMLElement;
      // `whenDefined` resolves with the registered constructor, so the element can be built here
      // with its own arguments; constructing it before registration would throw.
      await document.querySelector('ion-nav')?.push(new Gallery(0, 'Front Hand', 0));
    });
    const gallery = page.locator('fronthand-screen');
    await expect(gallery.locator('ion-title')).toHaveText('Front Hand');
    await expect(gallery.locator('ion-back-button')).toBeVisible();
    await expect(gallery.locator('.tile')).toHaveCount(0);
    await expect(gallery.locator('img')).toHaveCount(0);
    const [content, masonry] = await Promise.all([
      gallery.locator('ion-content').boundingBox(),
      gallery.locator('.masonry').boundingBox(),
    ]);
    expect(masonry?.height).toBe(0);
    // The same 13 px offset as for the first tiles of a full gallery: the gaps stay although the
    // tile area has no height.
    expect(masonry?.y).toBeCloseTo((content?.y ?? 0) + 5 + 8, 1);
  });
});

// An undefined user agent keeps the browser's default, which is expected to give the `md` look.
for (const { look, userAgent } of [
  { look: 'md', userAgent: undefined },
  { look: 'ios', userAgent: IPHONE_SAFARI },
]) {
  test.describe(`the back arrow in the ${look} look`, () => {
    test.use({ userAgent });

    test('is the white arrow alone, on the black bar, and takes the user back', async ({
      page,
    }) => {
      await openBackHand(page);
      // Confirms that the user agent really selected the look under test; otherwise both cases
      // could pass while showing the same one.
      expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(look);
      const arrow = page.locator('fronthand-screen ion-back-button');
      // The icon and any label live in the button's shadow root, which page-level `querySelector`
      // calls do not enter. A missing label and an empty one both count as no text.
      const drawn = await arrow.evaluate((el) => {
        const root = el.shadowRoot as ShadowRoot;
        const icon = root.querySelector('ion-icon') as Element;
        return {
          colour: getComputedStyle(icon).color,
          text: (root.querySelector('.button-text')?.textContent ?? '').trim(),
        };
      });
      expect(drawn).toEqual({ colour: 'rgb(255, 255, 255)', text: '' });
      await arrow.tap();
      await expect(page.locator('fronthand-screen')).toHaveCount(0);
      await expect(page.locator('my-home-page ion-content.home-body')).toBeVisible();
    });
  });
}
