/*
 * Checks the picture files on disk against the app's catalogue. The first test compares the two
 * lists of paths, and the second reads each catalogued file and tests its bytes, dimensions and
 * shape. Both work from paths relative to the repository root, which is derived from this module's
 * own location and not from the working directory.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { allPicturePaths, CATEGORIES } from '../../src/catalogue/catalogue';

const root = fileURLToPath(new URL('../../', import.meta.url));
const MAX_FILE = 150 * 1024;
const MAX_TOTAL = 30 * 1024 * 1024;
const MAX_EDGE = 1080;

/** Every file under `dir`, as a path relative to the repository root. */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(join(root, dir), { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory() ? filesUnder(`${dir}/${e.name}`) : Promise.resolve([`${dir}/${e.name}`]),
    ),
  );
  return nested.flat();
}

/** The shape each kind of picture must have. */
function shapeRule(path: string): { name: string; ok: (w: number, h: number) => boolean } {
  // The two wide pictures are matched by full path first; otherwise they would fall through to the
  // last rule, which rejects anything wider than tall.
  if (path === 'assets/ggg.jpg' || path === 'assets/x.jpg')
    return { name: 'wide', ok: (w, h) => w > h };
  if (/^assets\/(arabic|tattoo|top)\//.test(path)) return { name: 'portrait', ok: (w, h) => h > w };
  return { name: 'portrait or square', ok: (w, h) => h >= w };
}

describe('asset store', () => {
  it('holds exactly the pictures the catalogue names, and nothing else', async () => {
    // Both lists are sorted because toEqual compares arrays in order, and directory order need not
    // match catalogue order.
    const actual = (await filesUnder('assets')).sort();
    expect(actual).toEqual(allPicturePaths().sort());
  });

  it('every picture is a real JPEG of the right shape, within the size limits', async () => {
    // Faults are collected instead of asserted one by one, so a single run names every bad
    // picture.
    const problems: string[] = [];
    let total = 0;
    const categoryRatios = new Set<string>();
    await Promise.all(
      allPicturePaths().map(async (path) => {
        const bytes = await readFile(join(root, path));
        // The callbacks overlap, but no await falls between reading and writing the total, so no
        // size is lost.
        total += bytes.length;
        if (!(bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff))
          problems.push(`${path}: no JPEG signature`);
        if (bytes.length > MAX_FILE) problems.push(`${path}: ${bytes.length} bytes`);
        const meta = await sharp(bytes).metadata();
        // A missing dimension becomes 0 and is reported below as no dimensions.
        const { width = 0, height = 0 } = meta;
        if (meta.format !== 'jpeg') problems.push(`${path}: format ${meta.format}`);
        if (!(width > 0 && height > 0)) problems.push(`${path}: no dimensions`);
        if (Math.max(width, height) > MAX_EDGE)
          problems.push(`${path}: ${width}x${height} too large`);
        const rule = shapeRule(path);
        if (!rule.ok(width, height))
          problems.push(`${path}: ${width}x${height} is not ${rule.name}`);
        // Ratios are rounded to two decimals so near-equal shapes count once: 720x960 gives 1.33
        // and 720x1080 gives 1.50.
        if (CATEGORIES.some((c) => path.startsWith(`assets/${c.index}/`)))
          categoryRatios.add((height / width).toFixed(2));
      }),
    );
    expect(problems).toEqual([]);
    expect(total).toBeLessThanOrEqual(MAX_TOTAL);
    // a two-column masonry needs pictures of several heights
    expect(categoryRatios.size).toBeGreaterThanOrEqual(3);
  });
});
