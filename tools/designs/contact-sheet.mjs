#!/usr/bin/env node
// Builds PNG contact sheets of the generated pictures for a quick visual check.
//   node tools/designs/contact-sheet.mjs OUT_PREFIX [FILE ...]   (files relative to assets/)

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..', '..', 'assets');
const [prefix, ...files] = process.argv.slice(2);
const cell = 240;
const cols = 6;
const perSheet = 24;
// Each pass writes one sheet of up to 24 pictures: 25 files give two sheets, the second one row
// high. With no files nothing is written.
for (let sheet = 0; sheet * perSheet < files.length; sheet++) {
  const chunk = files.slice(sheet * perSheet, (sheet + 1) * perSheet);
  const rows = Math.ceil(chunk.length / cols);
  // Each picture is fitted into 234x330 inside a 240x336 cell, and the offset of 3 centres it
  // there. The eighth file (i = 7) lands at left 243, top 339.
  const tiles = await Promise.all(
    chunk.map(async (file, i) => ({
      input: await sharp(join(assets, file))
        .resize(cell - 6, Math.round(cell * 1.4) - 6, { fit: 'contain', background: '#222' })
        .toBuffer(),
      left: (i % cols) * cell + 3,
      top: Math.floor(i / cols) * Math.round(cell * 1.4) + 3,
    })),
  );
  const out = `${prefix}-${sheet}.png`;
  await sharp({
    create: {
      width: cols * cell,
      height: rows * Math.round(cell * 1.4),
      channels: 3,
      background: '#222',
    },
  })
    .composite(tiles)
    .png()
    .toFile(out);
  console.log(out);
}
