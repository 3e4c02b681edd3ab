import {
  BACK_HAND_CARD,
  BACK_HAND_COUNT,
  GALLERY_TILE,
  homeThumbnail,
  VIEWER_BOX_PICTURE,
} from '../lib/app-map.mjs';
import { phonePage, tap, visibleCentre } from '../lib/browser.mjs';
import {
  installReadyProbe,
  watchNextTap,
  whenPicturePainted,
  whenStackSettled,
  whenTilesLaidOut,
} from '../lib/probes.mjs';
import { READY_TARGETS, waitForReady } from './startup.mjs';

/** Longest wait for the screen a tap opens. */
const OPEN_TIMEOUT_MS = 30_000;
/** Pause after the page stack came to rest, as a person's next tap would take. */
const QUIET_MS = 1000;

/**
 * Taps `selector`'s visible centre and waits for `until` in the page; the time from the tap's
 * touchend to `until`'s answer.
 * @param {import('../lib/browser.mjs').PhonePage} phone
 * @param {string} selector
 * @param {() => Promise<number>} until
 */
async function timedTap(phone, selector, until) {
  const at = await visibleCentre(phone.page.locator(selector).first());
  if (!at) throw new Error(`Nothing to tap in view: ${selector}`);
  await phone.page.evaluate(watchNextTap);
  const [done] = await Promise.all([until(), tap(phone.cdp, at)]);
  const tapAt = await phone.page.evaluate(() =>
    Number(/** @type {Window & Record<string, unknown>} */ (window).__benchTapAt),
  );
  if (done < 0) throw new Error(`The tap on ${selector} opened nothing in time`);
  return done - tapAt;
}

/**
 * @typedef {object} TapRun
 * @property {number} thumbnailToPictureMs first tap on a thumbnail (the viewer's code loads then)
 * @property {number} thumbnailToPictureWarmMs a second tap on the same thumbnail
 * @property {number} backHandToTilesMs tap on "Back Hand" to its 48 tiles laid out with pictures
 */

/**
 * In one fresh, CPU-slowed context: a thumbnail tap (cold, then again after going back), then a
 * tap on "Back Hand".
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @returns {Promise<TapRun>}
 */
export async function taps(browser, origin) {
  const phone = await phonePage(browser);
  const { page } = phone;
  const picture = () =>
    page.evaluate(whenPicturePainted, { selector: VIEWER_BOX_PICTURE, timeoutMs: OPEN_TIMEOUT_MS });
  const settled = async (/** @type {number} */ pages) => {
    if (!(await page.evaluate(whenStackSettled, { pages, timeoutMs: OPEN_TIMEOUT_MS }))) {
      throw new Error(`The page stack did not come to ${pages} pages`);
    }
    // The page stack takes pushes again only once its last transition has wound up.
    await page.waitForTimeout(QUIET_MS);
  };
  try {
    await page.addInitScript(installReadyProbe, READY_TARGETS);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await waitForReady(page);
    const thumbnailToPictureMs = await timedTap(phone, homeThumbnail(0), picture);
    await settled(2);
    await page.goBack({ waitUntil: 'commit' });
    await settled(1);
    const thumbnailToPictureWarmMs = await timedTap(phone, homeThumbnail(0), picture);
    await settled(2);
    await page.goBack({ waitUntil: 'commit' });
    await settled(1);
    const backHandToTilesMs = await timedTap(phone, BACK_HAND_CARD, () =>
      page.evaluate(whenTilesLaidOut, {
        tileSelector: GALLERY_TILE,
        count: BACK_HAND_COUNT,
        timeoutMs: OPEN_TIMEOUT_MS,
      }),
    );
    return { thumbnailToPictureMs, thumbnailToPictureWarmMs, backHandToTilesMs };
  } finally {
    await phone.close();
  }
}
