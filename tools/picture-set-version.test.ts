/*
 * Runs the folder fingerprint against real files in a temporary folder that is built afresh before
 * each test and deleted after it. One test shows that the value depends on the files and not on
 * their times; the table then makes one change per case and expects another value.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pictureSetVersion } from './picture-set-version';

describe('picture set version', () => {
  let folder: string;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'pictures-'));
    mkdirSync(join(folder, 'arabic'));
    writeFileSync(join(folder, 'front.jpg'), 'front picture');
    writeFileSync(join(folder, 'arabic', '0.jpg'), 'arabic picture 0');
    writeFileSync(join(folder, 'arabic', '1.jpg'), 'arabic picture 1');
  });

  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is twelve hex digits and the same for the same files', () => {
    const version = pictureSetVersion(folder);
    expect(version).toMatch(/^[0-9a-f]{12}$/);
    // Only the file's times change here, so a fingerprint that took them in would differ between
    // two checkouts of the same pictures.
    utimesSync(join(folder, 'front.jpg'), new Date(2020, 0, 1), new Date(2020, 0, 1));
    expect(pictureSetVersion(folder)).toBe(version);
  });

  it.each<[string, (folder: string) => void]>([
    [
      'a picture replaced at the same path',
      (f) => writeFileSync(join(f, 'arabic', '1.jpg'), 'new one'),
    ],
    ['a picture added', (f) => writeFileSync(join(f, 'arabic', '2.jpg'), 'arabic picture 2')],
    ['a picture removed', (f) => rmSync(join(f, 'arabic', '1.jpg'))],
    ['a picture renamed', (f) => renameSync(join(f, 'front.jpg'), join(f, 'back.jpg'))],
    [
      'two pictures that swap contents',
      (f) => {
        // The paths, the lengths and the set of contents all stay the same; only which path holds
        // which content changes.
        writeFileSync(join(f, 'arabic', '0.jpg'), 'arabic picture 1');
        writeFileSync(join(f, 'arabic', '1.jpg'), 'arabic picture 0');
      },
    ],
  ])('changes with %s', (_case, change) => {
    const before = pictureSetVersion(folder);
    change(folder);
    expect(pictureSetVersion(folder)).not.toBe(before);
  });
});
