import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type BrowserContext, expect, type Page, type Route, test } from '@playwright/test';
import { allFacesShown, registeredRalewayWeights } from './faults';
import { homeBody } from './home-strip';
import { collectErrors, homeBuilt, openApp } from './support';

/** Every request is seen by the routes only without the service worker. */
test.use({ serviceWorkers: 'block' });

const require = createRequire(import.meta.url);

const WEIGHTS = [400, 500, 700, 800] as const;
const FACE_SERVICE = 'https://cdn.jsdelivr.net/npm/@fontsource/raleway@5.2.8/files/';
/** The app's own packaged face files. */
const PACKAGED_FACES = '**/bundle/raleway-*.woff2';
/** Where the device cache keeps the faces: Capacitor's file system on the web, in IndexedDB. */
const CACHE_DATABASE = 'Disc';
const CACHE_STORE = 'FileStorage';
const CACHE_FOLDER = '/LIBRARY/faces/';
/** A banner caption, set in Raleway 700. */
const CAPTION = 'We Make Your Day';

function faceFile(weight: number): string {
  return `raleway-latin-${weight}-normal.woff2`;
}

function realFace(weight: number): Buffer {
  return readFileSync(require.resolve(`@fontsource/raleway/files/${faceFile(weight)}`));
}

/** The same length as the real file, one bit changed: another digest. */
function otherDigest(weight: number): Buffer {
  const bytes = Buffer.from(realFace(weight));
  bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 1;
  return bytes;
}

const FONT_HEADERS = { 'access-control-allow-origin': '*', 'content-type': 'font/woff2' };

/** The web-font service's answers, in the order the test gives them. */
const ANSWERS = {
  short: {
    what: 'a body one byte short',
    answer: (route: Route, weight: number) =>
      route.fulfill({ status: 200, headers: FONT_HEADERS, body: realFace(weight).subarray(1) }),
  },
  otherDigest: {
    what: 'a body of another digest',
    answer: (route: Route, weight: number) =>
      route.fulfill({ status: 200, headers: FONT_HEADERS, body: otherDigest(weight) }),
  },
  failure: { what: 'a failure on the network', answer: (route: Route) => route.abort('failed') },
  right: {
    what: 'the right file',
    answer: (route: Route, weight: number) =>
      route.fulfill({ status: 200, headers: FONT_HEADERS, body: realFace(weight) }),
  },
} as const;

type Answer = keyof typeof ANSWERS;

/**
 * Routes the web-font service: every download of a face meets the answer set last. Counts the
 * downloads of each face.
 */
async function faceService(
  context: BrowserContext,
): Promise<{ downloads: Map<number, number>; answerWith(answer: Answer): void }> {
  const downloads = new Map<number, number>(WEIGHTS.map((w) => [w, 0]));
  let current: Answer = 'short';
  await context.route(`${FACE_SERVICE}*`, (route) => {
    const weight = WEIGHTS.find((w) => route.request().url() === FACE_SERVICE + faceFile(w));
    if (weight === undefined) return route.fulfill({ status: 404 });
    downloads.set(weight, (downloads.get(weight) ?? 0) + 1);
    return ANSWERS[current].answer(route, weight);
  });
  return {
    downloads,
    answerWith: (answer) => {
      current = answer;
    },
  };
}

/**
 * Counts, in the page and as they start, the app's loads of each face: every load asks the
 * browser for the packaged file by its address first.
 */
async function countFaceLoads(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const started: Record<string, number> = {};
    (window as unknown as { faceLoads: Record<string, number> }).faceLoads = started;
    const BrowserFontFace = window.FontFace;
    window.FontFace = class extends BrowserFontFace {
      constructor(
        family: string,
        source: string | BufferSource,
        descriptors?: FontFaceDescriptors,
      ) {
        if (typeof source === 'string') {
          const weight = /\/bundle\/raleway-[a-z]+-(\d+)-normal/.exec(source)?.[1];
          if (weight !== undefined) started[weight] = (started[weight] ?? 0) + 1;
        }
        super(family, source, descriptors);
      }
    };
  });
}

/** The loads of each face the app has started. */
function faceLoads(page: Page): Promise<number[]> {
  return page.evaluate(
    (weights) => {
      const started = (window as unknown as { faceLoads: Record<string, number> }).faceLoads;
      return weights.map((w) => started[String(w)] ?? 0);
    },
    [...WEIGHTS],
  );
}

