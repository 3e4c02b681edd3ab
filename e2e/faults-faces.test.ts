import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type BrowserContext, expect, type Page, type Route, test } from '@playwright/test';
import { allFacesShown, registeredRalewayWeights } from './faults';
import { homeBody } from './home-strip';
import { collectErrors, openApp } from './support';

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

/** The web-font service's answers to the 1st, 2nd, 3rd, … download of a face; the last repeats. */
const ANSWERS: ReadonlyArray<{
  readonly what: string;
  answer(route: Route, weight: number): Promise<void>;
}> = [
  {
    what: 'a body one byte short',
    answer: (route, weight) =>
      route.fulfill({ status: 200, headers: FONT_HEADERS, body: realFace(weight).subarray(1) }),
  },
  {
    what: 'a body of another digest',
    answer: (route, weight) =>
      route.fulfill({ status: 200, headers: FONT_HEADERS, body: otherDigest(weight) }),
  },
  { what: 'a failure on the network', answer: (route) => route.abort('failed') },
  {
    what: 'the right file',
    answer: (route, weight) =>
      route.fulfill({ status: 200, headers: FONT_HEADERS, body: realFace(weight) }),
  },
];

/** Routes the web-font service through `ANSWERS` and counts the downloads of each face. */
async function faceService(context: BrowserContext): Promise<Map<number, number>> {
  const downloads = new Map<number, number>(WEIGHTS.map((w) => [w, 0]));
  await context.route(`${FACE_SERVICE}*`, (route) => {
    const weight = WEIGHTS.find((w) => route.request().url() === FACE_SERVICE + faceFile(w));
    if (weight === undefined) return route.fulfill({ status: 404 });
    const attempt = downloads.get(weight) ?? 0;
    downloads.set(weight, attempt + 1);
    const step = ANSWERS[Math.min(attempt, ANSWERS.length - 1)];
    return step ? step.answer(route, weight) : route.abort();
  });
  return downloads;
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
  const downloads = await faceService(context);

  await openApp(page);
  // Each face is tried once per build of the home screen. The start builds it twice, the first
  // screen and then the rest (once the faces have had their time), so it meets two answers.
  await page.locator('ion-menu .drawer-list').waitFor({ state: 'attached' });
  const rounds = [
    { attempt: 2, what: `${ANSWERS[0]?.what}, then ${ANSWERS[1]?.what}` },
    { attempt: 3, what: ANSWERS[2]?.what },
  ];
  let defaultWidth = 0;
  for (const [round, { attempt, what }] of rounds.entries()) {
    if (round > 0) await rebuildHome(page, round);
    // Every failure is logged by name.
    await expect
      .poll(() => loggedFailures(errors.consoleErrors), { message: what })
      .toEqual(WEIGHTS.map(() => attempt));
    // …and left uncaught, for the handler of uncaught errors.
    await expect.poll(() => errors.pageErrors.length, { message: what }).toBe(4 * attempt);
    expect([...downloads.values()], what).toEqual(WEIGHTS.map(() => attempt));
    expect(await registeredRalewayWeights(page), what).toEqual([]);
    expect(await cachedFaces(page), what).toEqual([]);
    if (round === 0) defaultWidth = await captionWidth(page);
    expect(await captionWidth(page), what).toBe(defaultWidth);
  }
  expect(errors.pageErrors.filter((m) => /Raleway 700/.test(m)).length).toBe(2);

  // The next build fetches the right files: registered, drawn and cached.
  await rebuildHome(page, rounds.length);
  await allFacesShown(page);
  expect([...downloads.values()]).toEqual(WEIGHTS.map(() => ANSWERS.length));
  await expect
    .poll(() => cachedFaces(page))
    .toEqual(WEIGHTS.map((w) => ({ name: faceFile(w), length: realFace(w).length })));
  const ralewayWidth = await captionWidth(page);
  expect(ralewayWidth).not.toBe(defaultWidth);
  // No more downloads once the faces are there, whatever is built.
  await rebuildHome(page, rounds.length + 1);
  await expect(homeBody(page)).toBeVisible();
  expect([...downloads.values()]).toEqual(WEIGHTS.map(() => ANSWERS.length));
  expect(loggedFailures(errors.consoleErrors)).toEqual(WEIGHTS.map(() => ANSWERS.length - 1));

  // A start without network: the faces come from the device cache, with no request for them.
  const refused = await cutNetwork(context, new URL(page.url()).origin);
  const failuresBefore = errors.consoleErrors.length;
  await page.reload();
  await page.locator('ion-nav > my-home-page').waitFor();
  await allFacesShown(page);
  expect(await captionWidth(page)).toBe(ralewayWidth);
  expect(refused).toEqual([]);
  expect([...downloads.values()]).toEqual(WEIGHTS.map(() => ANSWERS.length));
  expect(loggedFailures(errors.consoleErrors.slice(failuresBefore))).toEqual(WEIGHTS.map(() => 0));
});
