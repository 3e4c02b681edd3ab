/*
 * Pins the catalogue's fixed data and the rules built on it: index to picture path, path list to
 * file total, tapped category to selected count. Expected values are written out as literals
 * rather than derived from the constants, so changing a count, title or order in the catalogue
 * fails here until both sides agree. The cases share no mutable state, because each one that needs
 * a home catalogue makes its own.
 */
import { describe, expect, it } from 'vitest';
import {
  allPicturePaths,
  CATEGORIES,
  categoryPicturePath,
  DESIGN_SECTIONS,
  newHomeCatalogue,
  sectionPicturePath,
  selectedCountAfter,
} from './catalogue';

describe('picture paths', () => {
  // The paths are computed while the table is built, before any case runs, so a throw here stops
  // the suite from being collected instead of failing one row.
  it.each([
    [categoryPicturePath(1, 10), 'assets/1/10.jpg'],
    [categoryPicturePath(1, 7), 'assets/1/7.jpg'],
    [categoryPicturePath(2, 5), 'assets/2/5.jpg'],
    [categoryPicturePath(0, 0), 'assets/0/0.jpg'],
    [sectionPicturePath('top', 3), 'assets/top/3.jpg'],
    [sectionPicturePath('tattoo', 13), 'assets/tattoo/13.jpg'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // -1 is a safe integer and falls to the sign check; 1.5 and NaN already fail the safe-integer
  // check.
  it.each([-1, 1.5, Number.NaN])('refuses %s as a picture number', (k) => {
    expect(() => categoryPicturePath(0, k)).toThrow(RangeError);
  });
});

describe('categories and sections', () => {
  it('lists the six categories in index order', () => {
    expect(CATEGORIES.map((c) => [c.index, c.title, c.cover, c.count])).toEqual([
      [0, 'Front Hand', 'assets/front.jpg', 30],
      [1, 'Back Hand', 'assets/back.jpg', 48],
      [2, 'Foot Type', 'assets/foot.jpg', 48],
      [3, 'Tiky Type', 'assets/tikky.jpg', 26],
      [4, 'Bride Type', 'assets/bride.jpg', 40],
      [5, 'Simple Type', 'assets/simple.jpg', 40],
    ]);
  });

  // Order matters: the catalogue's named section constants are taken from this array by position.
  it('lists the three home sections with their viewers', () => {
    expect(
      DESIGN_SECTIONS.map((s) => [s.heading, s.subheading, s.folder, s.count, s.viewer]),
    ).toEqual([
      ['Arabic Designs', 'See Leatest Arabic Designs', 'arabic', 15, 'arabic1'],
      ['Simple Tattoo Designs', 'See Leatest Tattoo Designs', 'tattoo', 14, 'tattoo'],
      ['New Hennara Designs', 'See Leatest Designs', 'top', 15, 'top'],
    ]);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(CATEGORIES) && CATEGORIES.every(Object.isFrozen)).toBe(true);
    // The cast only gets past `readonly` for the compiler; module code is strict, so writing to a
    // frozen object throws instead of being ignored.
    expect(() => {
      (CATEGORIES[0] as { count: number }).count = 1;
    }).toThrow(TypeError);
  });

  it('names 284 files, none twice, the last tattoo picture 13', () => {
    const paths = allPicturePaths();
    // 6 covers + 2 single pictures + 232 category pictures + 44 section pictures (15 + 14 + 15) =
    // 284.
    expect(paths).toHaveLength(284);
    expect(new Set(paths).size).toBe(284);
    expect(paths).toContain('assets/tattoo/13.jpg');
    // Numbering starts at 0, so a count of 14 ends at 13.
    expect(paths).not.toContain('assets/tattoo/14.jpg');
  });
});

describe('home catalogue and selection', () => {
  it('starts with no selection and the fields in their order', () => {
    const catalogue = newHomeCatalogue();
    // The key `selectedCount` is present from the start, though its value is undefined.
    expect(Object.keys(catalogue)).toEqual([
      'selectedCount',
      'categoryCounts',
      'categoryTitles',
      'categoryCovers',
    ]);
    expect(catalogue.selectedCount).toBeUndefined();
    expect(catalogue.categoryCounts).toEqual([30, 48, 48, 26, 40, 40]);
    expect(catalogue.categoryCovers).toHaveLength(6);
  });

  it('takes the count of the tapped category, the last tap winning', () => {
    const { categoryCounts } = newHomeCatalogue();
    const afterTiky = selectedCountAfter(categoryCounts, undefined, 3);
    expect(afterTiky).toBe(26);
    expect(selectedCountAfter(categoryCounts, afterTiky, 1)).toBe(48);
  });

  it.each([
    [0, 30],
    [5, 40],
  ])('takes the count of the first and the last category too: %s gives %s', (i, count) => {
    const { categoryCounts } = newHomeCatalogue();
    expect(selectedCountAfter(categoryCounts, undefined, i)).toBe(count);
    // The previous count 26 differs from both expected counts, so returning it by mistake would
    // fail.
    expect(selectedCountAfter(categoryCounts, 26, i)).toBe(count);
  });

  // 6 is the first index past the end of the six counts.
  it.each([-1, 6, 2.5])('keeps the previous count for index %s', (i) => {
    const { categoryCounts } = newHomeCatalogue();
    expect(selectedCountAfter(categoryCounts, 26, i)).toBe(26);
    expect(selectedCountAfter(categoryCounts, undefined, i)).toBeUndefined();
  });
});