/** The face files in the device cache, with their byte lengths. */
function cachedFaces(page: Page): Promise<Array<{ name: string; length: number }>> {
  return page.evaluate(
    async ({ database, store, folder }) => {
      // Opening a database that does not exist would make an empty one under the app's feet.
      if (!(await indexedDB.databases()).some((db) => db.name === database)) return [];
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        if (!db.objectStoreNames.contains(store)) return [];
        const entries = await new Promise<Array<{ path: string; type: string; content?: string }>>(
          (resolve, reject) => {
            const request = db.transaction(store, 'readonly').objectStore(store).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          },
        );
        return entries
          .filter((entry) => entry.type === 'file' && entry.path.startsWith(folder))
          .map((entry) => ({
            name: entry.path.slice(folder.length),
            length: atob(entry.content ?? '').length,
          }))
          .sort((a, b) => a.name.localeCompare(b.name));
      } finally {
        db.close();
      }
    },
    { database: CACHE_DATABASE, store: CACHE_STORE, folder: CACHE_FOLDER },
  );
}

/** The width the caption's text takes: it differs between Raleway and the default face. */
function captionWidth(page: Page): Promise<number> {
  return homeBody(page)
    .getByText(CAPTION, { exact: true })
    .evaluate((el) => el.getBoundingClientRect().width);
}

/** How many failures of each face were logged by name. */
function loggedFailures(consoleErrors: readonly string[]): number[] {
  return WEIGHTS.map(
    (w) =>
      consoleErrors.filter((text) => text.startsWith(`Raleway ${w} could not be loaded`)).length,
  );
}

/** Makes the home screen build again, as a turn of the phone does: a change of the screen's size. */
async function rebuildHome(page: Page, round: number): Promise<void> {
  const height = round % 2 === 0 ? 800 : 790;
  await page.setViewportSize({ width: 400, height });
  await page.waitForFunction((h) => window.innerHeight === h, height);
  await page
    .locator('ion-nav > my-home-page')
    .evaluate(
      (home) => (home as HTMLElement & { updateComplete: Promise<boolean> }).updateComplete,
    );
}

/**
 * Takes the network away from the app: every request outside its own origin fails as it does
 * offline, and the packaged faces stay unavailable. (The app's own files still come from its
 * server: under request routing, Chromium's offline mode fails the page's own files before any
 * route could answer them, and the service worker would serve the packaged faces.)
 */
async function cutNetwork(context: BrowserContext, origin: string): Promise<string[]> {
  const refused: string[] = [];
  await context.route(
    (url) => url.origin !== origin,
    (route) => {
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  return refused;
}

test('without packaged faces, only a verified download is registered and cached; a later start takes it from the cache', async ({
  page,
  context,
}) => {
  test.slow();
  const errors = collectErrors(page);
  await context.route(PACKAGED_FACES, (route) => route.fulfill({ status: 404 }));
  const service = await faceService(context);
  await countFaceLoads(context);
  const downloads = () => [...service.downloads.values()];

  /** Waits until every load of a face that the app has started has failed and been logged. */
  async function failuresSettled(what: string): Promise<number[]> {
    let loads: number[] = [];
    await expect
      .poll(
        async () => {
          // Read the loads first: a load is logged only after it started.
          loads = await faceLoads(page);
          const logged = loggedFailures(errors.consoleErrors);
          return loads.every((count, i) => count > 0 && logged[i] === count);
        },
        { message: what },
      )
      .toBe(true);
    return loads;
  }

  let rebuilds = 0;
  const rebuild = () => rebuildHome(page, ++rebuilds);

  service.answerWith('short');
  await openApp(page);
  await homeBuilt(page);
  let defaultWidth = 0;
  let before: number[] = [];
  for (const answer of ['short', 'otherDigest', 'failure'] as const) {
    const what = ANSWERS[answer].what;
    if (answer !== 'short') {
      service.answerWith(answer);
      await rebuild();
    }
    const loads = await failuresSettled(what);
    // Every load went to the service, failed and was logged by name…
    expect(downloads(), what).toEqual(loads);
    if (answer === 'short') {
      // …at the start at most once for each build of the home screen's parts: the first screen,
      // the two later sections and the drawer's list…
      for (const count of loads) expect(count, what).toBeLessThanOrEqual(4);
    } else {
      // …and once more at each later build of the screen…
      expect(loads, what).toEqual(before.map((count) => count + 1));
    }
    // …and was left uncaught, for the handler of uncaught errors.
    const total = loads.reduce((a, b) => a + b, 0);
    await expect.poll(() => errors.pageErrors.length, { message: what }).toBe(total);
    expect(await registeredRalewayWeights(page), what).toEqual([]);
    expect(await cachedFaces(page), what).toEqual([]);
    // The captions keep the default face's width from the first round on.
    if (answer === 'short') defaultWidth = await captionWidth(page);
    else expect(await captionWidth(page), what).toBe(defaultWidth);
    if (answer === 'otherDigest') {
      // A wrong body is reported with the name of its face.
      const named = errors.pageErrors.filter((m) => /Raleway 700/.test(m)).length;
      expect(named, what).toBe(loads[WEIGHTS.indexOf(700)]);
    }
    before = loads;
  }

  // The next build fetches the right files: registered, drawn and cached.
  service.answerWith('right');
  await rebuild();
  await allFacesShown(page);
  const complete = before.map((count) => count + 1);
  expect(downloads()).toEqual(complete);
  await expect
    .poll(() => cachedFaces(page))
    .toEqual(WEIGHTS.map((w) => ({ name: faceFile(w), length: realFace(w).length })));
  const ralewayWidth = await captionWidth(page);
  expect(ralewayWidth).not.toBe(defaultWidth);
  // No more downloads once the faces are there, whatever is built.
  await rebuild();
  await expect(homeBody(page)).toBeVisible();
  expect(downloads()).toEqual(complete);
  expect(loggedFailures(errors.consoleErrors)).toEqual(before);

  // A start without network: the faces come from the device cache, with no request for them.
  const refused = await cutNetwork(context, new URL(page.url()).origin);
  const failuresBefore = errors.consoleErrors.length;
  await page.reload();
  await page.locator('ion-nav > my-home-page').waitFor();
  await allFacesShown(page);
  expect(await captionWidth(page)).toBe(ralewayWidth);
  expect(refused).toEqual([]);
  expect(downloads()).toEqual(complete);
  expect(loggedFailures(errors.consoleErrors.slice(failuresBefore))).toEqual(WEIGHTS.map(() => 0));
});

/** Overwrites every face file in the device cache with zeros, keeping its length. */
function spoilCachedFaces(page: Page): Promise<number> {
  return page.evaluate(
    ({ database, store, folder }) =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const files = db.transaction(store, 'readwrite').objectStore(store);
          const all = files.getAll();
          all.onsuccess = () => {
            let spoilt = 0;
            for (const entry of all.result as Array<{
              path: string;
              type: string;
              content?: string;
            }>) {
              if (entry.type !== 'file' || !entry.path.startsWith(folder)) continue;
              files.put({ ...entry, content: btoa('\0'.repeat(atob(entry.content ?? '').length)) });
              spoilt++;
            }
            files.transaction.oncomplete = () => {
              db.close();
              resolve(spoilt);
            };
          };
        };
      }),
    { database: CACHE_DATABASE, store: CACHE_STORE, folder: CACHE_FOLDER },
  );
}

