#!/usr/bin/env node

// Draws every henna design picture of the app into assets/.
//   node tools/designs/generate.mjs [--seed N] [--only PREFIX] [--out DIR]
// The same seed always gives byte-identical files.

import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const cores = availableParallelism();
// sharp renders on the libuv thread pool, whose size is fixed when the process starts:
// run again in a child process with a pool as large as the machine.
if (!process.env.UV_THREADPOOL_SIZE) {
  const { spawnSync } = await import('node:child_process');
  const child = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, cores + 1)) },
  });
  process.exit(child.status ?? 1);
}

const { default: sharp } = await import('sharp');
const { pictureList, DEFAULT_SEED } = await import('./catalogue.mjs');
const { renderPicture } = await import('./render.mjs');

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const seed = Number(opt('seed', DEFAULT_SEED)) >>> 0;
const only = opt('only', '');
const outDir = resolve(opt('out', join(here, '..', '..', 'assets')));

sharp.concurrency(1);
sharp.cache(false);

async function pool(items, size, work) {
  let next = 0;
  const runners = Array.from({ length: Math.min(size, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++];
      await work(item);
    }
  });
  await Promise.all(runners);
}

/** Remove pictures left over from an older list (only .jpg files in folders this tool owns). */
async function removeStale(list) {
  const wanted = new Set(list.map((p) => p.file));
  const folders = new Set(['.', ...list.map((p) => dirname(p.file))]);
  for (const folder of folders) {
    let names = [];
    try {
      names = await readdir(join(outDir, folder));
    } catch {
      continue;
    }
    for (const name of names) {
      const rel = folder === '.' ? name : `${folder}/${name}`;
      if (name.endsWith('.jpg') && !wanted.has(rel)) await rm(join(outDir, rel));
    }
  }
}

const started = Date.now();
const all = pictureList(seed);
const list = only ? all.filter((p) => p.file.startsWith(only)) : all;
if (!only) await removeStale(all);
let done = 0;
let bytes = 0;
let largest = { file: '', size: 0 };
await pool(list, cores, async (picture) => {
  const { jpeg, quality } = await renderPicture(picture);
  const target = join(outDir, picture.file);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, jpeg);
  bytes += jpeg.length;
  if (jpeg.length > largest.size) largest = { file: picture.file, size: jpeg.length, quality };
  done++;
  if (done % 40 === 0) console.log(`${done}/${list.length}`);
});
await stat(outDir);
const secs = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `wrote ${done} pictures to ${outDir} in ${secs}s, ${(bytes / 1024 / 1024).toFixed(2)} MB, largest ${largest.file} ${(largest.size / 1024).toFixed(0)} KB (q${largest.quality})`,
);
