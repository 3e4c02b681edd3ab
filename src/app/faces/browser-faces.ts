import { platform } from '../platform';
import {
  type FaceCache,
  type FaceDownload,
  type FaceFile,
  registeredFamily,
} from './face-provider';

/** HTTP status of a response that carries the file. */
const HTTP_OK = 200;

/** Folder of the cached face files in the app's private support directory. */
const CACHE_FOLDER = 'faces';

/**
 * Registers the app's packaged copy of the face from its address. The browser fetches and decodes
 * a face it loads by address away from the page's thread, where bytes handed to it are decoded on
 * the spot. It rejects when the file is not served or is not a face it can use.
 */
export async function registerPackagedFace(face: FaceFile): Promise<void> {
  await addFace(face, `url(${JSON.stringify(face.packagedUrl)})`);
}

/** Face files in the app's private support directory, kept by the platform module. */
export const deviceFaceCache: FaceCache = {
  read: (name) => platform().supportDirectory.read(`${CACHE_FOLDER}/${name}`),
  write: (name, bytes) => platform().supportDirectory.write(`${CACHE_FOLDER}/${name}`, bytes),
};

/** Fetches a face from the web-font service, without credentials. */
export async function downloadFace(url: string): Promise<FaceDownload> {
  const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  const body = response.status === HTTP_OK ? await response.arrayBuffer() : new ArrayBuffer(0);
  return { status: response.status, body };
}

/** SHA-256 of a face file through WebCrypto, lowercase hex. */
export { sha256Hex as digestFace } from './sha256';

/**
 * Registers the bytes as the upright Raleway face of their weight, in the family of that weight
 * alone, once the browser parsed them.
 */
export async function registerFace(face: FaceFile, bytes: ArrayBuffer): Promise<void> {
  await addFace(face, bytes);
}

async function addFace(face: FaceFile, source: string | ArrayBuffer): Promise<void> {
  const fontFace = new FontFace(registeredFamily(face.weight), source, {
    weight: String(face.weight),
    style: 'normal',
  });
  await fontFace.load();
  document.fonts.add(fontFace);
}

/** Logs a face that could not be loaded or cached. */
export function logFaceError(message: string, error: unknown): void {
  console.error(message, error);
}
