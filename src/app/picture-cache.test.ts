import { describe, expect, it } from 'vitest';
import { outdatedPictureCaches, pictureCacheName } from './picture-cache';

describe('picture caches of other builds', () => {
  const current = pictureCacheName('a1b2c3d4e5f6');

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
