/**
 * The service worker keeps the design pictures it has seen in one cache, named for the set of
 * pictures the app was built with: `design-pictures-<version>`.
 */
export const PICTURE_CACHE_PREFIX = 'design-pictures';

/** The address path of a design picture: what the picture cache holds. */
export const PICTURE_PATH = /\/assets\/.+\.jpg$/;

export function pictureCacheName(version: string): string {
  return `${PICTURE_CACHE_PREFIX}-${version}`;
}

/**
 * The picture caches left by builds with other pictures (and by builds before caches carried a
 * version), among the origin's caches `names`; the current one and every other cache stay.
 */
export function outdatedPictureCaches(names: readonly string[], current: string): string[] {
  return names.filter(
    (name) =>
      name !== current &&
      (name === PICTURE_CACHE_PREFIX || name.startsWith(`${PICTURE_CACHE_PREFIX}-`)),
  );
}
