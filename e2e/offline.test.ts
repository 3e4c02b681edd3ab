import { expect, type Page, test } from '@playwright/test';
import { openApp } from './support';

test.use({ serviceWorkers: 'allow' });

/** The category cards of the home screen's strip. */
const CATEGORY_CARD = 'my-home-page home-category-strip .category-card';
const HOME = 'ion-nav > my-home-page';
const GALLERY = 'ion-nav > fronthand-screen';
const VIEWER = 'ion-nav > detail-screen';
/** The service worker's picture caches are named `design-pictures-<version of the pictures>`. */
const PICTURE_CACHE = /^design-pictures-[0-9a-f]{12}$/;

/** The design pictures that are drawn (loaded, with a size) inside `scope`, as absolute URLs. */
function picturesShown(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) return [];
    return [...root.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth > 0 && img.src.includes('/assets/'))
      .map((img) => img.src);
  }, scope);
}

/** Waits until some pictures show inside `scope` and answers them. */
async function waitForPictures(page: Page, scope: string): Promise<string[]> {
  await expect.poll(async () => (await picturesShown(page, scope)).length).toBeGreaterThan(0);
  return picturesShown(page, scope);
}

/** The pictures in the origin's picture caches, as absolute URLs. */
function cachedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async (pattern) => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (!new RegExp(pattern).test(name)) continue;
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  }, PICTURE_CACHE.source);
}

function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

async function startWithWorker(page: Page): Promise<void> {
  await openApp(page);
  // The first visit installs the service worker, which takes control of the page at once.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

async function openGallery(page: Page): Promise<void> {
  await page.locator(CATEGORY_CARD, { hasText: 'Back Hand' }).tap();
  await page.locator(`${GALLERY} .tile`).first().waitFor();
}

async function openViewer(page: Page): Promise<void> {
  await page.locator(`${GALLERY} .tile`).first().tap();
  await page.locator(VIEWER).waitFor();
}

test('after one visit the app starts and browses offline, with the pictures seen before', async ({
  page,
  context,
}) => {
  await startWithWorker(page);

  const home = await waitForPictures(page, HOME);
  await openGallery(page);
  const gallery = await waitForPictures(page, GALLERY);
  await openViewer(page);
  const viewer = await waitForPictures(page, VIEWER);
  // Every picture seen, even those of the first screen drawn before the worker ran, is kept.
  const seen = [...new Set([...home, ...gallery, ...viewer])];
  await expect.poll(() => cachedPictures(page)).toEqual(expect.arrayContaining(seen));

  await context.setOffline(true);
  await page.reload();
  await page.locator(HOME).waitFor();
  await expect.poll(() => picturesShown(page, HOME)).toEqual(expect.arrayContaining(home));
  await openGallery(page);
  await expect.poll(() => picturesShown(page, GALLERY)).toEqual(expect.arrayContaining(gallery));
  await openViewer(page);
  await expect.poll(() => picturesShown(page, VIEWER)).toEqual(expect.arrayContaining(viewer));
  // Back through the pages as before.
  await page.goBack();
  await page.goBack();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('a start lets go of the pictures kept by a build with other pictures, and keeps its own', async ({
  page,
}) => {
  await startWithWorker(page);
  const home = await waitForPictures(page, HOME);
  await expect.poll(() => cachedPictures(page)).toEqual(expect.arrayContaining(home));
  const [current] = (await cacheNames(page)).filter((name) => PICTURE_CACHE.test(name));
  expect(current).toBeDefined();
  // What builds with other pictures, and one from before caches carried a version, left behind.
  const left = ['design-pictures', 'design-pictures-000000000000'];
  await page.evaluate(async (names) => {
    for (const name of [...names, 'someone-else']) {
      const cache = await caches.open(name);
      await cache.put('/assets/front.jpg', new Response('an old picture'));
    }
  }, left);

  await page.reload();
  await page.locator(HOME).waitFor();
  await expect
    .poll(async () => (await cacheNames(page)).filter((name) => name.includes('pictures')))
    .toEqual([current]);
  expect(await cacheNames(page)).toContain('someone-else');
  expect(await cachedPictures(page)).toEqual(expect.arrayContaining(home));
});

test('a page answered for a picture is shown as nothing and not kept: the picture comes later', async ({
  page,
  context,
}) => {
  await startWithWorker(page);
  await waitForPictures(page, HOME);
  // A host that answers every missing path with its page, or a portal that stands in for the
  // network, answers one picture of the gallery with a page.
  const stoodIn = '/assets/1/2.jpg';
  await context.route(`**${stoodIn}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Sign in</p>' }),
  );
  await openGallery(page);
  const gallery = await waitForPictures(page, GALLERY);
  await expect.poll(() => cachedPictures(page)).toEqual(expect.arrayContaining(gallery));
  // Its tile is there, its picture hidden as a picture that cannot be drawn.
  const stoodInPicture = page.locator(`${GALLERY} img[src$="${stoodIn.slice(1)}"]`);
  await expect(stoodInPicture).toHaveCount(1);
  await expect(stoodInPicture).toBeHidden();
  expect((await cachedPictures(page)).some((url) => url.endsWith(stoodIn))).toBe(false);

  // Once the network answers as it should, the next start shows the picture.
  await context.unroute(`**${stoodIn}`);
  await page.reload();
  await page.locator(HOME).waitFor();
  await openGallery(page);
  await expect
    .poll(async () => (await picturesShown(page, GALLERY)).some((url) => url.endsWith(stoodIn)))
    .toBe(true);
});
