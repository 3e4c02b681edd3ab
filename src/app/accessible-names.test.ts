/*
 * Checks the wording of the two label functions and their counting from 1, then names every
 * picture of the real catalogue and requires that no two names are equal.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES, DESIGN_SECTIONS } from '../catalogue/catalogue';
import { pageLabel, pictureName } from './accessible-names';

describe('accessible names', () => {
  it.each([
    ['Arabic Designs', 2, 'Arabic Designs, picture 3'],
    ['Foot Type', 5, 'Foot Type, picture 6'],
    ['Simple Tattoo Designs', 0, 'Simple Tattoo Designs, picture 1'],
  ])('picture %s %i is "%s", counted from 1', (set, index, name) => {
    expect(pictureName(set, index)).toBe(name);
  });

  it.each([
    [3, 15, 'Picture 4 of 15'],
    [0, 1, 'Picture 1 of 1'],
    [47, 48, 'Picture 48 of 48'],
  ])('page %i of %i is announced as "%s"', (index, count, label) => {
    expect(pageLabel(index, count)).toBe(label);
  });

  it('gives every picture of the catalogue a name of its own', () => {
    const sets = [
      ...DESIGN_SECTIONS.map((s) => [s.heading, s.count] as const),
      ...CATEGORIES.map((c) => [c.title, c.count] as const),
    ];
    const names = sets.flatMap(([set, count]) =>
      Array.from({ length: count }, (_, k) => pictureName(set, k)),
    );
    // A Set drops equal strings, so its size falls below the list's length as soon as two sets
    // that hold pictures share a heading or title.
    expect(new Set(names).size).toBe(names.length);
  });
});
