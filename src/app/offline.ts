/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { outdatedPictureCaches, PICTURE_PATH } from './picture-cache';

/** The picture cache of this build's service worker (set by the build). */
declare const __PICTURE_CACHE__: string;

/** The design pictures this page has loaded so far, whether still shown or not. */
function picturesSeen(): string[] {
  const urls = new Set<string>();
  for (const entry of performance.getEntriesByType('resource')) {
    if (PICTURE_PATH.test(new URL(entry.name).pathname)) urls.add(entry.name);
  }
  for (const image of Array.from(document.images)) {
    const url = image.currentSrc || image.src;
    if (url && PICTURE_PATH.test(new URL(url, document.baseURI).pathname)) urls.add(url);
  }
  return [...urls];
}

/**
 * On the very first visit the pictures of the first screen load before the service worker runs.
 * Once it controls the page, they are asked for once more (from the browser's HTTP cache), now
 * through the worker, so they too show offline later.
 */
function cachePicturesSeen(): void {
  for (const url of picturesSeen()) void fetch(url).catch(() => undefined);
}

/**
 * Lets go of pictures kept by a build with other pictures. This page's code comes with its own
 * service worker (an update takes over only on a new start), so the cache it names is the one in
 * use.
 */
async function dropOutdatedPictures(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const outdated = outdatedPictureCaches(await caches.keys(), __PICTURE_CACHE__);
  await Promise.all(outdated.map((name) => caches.delete(name)));
}

/**
 * Registers the service worker that makes the web app work offline (the dev server has none, so
 * there this does nothing). An installed update waits and takes over on the next start; nothing
 * reloads a running page.
 */
export function registerOfflineSupport(): void {
  if (!('serviceWorker' in navigator)) return;
  void dropOutdatedPictures();
  if (!navigator.serviceWorker.controller) {
    navigator.serviceWorker.addEventListener('controllerchange', cachePicturesSeen, { once: true });
  }
  registerSW({ immediate: false });
}
