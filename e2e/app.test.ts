/*
 * Loads the built app in a browser and checks how it starts: the home page's place and size, the
 * scripts served, the theme, the bar colour and the fonts. Each test opens the app afresh, so
 * nothing carries over from one to the next. Whatever watches the loading (error collectors,
 * listeners, init scripts) is set up before the app opens, because it can't report what happened
 * earlier.
 */
import { expect, test } from '@playwright/test';
import { EAGER_COMPILE_HINT } from '../tools/eager-compile-plugin';
import { allFacesShown } from './faults';
import { collectErrors, openApp } from './support';
import { openGallery, openGalleryPicture } from './viewer-steps';

for (const viewport of [
  { width: 360, height: 740 },
  { width: 400, height: 800 },
]) {
  test.describe(`at ${viewport.width} wide`, () => {
    test.use({ viewport });

    test('starts on the home page, titled, in en-US', async ({ page }) => {
      const errors = collectErrors(page);
      await openApp(page);
      await expect(page).toHaveTitle('Hennara Designs');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
      // The home page is the one and only page of the stack.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      const box = await page.locator('ion-nav > my-home-page').boundingBox();
      // The page must fill the window from its top left corner: at 360 wide, a box of 360 by 740
      // at 0, 0.
      expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });
      expect(errors.pageErrors).toEqual([]);
    });
  });
}

test('serves the start-up code marked for compiling whole as it streams in', async ({
  page,
  request,
}) => {
  await openApp(page);
  const src = await page.locator('head script[type="module"]').getAttribute('src');
  // The src may be relative, so it is resolved against the page's address. The file is fetched
  // again outside the page to compare its text as served.
  const code = await (await request.get(new URL(src ?? '', page.url()).href)).text();
  expect(code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
});

test('serves code that the oldest iOS the shell installs on can read', async ({ page }) => {
  // Class static blocks are the one piece of the code's language that Safari reads only from
  // 16.4 on; the shell installs on 16.0. A module that fails to parse leaves the app blank.
  const scripts: Promise<[string, string]>[] = [];
  // Reading a body is asynchronous and nothing awaits this listener, so it stores the promises, to
  // be awaited together once the screens have opened.
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push(response.text().then((code) => [response.url(), code]));
  });
  await openApp(page);
  // The gallery and the viewer load their code on demand, so both must be opened for their scripts
  // to be among those checked.
  await openGallery(page, 'Back Hand');
  await openGalleryPicture(page, 0);
  const served = await Promise.all(scripts);
  const names = served.map(([url]) => url.split('/').pop() ?? '');
  // These two checks keep the last one from passing on too little: without them, an empty result
  // could just mean that the on-demand scripts were never gathered.
  expect(names.some((name) => name.startsWith('fronthand-'))).toBe(true);
  expect(names.some((name) => name.startsWith('viewer-screens-'))).toBe(true);
  // Matches "static{" and "static {", but not a static field such as "static x = {".
  const withStaticBlocks = served.filter(([, code]) => /\bstatic\s*\{/.test(code));
  expect(withStaticBlocks.map(([url]) => url)).toEqual([]);
});

test('keeps the light theme when the system prefers dark', async ({ browser }) => {
  const context = await browser.newContext({ colorScheme: 'dark' });
  const page = await context.newPage();
  await openApp(page);
  // A custom property comes back as the text it was given, not converted to rgb(), hence the
  // comparison with a hex string.
  const background = await page
    .locator('my-home-page ion-content.home-body')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
  expect(background).toBe('#ffffff');
  await context.close();
});

test("the browser's bars take the colour of the top of the screen in view", async ({ page }) => {
  // A function rather than a value, because each poll has to read the tag again until the colour
  // has changed.
  const themeColour = () => page.locator('meta[name="theme-color"]').getAttribute('content');
  await openApp(page);
  await expect.poll(themeColour).toBe('#ffffff');
  await openGallery(page, 'Back Hand');
  // The gallery's black title bar.
  await expect.poll(themeColour).toBe('#000000');
  await openGalleryPicture(page, 0);
  await expect.poll(themeColour).toBe('#ffffff');
  await page.goBack();
  await expect.poll(themeColour).toBe('#000000');
  await page.goBack();
  await expect.poll(themeColour).toBe('#ffffff');
});

test('lays out the first screen in its own faces from its first frame', async ({ page }) => {
  // In every frame until the home screen stands in the page, before that frame is drawn: the
  // Raleway faces registered by then.
  await page.addInitScript(() => {
    const w = window as unknown as { __facesAtFirstFrame?: string[] };
    // Animation frame callbacks run before the frame is painted, so the faces listed are those
    // ready for the first frame with the home page in it. After that the callback stops asking for
    // frames.
    const frame = () => {
      if (!document.querySelector('my-home-page')) {
        requestAnimationFrame(frame);
        return;
      }
      w.__facesAtFirstFrame = [...document.fonts]
        .filter(
          (face) =>
            face.family.replace(/"/g, '') === `Raleway ${face.weight}` && face.status === 'loaded',
        )
        .map((face) => face.weight)
        .sort();
    };
    requestAnimationFrame(frame);
  });
  await openApp(page);
  const atFirstFrame = await page.evaluate(
    () => (window as unknown as { __facesAtFirstFrame?: string[] }).__facesAtFirstFrame,
  );
  expect(atFirstFrame).toEqual(['400', '500', '700', '800']);
});

test('registers the four Raleway faces from the packaged files, without going out', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await openApp(page);
  await allFacesShown(page);
  const faceFiles = requests.filter((url) => url.endsWith('.woff2'));
  // An exact count, so a face downloaded twice fails as well as one left out.
  expect(faceFiles).toHaveLength(4);
  for (const url of faceFiles) expect(new URL(url).pathname).toMatch(/^\/bundle\//);
  expect(requests.filter((url) => !url.startsWith('http://127.0.0.1:'))).toEqual([]);
  // The headings name the face of their own weight that was registered.
  const family = await page
    .getByText('Categerios', { exact: true })
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toMatch(/^"Raleway 800",/);
});
