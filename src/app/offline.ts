/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';

/** Design pictures, as the service worker's picture cache knows them. */
const PICTURE_PATH = /\/assets\/.+\.jpg$/;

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
 * Registers the service worker that makes the web app work offline (the dev server has none, so
 * there this does nothing). An installed update waits and takes over on the next start; nothing
 * reloads a running page.
 */
export function registerOfflineSupport(): void {
  if (!('serviceWorker' in navigator)) return;
  if (!navigator.serviceWorker.controller) {
    navigator.serviceWorker.addEventListener('controllerchange', cachePicturesSeen, { once: true });
  }
  registerSW({ immediate: false });
}
