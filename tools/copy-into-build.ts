import { cp } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/**
 * Copies a folder of plain files into the build under the same name. The dev server serves such
 * files from the root as they are; the build gets them this way, so the same paths hold there.
 * Used for:
 * - `assets/`, the design pictures, looked up at run time by path (`assets/2/5.jpg`), never
 *   imported;
 * - `icons/`, the app icons that `npm run icons` writes and the web app manifest and
 *   `index.html` name. They are copied before the service worker is generated, so they are
 *   precached with the app shell.
 */
export function copyIntoBuild(folder: string): Plugin {
  let config: ResolvedConfig;
  return {
    name: `hennara-copy-${folder}`,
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