test('a cached face that the browser cannot use is downloaded again', async ({ page, context }) => {
  await context.route(PACKAGED_FACES, (route) => route.fulfill({ status: 404 }));
  const service = await faceService(context);
  service.answerWith('right');
  await openApp(page);
  await allFacesShown(page);
  await expect.poll(() => cachedFaces(page)).toHaveLength(WEIGHTS.length);
  // The files stay as long as they were, but are no faces any more.
  expect(await spoilCachedFaces(page)).toBe(WEIGHTS.length);
  await page.reload();
  await page.locator('ion-nav > my-home-page').waitFor();
  await allFacesShown(page);
  expect([...service.downloads.values()]).toEqual(WEIGHTS.map(() => 2));
});

/** The fonts the browser draws the text of the first element matching `selector` in. */
async function fontsDrawing(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, postScriptName, isCustomFont }) => ({
      familyName,
      postScriptName,
      isCustomFont,
    }));
  } finally {
    await cdp.detach();
  }
}

test('a face that cannot be had leaves the texts of its weight in the default face, not in a neighbouring weight', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  await context.route('**/bundle/raleway-*-800-normal*.woff2', (route) =>
    route.fulfill({ status: 404 }),
  );
  const service = await faceService(context);
  service.answerWith('failure');
  // The page's clock stands still: the app starts once the face has failed, with no time limit.
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto('./');
  await expect(page.locator('my-app')).toBeAttached();
  await page.clock.resume();
  await homeBuilt(page);
  await expect.poll(() => registeredRalewayWeights(page)).toEqual(['400', '500', '700']);
  await expect
    .poll(() => loggedFailures(errors.consoleErrors)[WEIGHTS.indexOf(800)])
    .toBeGreaterThan(0);
  // The title (800) is drawn in the platform's face, not in the Raleway 700 that is there…
  const title = await fontsDrawing(page, 'my-home-page ion-title .title-text');
  expect(title.length).toBeGreaterThan(0);
  for (const font of title) expect(font, 'the title').toMatchObject({ isCustomFont: false });
  // …and a banner caption (700) in its own face.
  const caption = await fontsDrawing(page, 'my-home-page .banner-caption');
  expect(caption.length).toBeGreaterThan(0);
  for (const font of caption) expect(font, 'a caption').toMatchObject({ isCustomFont: true });
});
