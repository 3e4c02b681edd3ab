import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { fingerAt } from './support';

/** Ways a design picture can fail to arrive whole. */
export const PICTURE_FAULTS = [
  {
    fault: 'missing',
    answer: (route: Route) => route.fulfill({ status: 404, contentType: 'text/plain', body: '' }),
  },
  {
    fault: 'undecodable',
    answer: (route: Route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture at all' }),
  },
] as const;

/** The browser's own note of a resource that failed to load: not an error of the app. */
const FAILED_RESOURCE = /^Failed to load resource\b/;

/** The console errors that did not come from the browser's resource loading. */
export function appConsoleErrors(consoleErrors: readonly string[]): string[] {
  return consoleErrors.filter((text) => !FAILED_RESOURCE.test(text));
}

export interface PictureState {
  readonly src: string;
  /** Whether the browser has finished with it, drawn or not. */
  readonly complete: boolean;
  /** Whether it was decoded: it has a size of its own. */
  readonly drawn: boolean;
}

/** Every picture inside `scope`, with whether it arrived and was decoded. */
export function pictureStates(scope: Locator): Promise<PictureState[]> {
  return scope.locator('img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((img) => ({
      src: img.getAttribute('src') ?? '',
      complete: img.complete,
      drawn: img.complete && img.naturalWidth > 0,
    })),
  );
}

/**
 * Waits until the browser has settled every picture inside `scope`, then checks that exactly the
 * `failed` ones are not drawn and every other one is.
 */
export async function expectOnlyFailedUndrawn(
  scope: Locator,
  failed: readonly string[],
): Promise<void> {
  await expect
    .poll(async () => (await pictureStates(scope)).every((p) => p.complete), { timeout: 15_000 })
    .toBe(true);
  const states = await pictureStates(scope);
  expect(states.filter((p) => !p.drawn).map((p) => p.src)).toEqual(
    expect.arrayContaining([...failed]),
  );
  expect(
    states.filter((p) => !p.drawn && !failed.includes(p.src)).map((p) => p.src),
    'pictures that should have been drawn',
  ).toEqual([]);
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The boxes of every element matching `selector`, in document order. */
export function boxesOf(page: Page, selector: string): Promise<Box[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/** How many pages stand in the page stack, the home page included. */
export function stackedPages(page: Page): Locator {
  return page.locator('ion-nav > .ion-page');
}

/** Waits until no page transition runs and only the top page shows. */
export async function pageStackAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
      const moving = pages.some((p) =>
        p.getAnimations({ subtree: false }).some((a) => a.playState === 'running'),
      );
      const top = pages.at(-1);
      const covered = pages.slice(0, -1);
      return (
        !moving &&
        !!top &&
        !top.classList.contains('ion-page-invisible') &&
        !top.classList.contains('ion-page-hidden') &&
        covered.every((p) => p.classList.contains('ion-page-hidden'))
      );
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
}

/** The app's history depth: 0 on the home page, one more for each pushed page or open layer. */
export function historyDepth(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (history.state as { hennaraDepth?: number } | null)?.hennaraDepth);
}

/**
 * The weights of the Raleway faces registered with the document, in rising order. Each face is
 * registered alone in a family named like it ("Raleway 700").
 */
export function registeredRalewayWeights(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.fonts]
      .filter(
        (face) =>
          face.family.replace(/"/g, '') === `Raleway ${face.weight}` && face.status === 'loaded',
      )
      .map((face) => face.weight)
      .sort(),
  );
}

/** Waits until the four Raleway faces of the app are registered (their texts laid out in them). */
export async function allFacesShown(page: Page): Promise<void> {
  await expect.poll(() => registeredRalewayWeights(page)).toEqual(['400', '500', '700', '800']);
}

/**
 * `count` taps at one spot in a single burst, as a hurried finger gives them: the touches are sent
 * without waiting for the page between them.
 */
export async function quickTaps(page: Page, at: { x: number; y: number }, count: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = fingerAt(at);
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < count; i++) {
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point }));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sent);
  await cdp.detach();
}

/** Waits (frame by frame) until the viewer of `tag` is on top and its pager stands on one page. */
export async function viewerAtRest(page: Page, tag: string): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const screen = document.querySelector(selector);
      if (!screen || screen.classList.contains('ion-page-invisible')) return false;
      if (screen.getAnimations({ subtree: false }).some((a) => a.playState === 'running'))
        return false;
      const strip = screen.querySelector('.endless-pager-strip');
      if (!strip || strip.getAnimations().some((a) => a.playState === 'running')) return false;
      return screen.querySelectorAll('.viewer-page').length === 1;
    },
    `ion-nav > ${tag}`,
    { polling: 'raf', timeout: 10_000 },
  );
}

/** Records in `window.__mostPages` the most viewer pages that ever stood in the document at once. */
export async function watchViewerPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = { most: document.querySelectorAll('.viewer-page').length };
    Object.assign(window, { __mostPages: record });
    new MutationObserver(() => {
      record.most = Math.max(record.most, document.querySelectorAll('.viewer-page').length);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export function mostViewerPages(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __mostPages: { most: number } }).__mostPages.most,
  );
}
