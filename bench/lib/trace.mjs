/** A DevTools timeline trace of a few swipes: how much painting and rastering each frame costs. */

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
].join(',');

/** One 60 Hz frame, for traces without frame events. */
const FRAME_MS = 1000 / 60;

/**
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} ph
 * @property {number} pid
 * @property {number} tid
 * @property {number} ts microseconds
 * @property {number} [dur] microseconds
 * @property {Record<string, any>} [args]
 */

/**
 * @typedef {object} TraceSummary
 * @property {number} frames frames drawn by the page's compositor in the traced time
 * @property {number} paints main-thread Paint events
 * @property {number} paintMs their summed duration
 * @property {number} rasterMs summed raster task time
 * @property {Record<string, number>} eventCounts events about painting, rastering, filters and images, by name
 * @property {{ node: string, paints: number, ms: number }[]} paintedNodes what was painted most
 */

/**
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<TraceEvent[]>}
 */
async function stopTracing(cdp) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = /** @type {{ stream: string }} */ (await complete);
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * Records a trace while `action` runs, and sums the page's paint and raster work in it.
 * @param {import('./browser.mjs').PhonePage} phone
 * @param {() => Promise<void>} action
 * @returns {Promise<TraceSummary>}
 */
export async function traceSwipes(phone, action) {
  const { cdp, page } = phone;
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES.split(',') },
    transferMode: 'ReturnAsStream',
  });
  const started = Date.now();
  await action();
  const elapsed = Date.now() - started;
  const events = await stopTracing(cdp);

  // The page's renderer: the process of the traced page's frame.
  const url = page.url();
  const startedIn = events.find((e) => e.name === 'TracingStartedInBrowser');
  /** @type {{ processId: number, url: string }[]} */
  const frames = startedIn?.args?.data?.frames ?? [];
  const pid = frames.find((f) => f.url === url)?.processId ?? frames[0]?.processId;
  const mine = events.filter((e) => pid === undefined || e.pid === pid);

  const paintEvents = mine.filter((e) => e.name === 'Paint' && e.ph === 'X');
  const raster = mine.filter((e) => e.name === 'RasterTask' && e.ph === 'X');
  const drawn = mine.filter((e) => e.name === 'DrawFrame').length;
  /** @type {Record<string, number>} */
  const eventCounts = {};
  for (const e of mine) {
    if (/paint|raster|filter|blur|decode|image/i.test(e.name))
      eventCounts[e.name] = (eventCounts[e.name] ?? 0) + 1;
  }

  /** @type {Map<number, { paints: number, ms: number }>} */
  const byNode = new Map();
  for (const e of paintEvents) {
    const id = Number(e.args?.data?.nodeId ?? 0);
    const entry = byNode.get(id) ?? { paints: 0, ms: 0 };
    entry.paints += 1;
    entry.ms += (e.dur ?? 0) / 1000;
    byNode.set(id, entry);
  }
  const top = [...byNode.entries()].sort((a, b) => b[1].paints - a[1].paints).slice(0, 5);
  const paintedNodes = [];
  for (const [id, entry] of top) {
    let node = `node ${id}`;
    try {
      const { node: described } = await cdp.send('DOM.describeNode', { backendNodeId: id });
      const attrs = described.attributes ?? [];
      const cls = attrs[attrs.indexOf('class') + 1];
      node = `${described.localName || described.nodeName}${attrs.includes('class') && cls ? `.${cls.split(' ').join('.')}` : ''}`;
    } catch {
      // The node is gone or cannot be described: keep its id.
    }
    paintedNodes.push({ node, paints: entry.paints, ms: Math.round(entry.ms * 100) / 100 });
  }

  return {
    frames: drawn > 0 ? drawn : Math.max(1, Math.round(elapsed / FRAME_MS)),
    paints: paintEvents.length,
    paintMs: paintEvents.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000,
    rasterMs: raster.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000,
    eventCounts,
    paintedNodes,
  };
}
