import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { STORE_PAGE_URL } from '../src/actions/links';
import { registeredRalewayWeights } from './faults';
import { collectErrors, menuPresented, openApp } from './support';

/** The category cards of the home screen's strip. */
const CATEGORY_CARD = 'my-home-page home-category-strip .category-card';
const MENU = 'ion-popover.home-overflow-menu';

/** Records every refusal of the page's content security policy in `window.__refused`. */
async function recordRefusals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refused: string[] = [];
    Object.assign(window, { __refused: refused });
    document.addEventListener('securitypolicyviolation', (event) => {
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

function refusals(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
}

/** Things an injected piece of markup or code could try, each of which the policy refuses. */
const REFUSED = [
  {
    what: 'an inline script',
    directive: 'script-src-elem',
    attempt: () => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true;';
      document.head.append(script);
    },
  },
  {
    what: 'a script from another origin',
    directive: 'script-src-elem',
    attempt: () => {
      const script = document.createElement('script');
      script.src = 'https://scripts.example.com/x.js';
      script.onload = () => Object.assign(window, { __ran: true });
      document.head.append(script);
    },
  },
  {
    what: 'a connection to another origin',
    directive: 'connect-src',
    attempt: () => {
      fetch('https://data.example.com/x.json').then(
        () => Object.assign(window, { __ran: true }),
        () => undefined,
      );
    },
  },
  {
    // The service serves anyone's files from its other folders; the page takes only the faces.
    what: "a connection to the web-font service outside the faces' folder",
    directive: 'connect-src',
    attempt: () => {
      fetch('https://cdn.jsdelivr.net/gh/someone/files/x.svg').then(
        () => Object.assign(window, { __ran: true }),
        () => undefined,
      );
    },
  },
  {
    // Anyone may publish a package to the service: the page takes the faces' own package alone.
    what: "a connection to another package's files on the web-font service",
    directive: 'connect-src',
    attempt: () => {
      fetch('https://cdn.jsdelivr.net/npm/someone-else@1.0.0/files/x.json').then(
        () => Object.assign(window, { __ran: true }),
        () => undefined,
      );
    },
  },
  {
    what: 'a picture from another origin',
    directive: 'img-src',
    attempt: () => {
      const image = new Image();
      image.onload = () => Object.assign(window, { __ran: true });
      image.src = 'https://pictures.example.com/x.png';
      document.body.append(image);
    },
  },
  {
    what: 'a picture made in the page as a blob',
    directive: 'img-src',
    attempt: () => {
      const image = new Image();
      image.onload = () => Object.assign(window, { __ran: true });
      const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>';
      image.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
      document.body.append(image);
    },
  },
  {
    what: 'a plug-in object',
    directive: 'object-src',
    attempt: () => {
      const object = document.createElement('object');
      object.data = '/index.html';
      document.body.append(object);
    },
  },
];

for (const { what, directive, attempt } of REFUSED) {
  test(`the content security policy refuses ${what}`, async ({ page }) => {
    await recordRefusals(page);
    await openApp(page);
    await page.evaluate(attempt);
    await expect.poll(() => refusals(page)).toContainEqual(expect.stringMatching(`^${directive} `));
    expect(await page.evaluate(() => 'ran' in window || '__ran' in window)).toBe(false);
  });
}

test('nothing the app does is refused by its content security policy', async ({ page }) => {
  await recordRefusals(page);
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await openApp(page);
  // The drawer.
  await page.locator('my-home-page .drawer-button').tap();
  await expect(page.locator('my-home-page .drawer-entry').first()).toBeVisible();
  await page.goBack();
  await expect(page.locator('my-home-page .drawer-entry').first()).toBeHidden();
  // A gallery, then a viewer.
  await page.locator(CATEGORY_CARD, { hasText: 'Back Hand' }).tap();
  const tile = page.locator('fronthand-screen .tile').first();
  await tile.waitFor();
  await tile.tap();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(3);
  // Back home, and the overflow menu.
  await page.goBack();
  await page.goBack();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await page.locator('my-home-page .overflow-button').tap();
  await expect(page.locator(`${MENU} .menu-entry`).first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(await refusals(page)).toEqual([]);
  expect(consoleErrors.filter((text) => /Content Security Policy/i.test(text))).toEqual([]);
});

test('toolkit settings in the address, or kept for the tab, reach not the toolkit', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Settings that would switch the look and break every page transition: kept for the tab, as
  // the toolkit keeps them when asked, and in the address, asking for that.
  await page.addInitScript(() =>
    sessionStorage.setItem(
      'ionic-persist-config',
      JSON.stringify({ mode: 'ios', navAnimation: 'x' }),
    ),
  );
  await page.goto('./?ionic:mode=ios&ionic%3AnavAnimation=x&ionic:persistConfig=true&q=1');
  await page.locator('ion-nav > my-home-page').waitFor();
  expect(new URL(page.url()).search).toBe('?q=1');
  await expect(page.locator('html')).toHaveAttribute('mode', 'md');
  // A page comes in and goes as always.
  await page.locator(CATEGORY_CARD, { hasText: 'Back Hand' }).tap();
  await expect(page.locator('ion-nav > fronthand-screen')).toBeVisible();
  await page.goBack();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-nav > my-home-page')).toBeVisible();
  expect(errors.pageErrors).toEqual([]);
});

const require = createRequire(import.meta.url);

test('the face download from the web-font service is allowed', async ({ page }) => {
  await recordRefusals(page);
  // No packaged face: the loader falls back to the web-font service, answered here.
  await page.route('**/bundle/raleway-*.woff2', (route) => route.fulfill({ status: 404 }));
  await page.route('https://cdn.jsdelivr.net/**', (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    route.fulfill({
      status: 200,
      contentType: 'font/woff2',
      headers: { 'access-control-allow-origin': '*' },
      body: readFileSync(require.resolve(`@fontsource/raleway/files/${file}`)),
    });
  });
  const downloads: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('https://cdn.jsdelivr.net/')) downloads.push(request.url());
  });
  await openApp(page);
  await expect.poll(async () => (await registeredRalewayWeights(page)).length).toBeGreaterThan(0);
  expect(downloads.length).toBeGreaterThan(0);
  expect(await refusals(page)).toEqual([]);
});

