import { homeThumbnail, VIEWER_BOX_PICTURE, VIEWER_PAGE } from '../lib/app-map.mjs';
import { phonePage, swipe, tap, VIEWPORT, visibleCentre } from '../lib/browser.mjs';
import { PEER_PAGE_SELECTOR, PEER_PICTURE_SELECTOR } from '../lib/peer-page.mjs';
import {
  countCanvasBlurs,
  installReadyProbe,
  startFrameSampler,
  waitForSettle,
  whenPicturePainted,
} from '../lib/probes.mjs';
import { summarizeFrames } from '../lib/stats.mjs';
import { traceSwipes } from '../lib/trace.mjs';
import { READY_TARGETS, waitForReady } from './startup.mjs';

/** A swipe to the next page: right to left across the middle of the screen. */
const SWIPE_FROM = { x: VIEWPORT.width * 0.8, y: VIEWPORT.height / 2 };
const SWIPE_TO = { x: VIEWPORT.width * 0.2, y: VIEWPORT.height / 2 };
/** Time after a swipe's release before its settle is looked at: longer than either viewer's settle. */
const SETTLE_MIN_MS = 400;
const SETTLE_TIMEOUT_MS = 3000;
/** Quiet time after the viewer opened, before the first swipe. */
const QUIET_MS = 500;
/** Longest wait for a viewer's first picture. */
const PICTURE_TIMEOUT_MS = 30_000;
/** Swipes recorded in the trace of the paint work. */
const TRACED_SWIPES = 4;

/**
 * @typedef {object} SwipeRun
 * @property {number} frames
 * @property {number} overBudgetShare
 * @property {number} p95Ms
 * @property {number} longestMs
 * @property {number} longFrames long-animation-frame entries (frames of 50 ms or more)
 * @property {number} longFrameMs their summed duration
 * @property {number} mostPages
 * @property {number} framesPerSwipe frames sampled per swipe, its settle included
 * @property {number} blursPerSwipe pictures drawn through a canvas filter per swipe
 * @property {number} unsettled swipes whose settle did not end in time
 * @property {number} paintMsPerFrame main-thread Paint time per frame, from the trace
 * @property {number} paintsPerFrame
 * @property {number} rasterMsPerFrame raster task time per frame, from the trace
 * @property {number} tracedFrames
 */

/**
 * The swipes themselves, with the frame sampler running, then a traced handful more.
 * @param {import('../lib/browser.mjs').PhonePage} phone
 * @param {string} pageSelector
 * @param {number} swipes
 * @returns {Promise<{ run: SwipeRun, detail: Record<string, unknown> }>}
 */
async function sampleSwipes(phone, pageSelector, swipes) {
  const { page, cdp } = phone;
  await page.waitForTimeout(QUIET_MS);
  const blurs = () =>
    page.evaluate(() =>
      Number(/** @type {Window & Record<string, unknown>} */ (window).__benchBlurs),
    );
  const blursBefore = await blurs();
  await page.evaluate(startFrameSampler, pageSelector);
  let unsettled = 0;
  for (let i = 0; i < swipes; i++) {
    await swipe(cdp, SWIPE_FROM, SWIPE_TO);
    const settled = await page.evaluate(waitForSettle, {
      selector: pageSelector,
      minWaitMs: SETTLE_MIN_MS,
      timeoutMs: SETTLE_TIMEOUT_MS,
    });
    if (!settled) unsettled++;
  }
  /** @type {import('../lib/probes.mjs').FrameLog} */
  const log = await page.evaluate(() =>
    /** @type {{ __benchFrames: { stop(): import('../lib/probes.mjs').FrameLog } }} */ (
      /** @type {unknown} */ (window)
    ).__benchFrames.stop(),
  );
  const frames = summarizeFrames(log.deltas);
  const blurred = (await blurs()) - blursBefore;
  const trace = await traceSwipes(phone, async () => {
    for (let i = 0; i < TRACED_SWIPES; i++) {
      await swipe(cdp, SWIPE_FROM, SWIPE_TO);
      await page.evaluate(waitForSettle, {
        selector: pageSelector,
        minWaitMs: SETTLE_MIN_MS,
        timeoutMs: SETTLE_TIMEOUT_MS,
      });
    }
  });
  return {
    run: {
      ...frames,
      longFrames: log.loafs.length,
      longFrameMs: log.loafs.reduce((sum, l) => sum + l.duration, 0),
      mostPages: log.mostPages,
      unsettled,
      framesPerSwipe: log.deltas.length / swipes,
      blursPerSwipe: blurred / swipes,
      paintMsPerFrame: trace.paintMs / trace.frames,
      paintsPerFrame: trace.paints / trace.frames,
      rasterMsPerFrame: trace.rasterMs / trace.frames,
      tracedFrames: trace.frames,
    },
    detail: {
      longestLoafs: log.loafs
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 5)
        .map((l) => ({
          duration: Math.round(l.duration),
          blocking: Math.round(l.blocking),
          // Milliseconds from the frame's start to its rendering and to its style and layout.
          renderAt: l.renderStart > 0 ? Math.round(l.renderStart - l.start) : null,
          styleAndLayoutAt:
            l.styleAndLayoutStart > 0 ? Math.round(l.styleAndLayoutStart - l.start) : null,
          scripts: l.scripts.slice(0, 3),
        })),
      paintedNodes: trace.paintedNodes,
      eventCounts: trace.eventCounts,
    },
  };
}

/**
 * The app's viewer: cold start, tap on the first "Arabic Designs" thumbnail, wait for its picture,
 * then the swipes.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {number} swipes
 */
export async function appSwipes(browser, origin, swipes) {
  const phone = await phonePage(browser);
  try {
    await phone.page.addInitScript(installReadyProbe, READY_TARGETS);
    await phone.page.addInitScript(countCanvasBlurs);
    await phone.page.goto(`${origin}/`, { waitUntil: 'commit' });
    await waitForReady(phone.page);
    const at = await visibleCentre(phone.page.locator(homeThumbnail(0)));
    if (!at) throw new Error('The first "Arabic Designs" thumbnail is not in view');
    await tap(phone.cdp, at);
    const painted = await phone.page.evaluate(whenPicturePainted, {
      selector: VIEWER_BOX_PICTURE,
      timeoutMs: PICTURE_TIMEOUT_MS,
    });
    if (painted < 0) throw new Error('The viewer showed no picture after the tap');
    return await sampleSwipes(phone, VIEWER_PAGE, swipes);
  } finally {
    await phone.close();
  }
}

/**
 * The peer: PhotoSwipe opened on the same pictures, then the same swipes.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {number} swipes
 */
export async function peerSwipes(browser, url, swipes) {
  const phone = await phonePage(browser);
  try {
    await phone.page.addInitScript(countCanvasBlurs);
    await phone.page.goto(url);
    const painted = await phone.page.evaluate(whenPicturePainted, {
      selector: PEER_PICTURE_SELECTOR,
      timeoutMs: PICTURE_TIMEOUT_MS,
    });
    if (painted < 0) throw new Error('PhotoSwipe showed no picture');
    return await sampleSwipes(phone, PEER_PAGE_SELECTOR, swipes);
  } finally {
    await phone.close();
  }
}
