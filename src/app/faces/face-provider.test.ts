/*
 * Drives the face provider through its sources in order: the packaged file, the cache, then a
 * checked download. The effects are fakes, but the digest is the real one, and the fixture faces
 * carry lengths and digests computed from small texts, so good bytes pass the check and altered
 * ones fail it. A test makes a request and then follows the load through whenRegistered,
 * whenSettled or, for a load that fails, the process's unhandled rejection.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  type FaceCache,
  type FaceDownload,
  type FaceFile,
  FaceProvider,
  type FaceSources,
} from './face-provider';
import { sha256Hex } from './sha256';

const WEIGHTS = [400, 500, 700, 800] as const;
const HTTP_OK = 200;
const HTTP_NOT_FOUND = 404;

/** A small stand-in for a face file; each weight's bytes differ. */
function fixture(weight: number): ArrayBuffer {
  // Each call encodes a new buffer, so a test can flip or cut bytes in its copy without changing
  // what the fake service serves.
  return new TextEncoder().encode(`raleway face ${weight}`).buffer;
}

function text(bytes: ArrayBuffer): string {
  return new TextDecoder().decode(bytes);
}

let faces: FaceFile[];
beforeAll(async () => {
  // The digest is asynchronous, so the list is filled in a hook. The it.each tables are built
  // before this hook runs and may therefore read `faces` only from inside a function.
  faces = await Promise.all(
    WEIGHTS.map(async (weight) => ({
      weight,
      file: `raleway-${weight}.woff2`,
      length: fixture(weight).byteLength,
      sha256: await sha256Hex(fixture(weight)),
      packagedUrl: `/packaged/raleway-${weight}.woff2`,
      downloadUrl: `https://fonts.test/raleway-${weight}.woff2`,
    })),
  );
});

/**
 * Throws on an unknown weight, so a mistake in a test stops with its reason instead of comparing
 * against undefined.
 */
function faceOf(weight: number): FaceFile {
  const face = faces.find((candidate) => candidate.weight === weight);
  if (face === undefined) {
    throw new Error(`no fixture face ${weight}`);
  }
  return face;
}

/** A web-font service that serves every fixture face correctly. */
async function goodService(url: string): Promise<FaceDownload> {
  const face = faces.find((candidate) => candidate.downloadUrl === url);
  // An address outside the fixtures is answered with a 404 and an empty body, not with a
  // rejection; the provider has to look at the status to notice.
  return face === undefined
    ? { status: HTTP_NOT_FOUND, body: new ArrayBuffer(0) }
    : { status: HTTP_OK, body: fixture(face.weight) };
}

/** The app's packaged file of a face, or null when it is not served. */
type PackagedFile = (face: FaceFile) => Promise<ArrayBuffer | null>;

/**
 * What a test may replace. An entry left out gets a working default: an empty cache, the good
 * service, a register that records. Only `packaged` has none: without it the provider is built
 * with no packaged road at all.
 */
interface Setup {
  packaged?: PackagedFile;
  cached?: Record<string, ArrayBuffer>;
  read?: FaceCache['read'];
  write?: FaceCache['write'];
  download?: FaceSources['download'];
  register?: FaceSources['register'];
  log?: FaceSources['log'];
  faces?: FaceFile[];
}

/** A provider with no packaged faces (unless given), an in-memory cache and recorded effects. */
function setup(options: Setup = {}) {
  // The default read and write share this map, and the test gets it back, so it shows what the
  // provider stored. A test that gives its own read or write bypasses the map in that direction.
  const cached = new Map(Object.entries(options.cached ?? {}));
  const registered: Array<{ weight: number; text: string }> = [];
  const cache = {
    read: vi.fn(options.read ?? (async (name: string) => cached.get(name) ?? null)),
    write: vi.fn(
      options.write ??
        (async (name: string, bytes: ArrayBuffer) => {
          cached.set(name, bytes);
        }),
    ),
  };
  const download = vi.fn(options.download ?? goodService);
  // Both roads into the browser end in this one mock, since the packaged fake below calls it too.
  // Its call count and the `registered` list therefore cover packaged, cached and downloaded faces
  // alike.
  const register = vi.fn(
    options.register ??
      (async (face: FaceFile, bytes: ArrayBuffer) => {
        registered.push({ weight: face.weight, text: text(bytes) });
      }),
  );
  const log = vi.fn(options.log ?? ((_message: string, _error: unknown) => {}));
  const packaged = options.packaged;
  // The browser loading a face by its address: it takes the file that is served, if any, as the
  // given register takes bytes, and refuses a file that is missing or empty.
  const registerPackaged =
    packaged === undefined
      ? undefined
      : vi.fn((face: FaceFile) =>
          packaged(face).then((bytes) => {
            // Thrown inside the `then`, this becomes a rejection. Other bytes, even those of a web
            // page, go on to `register`, which decides whether they are a font.
            if (bytes === null || bytes.byteLength === 0) throw new Error('Invalid font data');
            return register(face, bytes);
          }),
        );
  const provider = new FaceProvider({
    faces: options.faces ?? faces,
    ...(registerPackaged === undefined ? {} : { registerPackaged }),
    cache,
    download,
    digest: sha256Hex,
    register,
    log,
  });
  return { provider, cached, registered, cache, download, register, log };
}

