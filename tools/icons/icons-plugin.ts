import { cp } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** Where the generated app icons live, at the repository root and in the build. */
export const ICONS_FOLDER = 'icons';

/**
 * The app icons (`npm run icons` writes them) are plain files named by the web app manifest and
 * `index.html`. The dev server serves them from the root; this plugin copies them into the build,
 * before the service worker is generated, so they are precached with the app shell.
 */
export function appIcons(folder = ICONS_FOLDER): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'hennara-app-icons',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async writeBundle() {
      await cp(resolve(config.root, folder), resolve(config.root, config.build.outDir, folder), {
        recursive: true,
      });
    },
  };
}
