/*
 * Checks the build-time face manifest against the font files installed in node_modules. A Vite
 * server with just the faces plugin loads the virtual module once before the tests, and both tests
 * read the list it gave. The expected lengths, digests and version are read from the installed
 * package, so they follow whichever version is there.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ralewayFaces } from '../../../tools/raleway-faces-plugin';
import type { FaceFile } from './face-provider';

const ROOT = join(import.meta.dirname, '../../..');
const FILES = join(ROOT, 'node_modules/@fontsource/raleway/files');

let server: ViteDevServer;
let faces: readonly FaceFile[];

beforeAll(async () => {
  server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    plugins: [ralewayFaces()],
    // Nothing is served or rebuilt: no watcher over the project's files.
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
  });
  const manifest = (await server.ssrLoadModule('virtual:raleway-faces')) as {
    faces: readonly FaceFile[];
  };
  faces = manifest.faces;
});

afterAll(async () => {
  await server.close();
});

describe('virtual:raleway-faces', () => {
  it('lists the four upright latin faces with the installed files’ length and digest', async () => {
    const { version } = JSON.parse(
      await readFile(join(ROOT, 'node_modules/@fontsource/raleway/package.json'), 'utf8'),
    ) as { version: string };

    // Comparing the whole list also fixes its order and its length. Without this, the loop below
    // would pass on an empty manifest.
    expect(faces.map((face) => face.weight)).toEqual([400, 500, 700, 800]);
    for (const face of faces) {
      const bytes = await readFile(join(FILES, `raleway-latin-${face.weight}-normal.woff2`));
      expect(face).toMatchObject({
        file: `raleway-latin-${face.weight}-normal.woff2`,
        length: bytes.byteLength,
        sha256: createHash('sha256').update(bytes).digest('hex'),
        downloadUrl: `https://cdn.jsdelivr.net/npm/@fontsource/raleway@${version}/files/${face.file}`,
      });
    }
  });

  it('points each packaged URL at the face’s own file', () => {
    for (const face of faces) {
      // The pattern is tied to the end of the address only, so any prefix before the package
      // folder is accepted.
      expect(face.packagedUrl).toMatch(
        new RegExp(`/@fontsource/raleway/files/raleway-latin-${face.weight}-normal\\.woff2$`),
      );
    }
  });
});
