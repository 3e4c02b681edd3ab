import {
  deviceFaceCache,
  digestFace,
  downloadFace,
  logFaceError,
  registerFace,
  registerPackagedFace,
} from './browser-faces';
import { faces } from './face-manifest';
import { FaceProvider } from './face-provider';

let provider: FaceProvider | undefined;

/** The app's one provider, created on first use with the browser's roads to the faces. */
function appProvider(): FaceProvider {
  provider ??= new FaceProvider({
    faces,
    registerPackaged: registerPackagedFace,
    cache: deviceFaceCache,
    download: downloadFace,
    digest: digestFace,
    register: registerFace,
    log: logFaceError,
  });
  return provider;
}

/**
 * Asks for the upright Raleway face of `weight` (400 when none is given). Cheap after the first
 * call for a weight: headings call it on every build. Until the face is registered, texts in it
 * show in the platform's default face.
 */
export function requestFace(weight?: number): void {
  appProvider().request(weight);
}

/**
 * Resolves once all the app's Raleway faces are registered. It requests none of them (the start
 * and the headings do), and it stays pending while a face has failed: callers give it a limit.
 */
export function allFacesRegistered(): Promise<void> {
  const current = appProvider();
  return Promise.all(faces.map((face) => current.whenRegistered(face.weight))).then(() => {});
}

/**
 * Asks for every face of the app at once: the first screen shows all of them (the drawer's
 * entries included). Resolves once none of them is loading any more, registered or failed.
 */
export function requestAllFaces(): Promise<void> {
  const current = appProvider();
  for (const face of faces) current.request(face.weight);
  return Promise.all(faces.map((face) => current.whenSettled(face.weight))).then(() => {});
}
