/** The family that every request names. */
export const FACE_FAMILY = 'Raleway';

/** The weight a request without one asks for. */
export const DEFAULT_WEIGHT = 400;

/** HTTP status of a download that answered with the file. */
const HTTP_OK = 200;

/** One upright Raleway face as the build packaged it. */
export interface FaceFile {
  readonly weight: number;
  /** File name, also the name of its copy in the device cache. */
  readonly file: string;
  /** Length of the file in bytes. */
  readonly length: number;
  /** SHA-256 of the file, lowercase hex. */
  readonly sha256: string;
  /** Where the app's own packaged copy is served. */
  readonly packagedUrl: string;
  /** The same file on a web-font service, pinned to the packaged version. */
  readonly downloadUrl: string;
}

export type FaceState = 'not requested' | 'loading' | 'registered';

/** The device cache of face files, by file name. */
export interface FaceCache {
  /** The cached bytes, or null when there are none. */
  read(name: string): Promise<ArrayBuffer | null>;
  write(name: string, bytes: ArrayBuffer): Promise<void>;
}

export interface FaceDownload {
  readonly status: number;
  readonly body: ArrayBuffer;
}

/** The roads to a face and the platform around the provider; every one is injected. */
export interface FaceSources {
  readonly faces: readonly FaceFile[];
  /**
   * Registers the app's packaged file of the face; rejects when it is not there or the browser
   * cannot use it. Absent: the app packages no faces.
   */
  readonly registerPackaged?: (face: FaceFile) => Promise<void>;
  readonly cache: FaceCache;
  readonly download: (url: string) => Promise<FaceDownload>;
  /** SHA-256 of the bytes, lowercase hex. */
  readonly digest: (bytes: ArrayBuffer) => Promise<string>;
  /** Makes the face available to texts for the rest of the run. */
  readonly register: (face: FaceFile, bytes: ArrayBuffer) => Promise<void>;
  readonly log: (message: string, error: unknown) => void;
}

/** The face's name in messages, e.g. "Raleway 700". */
export function faceName(weight: number): string {
  return `${FACE_FAMILY} ${weight}`;
}

/**
 * The family a face is registered under, and that the texts of its weight ask for: a family of
 * its own, named like the face. In one family for all weights, the browser would draw a text
 * whose weight is missing in the nearest weight that is there; alone in its family, a face meets
 * only texts of its own weight, and while it is missing they fall back to the default face.
 */
export function registeredFamily(weight: number): string {
  return faceName(weight);
}

/** Runs `source`, turning a synchronous throw into a rejection. */
function attempt<T>(source: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(source()));
}

/**
 * Loads and registers Raleway faces on request, each at most once per run: from the packaged
 * file, else the device cache, else a verified download that is then cached.
 */
export class FaceProvider {
  private readonly sources: FaceSources;
  private readonly faces = new Map<number, FaceFile>();
  /** Faces that are loading or registered; a face that is absent has not been requested. */
  private readonly states = new Map<number, Exclude<FaceState, 'not requested'>>();
  private readonly waiting = new Map<number, Array<() => void>>();
  /** Loads under way, by weight: each settles, registered or failed. */
  private readonly loads = new Map<number, Promise<void>>();
  private readonly unknownReported = new Set<number>();

  constructor(sources: FaceSources) {
    this.sources = sources;
    for (const face of sources.faces) {
      this.faces.set(face.weight, face);
    }
  }

