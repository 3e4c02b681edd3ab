import { cp } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/**
 * The design pictures live in `assets/` at the repository root and are looked up at run time by
 * path (`assets/2/5.jpg`), never imported. The dev server serves them from the root as they are;
 * this plugin copies the folder into the build so the same paths hold there.
 */
export function designPictures(folder = 'assets'): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'hennara-design-pictures',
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
