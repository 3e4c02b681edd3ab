import {
  BACK_HAND_CARD,
  BACK_HAND_COUNT,
  GALLERY_TILE,
  galleryTile,
  VIEWER_BOX_PICTURE,
  VIEWER_PAGE,
} from '../lib/app-map.mjs';
import { memorySnapshot, phonePage, swipe, tap, VIEWPORT, visibleCentre } from '../lib/browser.mjs';
import {
  installReadyProbe,
  waitForSettle,
  whenPicturePainted,
  whenStackSettled,
  whenTilesLaidOut,
} from '../lib/probes.mjs';
import { READY_TARGETS, waitForReady } from './startup.mjs';

/** Swipes in the viewer on each round. */
export const SWIPES_PER_ROUND = 20;
const SWIPE_FROM = { x: VIEWPORT.width * 0.8, y: VIEWPORT.height / 2 };
const SWIPE_TO = { x: VIEWPORT.width * 0.2, y: VIEWPORT.height / 2 };
/** Time after a swipe's release before its settle is looked at. */
const SETTLE_MIN_MS = 350;
const WAIT_MS = 30_000;
/** How long a tap may take to open its screen before it counts as ignored; how often to try. */
const OPEN_MS = 3000;
const TAP_ATTEMPTS = 5;

/**
 * @typedef {object} MemoryPoint
 * @property {number} rounds
 * @property {number} heapUsed bytes of JS heap in use after a forced collection
 * @property {number} nodes DOM nodes alive (attached or not), after the collection
 * @property {number} elements elements in the document
 * @property {number} listeners
 */

/**
 * Rounds of home → gallery ("Back Hand") → viewer (a tile) → swipes → back → back, in one context
 * at the machine's full speed (the slowed CPU would make hundreds of rounds take hours); a
 * snapshot after a forced collection once each count in `at` is reached.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {number[]} at
 * @param {(done: number) => void} [progress]
 * @returns {Promise<{ points: MemoryPoint[], msPerRound: number, ignoredTaps: number }>}
 */
export async function memoryRounds(browser, origin, at, progress = () => {}) {
  const phone = await phonePage(browser, { throttle: false });
  const { page, cdp } = phone;
  const settled = async (/** @type {number} */ pages) => {
    if (!(await page.evaluate(whenStackSettled, { pages, timeoutMs: WAIT_MS })))
      throw new Error(`The page stack did not come to ${pages} pages`);
  };
  let ignoredTaps = 0;
  /**
   * Taps `selector` until `opened` answers true: the page stack ignores a push while its last
   * transition is still winding up, so a tap right after going back may open nothing.
   * @param {string} selector
   * @param {() => Promise<boolean>} opened
   */
  const tapUntil = async (selector, opened) => {
    for (let attempt = 0; attempt < TAP_ATTEMPTS; attempt++) {
      const point = await visibleCentre(page.locator(selector).first());
      if (!point) throw new Error(`Nothing to tap in view: ${selector}`);
      await tap(cdp, point);
      if (await opened()) return;
      ignoredTaps++;
    }
    throw new Error(`${TAP_ATTEMPTS} taps on ${selector} opened nothing`);
  };
  /** @type {MemoryPoint[]} */
  const points = [];
  const snapshot = async (/** @type {number} */ rounds) => {
    const counters = await memorySnapshot(cdp);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    points.push({
      rounds,
      heapUsed: counters.heapUsed,
      nodes: counters.nodes,
      elements,
      listeners: counters.listeners,
    });
  };
  try {
    await page.addInitScript(installReadyProbe, READY_TARGETS);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await waitForReady(page);
    const last = Math.max(...at);
    const started = Date.now();
    for (let round = 1; round <= last; round++) {
      await tapUntil(BACK_HAND_CARD, async () => {
        const options = { tileSelector: GALLERY_TILE, count: BACK_HAND_COUNT, timeoutMs: OPEN_MS };
        return (await page.evaluate(whenTilesLaidOut, options)) >= 0;
      });
      await settled(2);
      // Tiles 0 to 3 stand at the top of the two columns; take a different one each round.
      await tapUntil(galleryTile(round % 4), async () => {
        const options = { selector: VIEWER_BOX_PICTURE, timeoutMs: OPEN_MS };
        return (await page.evaluate(whenPicturePainted, options)) >= 0;
      });
      await settled(3);
      for (let i = 0; i < SWIPES_PER_ROUND; i++) {
        await swipe(cdp, SWIPE_FROM, SWIPE_TO);
        await page.evaluate(waitForSettle, {
          selector: VIEWER_PAGE,
          minWaitMs: SETTLE_MIN_MS,
          timeoutMs: WAIT_MS,
        });
      }
      await page.goBack({ waitUntil: 'commit' });
      await settled(2);
      await page.goBack({ waitUntil: 'commit' });
      await settled(1);
      if (at.includes(round)) await snapshot(round);
      progress(round);
    }
    return { points, msPerRound: (Date.now() - started) / last, ignoredTaps };
  } finally {
    await phone.close();
  }
}