  /**
   * Asks for the upright face of `weight`. Starts a load unless the face is registered or already
   * loading. Never throws; a failed load is logged and its promise is left to reject unhandled.
   */
  request(weight: number = DEFAULT_WEIGHT): void {
    if (this.states.has(weight)) {
      return;
    }
    const face = this.faces.get(weight);
    if (face === undefined) {
      if (!this.unknownReported.has(weight)) {
        this.unknownReported.add(weight);
        this.sources.log(
          `${faceName(weight)} is not a face of the app`,
          new RangeError(`no packaged face of weight ${weight}`),
        );
      }
      return;
    }
    this.states.set(weight, 'loading');
    const load = this.load(face);
    this.loads.set(weight, load);
    const forget = () => {
      if (this.loads.get(weight) === load) this.loads.delete(weight);
    };
    load.then(forget, forget);
    void load.then(
      () => {
        this.states.set(weight, 'registered');
        for (const resolve of this.waiting.get(weight) ?? []) {
          resolve();
        }
        this.waiting.delete(weight);
      },
      (error: unknown) => {
        this.states.delete(weight);
        this.sources.log(`${faceName(weight)} could not be loaded`, error);
        throw error;
      },
    );
  }

  state(weight: number): FaceState {
    return this.states.get(weight) ?? 'not requested';
  }

  /**
   * Resolves once the face of `weight` is not loading any more: at once unless a load is under
   * way, else when it has ended, registered or failed. It does not request the face.
   */
  whenSettled(weight: number): Promise<void> {
    const load = this.loads.get(weight);
    return load === undefined ? Promise.resolve() : load.then(noop, noop);
  }

  /** Resolves once the face of `weight` is registered; it does not request the face. */
  whenRegistered(weight: number): Promise<void> {
    if (this.states.get(weight) === 'registered') {
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const waiting = this.waiting.get(weight);
      if (waiting === undefined) {
        this.waiting.set(weight, [resolve]);
      } else {
        waiting.push(resolve);
      }
    });
  }

  /**
   * Packaged or cached bytes that the browser refuses count as missing, so the next source is
   * tried: a host may answer a missing file with a page, and a cached file may be corrupt or cut
   * short. The download, whose accepted bytes overwrite the cache file, is the last source.
   */
  private async load(face: FaceFile): Promise<void> {
    if (await this.registersPackaged(face)) return;
    if (await this.registers(face, await this.fromCache(face))) return;
    await this.sources.register(face, await this.fetch(face));
  }

  /** Registers `bytes`, if any; false when there are none or the browser cannot use them. */
  private async registers(face: FaceFile, bytes: ArrayBuffer | null): Promise<boolean> {
    if (bytes === null) return false;
    return attempt(() => this.sources.register(face, bytes)).then(
      () => true,
      () => false,
    );
  }

  /** Registers the packaged file, if the app has one; false when it is missing or refused. */
  private async registersPackaged(face: FaceFile): Promise<boolean> {
    const registerPackaged = this.sources.registerPackaged;
    if (registerPackaged === undefined) return false;
    return attempt(() => registerPackaged(face)).then(
      () => true,
      () => false,
    );
  }

  /** A cached file is trusted as it is; one that is empty or cannot be read counts as missing. */
  private async fromCache(face: FaceFile): Promise<ArrayBuffer | null> {
    return nonEmpty(await attempt(() => this.sources.cache.read(face.file)).catch(() => null));
  }

  /** Downloads the face, checks it against the manifest and starts (without awaiting) caching it. */
  private async fetch(face: FaceFile): Promise<ArrayBuffer> {
    const name = faceName(face.weight);
    const answer = await this.sources.download(face.downloadUrl);
    if (answer.status !== HTTP_OK) {
      throw new Error(`${name}: ${face.downloadUrl} answered ${answer.status}`);
    }
    const body = answer.body;
    if (body.byteLength !== face.length) {
      throw new Error(
        `${name}: ${face.downloadUrl} sent ${body.byteLength} bytes, expected ${face.length}`,
      );
    }
    const digest = await this.sources.digest(body);
    if (digest !== face.sha256) {
      throw new Error(`${name}: ${face.downloadUrl} sent a file whose SHA-256 is ${digest}`);
    }
    void attempt(() => this.sources.cache.write(face.file, body)).catch((error: unknown) =>
      this.sources.log(`${name} could not be written to the device cache`, error),
    );
    return body;
  }
}

function noop(): void {}

function nonEmpty(bytes: ArrayBuffer | null): ArrayBuffer | null {
  return bytes !== null && bytes.byteLength > 0 ? bytes : null;
}
