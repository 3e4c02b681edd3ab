/**
 * `npm run bench`: the production build in headless Chromium at 400 × 800 with touch and the CPU
 * slowed four times — bytes and time to the first screen against a static page without script,
 * swipes in the viewer against PhotoSwipe, taps, and memory over many rounds — each figure the
 * median of several runs in fresh contexts, printed beside its target and written to
 * `.bench/results.json`. A benchmark, not a test: no figure fails it.
 *
 * Options: --runs N (default 5), --swipes N (60), --rounds A,B (10,200), --only a,b (bytes and
 * start-up: startup; swipes; taps; memory), --quick (2 runs, 20 swipes, rounds 3,10),
 * --no-build (reuse .bench/dist), --out FILE (instead of .bench/results.json).
 */
import { spawnSync } from 'node:child_process';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { cpus, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import {
  BANNER_PICTURE,
  CATEGORY_COVERS,
  FIRST_SECTION_COUNT,
  firstSectionPicture,
  RALEWAY_WEIGHTS,
} from './lib/app-map.mjs';
import {
  CPU_SLOWDOWN,
  DEVICE_SCALE_FACTOR,
  launchBrowser,
  phonePage,
  VIEWPORT,
} from './lib/browser.mjs';
import { peerPageHtml } from './lib/peer-page.mjs';
import { installReadyProbe } from './lib/probes.mjs';
import { fixed, formatTable, kilobytes, millis, percent } from './lib/report.mjs';
import { startServer } from './lib/server.mjs';
import { snapshotFirstScreen, staticHomeHtml } from './lib/static-home.mjs';
import { medianOfRuns } from './lib/stats.mjs';
import { memoryRounds, SWIPES_PER_ROUND } from './measure/memory.mjs';
import { coldStart, READY_TARGETS, waitForReady } from './measure/startup.mjs';
import { appSwipes, peerSwipes } from './measure/swipes.mjs';
import { taps } from './measure/taps.mjs';

/**
 * The folder above `bench/`, taken from this module's own place, so the paths below hold from
 * whatever folder the command is started.
 */
const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, '.bench');
/**
 * Handed to the build as `OUT_DIR` and served at `/`. With `--no-build` it must already hold a
 * build, because the font names and picture sizes are read from it too.
 */
const DIST = join(OUT, 'dist');
/**
 * Holds the two generated pages, `static-home.html` and `photoswipe.html`, which the server offers
 * under `/__bench/`.
 */
const PAGES = join(OUT, 'pages');
/**
 * Used twice, and both must agree: the peer page's HTML is built with it, and the server maps it
 * to PhotoSwipe's `dist` folder.
 */
const PEER_BASE = '/__bench/photoswipe/';

/** Targets. */
const SCRIPT_STYLE_BUDGET_BYTES = 120_000;
/**
 * Median ready time of the app divided by that of the static page: 1,200 ms against 1,000 ms gives
 * 1.2 and meets it.
 */
const STARTUP_RATIO_LIMIT = 1.3;
const MAX_VIEWER_PAGES = 3;
/**
 * A share, not a percentage: 0.05 is printed as a target of 5 %.
 */
const HEAP_GROWTH_LIMIT = 0.05;

/**
 * `parseArgs` is strict by default, so an unknown option or a stray word throws here, before
 * anything is built. Numbers arrive as strings and are converted below.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string' },
    swipes: { type: 'string' },
    rounds: { type: 'string' },
    only: { type: 'string' },
    out: { type: 'string' },
    quick: { type: 'boolean', default: false },
    'no-build': { type: 'boolean', default: false },
  },
});
/**
 * A given option wins over `--quick`, which only changes the defaults: `--quick --runs 4` makes 4
 * runs of 20 swipes.
 */
const runs = Number(options.runs ?? (options.quick ? 2 : 5));
const swipes = Number(options.swipes ?? (options.quick ? 20 : 60));
/**
 * The round counts at which memory is read: `10,200` becomes [10, 200].
 */
