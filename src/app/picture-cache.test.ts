/*
 * Checks two rules on plain strings: which cache names count as outdated beside the current one,
 * and which address paths count as design pictures. Neither needs a service worker or a real
 * cache.
 */
import { describe, expect, it } from 'vitest';
import { outdatedPictureCaches, PICTURE_PATH, pictureCacheName } from './picture-cache';

describe('picture caches of other builds', () => {
  const current = pictureCacheName('a1b2c3d4e5f6');

  // A name is outdated only if it is the bare prefix or the prefix followed by a hyphen. So
  // `design-picturesque`, which merely begins with the same letters, must stay.
  it.each([
    ['the current one stays', [current], []],
    [
      'one of other pictures goes',
      [current, 'design-pictures-000000000000'],
      ['design-pictures-000000000000'],
    ],
    ['the one without a version goes', ['design-pictures', current], ['design-pictures']],
    [
      'the app shell and other caches stay',
      ['workbox-precache-v2-https://example.test/', 'design-picturesque', current],
      [],
    ],
    [
      'all go when the current one is not there yet',
      ['design-pictures', 'design-pictures-x'],
      ['design-pictures', 'design-pictures-x'],
    ],
  ])('%s', (_case, names, expected) => {
    expect(outdatedPictureCaches(names, current)).toEqual(expected);
  });
});

describe('the design pictures that the worker keeps', () => {
  // The pattern is tied to the end of the path but not to its start, which is why a sub-folder
  // before `/assets/` still matches.
  it.each([
    ['a category picture', '/assets/2/47.jpg', true],
    ['a section picture', '/assets/tattoo/13.jpg', true],
    ['a single picture', '/assets/ggg.jpg', true],
    ['a picture of the app served from a sub-folder', '/apps/hennara/assets/front.jpg', true],
    ['the code', '/bundle/index-abc123.js', false],
    ['an icon', '/icons/icon-192.png', false],
    ['the page', '/index.html', false],
  ])('%s (%s): %s', (_case, path, kept) => {
    expect(PICTURE_PATH.test(path)).toBe(kept);
  });
});
