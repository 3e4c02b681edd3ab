/*
 * Checks the two rules that decide what stays in the service worker's picture cache: how many
 * entries fit, and which answers may enter. The filter is called directly with hand-made answers,
 * so no worker or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { allPicturePaths } from '../src/catalogue/catalogue';
import { keepOnlyPictures, PICTURE_CACHE_ENTRIES } from './web-app-plugin';

/** An answer as the service worker sees it (bytes carry no type of their own). */
function answer(status: number, type: string | null): Response {
  const headers = new Headers();
  if (type !== null) headers.set('content-type', type);
  return new Response(new Uint8Array([0xff, 0xd8]), { status, headers });
}

/** What a no-cors picture request sent on to another origin gives: no status, no headers. */
const OPAQUE = { status: 0, type: 'opaque', headers: new Headers() } as Response;

describe('the picture cache', () => {
  it('has room for every design picture, so that none seen is let go offline', () => {
    // The limit is the number of pictures times 1.4, rounded up: 284 pictures give 397.6, so 398
    // entries. With fewer entries than pictures, the cache would drop some already seen.
    expect(PICTURE_CACHE_ENTRIES).toBeGreaterThanOrEqual(allPicturePaths().length);
  });

  it.each([
    { what: 'a picture', response: answer(200, 'image/jpeg'), kept: true },
    { what: 'a picture of another type', response: answer(200, 'image/webp'), kept: true },
    { what: 'a picture whose host names no type', response: answer(200, null), kept: true },
    { what: 'a page answered for any path', response: answer(200, 'text/html'), kept: false },
    { what: 'data of a service', response: answer(200, 'application/json'), kept: false },
    {
      what: 'a file of no known kind',
      response: answer(200, 'application/octet-stream'),
      kept: false,
    },
    { what: 'an opaque answer', response: OPAQUE, kept: false },
    { what: 'a picture not found', response: answer(404, 'image/jpeg'), kept: false },
    { what: 'a server error', response: answer(503, 'text/plain'), kept: false },
    { what: 'a partial answer', response: answer(206, 'image/jpeg'), kept: false },
  ])('$what: kept $kept', async ({ response, kept }) => {
    // `toBe` compares identity, so a kept answer has to be the very object passed in; null is how
    // the filter tells Workbox not to store it.
    expect(await keepOnlyPictures({ response })).toBe(kept ? response : null);
  });
});