const rounds = (options.rounds ?? (options.quick ? '3,10' : '10,200')).split(',').map(Number);
/**
 * `main` asks this set before each section. `--only taps` still builds, starts the server and
 * launches the browser, but skips the other three measurements.
 */
const only = new Set((options.only ?? 'startup,swipes,taps,memory').split(','));

/** @param {string} text */
const say = (text) => process.stderr.write(`${text}\n`);

/**
 * Blocks until Vite has finished, so nothing reads `DIST` while it is being written.
 */
function build() {
  say(`Building into ${DIST} ...`);
  // Runs Vite's own script with the Node binary that runs this one, so neither a shell nor a
  // global install is needed.
  const result = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      env: { ...process.env, OUT_DIR: DIST },
      stdio: 'inherit',
    },
  );
  // `status` is null when the process could not start or was killed by a signal, so comparing with
  // 0 catches those cases as well as a failing exit code.
  if (result.status !== 0) throw new Error('The production build failed');
}

/** The build's Raleway faces, as the static page names them. */
async function buildFaces() {
  // The faces are found by the start and end of their file names, as the part between is not known
  // here. The URLs begin with `/bundle/` because the server maps `/` to `DIST`.
  const files = await readdir(join(DIST, 'bundle'));
  return RALEWAY_WEIGHTS.map((weight) => {
    const file = files.find(
      (f) => f.startsWith(`raleway-latin-${weight}-normal`) && f.endsWith('.woff2'),
    );
    // A missing face stops the bench: without it the static page would load fewer bytes than the
    // app and be a false limit.
    if (!file) throw new Error(`The build has no Raleway ${weight} face`);
    return { weight, url: `/bundle/${file}` };
  });
}

/** The first section's pictures with their real sizes, for PhotoSwipe. */
async function peerPictures() {
  const pictures = [];
  for (let k = 0; k < FIRST_SECTION_COUNT; k++) {
    const path = firstSectionPicture(k);
    // PhotoSwipe lays a slide out from the width and height it is given, before the picture has
    // loaded, so they are read from the built files.
    const { width, height } = await sharp(join(DIST, path)).metadata();
    pictures.push({ src: `/${path}`, width: Number(width), height: Number(height) });
  }
  return pictures;
}

/**
 * Opens the app once at full speed and makes the static first screen from what it shows.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 */
async function makeStaticHome(browser, origin) {
  // Nothing is timed here, only the content of the first screen counts, so the CPU is not slowed.
  const phone = await phonePage(browser, { throttle: false });
  try {
    // An init script runs before the page's own scripts, so it must be registered before `goto`.
    // `commit` returns as soon as the response begins; the waiting is left to `waitForReady`.
    await phone.page.addInitScript(installReadyProbe, READY_TARGETS);
    await phone.page.goto(`${origin}/`, { waitUntil: 'commit' });
    await waitForReady(phone.page);
    // The function runs inside the page and its result comes back as a plain copy, so the tree can
    // be changed below without touching the app.
    const snapshot = await phone.page.evaluate(snapshotFirstScreen);
    // Pictures by path on the same host, whatever port this run has. The app builds the later
    // sections' thumbnails after its first screen, and the snapshot may come after that: only the
    // first screen's own pictures stay (the later cells keep their boxes, empty), so the limit
    // loads the pictures the app loads before it is ready, and no more.
    const firstScreen = new Set([
      `/${BANNER_PICTURE}`,
      ...CATEGORY_COVERS.map((path) => `/${path}`),
      ...Array.from({ length: FIRST_SECTION_COUNT }, (_, k) => `/${firstSectionPicture(k)}`),
    ]);
    // Changes the tree in place, from the top down. Unwanted pictures are dropped before the
    // recursion, so they are not visited. An `img` without `src` resolves to the path `/`, which
    // is none of the first screen's pictures, and is dropped too.
    const local = (/** @type {import('./lib/static-home.mjs').SnapNode} */ node) => {
      node.children = node.children.filter(
        (child) =>
          child.kind !== 'img' || firstScreen.has(new URL(child.attrs?.src ?? '', origin).pathname),
      );
      // Cuts the origin off, leaving a path such as `/img/a.webp`. There is no base here, so the
      // snapshot must give absolute addresses; a bare path would throw.
      if (node.attrs?.src) node.attrs.src = new URL(node.attrs.src).pathname;
      node.children.forEach(local);
    };
    local(snapshot);
    // Must be written before the cold starts, which load this page from the server as the limit.
    await writeFile(join(PAGES, 'static-home.html'), staticHomeHtml(snapshot, await buildFaces()));
    await phone.page.screenshot({ path: join(OUT, 'app-home.png') });
  } finally {
    await phone.close();
  }
  // Opens the page just written and takes its picture, to be compared by eye with `app-home.png`;
  // no code compares the two. It waits a fixed second instead of using the ready probe, which is
  // not installed here.
  const check = await phonePage(browser, { throttle: false });
  try {
    await check.page.goto(`${origin}/__bench/static-home.html`);
    await check.page.waitForTimeout(1000);
    await check.page.screenshot({ path: join(OUT, 'static-home.png') });
  } finally {
    await check.close();
  }
}

