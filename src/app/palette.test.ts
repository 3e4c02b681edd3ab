/*
 * Checks the colour arithmetic against literal 32-bit values: setting an opacity, the shared tints
 * built with it, the CSS text and the choice between dark and light. The functions are pure, so
 * the cases need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCENT,
  ACCENT_TINT,
  BLACK,
  CAPTION_BACKDROP,
  cssColour,
  isDark,
  TITLE_BAR_DEFAULT,
  WHITE,
  withOpacity,
} from './palette';

describe('opacity rule', () => {
  // The new alpha replaces the old one instead of scaling it, so 0x80abcdef at 1 becomes opaque.
  // For 0.1, 255 × 0.1 = 25.5 rounds to 26, which is 0x1a.
  it.each([
    [BLACK, 0.5, 0x80000000],
    [ACCENT, 0.2, 0x33472022],
    [0xff706f75, 0.1, 0x1a706f75],
    [0x00000000, 1, 0xff000000],
    [0xff123456, 0, 0x00123456],
    [0x80abcdef, 1, 0xffabcdef],
  ])('%s at %s gives %s', (colour, p, expected) => {
    expect(withOpacity(colour, p)).toBe(expected);
  });

  it('rounds halves away from zero (255 × 0.5 = 127.5 → 0x80)', () => {
    expect(withOpacity(BLACK, 0.5) >>> 24).toBe(0x80);
  });

  it('names the shared colours by the rule', () => {
    expect([CAPTION_BACKDROP, ACCENT_TINT, TITLE_BAR_DEFAULT]).toEqual([
      0x80000000, 0x33472022, 0x1a706f75,
    ]);
  });
});

describe('CSS colours', () => {
  it.each([
    [ACCENT, '#472022'],
    [CAPTION_BACKDROP, '#00000080'],
    [ACCENT_TINT, '#47202233'],
    [0xff000001, '#000001'],
  ])('%s is %s', (colour, css) => {
    expect(cssColour(colour)).toBe(css);
  });
});

describe('dark colours, under which the status bar turns light', () => {
  // The two greys bracket the 0.18 limit closely: 0x75 has a luminance of about 0.178, 0x7a about
  // 0.195.
  it.each([
    ['white', WHITE, false],
    ['black', BLACK, true],
    ['the accent', ACCENT, true],
    ['a grey a little darker than middle grey', 0xff757575, true],
    ['a grey a little lighter than middle grey', 0xff7a7a7a, false],
    ['a light grey', 0xffcccccc, false],
    ['the liked red', 0xffff5252, false],
    ['a deep blue', 0xff1a237e, true],
  ])('%s (%s): %s', (_name, colour, dark) => {
    expect(isDark(colour)).toBe(dark);
  });
});
