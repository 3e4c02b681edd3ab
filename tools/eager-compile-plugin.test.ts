import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerStartupCompile } from './eager-compile-plugin';

let folder: string;
let chunks: Rollup.OutputChunk[];

// A start-up module that loads two screens later, both sharing a module: Vite then heads the
// entry with the list of files each later load needs, as it does in the app's own build.
const FILES: Record<string, string> = {
  'main.js': `export function start() { return import('./gallery.js').then((m) => m.show()); }
document.body.addEventListener('click', () => import('./viewer.js').then((m) => m.show()));
start();`,
  'gallery.js': `import { frame } from './shared.js';\nexport function show() { frame('gallery'); }`,
  'viewer.js': `import { frame } from './shared.js';\nexport function show() { frame('viewer'); }`,
  'shared.js': `export function frame(name) { document.title = name; }`,
};

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'eager-compile-'));
  for (const [name, text] of Object.entries(FILES)) await writeFile(join(folder, name), text);
  const output = (await build({
    root: folder,
    configFile: false,
    logLevel: 'silent',
    plugins: [eagerStartupCompile()],
    build: { write: false, minify: true, rollupOptions: { input: join(folder, 'main.js') } },
  })) as Rollup.RollupOutput;
  chunks = output.output.filter((out): out is Rollup.OutputChunk => out.type === 'chunk');
}, 30_000);

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('eager compile of the start-up code', () => {
  it('opens the minified entry chunk with the hint, on a line of its own', () => {
    const entry = chunks.find((chunk) => chunk.isEntry);
    expect(entry?.code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    // The preload list Vite writes for the later loads stays whole below it.
    expect(entry?.code).toContain('__vite__mapDeps');
  });

  it('leaves the code that loads later to be compiled as it runs', () => {
    const later = chunks.filter((chunk) => !chunk.isEntry);
    expect(later.length).toBeGreaterThanOrEqual(2);
    for (const chunk of later) expect(chunk.code).not.toContain(EAGER_COMPILE_HINT);
  });
});
