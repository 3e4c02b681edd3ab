/**
 * Functions that run inside the page, handed to Playwright as they are (so each one keeps to its
 * own body and its argument: no closures over this module).
 */

/**
 * @typedef {object} ReadyTargets
 * @property {string} banner path of the banner picture, as `assets/ggg.jpg`
 * @property {string[]} covers paths of the category covers
 * @property {string} sectionPattern regular expression source matching the first section's pictures
 * @property {number} sectionCount how many pictures the first section has
 * @property {number[]} weights the Raleway weights that must be registered
 */

/**
 * Installed before any of the page's own script: watches, frame by frame, for the first screen
 * to be ready — the banner, the category covers in view and every picture of the first section
 * loaded, decoded and painted, and the Raleway faces of every weight loaded — and records the
 * time after that frame in `window.__benchReady` (milliseconds since navigation start).
 * `window.__benchReadyState` tells what is still missing. It looks at the document's own `<img>`
 * elements (`document.images`), compares their resolved `src` strings and learns which are in
 * view from an IntersectionObserver, so it forces no layout and costs next to nothing per frame.
 * @param {ReadyTargets} targets
 */
export function installReadyProbe(targets) {
  const sectionPattern = new RegExp(targets.sectionPattern);
  const banner = `/${targets.banner}`;
  const covers = targets.covers.map((c) => `/${c}`);
  /** @type {WeakMap<HTMLImageElement, 'decoding' | 'decoded' | 'failed'>} */
  const decodes = new WeakMap();
  const w = /** @type {Window & Record<string, unknown>} */ (window);

  /** @param {HTMLImageElement} img */
  const decoded = (img) => {
    if (!img.complete || img.naturalWidth === 0) return false;
    const state = decodes.get(img);
    if (state === undefined) {
      decodes.set(img, 'decoding');
      img.decode().then(
        () => decodes.set(img, 'decoded'),
        () => decodes.set(img, 'failed'),
      );
      return false;
    }
    return state === 'decoded';
  };

  /** Pictures seen inside the viewport, told by an observer (no forced layout). */
  const visible = new WeakSet();
  const watched = new WeakSet();
  const viewport = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting) visible.add(entry.target);
      else visible.delete(entry.target);
    }
  });
  /** @param {HTMLImageElement} img */
  const inView = (img) => {
    if (!watched.has(img)) {
      watched.add(img);
      viewport.observe(img);
    }
    return visible.has(img);
  };

  const missingFaces = () => {
    const loaded = new Set();
    for (const face of document.fonts) {
      // Each face stands alone in a family named like it ("Raleway 700").
      const family = face.family.replace(/["']/g, '');
      if (family === `Raleway ${face.weight}` && face.status === 'loaded') {
        loaded.add(Number(face.weight));
      }
    }
    return targets.weights.filter((weight) => !loaded.has(weight));
  };

  const check = () => {
    /** @type {HTMLImageElement[]} */
    const banners = [];
    /** @type {HTMLImageElement[]} */
    const coverImgs = [];
    /** @type {HTMLImageElement[]} */
    const section = [];
    const sectionSrcs = new Set();
    for (const img of document.images) {
      const src = img.src;
      if (src.endsWith(banner)) banners.push(img);
      else if (covers.some((c) => src.endsWith(c))) coverImgs.push(img);
      else if (sectionPattern.test(src)) {
        section.push(img);
        sectionSrcs.add(src);
      }
    }
    const faces = missingFaces();
    const pending = [...banners, ...coverImgs, ...section].filter((img) => !decoded(img)).length;
    const state = {
      banner: banners.length,
      covers: coverImgs.length,
      sectionPictures: sectionSrcs.size,
      pending,
      missingFaces: faces,
      coversInView: 0,
    };
    w.__benchReadyState = state;
    const rest =
      banners.length > 0 &&
      coverImgs.length > 0 &&
      sectionSrcs.size >= targets.sectionCount &&
      faces.length === 0;
    if (!rest) return false;
    // Covers that are made but stand outside the strip's view need not be decoded.
    const needed = coverImgs.filter(inView);
    state.coversInView = needed.length;
    const undecoded = [...banners, ...needed, ...section].filter((img) => !decoded(img));
    return needed.length > 0 && banners.some(inView) && undecoded.length === 0;
  };

  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    w.__benchReady = performance.now();
  };
  const frame = () => {
    if (check()) {
      // The frame after the last decode: its paint has run once the message arrives.
      requestAnimationFrame(() => channel.port2.postMessage(0));
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Script, style, face, picture and other bytes the page fetched up to `until` (ms since
 * navigation start), by the Resource Timing entries: `encodedBodySize` is what crossed the wire
 * (gzip for text files), without headers.
 * @param {number} until
 */
export function resourceBytes(until) {
  /** @type {Record<string, number>} */
  const bytes = { script: 0, style: 0, font: 0, picture: 0, html: 0, other: 0 };
  /** @type {Record<string, number>} */
  const files = { script: 0, style: 0, font: 0, picture: 0, html: 0, other: 0 };
  const entries = /** @type {PerformanceResourceTiming[]} */ ([
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ]);
  for (const entry of entries) {
    if (entry.startTime > until) continue;
    const path = new URL(entry.name).pathname;
    const kind = /\.m?js$/.test(path)
      ? 'script'
      : /\.css$/.test(path)
        ? 'style'
        : /\.(woff2?|ttf|otf)$/.test(path)
          ? 'font'
          : /\.(jpe?g|png|webp|avif|gif|svg)$/.test(path)
            ? 'picture'
            : entry.entryType === 'navigation' || /\.html?$/.test(path)
              ? 'html'
              : 'other';
    bytes[kind] += entry.encodedBodySize;
    files[kind] += 1;
  }
  return { bytes, files };
}

/**
 * @typedef {object} FrameLog
 * @property {number[]} deltas rAF deltas (ms)
 * @property {{ start: number, duration: number, blocking: number, renderStart: number, styleAndLayoutStart: number, scripts: { invoker: string, duration: number, source: string }[] }[]} loafs
 * @property {number} mostPages the most page elements present at once
 */

/**
 * Starts sampling frames: rAF deltas, long-animation-frame entries, and the most elements
 * matching `pageSelector` present at once (counted on every DOM change and every frame).
 * `window.__benchFrames.stop()` ends it and returns the `FrameLog`.
 * @param {string} pageSelector
 */
export function startFrameSampler(pageSelector) {
  /** @type {number[]} */
  const deltas = [];
  /** @type {FrameLog['loafs']} */
  const loafs = [];
  let mostPages = document.querySelectorAll(pageSelector).length;
  let last = 0;
  let running = true;
  const count = () => {
    mostPages = Math.max(mostPages, document.querySelectorAll(pageSelector).length);
  };
  /** @param {number} now */
  const frame = (now) => {
    if (!running) return;
    if (last > 0) deltas.push(now - last);
    last = now;
    count();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const mutations = new MutationObserver(count);
  mutations.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
  });
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const entry = /** @type {PerformanceEntry & Record<string, unknown>} */ (e);
      const scripts =
        /** @type {{ invoker: string, duration: number, sourceURL: string, sourceFunctionName: string }[]} */ (
          entry.scripts ?? []
        );
      loafs.push({
        start: entry.startTime,
        duration: entry.duration,
        blocking: Number(entry.blockingDuration ?? 0),
        renderStart: Number(entry.renderStart ?? 0),
        styleAndLayoutStart: Number(entry.styleAndLayoutStart ?? 0),
        scripts: scripts.map((s) => ({
          invoker: s.invoker,
          duration: s.duration,
          source: `${s.sourceFunctionName || '?'} ${s.sourceURL.split('/').pop() ?? ''}`,
        })),
      });
    }
  });
  try {
    observer.observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // Long-animation-frame entries are missing from this browser: rAF deltas only.
  }
  /** @type {Window & Record<string, unknown>} */ (window).__benchFrames = {
    stop() {
      running = false;
      count();
      mutations.disconnect();
      for (const e of observer.takeRecords())
        loafs.push({
          start: e.startTime,
          duration: e.duration,
          blocking: 0,
          renderStart: 0,
          styleAndLayoutStart: 0,
          scripts: [],
        });
      observer.disconnect();
      return { deltas, loafs, mostPages };
    },
  };
}

