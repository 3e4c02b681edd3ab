import type { Plugin } from 'vite';
import { type ManifestOptions, VitePWA } from 'vite-plugin-pwa';
import { APP_NAME } from '../src/actions/links';
import { cssColour, WHITE } from '../src/app/palette';
import { PICTURE_PATH, pictureCacheName } from '../src/app/picture-cache';
import { allPicturePaths } from '../src/catalogue/catalogue';
import iconSet from './icons/icon-set.json';
import { pictureSetVersion } from './picture-set-version';

/** Room for every design picture, with some to spare for a larger set. */
export const PICTURE_CACHE_ENTRIES = Math.ceil(allPicturePaths().length * 1.4);

/**
 * Whether the service worker keeps an answer in the picture cache: a design picture of the app's
 * own origin. The worker gets the function's source, not its closure, so the page's rule for
 * picture paths is written into the source.
 */
const isDesignPicture = new Function(
  '{ url, sameOrigin }',
  `return sameOrigin && ${PICTURE_PATH}.test(url.pathname);`,
) as (context: { url: URL; sameOrigin: boolean }) => boolean;

/**
 * Whether the service worker keeps an answer in the picture cache: only a whole picture, a 200
 * with a picture's type (or with none given). An error, an opaque answer (a picture request that
 * was sent on to another origin, as a captive portal's login does) or a page that a host answers
 * for any missing path is passed to the page but never kept: a kept answer is all the app would
 * show for that picture from then on. The worker gets the function's source, so it stands alone.
 */
export async function keepOnlyPictures({
  response,
}: {
  response: Response;
}): Promise<Response | null> {
  const type = response.headers.get('content-type');
  return response.status === 200 && (type === null || type.startsWith('image/')) ? response : null;
}

/** The web app manifest: installable, portrait, standalone, white bars as in the app. */
export const WEB_APP_MANIFEST: Partial<ManifestOptions> = {
  name: APP_NAME,
  short_name: APP_NAME,
  description:
    'A gallery of henna design pictures: hands, feet, brides, Arabic and tattoo designs.',
  lang: 'en-US',
  dir: 'ltr',
  orientation: 'portrait',
  display: 'standalone',
  start_url: './',
  scope: './',
  theme_color: cssColour(WHITE),
  background_color: cssColour(WHITE),
  categories: ['lifestyle', 'photo'],
  icons: iconSet.manifest.map(({ file, size, purpose }) => ({
    src: `${iconSet.folder}/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  })),
};

/**
 * The installable web app: the manifest and a Workbox service worker.
 *
 * - The app shell (page, code, styles, the four Raleway faces, the icons) is precached; the 284
 *   design pictures are not, they are cached the first time they are seen, cache first, in a
 *   cache named for the pictures the app is built with. A build with other pictures (one replaced
 *   at the same path is enough) uses a new cache, and the page lets go of the old one.
 * - A new version installs in the background and waits; it takes over on the app's next start,
 *   never under a running page (whose lazily loaded screens still need the old files).
 * - `src/app/offline.ts` registers the worker, from the app's own code: the page allows no inline
 *   script. The dev server runs without it.
 */
export function webApp(pictures = 'assets'): Plugin[] {
  const pictureCache = pictureCacheName(pictureSetVersion(pictures));
  // The page's code knows the name too, to let go of the caches of other pictures.
  const pictureCacheNameForPage: Plugin = {
    name: 'hennara-picture-cache-name',
    config: () => ({ define: { __PICTURE_CACHE__: JSON.stringify(pictureCache) } }),
  };
  const serviceWorker = VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    manifest: WEB_APP_MANIFEST,
    includeManifestIcons: false,
    devOptions: { enabled: false },
    workbox: {
      globPatterns: ['index.html', 'bundle/**/*.{js,css,woff2}', `${iconSet.folder}/*.png`],
      globIgnores: ['assets/**'],
      // A navigation offline gets the precached page.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/assets\//],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        {
          urlPattern: isDesignPicture,
          handler: 'CacheFirst',
          options: {
            cacheName: pictureCache,
            expiration: { maxEntries: PICTURE_CACHE_ENTRIES },
            plugins: [{ cacheWillUpdate: keepOnlyPictures }],
          },
        },
      ],
    },
  });
  return [pictureCacheNameForPage, ...serviceWorker];
}
