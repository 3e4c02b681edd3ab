import {
  BANNER_PICTURE,
  CATEGORY_COVERS,
  FIRST_SECTION_COUNT,
  FIRST_SECTION_FOLDER,
  RALEWAY_WEIGHTS,
} from '../lib/app-map.mjs';
import { phonePage } from '../lib/browser.mjs';
import { installReadyProbe, resourceBytes } from '../lib/probes.mjs';

/** Longest wait for a first screen, even at the slowed CPU. */
export const READY_TIMEOUT_MS = 60_000;

/** What "home ready" waits for, in the app and in the static page alike. */
export const READY_TARGETS = Object.freeze({
  banner: BANNER_PICTURE,
  covers: CATEGORY_COVERS,
  sectionPattern: `/assets/${FIRST_SECTION_FOLDER}/\\d+\\.jpg$`,
  sectionCount: FIRST_SECTION_COUNT,
  weights: RALEWAY_WEIGHTS,
});

/**
 * Waits in `page` for the ready probe's time; throws with what is missing after the timeout.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<number>}
 */
export async function waitForReady(page) {
  try {
    const handle = await page.waitForFunction(
      () => /** @type {Window & Record<string, unknown>} */ (window).__benchReady,
      null,
      {
        timeout: READY_TIMEOUT_MS,
        polling: 100,
      },
    );
    return Number(await handle.jsonValue());
  } catch (error) {
    const state = await page
      .evaluate(() => /** @type {Window & Record<string, unknown>} */ (window).__benchReadyState)
      .catch(() => undefined);
    throw new Error(
      `The first screen was not ready: ${JSON.stringify(state)} (${String(error).split('\n')[0]})`,
    );
  }
}

/**
 * @typedef {object} StartupRun
 * @property {number} readyMs navigation start to the first screen ready
 * @property {number} scriptBytes gzip bytes of scripts fetched before it
 * @property {number} styleBytes gzip bytes of style sheets fetched before it
 * @property {number} scriptFiles
 * @property {number} styleFiles
 * @property {number} fontBytes
 * @property {number} pictureBytes
 * @property {number} pictureFiles
 * @property {number} htmlBytes
 */

/**
 * One cold start of `url` in a fresh, CPU-slowed context: the time to the first screen ready,
 * and the bytes fetched until then.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @returns {Promise<StartupRun>}
 */
export async function coldStart(browser, url) {
  const phone = await phonePage(browser);
  try {
    await phone.page.addInitScript(installReadyProbe, READY_TARGETS);
    await phone.page.goto(url, { waitUntil: 'commit' });
    const readyMs = await waitForReady(phone.page);
    const { bytes, files } = await phone.page.evaluate(resourceBytes, readyMs);
    return {
      readyMs,
      scriptBytes: bytes.script,
      styleBytes: bytes.style,
      scriptFiles: files.script,
      styleFiles: files.style,
      fontBytes: bytes.font,
      pictureBytes: bytes.picture,
      pictureFiles: files.picture,
      htmlBytes: bytes.html,
    };
  } finally {
    await phone.close();
  }
}