/**
 * `/proc/cpuinfo` exists on Linux. Where it cannot be read the text is empty, the pattern finds
 * nothing, and the model comes from `os.cpus()`, or is `unknown`.
 */
async function machine() {
  const info = await readFile('/proc/cpuinfo', 'utf8').catch(() => '');
  const model = /model name\s*:\s*(.*)/.exec(info)?.[1] ?? cpus()[0]?.model ?? 'unknown';
  return {
    cpus: cpus().length,
    cpuModel: model.trim(),
    memoryGB: Math.round(totalmem() / 2 ** 30),
  };
}

/**
 * @template T
 * @param {string} label
 * @param {() => Promise<T>} measure
 * @returns {Promise<T[]>}
 */
async function repeat(label, measure) {
  /** @type {T[]} */
  const results = [];
  // One run is awaited before the next begins, so runs do not compete for the processor.
  for (let i = 0; i < runs; i++) {
    say(`  ${label}: run ${i + 1} of ${runs}`);
    results.push(await measure());
  }
  return results;
}

/**
 * Does everything in order: build, peer page, server, browser, the chosen sections, then the
 * report. The build comes first because `peerPictures` reads its files.
 */
async function main() {
  if (!options['no-build']) build();
  await mkdir(PAGES, { recursive: true });
  await writeFile(join(PAGES, 'photoswipe.html'), peerPageHtml(await peerPictures(), PEER_BASE));
  // Listed from the longest prefix to the shortest, as they overlap: a path under
  // `/__bench/photoswipe/` also begins with `/__bench/` and with `/`.
  const server = await startServer([
    { prefix: PEER_BASE, folder: join(ROOT, 'node_modules/photoswipe/dist') },
    { prefix: '/__bench/', folder: PAGES },
    { prefix: '/', folder: DIST },
  ]);
  const browser = await launchBrowser();
  /** @type {Record<string, unknown>} */
  const results = {
    date: new Date().toISOString(),
    machine: { ...(await machine()), chromium: browser.version() },
    setup: {
      viewport: VIEWPORT,
      deviceScaleFactor: DEVICE_SCALE_FACTOR,
      cpuSlowdown: CPU_SLOWDOWN,
      runs,
      swipes,
      memoryRounds: rounds,
      memorySwipesPerRound: SWIPES_PER_ROUND,
      memoryCpuSlowdown: 1,
      bytes:
        'encodedBodySize of Resource Timing entries, gzip level 6 from the bench host for text files',
      kilobyte: 1000,
    },
  };
  /** @type {import('./lib/report.mjs').Row[]} */
  const rows = [];
  // If a measurement throws, the browser and server are still closed, but the code after the
  // `finally` is skipped, so no results file is written.
  try {
    if (only.has('startup')) {
      say('Start-up and bytes');
      await makeStaticHome(browser, server.origin);
      /** @type {import('./measure/startup.mjs').StartupRun[]} */
      const app = [];
      /** @type {import('./measure/startup.mjs').StartupRun[]} */
      const limit = [];
      for (let i = 0; i < runs; i++) {
        say(`  start-up: run ${i + 1} of ${runs}`);
        // Alternate which page goes first, so neither has the warmer machine.
        if (i % 2 === 0) {
          app.push(await coldStart(browser, `${server.origin}/`));
          limit.push(await coldStart(browser, `${server.origin}/__bench/static-home.html`));
        } else {
          limit.push(await coldStart(browser, `${server.origin}/__bench/static-home.html`));
          app.push(await coldStart(browser, `${server.origin}/`));
        }
      }
      // The sum is made within each run, before the median, because a median of sums is not the
      // sum of medians. Scripts of 10, 20, 30 with styles of 9, 1, 2 give sums 19, 21, 32 and a
      // median of 21, while the separate medians add up to 22.
      const a = medianOfRuns(
        app.map((r) => ({ ...r, scriptStyleBytes: r.scriptBytes + r.styleBytes })),
      );
      const s = medianOfRuns(limit);
      // The ratio of the two medians, not the median of the ratios of single runs.
      const ratio = a.readyMs / s.readyMs;
      results.startup = { app: a, static: s, ratio, runs: { app, static: limit } };
      // The first row of a section carries its group name and the following ones leave it empty.
      // `met` is undefined where a figure is only reported, even when `target` shows the static
      // page's value for comparison.
      rows.push(
        {
          group: 'Bytes',
          figure: 'script + style before home ready (gzip)',
          value: kilobytes(a.scriptStyleBytes),
          target: `≤ ${kilobytes(SCRIPT_STYLE_BUDGET_BYTES)}`,
          met: a.scriptStyleBytes <= SCRIPT_STYLE_BUDGET_BYTES,
        },
        {
          group: '',
          figure: `  script (${fixed(a.scriptFiles)} files) / style (${fixed(a.styleFiles)} files)`,
          value: `${kilobytes(a.scriptBytes)} / ${kilobytes(a.styleBytes)}`,
          target: '',
          met: undefined,
        },
        {
          group: '',
          figure: `pictures of the first screen (${fixed(a.pictureFiles)} files)`,
          value: kilobytes(a.pictureBytes),
          target: `static page: ${kilobytes(s.pictureBytes)}`,
          met: undefined,
        },
        {
          group: '',
          figure: 'Raleway faces',
          value: kilobytes(a.fontBytes),
          target: `static page: ${kilobytes(s.fontBytes)}`,
          met: undefined,
        },
        {
          group: 'Start-up',
          figure: 'navigation start → home ready',
          value: millis(a.readyMs),
          target: '',
          met: undefined,
        },
        {
          group: '',
          figure: 'static page without script (the limit)',
          value: millis(s.readyMs),
          target: '',
          met: undefined,
        },
        {
          group: '',
          figure: 'app / static page',
          value: `${fixed(ratio, 2)} ×`,
          target: `≤ ${STARTUP_RATIO_LIMIT} ×`,
          met: ratio <= STARTUP_RATIO_LIMIT,
        },
      );
    }

    if (only.has('taps')) {
      say('Taps');
      const t = await repeat('taps', () => taps(browser, server.origin));
      const m = medianOfRuns(t);
      results.taps = { median: m, runs: t };
      rows.push(
        {
          group: 'Taps',
          figure: 'thumbnail → viewer picture painted (first tap)',
          value: millis(m.thumbnailToPictureMs),
          target: '',
          met: undefined,
        },
        {
          group: '',
          figure: 'thumbnail → viewer picture painted (again)',
          value: millis(m.thumbnailToPictureWarmMs),
          target: '',
          met: undefined,
        },
        {
          group: '',
          figure: '"Back Hand" → 48 tiles laid out',
          value: millis(m.backHandToTilesMs),
          target: '',
          met: undefined,
        },
      );
    }

    if (only.has('swipes')) {
      say('Swipes');
      /** @type {import('./measure/swipes.mjs').SwipeRun[]} */
      const app = [];
      /** @type {import('./measure/swipes.mjs').SwipeRun[]} */
      const peer = [];
      /** @type {unknown[]} */
      const details = [];
      for (let i = 0; i < runs; i++) {
        say(`  swipes: run ${i + 1} of ${runs}`);
        // The page that goes first changes with each run, as in the start-up section. With 5 runs
        // the app leads in runs 1, 3 and 5 and the peer in 2 and 4.
        const first = i % 2 === 0 ? 'app' : 'peer';
        for (const who of first === 'app' ? ['app', 'peer'] : ['peer', 'app']) {
          const { run, detail } =
            who === 'app'
              ? await appSwipes(browser, server.origin, swipes)
              : await peerSwipes(browser, `${server.origin}/__bench/photoswipe.html`, swipes);
          (who === 'app' ? app : peer).push(run);
          // Details of both pages share one list in the order they were measured, so each is
          // marked with its page and its run, counted from 1.
          details.push({ who, run: i + 1, ...detail });
        }
      }
      const a = medianOfRuns(app);
      const p = medianOfRuns(peer);
      results.swipes = { app: a, peer: p, runs: { app, peer }, details };
      // Two targets here are the peer's medians from this same bench, so they move with the
      // machine; the other two are fixed. 16.7 ms is one frame at 60 Hz.
      rows.push(
        {
          group: 'Swipes',
          figure: `frames over 16.7 ms (${swipes} swipes; peer ${percent(p.overBudgetShare)})`,
          value: percent(a.overBudgetShare),
          target: '≤ peer',
          met: a.overBudgetShare <= p.overBudgetShare,
        },
        {
          group: '',
          figure: `95th percentile frame (peer ${millis(p.p95Ms)})`,
          value: millis(a.p95Ms),
          target: '≤ peer',
          met: a.p95Ms <= p.p95Ms,
        },
        {
          group: '',
          figure: `longest frame (peer ${millis(p.longestMs)})`,
          value: millis(a.longestMs),
          target: '',
          met: undefined,
        },
        {
          group: '',
          figure: `long animation frames ≥ 50 ms (peer ${fixed(p.longFrames)})`,
          value: fixed(a.longFrames),
          target: '',
          met: undefined,
        },
        {
          group: '',
          figure: `most viewer pages at once (peer ${fixed(p.mostPages)})`,
          value: fixed(a.mostPages),
          target: `≤ ${MAX_VIEWER_PAGES}`,
          met: a.mostPages <= MAX_VIEWER_PAGES,
        },
        {
          group: '',
          figure: `backdrop blurs per swipe, ${fixed(a.framesPerSwipe)} frames each (peer ${fixed(p.blursPerSwipe, 2)})`,
          value: fixed(a.blursPerSwipe, 2),
          target: '≤ 1 (once per page, not per frame)',
          met: a.blursPerSwipe <= 1,
        },
        {
          group: '',
          figure: `paints per frame in a swipe (peer ${fixed(p.paintsPerFrame, 2)})`,
          value: fixed(a.paintsPerFrame, 2),
          target: '',
          met: undefined,
        },
        {
          group: '',
          figure: `paint time per frame (peer ${millis(p.paintMsPerFrame)})`,
          value: millis(a.paintMsPerFrame),
          target: '',
          met: undefined,
        },
        {
          group: '',
          figure: `raster time per frame (peer ${millis(p.rasterMsPerFrame)})`,
          value: millis(a.rasterMsPerFrame),
          target: '',
          met: undefined,
        },
      );
    }

    if (only.has('memory')) {
      say(`Memory: ${Math.max(...rounds)} rounds at full CPU speed`);
      // Called once, whatever `--runs` says, so the figures of this section come from a single
      // long pass and are not medians.
      const { points, msPerRound, ignoredTaps } = await memoryRounds(
        browser,
        server.origin,
        rounds,
        (done) => {
          // Only multiples of ten are printed, which keeps 200 rounds to some 20 lines.
          if (done % 10 === 0) say(`  memory: ${done} rounds`);
        },
      );
      // Only the first and last points are compared; any between them go to the results file
      // alone. With a single point both are the same and the growth is 0.
      const [early, late] = [points[0], points[points.length - 1]];
      // 10.4 MB after 10 MB gives 0.04, a growth of 4 %, which meets the limit; a shrinking heap
      // gives a negative figure.
      const growth = late.heapUsed / early.heapUsed - 1;
      results.memory = { points, msPerRound, ignoredTaps, heapGrowth: growth };
      // The heap is allowed some growth, but the counts of nodes and elements are not: one more
      // than at the first point misses the target.
      rows.push(
        {
          group: 'Memory',
          figure: `JS heap after ${early.rounds} / ${late.rounds} rounds (no CPU slowdown)`,
          value: `${kilobytes(early.heapUsed)} / ${kilobytes(late.heapUsed)}`,
          target: '',
          met: undefined,
        },
        {
          group: '',
          figure: 'heap growth',
          value: percent(growth),
          target: `≤ ${percent(HEAP_GROWTH_LIMIT)}`,
          met: growth <= HEAP_GROWTH_LIMIT,
        },
        {
          group: '',
          figure: `DOM nodes after ${early.rounds} / ${late.rounds} rounds`,
          value: `${fixed(early.nodes)} / ${fixed(late.nodes)}`,
          target: 'back to the first',
          met: late.nodes <= early.nodes,
        },
        {
          group: '',
          figure: 'document elements',
          value: `${fixed(early.elements)} / ${fixed(late.elements)}`,
          target: 'back to the first',
          met: late.elements <= early.elements,
        },
        {
          group: '',
          figure: `taps ignored just after going back, tapped again (${fixed(msPerRound)} ms a round)`,
          value: fixed(ignoredTaps),
          target: '',
          met: undefined,
        },
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // The rows are kept beside the raw figures. JSON leaves out undefined values, so rows without a
  // verdict have no `met` key in the file.
  results.table = rows;
  // `--out` is taken from the current folder, unlike the default, and its folder must exist
  // already. `.bench` was made together with `PAGES`.
  const outFile = resolve(options.out ?? join(OUT, 'results.json'));
  await writeFile(outFile, `${JSON.stringify(results, null, 2)}\n`);
  const m = /** @type {{ cpus: number, cpuModel: string, memoryGB: number, chromium: string }} */ (
    results.machine
  );
  // The report goes to stdout while `say` writes to stderr, so the table can be piped on without
  // the progress lines.
  process.stdout.write(
    `\nHennara Designs bench: ${VIEWPORT.width} × ${VIEWPORT.height} @${DEVICE_SCALE_FACTOR}x, touch, CPU ${CPU_SLOWDOWN}× slower; median of ${runs} runs\n` +
      `${m.cpus} × ${m.cpuModel}, ${m.memoryGB} GB, Chromium ${m.chromium}\n\n${formatTable(rows)}\n\nWritten to ${outFile}\n`,
  );
}

main().catch((error) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  // Setting the code instead of calling `process.exit` lets pending output be written. Only an
  // error leads here; a missed target leaves the exit code at 0.
  process.exitCode = 1;
});