/** Width and height of a PNG file, from its header; null when it is no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return null;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

test('the web app manifest describes the installed app and names icons that exist', async ({
  page,
  request,
}) => {
  await openApp(page);
  const manifestUrl = await page
    .locator('link[rel="manifest"]')
    .evaluate((link: HTMLLinkElement) => link.href);
  const manifest = await (await request.get(manifestUrl)).json();
  expect(manifest).toMatchObject({
    name: 'Hennara Designs',
    short_name: 'Hennara Designs',
    lang: 'en-US',
    orientation: 'portrait',
    display: 'standalone',
    start_url: './',
    scope: './',
    theme_color: '#ffffff',
    background_color: '#ffffff',
  });
  const icons: ManifestIcon[] = manifest.icons;
  // What the platforms ask for: 192 and 512, and a maskable icon.
  expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  // The page's own icons: favicons and the home-screen icon of iOS.
  const linked = await page
    .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((links) =>
      links.map((link) => ({
        src: (link as HTMLLinkElement).href,
        sizes: link.getAttribute('sizes') ?? '',
        type: 'image/png',
      })),
    );
  expect(linked.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['180x180', '32x32']));
  // The manifest tells each icon's type, and the icon is a PNG as it says.
  expect(icons.map((icon) => icon.type)).toEqual(icons.map(() => 'image/png'));
  for (const icon of [...icons, ...linked]) {
    const response = await request.get(new URL(icon.src, manifestUrl).href);
    expect(response.status(), icon.src).toBe(200);
    const [width, height] = icon.sizes.split('x').map(Number);
    expect(pngSize(await response.body()), icon.src).toEqual({ width, height });
  }
});

test('the installed app is known by its own folder, also where it shares its origin', async ({
  page,
}) => {
  // The same build served from a sub-folder, as on a host with several apps on one origin.
  await page.route('**/apps/hennara/**', async (route) => {
    const url = new URL(route.request().url());
    url.pathname = url.pathname.replace('/apps/hennara/', '/');
    await route.fulfill({ response: await route.fetch({ url: url.href }) });
  });
  await page.goto('/apps/hennara/');
  await page.locator('ion-nav > my-home-page').waitFor();
  const cdp = await page.context().newCDPSession(page);
  // Chrome's id of the app that the manifest makes: what an install or an update goes by.
  let appId = '';
  await expect
    .poll(async () => {
      appId = (await cdp.send('Page.getAppId')).appId ?? '';
      return appId;
    })
    .not.toBe('');
  expect(new URL(appId).pathname).toBe('/apps/hennara/');
  // The app goes on loading its later pictures and code through the sub-folder as the test ends.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('the store page opens cut off from the app, with no hold on its window', async ({
  page,
  context,
}) => {
  const store = new URL(STORE_PAGE_URL);
  await context.route(`${store.origin}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>The store</p>' }),
  );
  await openApp(page);
  const presented = menuPresented(page);
  await page.locator('my-home-page .overflow-button').tap();
  await presented;
  const opening = context.waitForEvent('page');
  await page.locator('ion-popover .menu-entry-text', { hasText: 'Rate App' }).tap();
  const opened = await opening;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(STORE_PAGE_URL);
  // A page with a hold on the app's window could send it elsewhere.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
});