/** A browser that, like FontFace, takes only real font data: here, a weight's own fixture. */
function parsingBrowser() {
  const accepted: Array<{ weight: number; text: string }> = [];
  const register: FaceSources['register'] = async (face, bytes) => {
    // The comparison is with the weight's own fixture, so intact bytes of another weight are
    // refused too. Refused bytes leave no entry in `accepted`.
    if (text(bytes) !== text(fixture(face.weight))) {
      throw new Error('Invalid font data');
    }
    accepted.push({ weight: face.weight, text: text(bytes) });
  };
  return { accepted, register };
}

/** The reason of the next promise rejection nobody handles. */
function nextUnhandledRejection(): Promise<unknown> {
  // `once` takes the listener off after a single rejection, so each failing load needs its own
  // call, made before the request so that the rejection cannot come first.
  return new Promise((resolve) => {
    process.once('unhandledRejection', resolve);
  });
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

function deferred<T>(): Deferred<T> {
  // The promise's executor runs at once, so the empty function is replaced before `deferred`
  // returns; it is there because the compiler does not see that assignment.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

describe('FaceProvider', () => {
  it('registers the packaged face without touching the cache or the network', async () => {
    const packaged = vi.fn(async (face: FaceFile) => fixture(face.weight));
    const { provider, registered, cache, download } = setup({ packaged });

    expect(provider.state(500)).toBe('not requested');
    provider.request(500);
    // The state changes within the request itself, before anything is awaited.
    expect(provider.state(500)).toBe('loading');
    await provider.whenRegistered(500);

    expect(provider.state(500)).toBe('registered');
    expect(packaged).toHaveBeenCalledWith(faceOf(500));
    expect(registered).toEqual([{ weight: 500, text: 'raleway face 500' }]);
    expect(cache.read).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
    // State is kept per weight: loading 500 leaves 400 as it was.
    expect(provider.state(400)).toBe('not requested');
  });

  it.each<{ road: string; packaged?: PackagedFile }>([
    { road: 'the app packages no faces' },
    { road: 'the packaged file is missing', packaged: async () => null },
    { road: 'the packaged file is empty', packaged: async () => new ArrayBuffer(0) },
    { road: 'fetching the packaged file fails', packaged: () => Promise.reject(new Error('gone')) },
    {
      road: 'the packaged source throws at once',
      // This is not an async function, so it throws before any promise exists, and the packaged
      // fake passes the throw straight on. The provider must go on to the next source just as it
      // does after a rejection.
      packaged: () => {
        throw new Error('broken');
      },
    },
  ])('takes a cached face as it is, with no download, when $road', async ({ packaged }) => {
    // The cached bytes match no manifest digest: a cached file is not verified again.
    const stale = new TextEncoder().encode('cached copy').buffer;
    const { provider, registered, cache, download } = setup({
      cached: { 'raleway-700.woff2': stale },
      ...(packaged === undefined ? {} : { packaged }),
    });

    provider.request(700);
    await provider.whenRegistered(700);

    // Cached files are looked up by the face's file name, not by its weight or address.
    expect(cache.read).toHaveBeenCalledWith('raleway-700.woff2');
    expect(registered).toEqual([{ weight: 700, text: 'cached copy' }]);
    expect(download).not.toHaveBeenCalled();
  });

  it('downloads a face missing elsewhere, verifies it, caches it and registers it', async () => {
    const { provider, registered, cached, download } = setup();

    provider.request(800);
    await provider.whenRegistered(800);

    expect(download).toHaveBeenCalledExactlyOnceWith('https://fonts.test/raleway-800.woff2');
    expect(registered).toEqual([{ weight: 800, text: 'raleway face 800' }]);
    // Registration does not wait for the cache write. The copy can be read here because the
    // default write stores it as soon as it is called.
    const copy = cached.get('raleway-800.woff2');
    expect(copy === undefined ? undefined : text(copy)).toBe('raleway face 800');
  });

  it.each<{ cache: string; read: FaceCache['read'] }>([
    { cache: 'holds an empty file', read: async () => new ArrayBuffer(0) },
    { cache: 'cannot be read', read: () => Promise.reject(new Error('unreadable')) },
    {
      cache: 'throws at once',
      // As with the packaged source, a throw outside any promise must count as a cache without the
      // file.
      read: () => {
        throw new Error('no storage');
      },
    },
  ])('downloads the face when the cache $cache', async ({ read }) => {
    const { provider, registered, download } = setup({ read });

    provider.request(700);
    await provider.whenRegistered(700);

    expect(download).toHaveBeenCalledOnce();
    expect(registered).toEqual([{ weight: 700, text: 'raleway face 700' }]);
  });

  it.each<{ file: string; bytes: () => ArrayBuffer }>([
    {
      file: 'corrupt',
      bytes: () => {
        const body = new Uint8Array(fixture(700));
        // Flipping the lowest bit turns the "e" into a "d": "raleway face 700" becomes "raldway
        // face 700". The length stays 16 bytes, so only the content is wrong. The truncated case
        // keeps the first 12 bytes, "raleway face".
        body[3] = (body[3] ?? 0) ^ 1;
        return body.buffer;
      },
    },
    { file: 'truncated', bytes: () => fixture(700).slice(0, -4) },
  ])(
    'replaces a $file cached file the browser refuses with one checked download',
    async ({ bytes }) => {
      // The provider does not check a cached file itself, so the browser's refusal is what reveals
      // the damage. The default register would record the bad bytes as a success.
      const browser = parsingBrowser();
      const { provider, cached, download, log } = setup({
        cached: { 'raleway-700.woff2': bytes() },
        register: browser.register,
      });

      provider.request(700);
      await provider.whenSettled(700);

      expect(download).toHaveBeenCalledExactlyOnceWith('https://fonts.test/raleway-700.woff2');
      const copy = cached.get('raleway-700.woff2');
      // The good download has taken the damaged file's place under the same name, so the next
      // start finds a usable copy.
      expect(copy === undefined ? undefined : text(copy)).toBe('raleway face 700');
      expect(browser.accepted).toEqual([{ weight: 700, text: 'raleway face 700' }]);
      expect(provider.state(700)).toBe('registered');
      // A refused cached file only leads to the next source. The load as a whole succeeds, so
      // there is nothing to log.
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('registers a cached file the browser takes, with no download', async () => {
    const browser = parsingBrowser();
    const { provider, cache, download } = setup({
      cached: { 'raleway-700.woff2': fixture(700) },
      register: browser.register,
    });

    provider.request(700);
    await provider.whenSettled(700);

    expect(browser.accepted).toEqual([{ weight: 700, text: 'raleway face 700' }]);
    expect(download).not.toHaveBeenCalled();
    // Bytes that came from the cache are not written back to it.
    expect(cache.write).not.toHaveBeenCalled();
    expect(provider.state(700)).toBe('registered');
  });

  it('goes on to the cache when the browser refuses the packaged bytes', async () => {
    // A host that answers a missing file with its page.
    const page = new TextEncoder().encode('<!doctype html><title>Not found</title>').buffer;
    const browser = parsingBrowser();
    const { provider, cache, download } = setup({
      // The page is neither missing nor empty, so it gets as far as the browser, and only the
      // refusal there moves the load on to the cache.
      packaged: async () => page,
      cached: { 'raleway-500.woff2': fixture(500) },
      register: browser.register,
    });

    provider.request(500);
    await provider.whenSettled(500);

    expect(cache.read).toHaveBeenCalledWith('raleway-500.woff2');
    expect(browser.accepted).toEqual([{ weight: 500, text: 'raleway face 500' }]);
    expect(download).not.toHaveBeenCalled();
    expect(provider.state(500)).toBe('registered');
  });

  it('registers a downloaded face without waiting for the cache write', async () => {
    // This write never settles. A provider that awaited it before registering would hang here
    // until the test times out.
    const { provider, registered, cache } = setup({ write: () => new Promise<void>(() => {}) });

    provider.request(400);
    await provider.whenRegistered(400);

    expect(cache.write).toHaveBeenCalledOnce();
    expect(registered).toEqual([{ weight: 400, text: 'raleway face 400' }]);
  });

  it('registers a downloaded face when the cache write fails, and logs the failure', async () => {
    const failure = new Error('disk full');
    // The write's failure may be logged after the face is registered. Waiting on a promise that
    // the log call resolves works in either order, where checking the mock straight away could
    // come too early.
    const logged = deferred<[string, unknown]>();
    const { provider, registered } = setup({
      write: () => Promise.reject(failure),
      log: (message, error) => logged.resolve([message, error]),
    });

    provider.request(400);
    await provider.whenRegistered(400);
    const [message, error] = await logged.promise;

    expect(registered).toEqual([{ weight: 400, text: 'raleway face 400' }]);
    expect(message).toContain('Raleway 400');
    expect(error).toBe(failure);
    // The failed write costs only the cached copy; the load still counts as a success.
    expect(provider.state(400)).toBe('registered');
  });

  it.each<{ answer: string; download: FaceSources['download']; manifest?: () => FaceFile[] }>([
    {
      answer: 'is one byte short',
      // 15 of the 16 bytes arrive, with a good status.
      download: async () => ({ status: HTTP_OK, body: fixture(700).slice(1) }),
    },
    {
      answer: 'is one byte short of the length, whatever its digest',
      download: goodService,
      // The body is whole and its digest matches, but the manifest now asks for 17 bytes instead
      // of 16, so only the length check can refuse it.
      manifest: () =>
        faces.map((face) => (face.weight === 700 ? { ...face, length: face.length + 1 } : face)),
    },
    {
      answer: 'has the right length and the wrong digest',
      download: async () => {
        // The first letter changes from "r" to "s" and the length stays 16, so only the digest can
        // tell the difference.
        const body = new Uint8Array(fixture(700));
        body[0] = (body[0] ?? 0) ^ 1;
        return { status: HTTP_OK, body: body.buffer };
      },
    },
    {
      answer: 'has a status other than 200',
      // The body is the right file, so only the status check can refuse it.
      download: async () => ({ status: HTTP_NOT_FOUND, body: fixture(700) }),
    },
    { answer: 'fails on the network', download: () => Promise.reject(new TypeError('offline')) },
  ])(
    'rejects a download that $answer, logs it and leaves it unhandled',
    async ({ download, manifest }) => {
      const { provider, registered, cached, log } = setup({
        download,
        ...(manifest === undefined ? {} : { faces: manifest() }),
      });
      const unhandled = nextUnhandledRejection();

      provider.request(700);
      // Nobody waits on this load, so its rejection reaches the process. The reason must be the
      // very error that was logged.
      const reason = await unhandled;

      expect(reason).toBeInstanceOf(Error);
      expect(log).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('Raleway 700'), reason);
      expect(registered).toEqual([]);
      // The checks come before the cache write: a file that fails one must not be stored, because
      // a later start would use it without checking its digest.
      expect(cached.size).toBe(0);
      // A failed load returns to this state rather than to one of its own, which is what lets a
      // later request try again.
      expect(provider.state(700)).toBe('not requested');
    },
  );

  it('starts over on the next request after a failed load, and can succeed', async () => {
    let online = false;
    const { provider, registered, download } = setup({
      // `online` is read at each call, so the same provider meets a dead network first and a
      // working one after the switch.
      download: (url) => (online ? goodService(url) : Promise.reject(new TypeError('offline'))),
    });
    const unhandled = nextUnhandledRejection();
    provider.request(500);
    // The first load must be over before the next request, since a request made during a load
    // starts nothing new.
    await unhandled;

    online = true;
    provider.request(500);
    expect(provider.state(500)).toBe('loading');
    await provider.whenRegistered(500);

    // One download for each of the two loads: a load does not retry by itself.
    expect(download).toHaveBeenCalledTimes(2);
    expect(registered).toEqual([{ weight: 500, text: 'raleway face 500' }]);
  });

  it('fails the load when the browser refuses the face', async () => {
    const refusal = new Error('not a font');
    const { provider, log } = setup({
      packaged: async (face: FaceFile) => fixture(face.weight),
      // The refusal is met twice. The packaged bytes are refused, the cache is empty, and the
      // verified download is refused as well; only then is no source left. The single log entry
      // below shows that the first refusal is not reported on its own.
      register: () => Promise.reject(refusal),
    });
    const unhandled = nextUnhandledRejection();

    provider.request(800);

    expect(await unhandled).toBe(refusal);
    expect(log).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('Raleway 800'), refusal);
    expect(provider.state(800)).toBe('not requested');
  });

  it('starts one load for requests made while the face loads, and none once registered', async () => {
    // Held open by the test, so that the second request is certain to fall while the first load is
    // still running.
    const file = deferred<ArrayBuffer | null>();
    const packaged = vi.fn(() => file.promise);
    const { provider, register, cache, download } = setup({ packaged });

    provider.request(700);
    provider.request(700);
    expect(provider.state(700)).toBe('loading');
    file.resolve(fixture(700));
    await provider.whenRegistered(700);
    // These two come after registration and must not start the load again, so the counts below
    // stay at one.
    provider.request(700);
    provider.request(700);

    expect(packaged).toHaveBeenCalledOnce();
    expect(register).toHaveBeenCalledOnce();
    expect(cache.read).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
    expect(provider.state(700)).toBe('registered');
  });

  it('tells when a load has ended, registered or failed, and waits for none it has not got', async () => {
    // One promise per weight lets the test choose the order in which the loads end: 700 first,
    // though 500 was requested before it.
    const files = new Map(WEIGHTS.map((weight) => [weight, deferred<ArrayBuffer | null>()]));
    const { provider } = setup({
      packaged: (face: FaceFile) =>
        files.get(face.weight as (typeof WEIGHTS)[number])?.promise ?? Promise.resolve(null),
      // With the network down and the cache empty, a packaged answer of null is enough to make a
      // load fail.
      download: () => Promise.reject(new TypeError('offline')),
    });
    const ended: number[] = [];
    // Notes a weight when its wait ends, so `ended` holds the order of endings. The wait resolves
    // after a failed load too, so a watch needs no error handling.
    const watch = (weight: number) => provider.whenSettled(weight).then(() => ended.push(weight));

    // Not requested: nothing to wait for.
    await watch(400);
    expect(ended).toEqual([400]);

    const unhandled = nextUnhandledRejection();
    provider.request(500);
    provider.request(700);
    const settled = [watch(500), watch(700)];
    // Gives queued callbacks a turn: a wait that had resolved at once would already have added its
    // weight to the list.
    await Promise.resolve();
    expect(ended).toEqual([400]);

    files.get(700)?.resolve(fixture(700));
    await settled[1];
    expect(ended).toEqual([400, 700]);
    expect(provider.state(700)).toBe('registered');

    // No packaged file, no cache, no network: the load fails, and has ended all the same.
    files.get(500)?.resolve(null);
    await settled[0];
    // Waiting for the end of a load does not count as handling its failure; the rejection still
    // reaches the process, and is collected here before the test finishes.
    await unhandled;
    expect(ended).toEqual([400, 700, 500]);
    expect(provider.state(500)).toBe('not requested');
  });

  it('answers a request without a weight with the 400 face', async () => {
    const { provider, registered } = setup();

    // The recorded weight shows which face the default stands for.
    provider.request();
    await provider.whenRegistered(400);

    expect(registered).toEqual([{ weight: 400, text: 'raleway face 400' }]);
  });

  it('loads nothing for a weight the app does not package, and says so once', () => {
    const { provider, cache, download, log } = setup();

    // Nothing is awaited in this test: the refusal and its log entry both happen within the
    // request. The second, equal request must stay silent.
    provider.request(300);
    provider.request(300);

    expect(provider.state(300)).toBe('not requested');
    expect(cache.read).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledExactlyOnceWith(
      expect.stringContaining('Raleway 300'),
      expect.any(RangeError),
    );
  });
});