/**
 * Resolves once a swipe's settle has ended: after `minWaitMs`, the boxes of the elements matching
 * `selector` are read every `SAMPLE_MS` until two readings agree (or `timeoutMs` passed). It reads
 * boxes a few times per swipe only, so it adds next to no work to the frames it waits through.
 * Resolves to whether they settled.
 * @param {{ selector: string, minWaitMs: number, timeoutMs: number }} options
 */
export function waitForSettle({ selector, minWaitMs, timeoutMs }) {
  const SAMPLE_MS = 50;
  return new Promise((resolve) => {
    const started = performance.now();
    let previous = '';
    const sample = () => {
      const now = [...document.querySelectorAll(selector)]
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${Math.round(r.left * 4)},${Math.round(r.top * 4)},${Math.round(r.width * 4)}`;
        })
        .join(';');
      if (now === previous) resolve(true);
      else if (performance.now() - started > timeoutMs) resolve(false);
      else {
        previous = now;
        setTimeout(sample, SAMPLE_MS);
      }
    };
    setTimeout(sample, minWaitMs);
  });
}

/**
 * Starts watching for a tap: the time stamp of the next touchend (ms since navigation start)
 * goes to `window.__benchTapAt`.
 */
export function watchNextTap() {
  const w = /** @type {Window & Record<string, unknown>} */ (window);
  w.__benchTapAt = undefined;
  w.__benchTapDone = undefined;
  addEventListener(
    'touchend',
    (event) => {
      w.__benchTapAt = event.timeStamp;
    },
    { capture: true, once: true, passive: true },
  );
}

/**
 * Resolves with the time (ms since navigation start) after the frame in which the picture
 * matched by `selector` (the first one inside the viewport, loaded) was decoded and painted;
 * -1 after `timeoutMs`.
 * @param {{ selector: string, timeoutMs: number }} options
 */
export function whenPicturePainted({ selector, timeoutMs }) {
  return new Promise((resolve) => {
    const started = performance.now();
    const frame = () => {
      const img = /** @type {HTMLImageElement | undefined} */ (
        [...document.querySelectorAll(selector)].find((el) => {
          const r = el.getBoundingClientRect();
          return (
            r.width > 0 &&
            r.left > -1 &&
            r.right < innerWidth + 1 &&
            r.top < innerHeight &&
            r.bottom > 0
          );
        })
      );
      if (img?.complete && img.naturalWidth > 0) {
        img.decode().then(
          () =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now());
              channel.port2.postMessage(0);
            }),
          () => requestAnimationFrame(frame),
        );
        return;
      }
      if (performance.now() - started > timeoutMs) resolve(-1);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Resolves with the time (ms since navigation start) after the frame in which `count` elements
 * matching `tileSelector` stand laid out (height > 0) and every picture in them is loaded with a
 * height > 0; -1 after `timeoutMs`.
 * @param {{ tileSelector: string, count: number, timeoutMs: number }} options
 */
export function whenTilesLaidOut({ tileSelector, count, timeoutMs }) {
  return new Promise((resolve) => {
    const started = performance.now();
    const frame = () => {
      const tiles = [...document.querySelectorAll(tileSelector)];
      const ready =
        tiles.length >= count &&
        tiles.every((tile) => {
          const img = tile instanceof HTMLImageElement ? tile : tile.querySelector('img');
          return (
            tile.getBoundingClientRect().height > 0 &&
            img !== null &&
            img.complete &&
            img.naturalHeight > 0 &&
            img.getBoundingClientRect().height > 0
          );
        });
      if (ready) {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        });
        return;
      }
      if (performance.now() - started > timeoutMs) resolve(-1);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Resolves once the page stack stands still: no animation runs in `ion-nav`, and it holds
 * `pages` pages.
 * @param {{ pages: number, timeoutMs: number }} options
 */
export function whenStackSettled({ pages, timeoutMs }) {
  return new Promise((resolve) => {
    const started = performance.now();
    let still = 0;
    const frame = () => {
      const nav = document.querySelector('ion-nav');
      const count = nav
        ? [...nav.children].filter(
            (el) => el.classList.contains('ion-page') || el.localName.includes('-'),
          ).length
        : 0;
      const moving = nav
        ? nav.getAnimations({ subtree: true }).some((a) => a.playState === 'running')
        : true;
      still = count === pages && !moving ? still + 1 : 0;
      if (still >= 2) resolve(true);
      else if (performance.now() - started > timeoutMs) resolve(false);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Installed before the page's script: counts in `window.__benchBlurs` every picture drawn into a
 * canvas through a filter (a blur made by script), so a test can tell blurs made once per page
 * from blurs made every frame.
 */
export function countCanvasBlurs() {
  const w = /** @type {Window & Record<string, unknown>} */ (window);
  w.__benchBlurs = 0;
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  /** @this {CanvasRenderingContext2D} @param {Parameters<typeof drawImage>} args */
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    if (this.filter && this.filter !== 'none') w.__benchBlurs = Number(w.__benchBlurs) + 1;
    return Reflect.apply(drawImage, this, args);
  };
}
