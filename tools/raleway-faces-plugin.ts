import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The upright Raleway weights the app packages. */
export const RALEWAY_WEIGHTS = [400, 500, 700, 800] as const;

const PACKAGE = '@fontsource/raleway';
const VIRTUAL_ID = 'virtual:raleway-faces';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

/** The web-font service that mirrors the package's files, pinned per version. */
function downloadBase(version: string): string {
  return `https://cdn.jsdelivr.net/npm/${PACKAGE}@${version}/files`;
}

/**
 * Where the page's content security policy names the web-font service: the build writes in the
 * folder of the installed version's files, and the page may fetch from there alone (the service
 * serves anyone's files from its other folders).
 */
const DOWNLOADS_TOKEN = '{{raleway-downloads}}';

function installedVersion(root: string): string {
  const require = createRequire(join(root, 'package.json'));
  return (require(`${PACKAGE}/package.json`) as { version: string }).version;
}

function fileName(weight: number): string {
  return `raleway-latin-${weight}-normal.woff2`;
}

/**
 * Serves `virtual:raleway-faces`: the manifest of the packaged Raleway faces (file name, length,
 * SHA-256, packaged and download URLs), computed from the installed files at build time. Each
 * file is imported with `?url` so Vite emits it with the build.
 */
export function ralewayFaces(): Plugin {
  let root = process.cwd();
  return {
    name: 'hennara-raleway-faces',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    async load(id) {
      if (id !== RESOLVED_ID) {
        return null;
      }
      const require = createRequire(join(root, 'package.json'));
      const version = installedVersion(root);
      const imports: string[] = [];
      const entries: string[] = [];
      for (const weight of RALEWAY_WEIGHTS) {
        const file = fileName(weight);
        const specifier = `${PACKAGE}/files/${file}`;
        const path = require.resolve(specifier);
        this.addWatchFile(path);
        const bytes = await readFile(path);
        const sha256 = createHash('sha256').update(bytes).digest('hex');
        imports.push(`import u${weight} from ${JSON.stringify(`${specifier}?url`)};`);
        entries.push(
          `  Object.freeze({ weight: ${weight}, file: ${JSON.stringify(file)}, ` +
            `length: ${bytes.byteLength}, sha256: ${JSON.stringify(sha256)}, ` +
            `packagedUrl: u${weight}, ` +
            `downloadUrl: ${JSON.stringify(`${downloadBase(version)}/${file}`)} }),`,
        );
      }
      return `${imports.join('\n')}\n\nexport const faces = Object.freeze([\n${entries.join('\n')}\n]);\n`;
    },
    // The page's policy lets the download of the installed version's faces through. The built
    // page asks for the packaged faces' files with its first bytes, so they are at hand by the
    // time the app asks for them. The app loads them by address, as fonts, so they are preloaded
    // as fonts, whose answers its loads take.
    transformIndexHtml: {
      order: 'post',
      handler(html, context): { html: string; tags: HtmlTagDescriptor[] } {
        if (!html.includes(DOWNLOADS_TOKEN)) {
          throw new Error(`The page's content security policy has no ${DOWNLOADS_TOKEN}`);
        }
        const page = html.replace(DOWNLOADS_TOKEN, `${downloadBase(installedVersion(root))}/`);
        const bundle = context.bundle;
        if (bundle === undefined) {
          return { html: page, tags: [] };
        }
        const tags = RALEWAY_WEIGHTS.map((weight): HtmlTagDescriptor => {
          const stem = fileName(weight).replace(/\.woff2$/, '-');
          const emitted = Object.values(bundle).find(
            (output) =>
              output.type === 'asset' &&
              basename(output.fileName).startsWith(stem) &&
              output.fileName.endsWith('.woff2'),
          );
          if (emitted === undefined) {
            throw new Error(`The build has no packaged face ${fileName(weight)}`);
          }
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `./${emitted.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          };
        });
        return { html: page, tags };
      },
    },
  };
}
